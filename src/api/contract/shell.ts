/** The app module: binding the realtime link to the logged-in user. */

export interface ShellContract {
  'api.updateUserClientId': { body: { client_id: number | string; user_id: unknown }; data: object }
}
