/*
 * Checks route lookup and navigation before, during and after the later part of the route table
 * arrives, including a load that fails. The table, its pending load and the stack are module
 * state, so each case imports the modules dynamically after a registry reset; a static import
 * would carry a completed table from one case into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each case takes the framework fresh, before the rest of the route table has come.
describe('the route table beside the start', () => {
  beforeEach(() => {
    // Drops the cached modules, so the next import starts again with only the start's routes.
    // Registered mocks survive this call.
    vi.resetModules()
  })
  afterEach(() => {
    // The offline case removes its mock midway; this covers a case that stops before reaching that
    // point, so that the failing module does not leak into the next one.
    vi.doUnmock('./routeList')
  })

  it('knows the start’s routes at once and the rest once it has come', async () => {
    const t = await import('./routeTable')
    expect(t.routesComplete()).toBe(false)
    expect(t.findRoute('/pages/login/login')?.quit).toBe(true)
    expect(t.findRoute('pages/mine/setting/setting')).toBeUndefined()
    await t.loadRoutes()
    expect(t.routesComplete()).toBe(true)
    expect(t.findRoute('pages/mine/setting/setting')?.title).toBe('设置')
    // The start's own records stay the ones the start's entries hold.
    expect(t.findRoute('pages/index/index/index')).toBe(t.START_ROUTES[1])
  })

  it('a navigation to a later route waits for the table, then opens it; an unknown one still fails', async () => {
    const { navigateTo, reLaunch, stack } = await import('./stack')
    // A start's route is known already, so this opens without asking for the rest of the table.
    await reLaunch({ url: '/pages/login/login' })
    const fail = vi.fn()
    await expect(navigateTo({ url: '/pages/mine/setting/setting?from=start', fail })).resolves.toMatchObject({
      errMsg: 'navigateTo:ok',
    })
    // Entries hold the bare route; `?from=start` goes into the entry's `options`.
    expect(stack.map((e) => e.route)).toEqual(['pages/login/login', 'pages/mine/setting/setting'])
    await expect(navigateTo({ url: '/pages/nowhere/nowhere', fail })).rejects.toThrow('is not found')
    // One call in total: the first navigation did not fail, and the second failed in
    // `resolveRoute`, with the table complete by then.
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('a table that cannot be fetched fails that navigation, and the next one asks again', async () => {
    // `doMock` is not hoisted; it takes effect for the import that `loadRoutes` makes later. The
    // throwing factory makes that import reject.
    vi.doMock('./routeList', () => {
      throw new Error('offline')
    })
    const { navigateTo, reLaunch, stack } = await import('./stack')
    await reLaunch({ url: '/pages/login/login' })
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(navigateTo({ url: '/pages/mine/setting/setting', fail, complete })).rejects.toThrow(
      'navigateTo:fail',
    )
    // The load fails before `finish` is reached, so `whenKnown` has to call both callbacks itself,
    // once each.
    expect([fail.mock.calls.length, complete.mock.calls.length]).toEqual([1, 1])
    expect(stack).toHaveLength(1)
    vi.doUnmock('./routeList')
    // Works because the failed load cleared the stored promise; had it been kept, this call would
    // get the same rejection again.
    await navigateTo({ url: '/pages/mine/setting/setting' })
    expect(stack.at(-1)?.route).toBe('pages/mine/setting/setting')
  })
})
