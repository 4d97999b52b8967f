// The system title bar comes with its own file: the start's screens draw their own bars, so the entry
// carries none of it. Until the file is there a screen shows an empty bar of the same size and colour;
// the start asks for the file beside its first screens, long before a screen with a bar opens.
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

/** The kit's bar height, which the empty bar keeps. */
export const TITLE_BAR_HEIGHT = 46

let loading: Promise<Component> | null = null
let loaded: Component | null = null
/** Asks for the bar's file; a failed load is asked for again by the next screen with a bar. */
export function loadTitleBar(): Promise<Component> {
  loading ??= import('./TitleBar.vue').then(
    (m) => (loaded = markRaw(m.default)),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

// Takes the bar's props, so none of them lands on the element as an attribute.
const EmptyBar = markRaw(
  defineComponent({
    props: { title: String, background: String, color: String, back: Boolean },
    emits: ['back'],
    setup: (props) => () =>
      h('div', {
        class: 'qv-titlebar',
        style: { height: `${TITLE_BAR_HEIGHT}px`, background: props.background },
      }),
  }),
)

/** The bar a screen draws: the empty one until the file has come. */
export function useTitleBar() {
  const bar = shallowRef<Component>(loaded ?? EmptyBar)
  if (loaded) return bar
  loadTitleBar().then(
    (c) => (bar.value = c),
    (err: unknown) => console.error('[framework] the title bar failed to load', err),
  )
  return bar
}
