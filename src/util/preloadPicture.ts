// Asks for a picture of the app's own before the screen that draws it is there: a start's largest paint
// then waits on the screen's code only, not on the picture's trip after it. A picture that is not the
// largest paint goes at a low priority, behind the screen's code.
export function preloadPicture(path: string, priority: 'high' | 'low'): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = import.meta.env.BASE_URL + path.replace(/^\//, '')
  link.setAttribute('fetchpriority', priority)
  document.head.appendChild(link)
}
