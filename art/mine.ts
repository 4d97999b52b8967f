// Pictures of the mine tab, the message screens and the legacy mine screen.
const BLUE = '#005ECD'
/**
 * Serves as the pale ground of the avatar and of nearly all badges made by round, so the BLUE and
 * white shapes placed on it keep their contrast.
 */
const LIGHT = '#E8F1FF'
const GREY = '#B7BBC2'

/**
 * Because h defaults to w, one number gives a square: svg(body, 120) yields the viewBox 0 0 120
 * 120, and no number yields 48 by 48. The body's coordinates must fit that box. The root carries
 * no width or height; the pixel size stands apart, in the size field of the picture's entry.
 */
const svg = (body: string, w = 48, h = w) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`

// A bell.
const bell = (c: string) =>
  svg(`<path d="M24 6c-7 0-12 5-12 12v9l-4 6h32l-4-6v-9c0-7-5-12-12-12z" fill="${c}"/>
   <path d="M19 37a5 5 0 0 0 10 0z" fill="${c}"/>`)

// A truck with a gear.
const truck = (c: string) =>
  svg(`<rect x="4" y="14" width="24" height="16" rx="2" fill="${c}"/>
   <path d="M28 19h8l6 6v5H28z" fill="${c}"/>
   <circle cx="13" cy="33" r="4" fill="#fff" stroke="${c}" stroke-width="3"/>
   <circle cx="35" cy="33" r="4" fill="#fff" stroke="${c}" stroke-width="3"/>`)

/**
 * The disc spans 2 to 46, a margin of 2 units in the 48 box. SVG paints in document order, so
 * inner has to follow the circle or the disc would hide it. Pass bare shapes as inner, not a
 * finished picture, since svg adds the root element here.
 */
const round = (c: string, inner: string) => svg(`<circle cx="24" cy="24" r="22" fill="${c}"/>${inner}`)

/**
 * Drawn in a box of 120, not 48, hence the last argument. The shoulders close with an arc of
 * radius 58 that bulges down to about y = 114, inside the disc's edge at 120, so no clip path is
 * needed.
 */
const avatar = svg(
  `<circle cx="60" cy="60" r="60" fill="${LIGHT}"/>
   <circle cx="60" cy="46" r="20" fill="#9DBDF0"/>
   <path d="M22 100c6-20 22-30 38-30s32 10 38 30a58 58 0 0 1-76 0z" fill="#9DBDF0"/>`,
  120,
)

/**
 * Used under two folders, at 64 and at 80, so a change to this drawing shows in both places.
 */
const idCard = round(
  LIGHT,
  `<rect x="10" y="14" width="28" height="20" rx="3" fill="${BLUE}"/>
   <circle cx="18" cy="22" r="3" fill="#fff"/><path d="M13 30c1-3 3-4 5-4s4 1 5 4z" fill="#fff"/>
   <path d="M26 20h8M26 25h8M26 30h5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
)
const share =
  svg(`<circle cx="34" cy="12" r="6" fill="${BLUE}"/><circle cx="14" cy="24" r="6" fill="${BLUE}"/>
   <circle cx="34" cy="36" r="6" fill="${BLUE}"/><path d="M14 24L34 12M14 24l20 12" stroke="${BLUE}" stroke-width="3"/>`)
/**
 * The ring's outer edge lies 9 + 2.5 = 11.5 from the centre. The straight teeth stop 12 out, and
 * their round caps reach 2.5 further in, which joins them to the ring without a gap.
 */
const gear = svg(`<circle cx="24" cy="24" r="9" fill="none" stroke="${BLUE}" stroke-width="5"/>
   <path d="M24 4v8M24 36v8M4 24h8M36 24h8M10 10l6 6M32 32l6 6M38 10l-6 6M16 32l-6 6" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/>`)
const phone = (c: string) =>
  svg(`<path d="M14 6l6 9-4 4c2 5 6 9 11 11l4-4 9 6-3 7c-14 0-30-16-30-30z" fill="${c}"/>`)
/**
 * Keeps its own red instead of BLUE. The two upper arcs span 18 across and 3 up, a chord of about
 * 18.2, slightly more than twice the radius of 9; SVG then enlarges the radius just enough to
 * connect the ends.
 */
const union = svg(`<path d="M24 42S6 30 6 18a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 12-18 24-18 24z" fill="#E8453C"/>
   <path d="M17 23h14M24 16v14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`)
/**
 * The connecting path bends, so it needs fill="none"; by default SVG would fill the corners as
 * black triangles.
 */
const link =
  svg(`<rect x="6" y="8" width="22" height="16" rx="3" fill="none" stroke="${BLUE}" stroke-width="3"/>
   <rect x="26" y="24" width="16" height="16" rx="3" fill="none" stroke="${BLUE}" stroke-width="3"/>
   <path d="M17 28v6h9M30 20v-6h-2" stroke="${BLUE}" stroke-width="3" fill="none"/>`)
const order =
  svg(`<rect x="10" y="6" width="28" height="36" rx="3" fill="none" stroke="${BLUE}" stroke-width="3"/>
   <path d="M16 16h16M16 24h16M16 32h10" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`)

// Message screens.
const unread = svg(`<circle cx="8" cy="8" r="7" fill="#EE0A24"/>`, 16)
const dots = svg(`<circle cx="12" cy="24" r="4" fill="#323233"/><circle cx="24" cy="24" r="4" fill="#323233"/>
   <circle cx="36" cy="24" r="4" fill="#323233"/>`)
const back = svg(
  `<path d="M30 8L14 24l16 16" fill="none" stroke="#323233" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)
/**
 * Both ticks are one path. The second starts at 20,30 with a short arm of 2 units instead of 8, so
 * it reads as partly hidden behind the first.
 */
const allRead = svg(
  `<path d="M6 24l8 8L30 14M20 30l2 2 18-18" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const allClear =
  svg(`<path d="M10 14h28M18 14V9h12v5M14 14l2 26h16l2-26" fill="none" stroke="${BLUE}" stroke-width="3.5" stroke-linejoin="round"/>
   <path d="M21 21v13M27 21v13" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`)
const tip = round(
  LIGHT,
  `<path d="M24 12v15" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/><circle cx="24" cy="34" r="3" fill="${BLUE}"/>`,
)

// Legacy mine screen cards.
const lock = round(
  LIGHT,
  `<rect x="14" y="22" width="20" height="16" rx="3" fill="${BLUE}"/>
   <path d="M18 22v-5a6 6 0 0 1 12 0v5" fill="none" stroke="${BLUE}" stroke-width="3"/>`,
)
const owner = round(
  LIGHT,
  `<path d="M24 10l11 4v9c0 7-5 12-11 15-6-3-11-8-11-15v-9z" fill="${BLUE}"/>
   <path d="M18.5 24l4 4 7-8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const key = svg(`<circle cx="16" cy="20" r="8" fill="none" stroke="${BLUE}" stroke-width="4"/>
   <path d="M22 26l16 16M32 36l4-4" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`)
const person = svg(
  `<circle cx="24" cy="16" r="9" fill="${BLUE}"/><path d="M8 42c2-10 9-15 16-15s14 5 16 15z" fill="${BLUE}"/>`,
)

/**
 * The three folder prefixes end in a slash because the keys below are built by plain
 * concatenation.
 */
const M = 'static/img/mineNew/'
const N = 'static/img/notify/'
const L = 'static/img/mineIndex/'
/**
 * Keys are output paths, so equal file names such as realName.png and setting.png stay distinct
 * through their prefixes. truck returns a complete picture, so its opening and closing svg tags
 * are stripped before round wraps it again, leaving a single root; the g flag matters, as without
 * it just the opening tag would go. The size need not match the viewBox: a 48 unit drawing is
 * listed here at 36, 44, 64 or 80.
 */
export const pictures = {
  [M + 'notic.png']: { svg: bell('#323233'), size: 48 },
  [M + 'unNotic.png']: { svg: bell(GREY), size: 48 },
  [M + 'manage.png']: { svg: round(LIGHT, truck(BLUE).replace(/<\/?svg[^>]*>/g, '')), size: 64 },
  [M + 'unManage.png']: { svg: round('#F2F3F5', truck(GREY).replace(/<\/?svg[^>]*>/g, '')), size: 64 },
  [M + 'default-avatar.png']: { svg: avatar, size: 120 },
  [M + 'realName.png']: { svg: idCard, size: 64 },
  [M + 'share.png']: { svg: share, size: 44 },
  [M + 'setting.png']: { svg: gear, size: 44 },
  [M + 'hotline.png']: { svg: phone(BLUE), size: 44 },
  [M + 'union.png']: { svg: union, size: 44 },
  [M + 'linkCar.png']: { svg: link, size: 44 },
  [M + 'order.png']: { svg: order, size: 44 },
  [M + 'dial.png']: { svg: phone(BLUE), size: 36 },
  [N + 'unread.png']: { svg: unread, size: 16 },
  [N + 'utils.png']: { svg: dots, size: 48 },
  [N + 'back.png']: { svg: back, size: 48 },
  [N + 'allRead.png']: { svg: allRead, size: 40 },
  [N + 'allClear.png']: { svg: allClear, size: 40 },
  [N + 'tip.png']: { svg: tip, size: 96 },
  [L + 'pwd.png']: { svg: lock, size: 80 },
  [L + 'car.png']: { svg: round(LIGHT, truck(BLUE).replace(/<\/?svg[^>]*>/g, '')), size: 80 },
  [L + 'realName.png']: { svg: idCard, size: 80 },
  [L + 'owner.png']: { svg: owner, size: 80 },
  [L + 'auth.png']: { svg: key, size: 44 },
  [L + 'info.png']: { svg: person, size: 44 },
  [L + 'setting.png']: { svg: gear, size: 44 },
}
