import { spawn } from 'node:child_process'
import { describe, expect, it } from 'vitest'

describe('npm start', () => {
  it('starts the stand-in and the app and prints the address the app is served on', async () => {
    const child = spawn('npx', ['tsx', 'scripts/start.ts'], {
      env: { ...process.env, STANDIN_PORT: '0', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      detached: true,
    })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    try {
      await expect.poll(() => out, { timeout: 30_000, interval: 200 }).toMatch(/open (http:\/\/\S+)/)
      const address = /open (http:\/\/\S+)/.exec(out)![1]
      const html = await (await fetch(address)).text()
      expect(html).toContain('<div id="app"></div>')
      const standIn = /stand-in services: (http:\/\/\S+)/.exec(out)![1]
      const version = await (await fetch(`${standIn}/appInfo/newVersion/Android/1.4.0`)).json()
      expect(version).toEqual({ code: 0, msg: 'success', data: null })
    } finally {
      process.kill(-child.pid!, 'SIGTERM')
    }
  })
})
