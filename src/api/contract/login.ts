/** The login pages: SMS code, password, one-tap and WeChat logins, the résumé claim at first login, the push id. */

export interface LoginData { token: string; user_id: number | string }

export interface LoginContract {
  'api.send_code': { body: { mobile: string }; data: object }
  'api.phoneLogin': { body: { mobile: string; code: string; yqm: unknown }; data: LoginData }
  'api.bindUserPhone1': { body: { user_id: number | string }; data: { user_id: number | string; renling: number } }
  'api.mobile_login': { body: { mobile: string; password: string }; data: LoginData }
  'api.loginStep': { body: { mobile: string }; data: LoginData }
  'api.loginApp': { body: { userInfo: unknown; unionid: unknown; openid: unknown }; data: LoginData }
  'api.setCID': { body: { ccid: unknown }; data: object }
  /** `flag` 0 shows the WeChat entry */
  'api.get_ios': { body: void; data: { flag: number | string } }
}
