// Pictures of the remote-control screen: the signal pictures (door, air conditioning, window, top lamp in
// each of their states), the two lamp buttons that the home tab's quick controls do not have (drawn in the
// look of its buttons, art/home.ts) and the vehicle picture shown when the model has none of its own.
const BLUE = '#005ECD'
const LIGHT_BLUE = '#E8F1FF'
const DARK = '#3C4A5C'
const ORANGE = '#F08519'
const GREY = '#B7BBC2'
const PALE = '#EEF0F3'

const svg = (body: string, w = 96, h = w) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`

// ---- glyphs, drawn in a 96 × 96 box in one colour ----

const padlock = (c: string, open: boolean) =>
  `<rect x="26" y="44" width="44" height="34" rx="7" fill="${c}"/>
   <path d="${open ? 'M36 44V32a12 12 0 0 1 23-5' : 'M36 44V32a12 12 0 0 1 24 0v12'}" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>
   <circle cx="48" cy="59" r="5" fill="#fff"/><path d="M48 60v8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`

// A fan of three blades; `running` adds air lines.
const fan = (c: string, running: boolean) =>
  `<circle cx="48" cy="48" r="28" fill="none" stroke="${c}" stroke-width="6"/>
   <path d="M48 48c-2-10 2-17 10-17 4 8-2 15-10 17zM48 48c9 3 12 11 7 17-9-1-11-10-7-17zM48 48c-7 7-15 7-19 0 4-7 13-7 19 0z" fill="${c}"/>
   <circle cx="48" cy="48" r="4" fill="#fff"/>
   ${running ? `<path d="M14 20c4 3 8 3 12 0M70 20c4 3 8 3 12 0M14 80c4-3 8-3 12 0M70 80c4-3 8-3 12 0" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>` : ''}`

// A cab window; `open` draws the pane lowered.
const cabWindow = (c: string, open: boolean) =>
  `<path d="M18 70V34l16-14h44v50z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
   ${open ? `<path d="M24 62h48v4H24z" fill="${c}"/>` : `<path d="M25 66V37l12-10h34v39z" fill="${c}" opacity="0.85"/>`}
   <path d="M18 78h60" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`

// The roof lamp; `lit` adds rays.
const lamp = (c: string, lit: boolean) =>
  `<path d="M28 58a20 20 0 0 1 40 0z" fill="${c}"/>
   <rect x="22" y="58" width="52" height="10" rx="4" fill="${c}"/>
   ${lit ? `<path d="M48 16v12M22 26l8 8M74 26l-8 8M12 48h10M84 48H74" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` : `<path d="M36 52a12 12 0 0 1 8-10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`}`

const slash = (c: string) => `<path d="M20 20l56 56" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`

// ---- signal pictures: a tile per state ----

type Glyph = (c: string, on: boolean) => string

/** Open and closed readings in colour, an unknown reading with a warning mark, an unreachable vehicle pale. */
function signalSet(name: string, glyph: Glyph): Record<string, string> {
  const tile = (bg: string, body: string) =>
    svg(`<rect x="2" y="2" width="92" height="92" rx="20" fill="${bg}"/>${body}`)
  return {
    [`${name}Open`]: tile(LIGHT_BLUE, glyph(BLUE, true)),
    [`${name}Close`]: tile(PALE, glyph(DARK, false)),
    [`${name}Exp`]: tile(
      '#FFF3E6',
      `${glyph(ORANGE, false)}<circle cx="76" cy="20" r="14" fill="${ORANGE}"/>
       <path d="M76 12v9" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="76" cy="27" r="2.5" fill="#fff"/>`,
    ),
    [`${name}Un`]: tile(PALE, `<g opacity="0.7">${glyph(GREY, false)}</g>`),
  }
}

const signals = {
  ...signalSet('door', padlock),
  ...signalSet('air', fan),
  ...signalSet('windows', cabWindow),
  ...signalSet('lamp', lamp),
}

// ---- the lamp buttons, in the look of the home tab's quick-control buttons ----

const HOME_BLUE = '#004ECC'
const HOME_LIGHT_GREY = '#F1F2F5'

// A bulb, so that the lamp buttons stay apart from the home tab's beacon of "闪灯鸣笛".
const bulb = (c: string, lit: boolean) =>
  `<path d="M48 18a20 20 0 0 0-12 36c3 3 4 6 4 10h16c0-4 1-7 4-10a20 20 0 0 0-12-36z" fill="${c}"/>
   <rect x="39" y="68" width="18" height="6" rx="2" fill="${c}"/><rect x="41" y="77" width="14" height="5" rx="2" fill="${c}"/>
   ${lit ? `<path d="M16 38h-8M88 38h-8M24 14l6 6M72 14l-6 6" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` : ''}`

const lampButtons: Record<string, (c: string) => string> = {
  openLamp: (c) => bulb(c, true),
  closeLamp: (c) => `${bulb(c, false)}${slash(c)}`,
}

function button(glyph: (c: string) => string, enabled: boolean): string {
  return svg(
    `<circle cx="48" cy="48" r="46" fill="${enabled ? LIGHT_BLUE : HOME_LIGHT_GREY}"/>
     <g transform="translate(14 14) scale(0.7)">${glyph(enabled ? HOME_BLUE : GREY)}</g>`,
  )
}

// ---- the vehicle picture of a model without its own: a tractor unit, side view ----

const truck = svg(
  `<ellipse cx="300" cy="322" rx="250" ry="16" fill="#DCE4EF"/>
   <path d="M70 250V120a20 20 0 0 1 20-20h210v150z" fill="#C9D6E8"/>
   <path d="M300 250V80a16 16 0 0 1 16-16h90c14 0 24 6 32 18l50 76c6 9 8 16 8 26v66z" fill="${BLUE}"/>
   <path d="M330 90h72c8 0 13 3 17 9l36 56H330z" fill="#BFD7F5"/>
   <path d="M330 170h30" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
   <rect x="470" y="200" width="30" height="20" rx="4" fill="#FFD27A"/>
   <rect x="40" y="250" width="480" height="22" rx="8" fill="${DARK}"/>
   <circle cx="140" cy="282" r="36" fill="${DARK}"/><circle cx="140" cy="282" r="16" fill="#D5D8DD"/>
   <circle cx="230" cy="282" r="36" fill="${DARK}"/><circle cx="230" cy="282" r="16" fill="#D5D8DD"/>
   <circle cx="420" cy="282" r="36" fill="${DARK}"/><circle cx="420" cy="282" r="16" fill="#D5D8DD"/>
   <path d="M90 130h190M90 160h190M90 190h190M90 220h190" stroke="#B4C4DA" stroke-width="6"/>`,
  600,
  360,
)

type Picture = { svg: string; size: number; height?: number }

export const pictures: Record<string, Picture> = {
  ...Object.fromEntries(
    Object.entries(signals).map(([n, s]) => [`static/img/remoteControlCar/${n}.png`, { svg: s, size: 96 }]),
  ),
  ...Object.fromEntries(
    Object.entries(lampButtons).flatMap(([n, g]) => [
      [`static/img/index/${n}.png`, { svg: button(g, true), size: 96 }],
      [`static/img/index/${n}Dis.png`, { svg: button(g, false), size: 96 }],
    ]),
  ),
  'static/img/remoteControlCar/default.png': { svg: truck, size: 600, height: 360 },
}
