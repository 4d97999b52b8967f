// Loading the account's profile for the personal-data screens: the record, and `userID` for the
// changes that name the account. Only the newest load's answer is applied.
import { ref } from 'vue'
import { stored } from '@/records/storageKeys'
import { Stream, Tickets } from '@/util/answerOrder'
import { userInfoApi } from '@/api/userInfoApi'
import type { userInfoRecord } from '@/records/userInfo'

export function useProfile() {
  const record = ref<userInfoRecord | null>(null)
  const tickets = new Tickets()
  const stream = new Stream(tickets)

  /** Resolves with the record when the service answered code 0, else null (nothing changes). */
  async function load(): Promise<userInfoRecord | null> {
    const ticket = tickets.next()
    const info = stored.userInfo.get()
    const code = info && info.loginCode != null ? String(info.loginCode) : ''
    try {
      const body = (await userInfoApi.getInfo({ code })).data
      if (!body || body.code !== 0 || !body.data || typeof body.data !== 'object') return null
      if (!stream.accept(ticket)) return null
      record.value = body.data
      if (body.data.userId != null) stored.userID.set(body.data.userId)
      return body.data
    } catch {
      // No network, a time-out or an expired sign-in: the wrapper has handled it; the screen keeps its values.
      return null
    }
  }

  return { record, load }
}
