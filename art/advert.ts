// The full-screen advert the object store serves from its production folder (a stand-in fixture).
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 667"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#005ecd"/><stop offset="1" stop-color="#7fb2ff"/></linearGradient></defs><rect width="375" height="667" fill="url(#g)"/><circle cx="300" cy="120" r="70" fill="#ffffff" opacity="0.15"/><circle cx="60" cy="560" r="110" fill="#ffffff" opacity="0.1"/><rect x="70" y="250" width="235" height="120" rx="16" fill="#ffffff" opacity="0.95"/><path d="M100 330h110v-40h40l25 25v15h-175z" fill="#005ecd"/><circle cx="130" cy="335" r="10" fill="#005ecd"/><circle cx="240" cy="335" r="10" fill="#005ecd"/><rect x="110" y="430" width="155" height="44" rx="22" fill="#ffffff"/><path d="M172 442l14 10-14 10z" fill="#005ecd"/></svg>`

/**
 * The leading ../ in the key climbs out of the base folder that the path is relative to and into
 * the service fixtures. The size is the width, and the height is given as well because the canvas
 * is not square: 375 by 667, the same as the viewBox, so nothing is stretched.
 */
export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  '../services/fixtures/fixed/qvltsp/advert/banner/ad-vornel-app.png': { svg, size: 375, height: 667 },
}
