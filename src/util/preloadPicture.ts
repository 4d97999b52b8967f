// Asks for a picture of the app's own before the screen that draws it is there: a start's largest paint
// then waits on the screen's code only, not on the picture's trip after it. A picture that is not the
// largest paint goes at a low priority, behind the screen's code.
// A page whose head asked for it already (the built app's start) is not asked twice.
export function preloadPicture(path: string, priority: 'high' | 'low'): void {
  const href = import.meta.env.BASE_URL + path.replace(/^\//, '')
  if (document.head.querySelector(`link[rel="preload"][as="image"][href="${CSS.escape(href)}"]`)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', priority)
  document.head.appendChild(link)
}
