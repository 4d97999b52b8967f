// Shared by the local legal pages: the back arrow of their header closes the page, which goes back one
// screen in the app. The page asks first, so it posts to the app rather than waiting to be called.
import { declare, postToApp } from '../../bridge'
import './legal.css'

/** What the hosting web view takes as the request to go back one screen. */
export const CLOSE_PAGE = { action: 'closePage' } as const

export function closePage(): void {
  postToApp(CLOSE_PAGE)
}

// The page declares no functions for the app to call; declaring tells the app it is ready.
declare({})
document.querySelector<HTMLElement>('[data-close-page]')?.addEventListener('click', closePage)
