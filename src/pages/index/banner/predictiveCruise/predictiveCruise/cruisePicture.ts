// The predictive-cruise picture comes by its route's query; only an address on the object store of the
// settings is loaded, so a link cannot make the app fetch pictures from anywhere else.

/** The address to load, or "" when there is none or it is not on the object store. */
export function cruisePicture(raw: unknown, objectStoreHost: string): string {
  if (typeof raw !== 'string' || raw === '' || !objectStoreHost) return ''
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return ''
  }
  try {
    const store = new URL(objectStoreHost)
    const url = new URL(text)
    const sameHost = url.origin === store.origin && !url.username && !url.password
    return sameHost && /^https?:$/.test(url.protocol) ? url.href : ''
  } catch {
    return ''
  }
}
