// Asks for a picture of the app's own before the screen that draws it is there: a start's largest paint
// then waits on the screen's code only, not on the picture's trip after it.
export function preloadPicture(path: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = import.meta.env.BASE_URL + path.replace(/^\//, '')
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
