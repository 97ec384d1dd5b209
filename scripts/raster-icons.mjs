#!/usr/bin/env node
// Draws the trade cards' line icons (src/static/tavern/line-*.svg, their sources) as PNGs.
// A stylesheet's SVG picture costs the page's thread a document of its own the first time it is
// drawn (about 10 ms each on a slow phone, inside the frame that shows a trade list); a PNG is
// decoded off that thread. Run after changing an icon: `node scripts/raster-icons.mjs`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './find-chromium.mjs'

const DIR = fileURLToPath(new URL('../src/static/tavern/', import.meta.url))
// 4× the 14 px (28rpx) a line's icon is drawn at.
const PIXELS = 56

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  for (const name of readdirSync(DIR).filter((f) => /^line-.*\.svg$/.test(f))) {
    const svg = readFileSync(join(DIR, name), 'utf8')
    const width = Number(/width="(\d+)"/.exec(svg)?.[1])
    const page = await browser.newPage({ viewport: { width, height: width }, deviceScaleFactor: PIXELS / width })
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
    writeFileSync(join(DIR, name.replace(/\.svg$/, '.png')), await page.locator('svg').screenshot({ omitBackground: true }))
    await page.close()
  }
} finally {
  await browser.close()
}
