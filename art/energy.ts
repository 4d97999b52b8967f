// The energy and rating screens' pictures: the month arrows and the rating dial's panel.
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * The green arrow is the red one mirrored top to bottom. The dial's arcs start and end at 45
 * degrees below the centre: 200 - 196 × 0.7071 = 61.4, and likewise 89.7 for radius 156. The
 * large-arc flag takes them the long way round, 270 degrees, leaving the gap at the bottom.
 */
export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  'static/img/energyConsumption/arrowredup.png': {
    size: 48,
    svg: svg(48, 48, `<path d="M24 6 L40 26 H30 V42 H18 V26 H8 Z" fill="#E8372F"/>`),
  },
  'static/img/energyConsumption/arrowgreendown.png': {
    size: 48,
    svg: svg(48, 48, `<path d="M24 42 L40 22 H30 V6 H18 V22 H8 Z" fill="#1FA83A"/>`),
  },
  'static/img/drivingRating/pannel.png': {
    size: 400,
    svg: svg(
      400,
      400,
      `
      <circle cx="200" cy="200" r="196" fill="#F3F7FF"/>
      <path d="M61.4 338.6 A196 196 0 1 1 338.6 338.6" fill="none" stroke="#CFE0FF" stroke-width="8"
        stroke-linecap="round"/>
      <path d="M89.7 310.3 A156 156 0 1 1 310.3 310.3" fill="none" stroke="#DCE8FF" stroke-width="3"
        stroke-dasharray="4 10"/>`,
    ),
  },
}
