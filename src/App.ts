// Placeholder until the app module lands.
export const appHooks = {
  onLaunch(): void {},
  onShow(): void {},
  onHide(): void {},
}
