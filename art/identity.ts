// Pictures of the profile and identity screens (the default avatar is the mine tab's): the edit mark, the two sides of
// an identity card as placeholders, the invoice placeholder, the example thumbnail, the example sheet's
// close mark, and the appeal's success mark. The licence placeholder and the example sheet's picture are
// the binding screen's.
const card = (inner: string, label: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200">
<rect x="4" y="4" width="312" height="192" rx="16" fill="#F2F6FC" stroke="#9DB4D8" stroke-width="3" stroke-dasharray="10 6"/>
${inner}
<circle cx="160" cy="100" r="26" fill="#1560D4" opacity="0.9"/>
<path d="M160 86 V114 M146 100 H174" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
<text x="160" y="176" text-anchor="middle" font-family="Arial, sans-serif" font-size="18" fill="#3A5A8C">${label}</text>
</svg>`

/**
 * The photo box comes first, since the head and shoulders are painted on it. The text lines on the
 * left stay clear of the plus disc that card puts over the middle, which covers x 134 to 186 and y
 * 74 to 126.
 */
const front = card(
  `<rect x="206" y="34" width="84" height="100" rx="8" fill="#DCE6F5"/>
<circle cx="248" cy="68" r="18" fill="#B7C8E4"/><path d="M218 126 Q248 88 278 126 Z" fill="#B7C8E4"/>
<path d="M30 44 H120 M30 70 H140 M30 96 H110" stroke="#C6D4EA" stroke-width="8" stroke-linecap="round"/>`,
  'ID FRONT',
)
/**
 * The lines at y 70 and 130 are 8 thick, so they end at 74 and begin at 126, exactly at the upper
 * and lower edge of the plus disc. Moving either towards the middle would put it under the disc.
 */
const back = card(
  `<circle cx="56" cy="56" r="26" fill="none" stroke="#C6D4EA" stroke-width="6"/>
<path d="M100 44 H290 M100 70 H260 M40 130 H290" stroke="#C6D4EA" stroke-width="8" stroke-linecap="round"/>`,
  'ID BACK',
)
/**
 * Here the line at y 84 does pass behind the disc, which hides most of it with its opacity of 0.9.
 */
const invoice = card(
  `<path d="M30 36 H290 M30 60 H200 M30 84 H250 M30 132 H290" stroke="#E3C9C9" stroke-width="8" stroke-linecap="round"/>
<rect x="236" y="50" width="54" height="40" rx="6" fill="none" stroke="#D89B9B" stroke-width="4"/>`,
  'INVOICE',
)
/**
 * The text is centred across by its anchor at 48, but y 40 is its baseline, not its middle. If
 * Arial is not installed, a general sans-serif face is used and the width changes a little.
 */
const exampleThumb = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 64">
<rect x="2" y="2" width="92" height="60" rx="8" fill="#FFF4E0" stroke="#E0A040" stroke-width="3"/>
<text x="48" y="40" text-anchor="middle" font-family="Arial, sans-serif" font-size="18" font-weight="700" fill="#A0620A">e.g.</text>
</svg>`

const close = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="22" fill="#8A8F99"/>
<path d="M16 16 L32 32 M32 16 L16 32" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
</svg>`

/**
 * The blue stroke retraces the lower edge of the pencil's tip, so it has to follow the white shape
 * to be seen.
 */
const edit = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="22" fill="#1560D4"/>
<path d="M15 33 L17 26 L29 14 L34 19 L22 31 Z" fill="#FFFFFF"/>
<path d="M15 33 L22 31" stroke="#1560D4" stroke-width="2"/>
</svg>`

/**
 * The tick needs fill="none": an open path is filled black by default, as if it were closed, and
 * would show as a triangle.
 */
const success = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
<circle cx="120" cy="120" r="110" fill="#E6F0FF"/>
<circle cx="120" cy="120" r="80" fill="#1560D4"/>
<path d="M82 122 L110 150 L160 96" stroke="#FFFFFF" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/**
 * The three card pictures use the 320 by 200 of their viewBox. The thumbnail is the other one that
 * is not square and so names a height; the round marks give a size alone.
 */
export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  'static/img/mine/idCardFront.png': { svg: front, size: 320, height: 200 },
  'static/img/mine/idCardReverse.png': { svg: back, size: 320, height: 200 },
  'static/img/ownerCertified/invoice.png': { svg: invoice, size: 320, height: 200 },
  'static/img/ownerCertified/example.png': { svg: exampleThumb, size: 96, height: 64 },
  'static/img/addVehicle/photoExample/exampleClose.png': { svg: close, size: 48 },
  'static/img/mineNew/edit.png': { svg: edit, size: 48 },
  'static/img/login/success.png': { svg: success, size: 240 },
}
