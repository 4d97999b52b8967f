// Leaving the application, and its settings page. A web page cannot close itself: it steps back out of the
// app's history; it has no settings page of its own either, so that request is only counted.
let quits = 0
let settingsOpened = 0

export const appControl = {
  quit(): void {
    quits++
    if (typeof history !== 'undefined' && history.length > 1) history.back()
  },
  /** The application's page in the system settings (permissions); a browser has none. */
  openSettings(): void {
    settingsOpened++
  },
  get settingsOpenedCount(): number {
    return settingsOpened
  },
  /** How often the app was asked to quit (tests). */
  get quitCount(): number {
    return quits
  },
}
