// Draws the app's pictures from the SVG sources under art/ into PNG files under public/.
// Run after changing a picture: `npx tsx scripts/draw-pictures.ts [art/<file>.ts ...]` (all files when
// none is named). The PNGs are committed. An entry with `frames` is an animated GIF of those SVGs.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { encodeGif } from './gif'

/**
 * Keys are output paths under public/. A missing height makes the picture square, and an entry
 * with frames is drawn from those alone, not from svg.
 */
type Pictures = Record<
  string,
  { svg: string; size: number; height?: number; frames?: string[]; delay?: number }
>

const named = process.argv.slice(2)
const files = named.length
  ? named
  : readdirSync('art')
      .filter((f) => f.endsWith('.ts'))
      .map((f) => join('art', f))
const all: Pictures = {}
for (const f of files) {
  // A relative import would resolve against this script's folder, so the name is joined to the
  // working directory; named files must be relative to it.
  const mod = (await import(join(process.cwd(), f))) as { pictures: Pictures }
  // For the same output path in two files, the later file's entry wins.
  Object.assign(all, mod.pictures)
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--headless', '--disable-gpu'],
})
const page = await browser.newPage()
for (const [out, { svg, size, height, frames, delay }] of Object.entries(all)) {
  const h = height ?? size
  if (frames) {
    const pixels: number[][] = []
    for (const frame of frames) {
      pixels.push(
        await page.evaluate(
          async ([data, w, hh]) => {
            const img = new Image()
            img.src = 'data:image/svg+xml;base64,' + data
            // Drawing before the image has decoded would leave the canvas blank.
            await img.decode()
            const canvas = document.createElement('canvas')
            canvas.width = w
            canvas.height = hh
            const g = canvas.getContext('2d')!
            g.drawImage(img, 0, 0, w, hh)
            // The pixels go back to Node serialised, so the clamped array becomes a plain one:
            // four numbers (RGBA) per pixel, row by row.
            return Array.from(g.getImageData(0, 0, w, hh).data)
          },
          [Buffer.from(frame).toString('base64'), size, h] as const,
        ),
      )
    }
    // Delays count hundredths of a second, so the default of 40 shows each frame for 0.4 s.
    const gif = encodeGif(
      size,
      h,
      pixels.map((rgba) => ({ rgba, delay: delay ?? 40 })),
    )
    const path = join('public', out)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, gif)
    console.log(`drew ${path}`)
    continue
  }
  // The screenshot covers just the viewport, so this sets the PNG's dimensions.
  await page.setViewportSize({ width: size, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="display:block;width:${size}px;height:${h}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
  )
  // Without omitBackground the browser's white page would fill the transparent parts.
  const png = await page.screenshot({ omitBackground: true })
  const path = join('public', out)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png)
  console.log(`drew ${path}`)
}
await browser.close()
