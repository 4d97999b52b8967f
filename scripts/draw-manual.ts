// Draws the self-check manual (a short PDF of our own) with Chromium, into the app's bundled copy and the
// object store's stand-in copy. Run after changing the text: `npx tsx scripts/draw-manual.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const OUT = ['public/static/manual/Introducing.pdf', 'services/fixtures/fixed/qvltsp/app/Introducing.pdf']

const steps = [
  ['终端自检方法', '按以下步骤检查车载终端，如仍无法恢复，请进行故障报修。'],
  ['一、检查供电', '确认车辆总电源已打开，终端电源指示灯常亮。'],
  ['二、检查网络', '终端网络指示灯慢闪为正常在线；快闪或熄灭请检查SIM卡。'],
  ['三、检查定位', '将车辆停在开阔处，定位指示灯常亮表示定位正常。'],
]
const page2 = [
  ['四、检查CAN总线', '打开点火开关，CAN指示灯闪烁表示数据通讯正常。'],
  ['五、联系服务站', '以上检查均正常仍无法使用时，请联系就近服务站。'],
]
const block = (list: string[][]) => list.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('')

const html = `<html><head><meta charset="utf-8"><style>
  body { font-family: 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif; margin: 48px; color: #1a1a1a; }
  h1 { color: #005ECD; } h2 { margin-top: 28px; } p { font-size: 16px; line-height: 1.7; }
  .page { page-break-after: always; }
</style></head><body>
<div class="page"><h1>自检方法</h1>${block(steps)}</div>
<div>${block(page2)}</div>
</body></html>`

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--headless', '--disable-gpu'],
})
const page = await browser.newPage()
await page.setContent(html)
const pdf = await page.pdf({ format: 'A5', printBackground: true })
for (const out of OUT) {
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, pdf)
  console.log(`drew ${out} (${pdf.length} bytes)`)
}
await browser.close()
