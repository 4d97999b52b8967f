// Pictures of the home tab: the vehicle pictures (our default, and the model pictures the stand-in's
// object store serves), the statistics tabs, the seven quick-control buttons in both looks, the marks of
// the distance state, the position row, the head, the banners, the common functions, the unbound
// vehicle.
const BLUE = '#004ECC'
/**
 * The ground of an enabled button, under an icon in BLUE.
 */
const LIGHT_BLUE = '#E8F1FF'
/**
 * The icon colour of a disabled button, on a ground of LIGHT_GREY.
 */
const GREY = '#B7BBC2'
/**
 * Serves both as the disabled button's ground and as the fill of an unselected statistics tab, so
 * changing it alters both.
 */
const LIGHT_GREY = '#F1F2F5'
const RED = '#FF4040'
const ORANGE = '#F08519'
const GREEN = '#18B300'

/**
 * The size is the width. Height is needed only where the canvas is not square, which matches the
 * default of svg below, where h falls back to w.
 */
type Picture = { svg: string; size: number; height?: number }

const svg = (body: string, w: number, h = w) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`

// ---- trucks ----

/** A tractor unit seen from the side, facing left, on a 520 × 300 canvas. */
function truck(cab: string, trim: string, extra = ''): string {
  // Order of painting: shadow, body, windows, trim, then the extra emblem, and the wheels last. An
  // emblem therefore lies over the trim bands, and the wheels would cover it if it reached down to
  // them. The extra markup uses this canvas's coordinates directly, and when it is empty nothing
  // is added.
  return svg(
    `<ellipse cx="260" cy="262" rx="230" ry="14" fill="#000" opacity="0.08"/>
     <path d="M70 230V110q0-40 40-52l70-18q20-4 26 16l14 60h250v114z" fill="${cab}"/>
     <path d="M96 80l76-20q10-2 13 8l18 60H96z" fill="#D8E8FF"/>
     <path d="M110 92l50-13 9 30h-59z" fill="#fff" opacity="0.5"/>
     <rect x="220" y="120" width="250" height="14" rx="4" fill="${trim}"/>
     <rect x="70" y="176" width="400" height="20" fill="${trim}"/>
     <rect x="58" y="200" width="34" height="22" rx="6" fill="#4A4F57"/>
     <rect x="238" y="150" width="60" height="22" rx="4" fill="#fff" opacity="0.35"/>
     ${extra}
     <g fill="#2E3238"><circle cx="140" cy="236" r="30"/><circle cx="340" cy="236" r="30"/><circle cx="410" cy="236" r="30"/></g>
     <g fill="#C9CED6"><circle cx="140" cy="236" r="12"/><circle cx="340" cy="236" r="12"/><circle cx="410" cy="236" r="12"/></g>`,
    520,
    300,
  )
}

/**
 * The three emblems are placed in truck's own coordinates and are of no use on another canvas.
 * This one runs from y 120 to 190, so its tip crosses the lower trim band, which starts at 176,
 * but stays above the front wheel, whose top is at 206.
 */
const bolt = `<path d="M150 120l-22 40h18l-8 30 26-44h-18z" fill="#FFD84D"/>`
const leaf = `<path d="M130 170q0-40 40-46q2 38-40 46zM132 168l30-32" fill="#7BE07B" stroke="#fff" stroke-width="3"/>`
const star = `<path d="M148 118l8 17 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z" fill="#FFD84D"/>`

// ---- statistics tabs ----

// The titles are written over the tab pictures by the screen.
function tab(selected: boolean): string {
  // The radius of 36 is half the 72 height of the tab, which makes it a pill.
  const fill = selected ? BLUE : LIGHT_GREY
  // The selected tab gets a small pointer below the pill, from y 72 down to 80.
  const mark = selected ? `<path d="M138 72h24l-12 8z" fill="${BLUE}"/>` : ''
  // The canvas is 80 high in both states although the unselected pill needs only 72. With equal
  // sizes the tabs do not jump when the selection changes.
  return svg(`<rect x="0" y="0" width="300" height="72" rx="36" fill="${fill}"/>${mark}`, 300, 80)
}

// ---- quick-control buttons ----

/** A round button with an icon drawn in `c` on a disc of `bg`, 96 × 96. */
const button = (icon: (c: string) => string, enabled: boolean) =>
  svg(
    `<circle cx="48" cy="48" r="46" fill="${enabled ? LIGHT_BLUE : LIGHT_GREY}"/>${icon(enabled ? BLUE : GREY)}`,
    96,
  )

/**
 * The shackle rises on the left, arcs over to 59,36 and then differs. Closed, v8 brings it down to
 * y 44, the top of the body. Open, v-2 turns it back up, so the right leg ends short of the body,
 * and the whole shackle moves 9 to the left.
 */
const lockShape = (c: string, open: boolean) =>
  `<rect x="30" y="44" width="36" height="28" rx="5" fill="${c}"/>
   <path d="M37 44v-8a11 11 0 0 1 22 0${open ? 'v-2' : 'v8'}" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"
     ${open ? 'transform="translate(-9 0)"' : ''}/>
   <circle cx="48" cy="57" r="4" fill="#fff"/>`

/**
 * The off state is the same snowflake with a diagonal stroke across it in the same colour, so it
 * also follows the enabled or disabled look.
 */
const airShape = (c: string, on: boolean) =>
  `<g stroke="${c}" stroke-width="4.5" stroke-linecap="round" fill="none">
     <path d="M48 24v48M27 36l42 24M27 60l42-24"/>
     <path d="M42 26l6 5 6-5M42 70l6-5 6 5"/>
   </g>${on ? '' : `<path d="M26 26l44 44" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`}`

/**
 * The leading M stands outside the choice, so both alternatives must begin with a coordinate pair.
 * Pointing up, the shaft runs from 48,58 to 48,36; the pen then moves to 40,44 and draws the head
 * through 48,36 to 56,44. Pointing down, the shaft ends at 48,56 and the head is built there the
 * other way round.
 */
const windowShape = (c: string, up: boolean) =>
  `<path d="M26 66V40q0-10 10-12l26-4q8 0 8 8v34z" fill="none" stroke="${c}" stroke-width="4.5" stroke-linejoin="round"/>
   <path d="M${up ? '48 58V36m-8 8l8-8 8 8' : '48 34v22m-8-8l8 8 8-8'}" fill="none" stroke="${c}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * A dome on a base with five rays. It has no second state, so it fits the table below without a
 * wrapper.
 */
const searchShape = (c: string) =>
  `<path d="M30 58v-8a18 18 0 0 1 36 0v8z" fill="${c}"/>
   <rect x="26" y="58" width="44" height="8" rx="3" fill="${c}"/>
   <g stroke="${c}" stroke-width="4" stroke-linecap="round"><path d="M48 18v6M26 26l4 4M70 26l-4 4M18 44h6M72 44h6"/></g>`

/**
 * The keys become file names: openDoor yields openDoor.png and openDoorDis.png in the table at the
 * end. An entry here thus adds two pictures. The functions take just the colour, which button
 * picks from the enabled flag; the small wrappers fix the open, on or up state beforehand.
 */
const BUTTONS: Record<string, (c: string) => string> = {
  openDoor: (c) => lockShape(c, true),
  closeDoor: (c) => lockShape(c, false),
  openAir: (c) => airShape(c, true),
  closeAir: (c) => airShape(c, false),
  openWindows: (c) => windowShape(c, true),
  closeWindows: (c) => windowShape(c, false),
  searchCar: searchShape,
}

// ---- marks ----

const pin = (c: string) =>
  svg(
    `<path d="M24 44s-14-14-14-25a14 14 0 0 1 28 0c0 11-14 25-14 25z" fill="${c}"/><circle cx="24" cy="19" r="5.5" fill="#fff"/>`,
    48,
  )
/**
 * The colour is a parameter here, unlike the caret and the scan mark, which are fixed in dark grey
 * and built once.
 */
const chevron = (c: string) =>
  svg(
    `<path d="M18 10l14 14-14 14" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    48,
  )
const caret = svg(`<path d="M12 18l12 12 12-12z" fill="#333"/>`, 48)
const scan = svg(
  `<g fill="none" stroke="#333" stroke-width="3.5" stroke-linecap="round">
     <path d="M8 16V8h8M32 8h8v8M40 32v8h-8M16 40H8v-8"/><path d="M6 24h36"/>
   </g>`,
  48,
)

// ---- banners and functions ----

// The banners carry no writing: the screen's captions go over them.
function banner(bg1: string, bg2: string, art: string): string {
  // The gradient runs from the top left corner to the bottom right. The two pale circles reach
  // past the canvas and are cut off at its edge: the one at 300,10 with radius 50 would extend to
  // y -40. The art comes last, so it lies over both.
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
     <rect width="340" height="160" rx="20" fill="url(#g)"/>
     <circle cx="60" cy="150" r="70" fill="#fff" opacity="0.08"/><circle cx="300" cy="10" r="50" fill="#fff" opacity="0.08"/>
     ${art}`,
    340,
    160,
  )
}

/**
 * Drawn around its own origin and moved by the translation: the first wheel at 32,72 lands on
 * 258,120. That keeps the art on the right and leaves the left of the 340 wide banner free.
 */
const cart = `<g transform="translate(226 48)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity="0.9">
  <path d="M0 6h14l12 50h52l10-36H22"/><circle cx="32" cy="72" r="6" fill="#fff"/><circle cx="70" cy="72" r="6" fill="#fff"/></g>`
/**
 * The coins are listed from the lowest, y 70, to the highest, y 38, so that each upper one
 * overlaps the one beneath it.
 */
const coins = `<g transform="translate(236 44)" fill="#FFD84D" stroke="#C9971C" stroke-width="3">
  <ellipse cx="40" cy="70" rx="38" ry="12"/><ellipse cx="40" cy="54" rx="38" ry="12"/><ellipse cx="40" cy="38" rx="38" ry="12"/>
  <path d="M32 30l8 8 8-8M40 38v10M33 42h14" fill="none" stroke="#C9971C" stroke-width="3" stroke-linecap="round"/></g>`

/** A function icon on a soft square, 96 × 96. */
const fn = (bg: string, body: string) =>
  svg(`<rect x="4" y="4" width="88" height="88" rx="24" fill="${bg}"/>${body}`, 96)

/**
 * The table of pictures reads these by name, and the index type would not report a wrong key. The
 * track's dashes are 2 long with round caps, so they look like dots, and the line ends at 70,44,
 * the middle of the arrowhead's base.
 */
const functions: Record<string, string> = {
  position: fn(
    '#E8F1FF',
    `<path d="M48 76s-20-20-20-35a20 20 0 0 1 40 0c0 15-20 35-20 35z" fill="${BLUE}"/><circle cx="48" cy="41" r="8" fill="#fff"/>`,
  ),
  energy: fn(
    '#E9F9E5',
    `<rect x="24" y="26" width="30" height="48" rx="5" fill="${GREEN}"/><rect x="30" y="32" width="18" height="12" rx="2" fill="#fff"/>
     <path d="M54 40h8l6 8v20a4 4 0 0 1-8 0V54h-6" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linejoin="round"/>`,
  ),
  track: fn(
    '#FFF3E6',
    `<path d="M26 70c10-24 30 0 44-26" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 10"/>
     <circle cx="26" cy="70" r="7" fill="${ORANGE}"/><path d="M70 26l8 18h-16z" fill="${ORANGE}"/>`,
  ),
  fault: fn(
    '#FFECEC',
    `<path d="M48 22l28 50H20z" fill="none" stroke="${RED}" stroke-width="6" stroke-linejoin="round"/>
     <path d="M48 40v14" stroke="${RED}" stroke-width="6" stroke-linecap="round"/><circle cx="48" cy="63" r="3.5" fill="${RED}"/>`,
  ),
}

// ---- the unbound vehicle ----

const unbound = svg(
  `<ellipse cx="260" cy="262" rx="230" ry="14" fill="#000" opacity="0.06"/>
   <path d="M70 230V110q0-40 40-52l70-18q20-4 26 16l14 60h250v114z" fill="none" stroke="#C3CEDD" stroke-width="6" stroke-dasharray="14 10"/>
   <g fill="none" stroke="#C3CEDD" stroke-width="6"><circle cx="140" cy="236" r="28"/><circle cx="340" cy="236" r="28"/><circle cx="410" cy="236" r="28"/></g>
   <circle cx="300" cy="120" r="40" fill="${BLUE}"/><path d="M300 100v40M280 120h40" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  520,
  300,
)

/**
 * The spread turns the seven buttons into fourteen entries, an enabled and a disabled picture for
 * each. In an object literal a later key replaces an equal earlier one, so a button must not share
 * its name with a picture written out below. Sizes repeat the canvases of the helpers: 520 by 300
 * for trucks, 300 by 80 for tabs, 340 by 160 for banners.
 */
export const pictures: Record<string, Picture> = {
  'static/img/index/default.png': { svg: truck('#9AA8BC', '#7C8AA0'), size: 520, height: 300 },
  // A selected tab is blue; "2" names the today-chosen pair.
  'static/img/index/today.png': { svg: tab(false), size: 300, height: 80 },
  'static/img/index/today2.png': { svg: tab(true), size: 300, height: 80 },
  'static/img/index/yesterday.png': { svg: tab(true), size: 300, height: 80 },
  'static/img/index/yesterday2.png': { svg: tab(false), size: 300, height: 80 },
  ...Object.fromEntries(
    Object.entries(BUTTONS).flatMap(([name, icon]) => [
      [`static/img/index/${name}.png`, { svg: button(icon, true), size: 96 }],
      [`static/img/index/${name}Dis.png`, { svg: button(icon, false), size: 96 }],
    ]),
  ),
  'static/img/index/local1.png': { svg: pin('#999999'), size: 48 },
  'static/img/index/local2.png': { svg: pin(BLUE), size: 48 },
  'static/img/index/local3.png': { svg: pin(RED), size: 48 },
  'static/img/index/position.png': { svg: pin(BLUE), size: 48 },
  'static/img/index/more.png': { svg: chevron('#999999'), size: 48 },
  'static/img/index/dropdown.png': { svg: caret, size: 48 },
  'static/img/index/scan.png': { svg: scan, size: 48 },
  'static/img/index/unbound.png': { svg: unbound, size: 520, height: 300 },
  'static/img/index/banner-mall.png': {
    svg: banner('#FF8A3D', '#FF5A36', cart),
    size: 340,
    height: 160,
  },
  'static/img/index/banner-loan.png': {
    svg: banner('#2F7BFF', '#0A4FD1', coins),
    size: 340,
    height: 160,
  },
  'static/img/index/fun-position.png': { svg: functions.position, size: 96 },
  'static/img/index/fun-energy.png': { svg: functions.energy, size: 96 },
  'static/img/index/fun-track.png': { svg: functions.track, size: 96 },
  'static/img/index/fun-fault.png': { svg: functions.fault, size: 96 },
  // The stand-in's object store: model pictures of the fixture vehicles.
  '../services/fixtures/objects/model/t7.png': { svg: truck('#1D5FD0', '#154AA6'), size: 520, height: 300 },
  '../services/fixtures/objects/model/e6.png': {
    svg: truck('#19A974', '#128258', bolt),
    size: 520,
    height: 300,
  },
  '../services/fixtures/objects/model/h5.png': {
    svg: truck('#2A9DC4', '#1E7A99', leaf),
    size: 520,
    height: 300,
  },
  '../services/fixtures/objects/model/s9.png': { svg: truck('#C8372D', '#9E2A22'), size: 520, height: 300 },
  '../services/fixtures/objects/model/pellanix.png': {
    svg: truck('#3B3F46', '#24272C', star),
    size: 520,
    height: 300,
  },
}
