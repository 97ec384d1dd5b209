/**
 * The app object's hooks: launch (device facts, portrait lock) and foreground
 * (payment return from the mini-program). Filled in with the platform layer.
 */
export async function onLaunch(): Promise<void> {}

export function onAppShow(): void {}

export function installAppHooks(): void {
  void onLaunch()
  onAppShow()
}
