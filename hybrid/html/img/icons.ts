// The pictures of the local map pages, by name.
const files = import.meta.glob('./**/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>

/** The address of a picture: `icon('vehiclePosition/onlineCar')`. */
export function icon(name: string): string {
  const url = files[`./${name}.svg`]
  if (!url) throw new Error(`no picture ${name}`)
  return url
}
