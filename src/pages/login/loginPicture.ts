// The sign-in screen's background: the largest thing a signed-out start paints. The entry asks for it
// while the screen's own code is still on its way.
export const LOGIN_BACKGROUND = '/static/img/login/bg.png'

export function preloadLoginBackground(): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = LOGIN_BACKGROUND
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
