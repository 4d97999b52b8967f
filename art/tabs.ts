// Tab-bar icons: a truck, a wrench and a person, grey and blue.
const GREY = '#7A7E83'
const BLUE = '#005ECD'

/**
 * The body's lower edge is at y = 32 and the wheels reach up to 31, so they come after it and
 * their white fill hides the line behind them.
 */
const truck = (c: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M4 12h24v20H4z M28 18h8l6 7v7H28z" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/><circle cx="12" cy="35" r="4" fill="#fff" stroke="${c}" stroke-width="3"/><circle cx="34" cy="35" r="4" fill="#fff" stroke="${c}" stroke-width="3"/></svg>`
const wrench = (c: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M30 6a10 10 0 0 0-9 14L7 34a4 4 0 0 0 6 6l14-14a10 10 0 0 0 14-9l-6 6-6-1-1-6 6-6z" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/></svg>`
/**
 * The shoulder line is left open at the bottom; fill="none" keeps SVG from closing it into a solid
 * shape.
 */
const person = (c: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="16" r="8" fill="none" stroke="${c}" stroke-width="3"/><path d="M8 42c2-9 8-13 16-13s14 4 16 13" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"/></svg>`

/**
 * Each icon appears twice with the same geometry, so a change of state alters the colour alone.
 * The number in a file name does not tell the state: carnew2 is blue, while service2 and user1 are
 * grey.
 */
export const pictures: Record<string, { svg: string; size: number }> = {
  'static/img/index/carnew.png': { svg: truck(GREY), size: 48 },
  'static/img/index/carnew2.png': { svg: truck(BLUE), size: 48 },
  // The service tab's names are the other way round: service2 is the unselected one.
  'static/img/index/service2.png': { svg: wrench(GREY), size: 48 },
  'static/img/index/service.png': { svg: wrench(BLUE), size: 48 },
  'static/img/index/user1.png': { svg: person(GREY), size: 48 },
  'static/img/index/user.png': { svg: person(BLUE), size: 48 },
}
