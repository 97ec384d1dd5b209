/** The dialog kit, fetched the first time code opens a dialog or a notice. */
export function loadDialogs(): Promise<typeof import('./dialogs')> {
  return import('./dialogs')
}
