// Placeholder until the tab bar model lands.
export function createTabBarModel(): object {
  return {}
}
export function editTabbar(_page: unknown): void {}
export function hidetabbar(): void {}
