// The video page: the player of the video screen. The screen calls `playVideo`, `getVideoList` and
// `playHisVideo`; every stream address comes from the screen (`ask`), which holds the vehicle and the
// right to watch it, so a SIM number alone plays nothing.
import { ask, declare, postToApp } from '../../../bridge'
import { createVideoLayer, type AddressRequest } from '@/platform/video'
import { mpegtsDriver } from '@/platform/video/mpegtsDriver'
import '@/platform/video/video.css'
import { createVideoPage } from './videoPage'
import './videoPlay.css'

const player = document.getElementById('player')!
const alertBox = document.getElementById('alert')!
const alertText = document.getElementById('alertText')!
const alertOk = document.getElementById('alertOk') as HTMLButtonElement

// An alert holds the page's messages until it is dismissed, as a blocking alert would: the screen keeps
// the page, and the text, until the user has read it.
const held: unknown[] = []
function post(data: unknown): void {
  if (alertBox.hidden) postToApp(data)
  else held.push(data)
}
alertOk.addEventListener('click', () => {
  alertBox.hidden = true
  held.splice(0).forEach(postToApp)
})

const page = createVideoPage({
  makeLayer: (events) =>
    createVideoLayer({
      container: player,
      windows: 1,
      driver: mpegtsDriver,
      resolve: (req: AddressRequest) => ask<string>('videoAddress', req),
      events,
    }),
  post,
  alert(text) {
    alertText.textContent = text
    alertBox.hidden = false
    alertOk.focus()
  },
  size(width, height) {
    document.body.style.width = `${width}px`
    document.body.style.height = `${height}px`
  },
})

declare({
  playVideo: page.playVideo,
  getVideoList: page.getVideoList,
  playHisVideo: page.playHisVideo,
})
