// Leaving the application. A web page cannot close itself: it steps back out of the app's history.
let quits = 0

export const appControl = {
  quit(): void {
    quits++
    if (typeof history !== 'undefined' && history.length > 1) history.back()
  },
  /** How often the app was asked to quit (tests). */
  get quitCount(): number {
    return quits
  },
}
