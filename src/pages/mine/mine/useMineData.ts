// What the mine tab loads on every show: the user's record, the default vehicle and the unread count.
// The three requests go out together and each answer is applied when it comes; an answer of an earlier
// show never replaces one of a later show, and answers for a sign-in that has since ended are dropped.
import { ref } from 'vue'
import { appConfig } from '@/config'
import { userCarApi } from '@/api/userCarApi'
import { messageApi } from '@/api/messageApi'
import { loginField, maskMobile, type userInfoRecord } from '@/records/userInfo'
import { storedToken } from '@/util/session'
import { Stream, Tickets } from '@/util/answerOrder'
import { unreadCount } from '../notify/notifyRules'
import { avatarOf, DEFAULT_AVATAR } from './mineRules'

export function useMineData() {
  /** The last successful user record, its number masked; null before the first. */
  const info = ref<userInfoRecord | null>(null)
  const avatar = ref(DEFAULT_AVATAR)
  const count = ref(0)
  const vin = ref('')
  const carName = ref('')
  const infoLoading = ref(false)

  const tickets = new Tickets()
  const infoAnswers = new Stream(tickets)
  const vinAnswers = new Stream(tickets)
  const msgAnswers = new Stream(tickets)
  let infoInFlight = 0

  function getinfo(ticket: number, token: string): void {
    infoInFlight++
    infoLoading.value = true
    userCarApi
      .getInfo({ code: loginField('loginCode') })
      .then(
        (res) => {
          if (storedToken() !== token || !infoAnswers.accept(ticket)) return
          // Whatever the answer, the avatar goes back to the built-in one first.
          avatar.value = DEFAULT_AVATAR
          const body = res.data
          if (body?.code !== 0 || !body.data || typeof body.data !== 'object') return
          info.value = { ...body.data, phoneNum: maskMobile(body.data.phoneNum) }
          avatar.value = avatarOf(body.data, appConfig.start.OBS_URL)
        },
        // The wrapper has told the user.
        () => undefined,
      )
      .finally(() => {
        infoLoading.value = --infoInFlight > 0
      })
  }

  function getDefaultVin(ticket: number, token: string): void {
    userCarApi.getDefaultVin().then(
      (res) => {
        if (storedToken() !== token || !vinAnswers.accept(ticket)) return
        const d = res.data?.data
        if (d && typeof d === 'object') {
          vin.value = String(d.vin ?? '')
          carName.value = String(d.plateNo ?? '')
        } else vin.value = ''
      },
      () => undefined,
    )
  }

  function getMsg(ticket: number, token: string): void {
    messageApi.getMsg({ recipientId: loginField('userId') }).then(
      (res) => {
        if (storedToken() !== token || !msgAnswers.accept(ticket)) return
        count.value = unreadCount(res.data?.data)
      },
      () => undefined,
    )
  }

  /** One show's loading; a marketing-channel account reads no messages. */
  function load(marketing: boolean): void {
    const ticket = tickets.next()
    const token = storedToken()
    getinfo(ticket, token)
    getDefaultVin(ticket, token)
    count.value = 0
    if (marketing) msgAnswers.invalidate()
    else getMsg(ticket, token)
  }

  return { info, avatar, count, vin, carName, infoLoading, load }
}
