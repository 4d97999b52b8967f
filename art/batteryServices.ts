// The battery anti-theft level pictures (a battery in the level's colour with its sign; the warning and
// abnormal levels pulse) and the telephone icon of the after-sales row.
type Picture = { svg: string; size: number; height?: number; frames?: string[]; delay?: number }

/**
 * The signs are white marks centred on x 110, the middle of the 220 canvas, and are meant to lie
 * on the battery's coloured body.
 */
const SIGNS: Record<string, string> = {
  check:
    '<path d="M84 112l18 18 34-38" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>',
  alert:
    '<rect x="103" y="72" width="14" height="50" rx="7" fill="#fff"/><circle cx="110" cy="140" r="8" fill="#fff"/>',
  cross: '<path d="M88 88l44 44M132 88l-44 44" stroke="#fff" stroke-width="12" stroke-linecap="round"/>',
  none: '<rect x="86" y="104" width="48" height="12" rx="6" fill="#fff"/>',
}

/**
 * The sign must be a key of SIGNS. The index type accepts any string, and an unknown one would put
 * the word "undefined" into the markup. The opacity fades cap, body and sign together through the
 * group, and scales the pale halo separately: 0.12 at full strength, 0.066 at 0.55.
 */
function battery(colour: string, sign: string, opacity = 1): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220"><circle cx="110" cy="110" r="104" fill="${colour}" opacity="${0.12 * opacity}"/><g opacity="${opacity}"><rect x="94" y="30" width="32" height="14" rx="4" fill="${colour}"/><rect x="62" y="42" width="96" height="150" rx="16" fill="${colour}"/>${SIGNS[sign]}</g></svg>`
}

/**
 * The still picture equals the first frame, so a reader that ignores the frames still shows the
 * level at full strength.
 */
const pulse = (colour: string): Picture => ({
  svg: battery(colour, 'alert'),
  size: 218,
  frames: [battery(colour, 'alert'), battery(colour, 'alert', 0.55)],
  delay: 50,
})

const phone = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#005ecd"/><path d="M14 10c1-1 2.5-1 3.2.2l1.8 3.2c.5.9.3 2-.5 2.6l-1.4 1.1c1.1 2.5 3 4.4 5.5 5.5l1.1-1.4c.6-.8 1.7-1 2.6-.5l3.2 1.8c1.2.7 1.2 2.2.2 3.2l-1.6 1.6c-1.2 1.2-3 1.6-4.6 1-5.4-2-9.6-6.2-11.6-11.6-.6-1.6-.2-3.4 1-4.6z" fill="#fff"/></svg>`

/**
 * The keys ending in .gif are the ones that carry frames and a delay. The battery pictures are
 * drawn on a 220 canvas but sized 218, a slight reduction.
 */
export const pictures: Record<string, Picture> = {
  'static/img/batteryAntiTheft/battery_alarm_green.png': { svg: battery('#18B300', 'check'), size: 218 },
  'static/img/batteryAntiTheft/battery_alarm_orange.gif': pulse('#F08519'),
  'static/img/batteryAntiTheft/battery_alarm_pink.gif': pulse('#FF7278'),
  'static/img/batteryAntiTheft/battery_alarm_red.png': { svg: battery('#FF3333', 'cross'), size: 218 },
  'static/img/batteryAntiTheft/battery_alarm_gray.png': { svg: battery('#B0B3B8', 'none'), size: 218 },
  'static/img/mineNew/phone.png': { svg: phone, size: 40 },
}
