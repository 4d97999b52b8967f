// Draws the app's pictures from the SVG sources under art/ into PNG files under public/.
// Run after changing a picture: `npx tsx scripts/draw-pictures.ts`. The PNGs are committed.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

type Pictures = Record<string, { svg: string; size: number; height?: number }>

const all: Pictures = {}
for (const f of readdirSync('art').filter((f) => f.endsWith('.ts'))) {
  const mod = (await import(join(process.cwd(), 'art', f))) as { pictures: Pictures }
  Object.assign(all, mod.pictures)
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--headless', '--disable-gpu'],
})
const page = await browser.newPage()
for (const [out, { svg, size, height }] of Object.entries(all)) {
  const h = height ?? size
  await page.setViewportSize({ width: size, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="display:block;width:${size}px;height:${h}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
  )
  const png = await page.screenshot({ omitBackground: true })
  const path = join('public', out)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png)
  console.log(`drew ${path}`)
}
await browser.close()
