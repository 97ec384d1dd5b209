#!/usr/bin/env node
// Draws the app's SVG pictures that a PNG serves better, each as a PNG beside its source: the trade
// cards' line icons (src/static/tavern/line-*.svg) and the app's mark (src/static/app-icon.svg, the
// browser tab's icon). A stylesheet's or a tab icon's SVG picture costs the page's thread a document
// of its own each time it is read (about 10 ms on a slow phone: inside the frame that shows a trade
// list, or while each page opens); a PNG is decoded off that thread.
// Run after changing one: `node scripts/raster-icons.mjs`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './find-chromium.mjs'

const STATIC = fileURLToPath(new URL('../src/static/', import.meta.url))
const TAVERN = join(STATIC, 'tavern')
const PICTURES = [
  // 4× the 14 px (28rpx) a line's icon is drawn at.
  ...readdirSync(TAVERN)
    .filter((f) => /^line-.*\.svg$/.test(f))
    .map((f) => ({ file: join(TAVERN, f), pixels: 56 })),
  { file: join(STATIC, 'app-icon.svg'), pixels: 64 },
]

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  for (const { file, pixels } of PICTURES) {
    const svg = readFileSync(file, 'utf8')
    const width = Number(/width="(\d+)"/.exec(svg)?.[1])
    const page = await browser.newPage({ viewport: { width, height: width }, deviceScaleFactor: pixels / width })
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
    writeFileSync(file.replace(/\.svg$/, '.png'), await page.locator('svg').screenshot({ omitBackground: true }))
    await page.close()
  }
} finally {
  await browser.close()
}
