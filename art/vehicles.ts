// Pictures of the vehicle screens: organisation marks, the badges of the user's rights on a vehicle, and
// the empty-list picture.
const BLUE = '#005ECD'
const GREEN = '#18B300'
const ORANGE = '#F08519'
const GREY = '#B7BBC2'

const svg = (body: string, w = 48, h = w) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`

const disc = (c: string) => `<circle cx="24" cy="24" r="22" fill="${c}"/>`

// A building with a flag: the account's own organisation.
const orgOwn = svg(
  `<rect x="2" y="2" width="44" height="44" rx="10" fill="#E8F1FF"/>
   <path d="M12 40V16h16v24z" fill="${BLUE}"/>
   <path d="M28 40V24h9v16z" fill="#4C8FE0"/>
   <path d="M15 20h3v3h-3zM22 20h3v3h-3zM15 27h3v3h-3zM22 27h3v3h-3zM31 28h3v3h-3z" fill="#fff"/>
   <path d="M20 16V6" stroke="${BLUE}" stroke-width="2"/>
   <path d="M20 6h9l-2 3 2 3h-9z" fill="${ORANGE}"/>
   <path d="M9 40h30" stroke="${BLUE}" stroke-width="2" stroke-linecap="round"/>`,
)

// Two small buildings joined to a branch: a subordinate organisation.
const orgSub = svg(
  `<rect x="2" y="2" width="44" height="44" rx="10" fill="#FFF3E6"/>
   <path d="M24 8v8M14 16h20M14 16v6M34 16v6" fill="none" stroke="${ORANGE}" stroke-width="2.5" stroke-linecap="round"/>
   <circle cx="24" cy="8" r="3" fill="${ORANGE}"/>
   <path d="M8 40V23h12v17zM28 40V23h12v17z" fill="${ORANGE}"/>
   <path d="M11 27h2.5v2.5H11zM15 27h2.5v2.5H15zM11 32h2.5v2.5H11zM15 32h2.5v2.5H15zM31 27h2.5v2.5H31zM35 27h2.5v2.5H35zM31 32h2.5v2.5H31zM35 32h2.5v2.5H35z" fill="#fff"/>`,
)

// Owner: a shield with a tick.
const owner = svg(
  `${disc(BLUE)}<path d="M24 10l11 4v9c0 7-5 12-11 15-6-3-11-8-11-15v-9z" fill="#fff"/>
   <path d="M18.5 24l4 4 7-8" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// Authorized to manage: a key.
const manage = svg(
  `${disc(GREEN)}<circle cx="18" cy="21" r="6" fill="none" stroke="#fff" stroke-width="3.5"/>
   <path d="M22.5 25l12 12M30 32.5l3-3M33.5 36l3-3" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
)

// Authorized to control: a steering wheel.
const controlBadge = svg(
  `${disc(ORANGE)}<circle cx="24" cy="24" r="12" fill="none" stroke="#fff" stroke-width="3.5"/>
   <circle cx="24" cy="24" r="3.5" fill="#fff"/>
   <path d="M12.5 22h8M27.5 22h8M24 27.5V36" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
)

// Bound, not certified as owner: a question mark.
const uncertified = svg(
  `${disc(GREY)}<path d="M18 18a6 6 0 1 1 9 5.2c-2 1.2-3 2.4-3 4.8v1" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
   <circle cx="24" cy="35" r="2.6" fill="#fff"/>`,
)

// An empty folder with a magnifier: nothing to show.
const noData = svg(
  `<ellipse cx="120" cy="160" rx="90" ry="10" fill="#EEF1F6"/>
   <path d="M50 60h46l10 12h84v78H50z" fill="#E3E8F0"/>
   <path d="M50 84h140v66H50z" fill="#D3DAE5"/>
   <circle cx="150" cy="112" r="20" fill="#fff" stroke="${GREY}" stroke-width="6"/>
   <path d="M165 127l16 16" stroke="${GREY}" stroke-width="8" stroke-linecap="round"/>
   <path d="M72 104h44M72 118h30" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  240,
  180,
)

export const pictures: Record<string, { svg: string; size: number; height?: number }> = {
  'static/img/vehicle/org-own.png': { svg: orgOwn, size: 96 },
  'static/img/vehicle/org-sub.png': { svg: orgSub, size: 96 },
  'static/img/vehicle/badge-owner.png': { svg: owner, size: 96 },
  'static/img/vehicle/badge-manage.png': { svg: manage, size: 96 },
  'static/img/vehicle/badge-control.png': { svg: controlBadge, size: 96 },
  'static/img/vehicle/badge-uncertified.png': { svg: uncertified, size: 96 },
  'static/img/vehicle/no-data.png': { svg: noData, size: 480, height: 360 },
}
