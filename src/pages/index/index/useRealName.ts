// The home tab's real-name rule: until the account is known to be verified, a transparent layer turns
// every tap except those on the banners into the real-name modal.
import { reactive } from 'vue'
import { navigateTo } from '@/framework'
import { homeVehicleApi } from '@/api/homeVehicleApi'

const VERIFY_ROUTE = '/pages/mine/realNameAuthentication/realNameAuthentication'

export function useRealName() {
  const realName = reactive({ isAuth: true, overlayType: true, modal: false })

  async function getIsAuth(): Promise<void> {
    let body
    try {
      body = (await homeVehicleApi.getIsAuth()).data
    } catch {
      return
    }
    if (body?.code !== 0) return
    realName.isAuth = Number(body.data) === 1
    realName.overlayType = !realName.isAuth
  }

  function overlayClick(): void {
    if (realName.isAuth) realName.overlayType = false
    else realName.modal = true
  }

  function modalClick(confirm: boolean): void {
    realName.modal = false
    if (confirm) navigateTo({ url: VERIFY_ROUTE }).catch(() => {})
  }

  /** Runs `go` for a verified account; otherwise the real-name modal opens instead. */
  function verified(go: () => void): void {
    if (realName.isAuth) go()
    else realName.modal = true
  }

  /**
   * A control reached from the keyboard under the layer: the layer catches no key, so its click is taken
   * here, as a tap on the layer would be. Controls marked `data-real-name-free` (the banners) go through.
   */
  function throughLayer(e: Event): void {
    if (!realName.overlayType) return
    if (e.target instanceof Element && e.target.closest('[data-real-name-free]')) return
    e.stopPropagation()
    e.preventDefault()
    overlayClick()
  }

  /** Another screen covers the tab: neither the layer nor the modal stays. */
  function hide(): void {
    realName.overlayType = false
    realName.modal = false
  }

  return { realName, getIsAuth, overlayClick, modalClick, verified, throughLayer, hide }
}
