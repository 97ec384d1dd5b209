#!/usr/bin/env node
// Gzip size of what the browser fetches before the start page's tiles: the entry script and
// stylesheet of dist/index.html, with the modules and styles they preload (the page list and the
// full backend client come after the first screen).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const DIST = process.argv[2] || 'dist'
const BUDGET = { js: 70 * 1024, css: 20 * 1024 }

const htmlPath = join(DIST, 'index.html')
if (!existsSync(htmlPath)) {
  console.error(`${htmlPath} not found: run "npm run build" first.`)
  process.exit(1)
}
const html = readFileSync(htmlPath, 'utf8')
const local = (href) => href && !/^(https?:)?\/\//.test(href)
const clean = (href) => href.replace(/^\.?\//, '')
const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]+)"`))?.[1]

const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
const js = new Set()
const css = new Set()
for (const tag of tags) {
  if (tag.startsWith('<script') && /type="module"/.test(tag) && local(attr(tag, 'src'))) js.add(clean(attr(tag, 'src')))
  if (tag.startsWith('<link')) {
    const href = attr(tag, 'href')
    if (!local(href)) continue
    if (/rel="modulepreload"/.test(tag)) js.add(clean(href))
    if (/rel="stylesheet"/.test(tag)) css.add(clean(href))
  }
}
if (!js.size) {
  console.error('No entry script found in dist/index.html.')
  process.exit(1)
}

const gz = (files) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length, 0)
const size = { js: gz(js), css: gz(css) }
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

let failed = false
for (const kind of ['js', 'css']) {
  const over = size[kind] > BUDGET[kind]
  failed ||= over
  console.log(`${over ? '✗' : '✓'} entry ${kind.toUpperCase()}: ${kb(size[kind])} gzip (budget ${kb(BUDGET[kind])}) — ${[...(kind === 'js' ? js : css)].join(', ') || 'none'}`)
}
process.exit(failed ? 1 : 0)
