// The phone-to-vehicle mirroring plugin. Android and iOS reach their native classes through the native
// host; the web has no plugin, so its implementation only records what it was asked.
import { native } from './native'
import { system } from './system'

export type MirrorOp = 'initActivity' | 'qCodeLink' | 'disableConnect' | 'jumpToEcActivity'

export interface MirrorPlugin {
  initActivity(): void
  qCodeLink(text: string): void
  disableConnect(): void
  jumpToEcActivity(): void
}

const ANDROID_CLASS = 'com.qvl.mdrk.JumpProxy'
const IOS_CLASS = 'MirrorObject'

function requireHost() {
  const h = native.host
  if (!h) throw new Error('native interface missing')
  return h
}

const android: MirrorPlugin = {
  initActivity: () =>
    void requireHost().invokeAndroid(ANDROID_CLASS, 'initActivity', [requireHost().mainActivity]),
  qCodeLink: (text) =>
    void requireHost().invokeAndroid(ANDROID_CLASS, 'qCodeLink', [text, requireHost().mainActivity]),
  disableConnect: () =>
    void requireHost().invokeAndroid(ANDROID_CLASS, 'disableConnect', [requireHost().mainActivity]),
  jumpToEcActivity: () =>
    void requireHost().invokeAndroid(ANDROID_CLASS, 'jumpToEcActivity', [requireHost().mainActivity]),
}

const ios: MirrorPlugin = {
  initActivity: () => void requireHost().invokeIos(IOS_CLASS, 'initActivity', []),
  qCodeLink: (text) => void requireHost().invokeIos(IOS_CLASS, 'connectCloud', [text]),
  disableConnect: () => void requireHost().invokeIos(IOS_CLASS, 'disconnect', []),
  jumpToEcActivity: () => void requireHost().invokeIos(IOS_CLASS, 'jumpMirrorSDk', []),
}

/** Calls that reached the web implementation, newest last. */
export const webMirrorCalls: { op: MirrorOp; args: unknown[] }[] = []

const web: MirrorPlugin = {
  initActivity: () => void webMirrorCalls.push({ op: 'initActivity', args: [] }),
  qCodeLink: (text) => void webMirrorCalls.push({ op: 'qCodeLink', args: [text] }),
  disableConnect: () => void webMirrorCalls.push({ op: 'disableConnect', args: [] }),
  jumpToEcActivity: () => void webMirrorCalls.push({ op: 'jumpToEcActivity', args: [] }),
}

/** The plugin of the running system. */
export function mirrorPlugin(): MirrorPlugin {
  const os = system.osName
  if (os === 'android' && native.available) return android
  if (os === 'ios' && native.available) return ios
  return web
}
