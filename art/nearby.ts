// The nearby searches' pictures: the card's phone, and the map markers (normal and selected) of the
// station and provider pages.
const phone = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M14 6c2 0 3 1 4 3l3 7c1 2 0 3-1 4l-3 2c2 5 6 9 11 11l2-3c1-1 2-2 4-1l7 3c2 1 3 2 3 4v5c0 2-2 4-4 4C22 45 3 26 3 10c0-2 2-4 4-4z" fill="#004ecb"/></svg>`

/**
 * The tip sits at 20,48, centred near the bottom edge. The mark is painted last, over the white
 * disc of radius 9 around 20,17, so it must be drawn in the pin's own coordinates and stay within
 * that disc.
 */
const pin = (fill: string, mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 50"><path d="M20 48C8 32 3 25 3 17a17 17 0 0 1 34 0c0 8-5 15-17 31z" fill="${fill}" stroke="#ffffff" stroke-width="2"/><circle cx="20" cy="17" r="9" fill="#ffffff"/>${mark}</svg>`
const wrench = (c: string) =>
  `<path d="M16 13a4 4 0 0 0 5 5l3 3 1.5-1.5-3-3a4 4 0 0 0-5-5l2 2-1 2-2 1z" fill="${c}"/>`
/**
 * Centred on 20,17 like the disc: its corners are 6 across and 5 down from there, about 7.8 away,
 * inside the radius of 9.
 */
const card = (c: string) =>
  `<rect x="14" y="12" width="12" height="10" rx="2" fill="${c}"/><rect x="16" y="15" width="8" height="1.6" fill="#ffffff"/><rect x="16" y="18" width="5" height="1.6" fill="#ffffff"/>`

/**
 * The pins need a height because their box is 40 by 50; the square phone leaves it out. Normal and
 * selected pins differ in colour alone, so the tip stays at the same point.
 */
export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  'static/img/serviceTrade/phone.png': { svg: phone, size: 48 },
  'static/img/serviceStation/serviceIcon.png': {
    svg: pin('#004ecb', wrench('#004ecb')),
    size: 40,
    height: 50,
  },
  'static/img/serviceStation/serviceIconAct.png': {
    svg: pin('#ff7f00', wrench('#ff7f00')),
    size: 40,
    height: 50,
  },
  'static/img/serviceTrade/serviceIcon.png': { svg: pin('#004ecb', card('#004ecb')), size: 40, height: 50 },
  'static/img/serviceTrade/serviceIconAct.png': {
    svg: pin('#ff7f00', card('#ff7f00')),
    size: 40,
    height: 50,
  },
}
