/*
 * Checks that SwitchBtn asks its host for a change and keeps its own look apart from the host's
 * state. It emits `switchBtns` with the wanted state, 1 or 0, under the key given as `idName`.
 * `look` reads the shown side from the `on` class and the track colour from the inline style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SwitchBtn from './switchBtn.vue'

/**
 * The two colours differ, so the track shows which prop painted it.
 */
const colours = { on: '开', off: '关', backgroudOn: 'rgb(1, 1, 1)', backgroudOff: 'rgb(2, 2, 2)' }

function mountSwitch(initialization: boolean) {
  return mount(SwitchBtn, { props: { idName: 'fwzt', initialization, ...colours } })
}

const look = (w: ReturnType<typeof mountSwitch>) => {
  const el = w.find('[data-testid="switch-btn"]')
  return { on: el.classes().includes('on'), track: (el.element as HTMLElement).style.background }
}

describe('switchBtn', () => {
  it.each([
    [false, 1, { on: false, track: 'rgb(1, 1, 1)' }],
    [true, 0, { on: true, track: 'rgb(2, 2, 2)' }],
  ])(
    'initialization %s: mount emits %i and shows %j (the track colours are crossed)',
    (init, value, shown) => {
      const w = mountSwitch(init)
      // The value is the opposite of `initialization`: false asks for 1, true for 0.
      expect(w.emitted('switchBtns')).toEqual([[{ fwzt: value }]])
      expect(look(w)).toEqual(shown)
    },
  )

  it('a tap asks for the state opposite to the host’s, again and again until the host changes it', async () => {
    const w = mountSwitch(false)
    await w.trigger('click')
    expect(look(w).on).toBe(true)
    await w.trigger('click')
    // One event from the mount and two from the taps, all 1 because the host's state is still
    // false.
    expect(w.emitted('switchBtns')).toEqual([[{ fwzt: 1 }], [{ fwzt: 1 }], [{ fwzt: 1 }]])
    expect(look(w).on).toBe(true)
    await w.setProps({ initialization: true })
    // A later change of the host's state does not move the look; the next tap asks for off.
    expect(look(w).on).toBe(true)
    await w.trigger('click')
    expect(w.emitted('switchBtns')!.at(-1)).toEqual([{ fwzt: 0 }])
    expect(look(w).on).toBe(false)
  })

  it('`a` sets the look without emitting', async () => {
    const w = mountSwitch(false)
    await w.trigger('click')
    w.vm.a(false)
    await nextTick()
    expect(look(w)).toEqual({ on: false, track: 'rgb(1, 1, 1)' })
    expect(w.emitted('switchBtns')).toHaveLength(2)
  })
})
