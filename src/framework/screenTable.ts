// Every screen's code by route, beside the entry: the entry itself carries only the screens a start opens,
// so the table of a hundred screens, with the lists of files each one needs, loads once the start is under
// way.
import type { Component } from 'vue'

// A screen's parts (its popups and cards, named in capitals) are not routes.
export const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/[A-Z]*.vue',
  '!../pages/netStatusError/netStatusError.vue',
])
