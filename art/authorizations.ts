// The authorization screens' pictures: no code yet, an expired code, the removal popup's header, and the
// no-vehicle home's picture and day tabs.
const frame = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240"><rect width="240" height="240" rx="16" fill="#f2f5fa"/>${inner}</svg>`
/**
 * Four brackets, each 40 units in from the edges of the 240 canvas. Both code pictures draw them
 * first, so the two stay aligned when one takes the place of the other.
 */
const corners =
  '<g fill="none" stroke="#b8c4d6" stroke-width="10"><path d="M40 80V40h40"/><path d="M160 40h40v40"/><path d="M200 160v40h-40"/><path d="M80 200H40v-40"/></g>'
/**
 * Three equal squares in three corners and two smaller ones in the fourth are enough to suggest a
 * QR code.
 */
const noCode = frame(
  `${corners}<g fill="#c9d3e2"><rect x="70" y="70" width="36" height="36"/><rect x="134" y="70" width="36" height="36"/><rect x="70" y="134" width="36" height="36"/><rect x="124" y="124" width="16" height="16"/><rect x="150" y="150" width="20" height="20"/></g>`,
)
/**
 * The clock is painted last and has a white fill, so it hides the inner parts of the squares. Its
 * radius is 52 around 120,120: a square's inner corner at 106,106 is covered, while its outer
 * corner at 70,70, about 71 away, still shows.
 */
const expired = frame(
  `${corners}<g fill="#dfe5ee"><rect x="70" y="70" width="36" height="36"/><rect x="134" y="70" width="36" height="36"/><rect x="70" y="134" width="36" height="36"/></g><circle cx="120" cy="120" r="52" fill="#fff" stroke="#999" stroke-width="6"/><path d="M120 88v34l22 14" fill="none" stroke="#999" stroke-width="8" stroke-linecap="round"/>`,
)
const remove = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><circle cx="80" cy="80" r="72" fill="#e6eefa"/><path d="M52 58h56M70 58v-8h20v8M58 58l5 58h34l5-58" fill="none" stroke="#004ecc" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`
const unbound = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 360"><rect width="600" height="360" rx="24" fill="#e9f0fb"/><path d="M120 250h250v-90h90l50 50v40h-390z" fill="#004ecc" opacity="0.85"/><rect x="120" y="120" width="250" height="130" rx="12" fill="#7fa6e6"/><circle cx="190" cy="262" r="26" fill="#333"/><circle cx="440" cy="262" r="26" fill="#333"/></svg>`
/**
 * The radius of 28 is half the height of 56, which gives fully round ends. The chosen and unchosen
 * tabs share this shape and differ in colour alone.
 */
const tab = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 56"><rect width="160" height="56" rx="28" fill="${fill}"/></svg>`

export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  'static/img/authManger/noqrcode.png': { svg: noCode, size: 240 },
  'static/img/authManger/expireqrcode.png': { svg: expired, size: 240 },
  'static/img/authManger/remove.png': { svg: remove, size: 160 },
  'static/img/index/unboundCar.png': { svg: unbound, size: 600, height: 360 },
  'static/img/index/dayTab.png': { svg: tab('#004ecc'), size: 160, height: 56 },
  'static/img/index/dayTabOff.png': { svg: tab('#dfe7f5'), size: 160, height: 56 },
}
