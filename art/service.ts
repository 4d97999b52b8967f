// Pictures of the service tab (each tile active and grey), the diagnosis screens and the look-ups, and the
// indicator lights of the stand-in's object store.
const BLUE = '#005ECD'
const GREY = '#B7BBC2'

/**
 * As h follows w, the diagnosis pictures pass 200 once for a square box, while tiles and lights
 * take the default of 48.
 */
const svg = (body: string, w = 48, h = w) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Shared outline attributes, pasted into a tag. An element that uses them must not set any of
 * these again, because a repeated attribute makes the SVG malformed XML. The strokes are white, so
 * the glyphs show up just on a coloured ground.
 */
const W = 'fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"'
// One white glyph per tile, drawn on a rounded square.
const GLYPHS: Record<string, string> = {
  local: `<path d="M24 38s-9-9-9-16a9 9 0 0 1 18 0c0 7-9 16-9 16z" ${W}/><circle cx="24" cy="22" r="3" fill="#fff"/>`,
  his: `<circle cx="24" cy="24" r="12" ${W}/><path d="M24 17v7l5 4" ${W}/>`,
  fault: `<path d="M24 12l13 23H11z" ${W}/><path d="M24 21v7M24 32v1" ${W}/>`,
  repair: `<path d="M30 12a7 7 0 0 0-8 9L12 31l5 5 10-10a7 7 0 0 0 9-8l-4 4-4-1-1-4z" ${W}/>`,
  faultCode: `<circle cx="21" cy="21" r="8" ${W}/><path d="M27 27l9 9" ${W}/>`,
  serviceStation: `<path d="M12 23l12-10 12 10v13H12z" ${W}/><path d="M21 36v-8h6v8" ${W}/>`,
  card: `<rect x="10" y="15" width="28" height="19" rx="3" ${W}/><path d="M15 22h10M15 28h6" ${W}/>`,
  videoService: `<rect x="10" y="16" width="20" height="16" rx="3" ${W}/><path d="M30 22l8-4v12l-8-4z" ${W}/>`,
  charging: `<path d="M26 10L15 26h8l-2 12 11-16h-8z" ${W}/>`,
  batteryAntiTheft: `<path d="M24 10l12 5v8c0 8-5 13-12 15-7-2-12-7-12-15v-8z" ${W}/>`,
  remote: `<rect x="10" y="18" width="22" height="12" rx="2" ${W}/><path d="M32 22h5l3 4v4h-8M16 34a2 2 0 1 0 0-.1M34 34a2 2 0 1 0 0-.1" ${W}/>`,
  ota: `<path d="M16 32a8 8 0 0 1 2-16 10 10 0 0 1 18 4 6 6 0 0 1-2 12" ${W}/><path d="M24 36V24l-4 4M24 24l4 4" ${W}/>`,
  wrecker: `<path d="M10 32h22v-8h-8l-4-6h-6zM32 24l6-10" ${W}/><path d="M38 14v8" ${W}/>`,
  analysis: `<path d="M12 36V12M12 36h26" ${W}/><path d="M17 30l6-7 5 4 8-10" ${W}/>`,
  drivingRate: `<path d="M24 11l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" ${W}/>`,
  pilotLamp: `<path d="M18 30a9 9 0 1 1 12 0v4H18zM20 38h8" ${W}/>`,
  status: `<rect x="14" y="14" width="20" height="20" rx="3" ${W}/><path d="M19 10v4M29 10v4M19 34v4M29 34v4M10 19h4M10 29h4M34 19h4M34 29h4" ${W}/>`,
  service: `<path d="M15 10h13l6 6v22H15z" ${W}/><path d="M20 22h9M20 28h9" ${W}/>`,
  environmental: `<path d="M14 34c0-14 8-20 22-22 0 14-6 22-20 22zM14 34l10-10" ${W}/>`,
  loan: `<circle cx="24" cy="24" r="12" ${W}/><path d="M19 18l5 6 5-6M24 24v9M20 27h8" ${W}/>`,
  addGas: `<path d="M14 36V14a3 3 0 0 1 3-3h9a3 3 0 0 1 3 3v22zM12 36h19M29 20l5 4v9a2 2 0 0 0 4 0V19l-4-4" ${W}/>`,
}
/**
 * The ground comes first, then the glyph over it. The colour is the sole difference between a
 * tile's two states, so their outlines match exactly.
 */
const tile = (glyph: string, colour: string) =>
  svg(`<rect x="2" y="2" width="44" height="44" rx="12" fill="${colour}"/>${glyph}`)

/**
 * Each glyph gives two entries: local becomes static/img/service/local.png in BLUE and
 * static/img/service/unbound/local.png in GREY. flatMap is needed because fromEntries expects a
 * flat list of pairs, and map would nest them by glyph. A new key in GLYPHS therefore adds both
 * files, and renaming a key renames both.
 */
const tiles = Object.fromEntries(
  Object.entries(GLYPHS).flatMap(([base, glyph]) => [
    [`static/img/service/${base}.png`, { svg: tile(glyph, BLUE), size: 96 }],
    [`static/img/service/unbound/${base}.png`, { svg: tile(glyph, GREY), size: 96 }],
  ]),
)

// A terminal with a magnifier over it, and the same with a sweeping ring while diagnosing.
const terminal = `<rect x="50" y="70" width="100" height="70" rx="10" fill="#E8F1FF" stroke="${BLUE}" stroke-width="6"/>
  <path d="M70 95h60M70 115h40" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>`
/**
 * The lens comes after the terminal, and its white fill covers the terminal's lower right corner.
 * The handle starts at 156,136, about 22.6 from the lens centre, right on the rim of radius 22.
 */
const start = svg(
  `<circle cx="100" cy="100" r="94" fill="#F5F9FF"/>${terminal}
  <circle cx="140" cy="120" r="22" fill="#fff" stroke="${BLUE}" stroke-width="6"/><path d="M156 136l16 16" stroke="${BLUE}" stroke-width="8" stroke-linecap="round"/>`,
  200,
)
/**
 * The arc is a quarter ring from the top to the right, turned about the picture's centre at
 * 100,100. At 90 degrees it runs from the right to the bottom. The terminal stays outside the
 * rotated group, so it holds still from frame to frame.
 */
const sweep = (angle: number) =>
  svg(
    `<circle cx="100" cy="100" r="94" fill="#F5F9FF"/>${terminal}
  <g transform="rotate(${angle} 100 100)"><path d="M100 10a90 90 0 0 1 90 90" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round"/></g>`,
    200,
  )

/**
 * The magnifier is painted last so that its white lens hides the page's corner and the ends of
 * nothing else.
 */
const query = svg(
  `<rect x="30" y="40" width="110" height="120" rx="12" fill="#E8F1FF"/>
  <path d="M50 70h70M50 95h70M50 120h40" stroke="#3D7EFF" stroke-width="8" stroke-linecap="round"/>
  <circle cx="140" cy="140" r="28" fill="#fff" stroke="#3D7EFF" stroke-width="8"/><path d="M160 160l20 20" stroke="#3D7EFF" stroke-width="10" stroke-linecap="round"/>`,
  200,
)

const phone = svg(`<path d="M14 6l6 9-4 4c2 5 6 9 11 11l4-4 9 6-3 7c-14 0-30-16-30-30z" fill="#F08519"/>`)
const arrow = svg(
  `<path d="M18 10l14 14-14 14" fill="none" stroke="#969799" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// Indicator lights: a dark dial with the lamp's colour.
const lamp = (c: string, glyph: string) =>
  svg(
    `<rect width="48" height="48" rx="8" fill="#1F2329"/><g fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round">${glyph}</g>`,
  )
/**
 * The glyphs carry no colour or stroke of their own; they inherit both from the group that lamp
 * puts around them, so a glyph used without lamp would be filled black. The key becomes the file
 * name, and its first word has to agree with the colour passed.
 */
const LIGHTS: Record<string, string> = {
  'red-brake': lamp(
    '#E82E1E',
    '<circle cx="24" cy="24" r="10"/><path d="M24 18v7M24 29v1M10 14a18 18 0 0 0 0 20M38 14a18 18 0 0 1 0 20"/>',
  ),
  'red-oil': lamp('#E82E1E', '<path d="M10 28h22l6-6M14 28v-6h12l4 6M38 30v3"/>'),
  'red-water': lamp('#E82E1E', '<path d="M24 10v18M20 16h8M20 22h8M12 34c4 3 8-3 12 0s8-3 12 0"/>'),
  'yellow-engine': lamp('#F2B705', '<path d="M12 20h6v-4h12v4h6v12H18l-6-4z"/>'),
  'yellow-dpf': lamp('#F2B705', '<rect x="10" y="18" width="28" height="12" rx="6"/><path d="M16 24h16"/>'),
  'green-turn': lamp('#18B300', '<path d="M22 14L12 24l10 10M26 14l10 10-10 10"/>'),
  'blue-beam': lamp(
    '#3D7EFF',
    '<path d="M28 14c-8 0-8 20 0 20s8-20 0-20zM8 16h12M8 22h12M8 28h12M8 34h12"/>',
  ),
}
/**
 * These paths climb one level with ../ and so land outside the folder that holds static. There is
 * one picture per light, so a plain map is enough, unlike the tiles.
 */
const lights = Object.fromEntries(
  Object.entries(LIGHTS).map(([name, s]) => [
    `../services/fixtures/objects/light/${name}.png`,
    { svg: s, size: 96 },
  ]),
)

/**
 * The eight frames step by 45 degrees through one full turn; 360 is left out because it equals 0
 * and would show the same frame twice when the animation repeats. map also hands sweep the index,
 * which is ignored as long as sweep takes one parameter. The svg field holds the same drawing as
 * the first frame.
 */
export const pictures = {
  ...tiles,
  'static/img/faultDiagnosis/start.png': { svg: start, size: 400 },
  'static/img/faultDiagnosis/diagnosing.gif': {
    svg: sweep(0),
    size: 200,
    frames: [0, 45, 90, 135, 180, 225, 270, 315].map(sweep),
    delay: 12,
  },
  'static/img/faultCodeQuery/query.png': { svg: query, size: 400 },
  'static/img/faultCodeQuery/phone.png': { svg: phone, size: 48 },
  'static/img/indicatorLight/arrow.png': { svg: arrow, size: 48 },
  ...lights,
}
