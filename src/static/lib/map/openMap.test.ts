/*
 * Checks both outcomes of `openMap` against a fake phone: the exact intent when the navigation
 * application is installed, and a toast with no start when it is not. The fake is removed after
 * each test, so none inherits another's installed applications.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NAV_PACKAGE, openMap } from './openMap'
import { apps, fakeApps } from '@/platform/apps'
import { ui } from '@/platform/ui'

describe('openMap', () => {
  afterEach(() => {
    apps.install(null)
    ui.hideToast()
  })

  // The number 109.0 turns into the text "109", hence `dlon=109` in the expected link.
  it('starts the navigation application on the route-planning link', () => {
    const phone = fakeApps({ installed: [NAV_PACKAGE] })
    apps.install(phone)
    openMap(34.2, 108.9, '起点', 34.3, 109.0, '终点')
    expect(phone.calls).toEqual([
      {
        op: 'startActivity',
        intent: {
          action: 'android.intent.action.VIEW',
          category: 'android.intent.category.DEFAULT',
          package: NAV_PACKAGE,
          data:
            'amapuri://route/plan?sourceApplication=Quorvant&sid=A&slat=34.2&slon=108.9' +
            '&sname=%E8%B5%B7%E7%82%B9&did=B&dlat=34.3&dlon=109&dname=%E7%BB%88%E7%82%B9&dev=0&t=0',
        },
      },
    ])
  })

  // Without encoding, "&dlat=0" would add a second `dlat` and "#2" would be cut off into the
  // link's hash.
  it('keeps a name holding "&" or "#" inside its own value', () => {
    const phone = fakeApps({ installed: [NAV_PACKAGE] })
    apps.install(phone)
    openMap('34.2', '108.9', 'A&dlat=0', '34.3', '109.0', '仓库#2')
    const call = phone.calls[0]
    const link = new URL(call.op === 'startActivity' ? call.intent.data : '')
    expect(link.searchParams.get('sname')).toBe('A&dlat=0')
    expect(link.searchParams.getAll('dlat')).toEqual(['34.3'])
    expect(link.searchParams.get('dname')).toBe('仓库#2')
    expect(link.hash).toBe('')
  })

  // The rows hold functions because `install` has to run inside its own test, not while the table
  // is built.
  it.each([
    ['a phone without the application', () => apps.install(fakeApps())],
    ['the browser', () => apps.install(null)],
  ])('on %s shows the toast and starts nothing', (_name, install) => {
    install()
    const toast = vi.spyOn(ui, 'showToast')
    const start = vi.spyOn(apps, 'startActivity')
    openMap(34.2, 108.9, '起点', 34.3, 109.0, '终点')
    expect(toast).toHaveBeenCalledWith({ title: '目前导航暂只支持com.autonavi.minimap' })
    expect(start).not.toHaveBeenCalled()
  })
})
