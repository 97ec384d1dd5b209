#!/usr/bin/env node
// npm run bench [-- --check] [-- --record] [-- --runs N] [-- --cycles N]
// Release build with the backend double on loopback, driven in Chromium on a slow phone's
// profile, against two references served the same way. See docs/performance.md.
import { register } from 'tsx/esm/api'

register()
const { main } = await import('./bench/main.mjs')
process.exitCode = await main(process.argv.slice(2))
