// The app's own fixed pictures: no data, no analysis, the calendar icon, the logo and the demo banner.
const BLUE = '#1989fa'

/**
 * Width and height go into both the root's attributes and the viewBox, so one unit of a body is
 * one pixel at the natural size. The arguments repeat the size and height of the table entry, and
 * the two must be changed together to keep the proportions. The body is inserted as it stands, so
 * it has to be well-formed markup; the line breaks and indents between its elements draw nothing.
 * No ground is painted either: the calendar icon stays transparent around its lines, while the
 * banner brings its own full-size rectangle.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Height is left out for the square pictures, the calendar and the logo. Within a body later
 * shapes cover earlier ones, so order matters: the white warning disc hides the end of the dashed
 * line at 520,130, which lies about 28 from its centre, and the banner's wheels are drawn over the
 * truck. The chart's bars stand on the axis at y 300, so a bar's y and height must add up to that,
 * as 220 + 80 and 180 + 120 do. The gradient's id has to be unique within its own document only,
 * as long as the pictures are not placed inline in one page.
 */
export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  'components/empty/nodata.png': {
    size: 360,
    height: 300,
    svg: svg(
      360,
      300,
      `
      <ellipse cx="180" cy="262" rx="130" ry="16" fill="#eef2f8"/>
      <path d="M70 120 L180 80 L290 120 L290 230 L180 262 L70 230 Z" fill="#e3ebf6"/>
      <path d="M70 120 L180 158 L290 120 L180 80 Z" fill="#f3f7fc"/>
      <path d="M180 158 L180 262" stroke="#cfdcee" stroke-width="3"/>
      <path d="M70 120 L40 160 L150 198 L180 158 Z" fill="#d6e2f2"/>
      <path d="M290 120 L320 160 L210 198 L180 158 Z" fill="#d6e2f2"/>
      <circle cx="250" cy="60" r="26" fill="none" stroke="#b8c9e2" stroke-width="8"/>
      <path d="M268 80 L292 104" stroke="#b8c9e2" stroke-width="10" stroke-linecap="round"/>
      <circle cx="110" cy="52" r="6" fill="#d6e2f2"/>
      <circle cx="88" cy="78" r="4" fill="#e3ebf6"/>`,
    ),
  },
  'static/img/energyConsumption/noanalysis.png': {
    size: 750,
    height: 420,
    svg: svg(
      750,
      420,
      `
      <rect x="150" y="60" width="450" height="290" rx="24" fill="#f3f7fc"/>
      <path d="M200 300 H560" stroke="#cfdcee" stroke-width="4" stroke-linecap="round"/>
      <path d="M200 110 V300" stroke="#cfdcee" stroke-width="4" stroke-linecap="round"/>
      <rect x="240" y="220" width="40" height="80" rx="6" fill="#d6e2f2"/>
      <rect x="310" y="180" width="40" height="120" rx="6" fill="#d6e2f2"/>
      <rect x="380" y="240" width="40" height="60" rx="6" fill="#d6e2f2"/>
      <rect x="450" y="200" width="40" height="100" rx="6" fill="#d6e2f2"/>
      <path d="M230 200 L330 150 L400 210 L520 130" fill="none" stroke="#b8c9e2" stroke-width="6"
        stroke-dasharray="14 12" stroke-linecap="round"/>
      <circle cx="540" cy="110" r="42" fill="#fff" stroke="#ffb27a" stroke-width="6"/>
      <path d="M540 86 V116" stroke="#ff8a3d" stroke-width="8" stroke-linecap="round"/>
      <circle cx="540" cy="134" r="5" fill="#ff8a3d"/>
      <ellipse cx="375" cy="380" rx="220" ry="14" fill="#eef2f8"/>`,
    ),
  },
  'static/img/remoteControlCar/rili.png': {
    size: 64,
    svg: svg(
      64,
      64,
      `
      <rect x="8" y="12" width="48" height="44" rx="8" fill="none" stroke="${BLUE}" stroke-width="5"/>
      <path d="M8 26 H56" stroke="${BLUE}" stroke-width="5"/>
      <path d="M21 6 V18 M43 6 V18" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/>
      <rect x="18" y="34" width="8" height="7" rx="2" fill="${BLUE}"/>
      <rect x="30" y="34" width="8" height="7" rx="2" fill="${BLUE}"/>
      <rect x="18" y="45" width="8" height="6" rx="2" fill="${BLUE}"/>`,
    ),
  },
  'static/logo.png': {
    size: 200,
    svg: svg(
      200,
      200,
      `
      <rect x="10" y="10" width="180" height="180" rx="44" fill="${BLUE}"/>
      <circle cx="100" cy="92" r="48" fill="none" stroke="#fff" stroke-width="16"/>
      <path d="M118 112 L150 146" stroke="#fff" stroke-width="16" stroke-linecap="round"/>
      <rect x="52" y="150" width="70" height="10" rx="5" fill="#bfe0ff"/>`,
    ),
  },
  'static/img/demo/banner.png': {
    size: 750,
    height: 300,
    svg: svg(
      750,
      300,
      `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2b8cff"/><stop offset="1" stop-color="#00b1ff"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#g)"/>
      <path d="M0 240 C200 200 400 280 750 220 V300 H0 Z" fill="#ffffff" fill-opacity="0.18"/>
      <rect x="380" y="120" width="220" height="90" rx="10" fill="#fff" fill-opacity="0.92"/>
      <path d="M600 150 H660 L700 185 V210 H600 Z" fill="#fff" fill-opacity="0.92"/>
      <path d="M612 160 H652 L680 186 H612 Z" fill="#7cc4ff"/>
      <circle cx="440" cy="215" r="24" fill="#1b3a5c"/><circle cx="440" cy="215" r="10" fill="#cfe6ff"/>
      <circle cx="650" cy="215" r="24" fill="#1b3a5c"/><circle cx="650" cy="215" r="10" fill="#cfe6ff"/>
      <rect x="60" y="90" width="240" height="28" rx="14" fill="#fff" fill-opacity="0.9"/>
      <rect x="60" y="136" width="170" height="20" rx="10" fill="#fff" fill-opacity="0.6"/>`,
    ),
  },
}
