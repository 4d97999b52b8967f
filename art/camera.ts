// Camera pictures: the framing pictures laid over a live preview (transparent but for their guides), the
// four camera controls in white, and the face check's logo.
const BLUE = '#005ECD'
/**
 * Slightly see-through white, used for strokes without fill, so that the preview stays visible
 * both inside the guides and faintly through them.
 */
const GUIDE = 'rgba(255,255,255,0.9)'

/**
 * No background is painted here, so whatever the body leaves undrawn stays transparent. The root
 * has no width or height, only the coordinate system, and the output size comes from the entry in
 * the table.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`

// A face-sized oval with corner marks, for the face check.
const faceFrame = svg(
  750,
  900,
  `<ellipse cx="375" cy="400" rx="230" ry="290" fill="none" stroke="${GUIDE}" stroke-width="6" stroke-dasharray="24 14"/>` +
    `<path d="M95 110v-50h50 M655 60h50v50 M705 740v50h-50 M145 790h-50v-50" fill="none" stroke="${BLUE}" stroke-width="10" stroke-linecap="round"/>`,
)

// Head and shoulders, for a portrait photograph.
const portrait = svg(
  750,
  900,
  `<ellipse cx="375" cy="360" rx="200" ry="250" fill="none" stroke="${GUIDE}" stroke-width="6"/>` +
    `<path d="M90 880c20-170 140-250 285-250s265 80 285 250" fill="none" stroke="${GUIDE}" stroke-width="6"/>`,
)

// An identity card lying across the picture; the face side has the photo box, the other side the emblem.
const card = (inner: string) =>
  svg(
    750,
    900,
    `<rect x="75" y="250" width="600" height="380" rx="28" fill="none" stroke="${GUIDE}" stroke-width="6"/>` +
      inner,
  )
/**
 * The photo box spans x 470 to 630, inside the card's 75 to 675. The upper text lines stop at 400
 * at the latest, left of the box, and the long one at y 560 runs beneath it, since the box ends at
 * 510.
 */
const front = card(
  `<rect x="470" y="310" width="160" height="200" rx="10" fill="none" stroke="${GUIDE}" stroke-width="5" stroke-dasharray="14 10"/>` +
    `<path d="M120 330h280 M120 390h220 M120 450h260 M120 560h480" stroke="${GUIDE}" stroke-width="6" stroke-linecap="round"/>`,
)
/**
 * The emblem's circle reaches x 230, so the lines beside it begin at 270.
 */
const side = card(
  `<circle cx="170" cy="345" r="60" fill="none" stroke="${GUIDE}" stroke-width="5" stroke-dasharray="14 10"/>` +
    `<path d="M270 330h330 M270 370h240 M200 520h400 M200 570h400" stroke="${GUIDE}" stroke-width="6" stroke-linecap="round"/>`,
)

/**
 * The shapes inherit stroke, width and the absence of fill from the group. A shape can still
 * override them, as the shutter's inner disc does with its own white fill.
 */
const icon = (body: string) =>
  svg(
    48,
    48,
    `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )

/**
 * The four framing pictures share one 750 by 900 canvas, so they can be exchanged over the preview
 * without a shift. The controls are drawn on 48 units but sized 96, so a stroke of 3 comes out 6
 * wide. The face logo calls svg directly because icon would make its strokes white instead of
 * blue.
 */
export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  'static/img/mine/facialPhoto.png': { svg: faceFrame, size: 750, height: 900 },
  'static/img/mine/portrait.png': { svg: portrait, size: 750, height: 900 },
  'static/img/mine/front.png': { svg: front, size: 750, height: 900 },
  'static/img/mine/side.png': { svg: side, size: 750, height: 900 },
  'static/img/mine/back.png': { svg: icon('<path d="M30 10L16 24l14 14"/>'), size: 96 },
  'static/img/mine/shutter.png': {
    svg: icon('<circle cx="24" cy="24" r="20"/><circle cx="24" cy="24" r="14" fill="#fff"/>'),
    size: 96,
  },
  'static/img/mine/reversal.png': {
    svg: icon('<path d="M8 20a16 16 0 0 1 29-7l3 4 M40 10v7h-7 M40 28a16 16 0 0 1-29 7l-3-4 M8 38v-7h7"/>'),
    size: 96,
  },
  'static/img/mine/album.png': {
    svg: icon(
      '<rect x="6" y="9" width="36" height="30" rx="3"/><circle cx="17" cy="19" r="3"/><path d="M6 34l11-10 8 7 6-5 11 9"/>',
    ),
    size: 96,
  },
  'static/img/faceRecognition/faceLogo.png': {
    svg: svg(
      48,
      48,
      `<g fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"><path d="M6 15V9a3 3 0 0 1 3-3h6 M33 6h6a3 3 0 0 1 3 3v6 M42 33v6a3 3 0 0 1-3 3h-6 M15 42H9a3 3 0 0 1-3-3v-6"/><circle cx="18" cy="20" r="1.5" fill="${BLUE}"/><circle cx="30" cy="20" r="1.5" fill="${BLUE}"/><path d="M24 20v7h-2 M18 32c3 3 9 3 12 0"/></g>`,
    ),
    size: 96,
  },
}
