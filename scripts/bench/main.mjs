/*
 * Measures the release build of the app in Chromium against two reference pages and turns the
 * result into an exit code. main builds the pages, starts the backend double and one static server
 * per page, then runs static, stack and app in turn under each profile. The raw runs are reduced
 * to medians, collected in figures, judged against the budgets and printed, and written to the
 * docs on request. backendDelay is a single object shared with the servers and changed in place,
 * so the measurements have to run one after another.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { buildApp, buildStackReference } from './build.mjs'
import { serveStatic } from './serve.mjs'
import { PROFILES, closeRoad, coldStart, forHeap, heapObjects, heapUsed, networkQuiet, openRoad, scrollFrames, useProfile } from './measure.mjs'
import { pickListRoad, pickRoads } from './roads.mjs'
import { BUDGETS, fmt, judge, nearMisses, roadTable, summary, table } from './report.mjs'
import { buildStaticReference } from '../../bench/static/snapshot.mjs'
import { startMockServer } from '../../mock-server/server.ts'
import { createBackendClient, savedSession } from '../../src/test/backend.ts'
import { findChromium } from '../find-chromium.mjs'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const OUT = join(ROOT, 'node_modules/.cache/tongcun-bench')
/**
 * Four ports in a row are taken from here: by default 4250 for the app, 4251 for the stack, 4252
 * for the static page and 4253 for the backend. Parallel benches need bases at least four apart.
 */
const BASE_PORT = Number(process.env.BENCH_PORT || 4250)
const PORTS = { app: BASE_PORT, stack: BASE_PORT + 1, static: BASE_PORT + 2, backend: BASE_PORT + 3 }
/** The phone's own profile first (its budgets decide), then the web one. */
const PROFILE_ORDER = ['packaged', 'web']
// A signed-in owner who has finished onboarding, so every tile opens its page.
const SCENARIO = 'opening-approved'
/**
 * Sets the length of the copied list and appears in the error, the table label and the report, so
 * all of them follow a change here.
 */
const LIST_RECORDS = 500
const HEAP_WARM_VISITS = 3
/** The cold tap: this long after the tiles appear, before the tapped page's code is here. */
const COLD_TAP_AFTER_MS = 1300

/**
 * --runs and --cycles take the next argument as their value, so "--runs 3" moves the index twice.
 * An unknown option throws before anything is built.
 */
function parseArgs(argv) {
  const opts = { check: false, record: false, runs: 5, cycles: 50 }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--check') opts.check = true
    else if (a === '--record') opts.record = true
    else if (a === '--runs') opts.runs = Number(argv[++i])
    else if (a === '--cycles') opts.cycles = Number(argv[++i])
    else throw new Error(`unknown option ${a}`)
  }
  return opts
}

/**
 * Reads the figures out of the printed text of size-check, so the wording "entry JS: 80.5 KB" is a
 * contract between the two scripts. That line gives 80.5 × 1024 = 82432 bytes; without a matching
 * line the size is NaN.
 */
function entrySizes(dir) {
  const out = execFileSync(process.execPath, [join(ROOT, 'scripts/size-check.mjs'), dir], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).toString()
  const kb = (kind) => Number(new RegExp(`entry ${kind}: ([\\d.]+) KB`).exec(out)?.[1]) * 1024
  return { js: kb('JS'), css: kb('CSS'), text: out.trim() }
}

/**
 * Being over the size budget must not stop the bench, so the figures are then parsed from the
 * output attached to the error.
 */
function sizeCheckSafe(dir) {
  try {
    return entrySizes(dir)
  } catch (e) {
    // size-check exits 1 when over budget; its figures are still on stdout.
    const out = String(e.stdout ?? '')
    const kb = (kind) => Number(new RegExp(`entry ${kind}: ([\\d.]+) KB`).exec(out)?.[1]) * 1024
    return { js: kb('JS'), css: kb('CSS'), text: out.trim() }
  }
}

/** Rows of `count` records from the list's own first answer, each with its own ids. */
async function manyRecords(backendUrl, token, path, count) {
  // Asks the backend directly with the session's own token, so the copies have the shape this
  // account's list really has.
  const res = await fetch(`${backendUrl}/prod-api${path}?pageNum=1&pageSize=20`, { headers: { Authorization: `Bearer ${token}` } })
  const answer = await res.json()
  const result = answer.result ?? answer.data
  // Takes the first of the three keys that holds a non-empty array, and returns it so the caller
  // can build the empty second page under the same key.
  const key = ['rows', 'records', 'list'].find((k) => Array.isArray(result?.[k]) && result[k].length)
  if (!key) throw new Error(`${path} answered no records to copy`)
  const sample = result[key]
  const rows = Array.from({ length: count }, (_, i) => {
    // The samples are repeated in turn: with 3 of them, row 4 copies sample 1. The copy is
    // shallow, so nested objects are shared between rows, which does no harm as the rows are only
    // serialised.
    const row = { ...sample[i % sample.length] }
    // Keys ending in "id" are made distinct per row so that the page does not meet the same record
    // twice. In row 4 a numeric id becomes 100004 and the string "A7" becomes "A7-4".
    for (const k of Object.keys(row)) if (/id$/i.test(k) && (typeof row[k] === 'number' || typeof row[k] === 'string')) row[k] = typeof row[k] === 'number' ? 100000 + i : `${row[k]}-${i}`
    return row
  })
  return { result: { ...result, [key]: rows, total: count }, key }
}

const VERBOSE = Boolean(process.env.BENCH_VERBOSE)
let phaseAt = Date.now()
/**
 * Prints the time since the previous call, so the name is that of the phase just finished. The
 * first figure of a process counts from the loading of this module and includes the builds.
 */
function phase(name) {
  if (VERBOSE) console.log(`  ${name}: ${((Date.now() - phaseAt) / 1000).toFixed(1)} s`)
  phaseAt = Date.now()
}

// The backend's round trips of the packaged profile (set per profile in main), shared with the servers.
const backendDelay = { tripMs: 0, connectPending: false }

/** A cold start: its first backend call sets up its connection. */
function freshStart(browser, url, options) {
  // Has to be set before the page loads, as the servers read it from the shared object when the
  // backend is called.
  backendDelay.connectPending = true
  return coldStart(browser, url, options)
}

/**
 * Puts the backend into the scenario and stores the new token before opening the app, so the page
 * finds its session on the first load. Key and value travel through arg because the function runs
 * in the page, where this module's variables do not exist.
 */
async function signedInStart(browser, urls, backend) {
  const { token } = await backend.scenario(SCENARIO)
  const [key, value] = savedSession(token)
  return { token, run: await freshStart(browser, urls.app, { initScripts: [{ fn: ([k, v]) => localStorage.setItem(k, v), arg: [key, value] }] }) }
}

/** A tile tapped soon after a cold start, its page's code not yet loaded. */
async function measureColdTap(browser, urls, backend, road) {
  const { run } = await signedInStart(browser, urls, backend)
  try {
    // A fixed wait, not a wait for quiet: the tap has to land while the app is still fetching code
    // in the background.
    await run.page.waitForTimeout(COLD_TAP_AFTER_MS)
    return await openRoad(run.page, road)
  } finally {
    await run.context.close()
  }
}

/**
 * One full app run in one browser context: start, page roads, long list, heap cycles, in that
 * order. A null listRoad skips the list, and heap: false returns before the cycles; the repeat
 * measurement uses both to time just its roads. The context is closed on each of these ways out,
 * also after an error.
 */
async function measureApp(browser, urls, backend, roads, listRoad, cycles, { heap = true } = {}) {
  const { token, run } = await signedInStart(browser, urls, backend)
  const { page, cdp } = run
  const out = { start: run.start, roads: {}, list: null, heap: null, errors: run.errors }
  try {
    phase('start')
    // The counter belongs to the probe inside the page; the start-up calls must be done before the
    // first road is tapped, or their answers would mix with its own.
    await page.waitForFunction(() => window.__bench.inflight === 0, null, { timeout: 30_000 })
    // A warm tap finds its page's code in: the cold tap is its own measure.
    await networkQuiet(page)
    for (const road of roads) {
      out.roads[road.name] = await openRoad(page, road)
      phase(`open ${road.name}`)
      await closeRoad(page, road)
      phase(`close ${road.name}`)
    }
    if (listRoad) {
      // Emptied so that the check after opening sees this visit's requests and not those of the
      // earlier roads.
      await backend.clearLog()
      // The first page holds all the records; the page after it is empty, as a backend with
      // that many records would answer.
      const long = await manyRecords(backend.url, token, listRoad.list, LIST_RECORDS)
      // The first matching queue item answers. With times: 1 the long page is removed after one
      // use; times: 0 is not counted down, so each later page request gets the empty list until
      // the queue is cleared.
      await backend.queue(
        { method: 'GET', path: listRoad.list, code: 200, result: long.result, times: 1 },
        { method: 'GET', path: listRoad.list, code: 200, result: { ...long.result, [long.key]: [] }, times: 0 },
      )
      await openRoad(page, listRoad)
      // The figure means nothing unless the page really holds the long list.
      const answers = await backend.requests(listRoad.list)
      if (!answers.some((r) => r.answeredBy === 'queue')) throw new Error(`${listRoad.name} was not answered with the ${LIST_RECORDS} records`)
      phase('list opened')
      out.list = await scrollFrames(page)
      phase('list scrolled')
      await closeRoad(page, listRoad)
      // The empty answer would otherwise stay queued and be served to the heap cycles if they
      // visit the same list.
      await backend.clearQueue()
    }
    phase('list closed')
    // Each page visited a few times first, so the code they load (and what the engine compiles
    // for the hot paths) is in the heap before it is measured.
    const cycle = roads.length && heap ? roads : []
    if (!heap) return out
    await forHeap(cdp)
    // Quick cycles: nothing is timed here, only what stays behind.
    const quick = { quietMs: 150 }
    // Opened and closed strictly in turn, three times per road, as all of them share one page.
    for (let i = 0; i < HEAP_WARM_VISITS; i++) for (const road of cycle) await openRoad(page, road, quick).then(() => closeRoad(page, road, quick))
    if (cycle.length) {
      // The used-heap readings sit inside the object readings, before and after. No snapshot is
      // taken between the two used-heap figures, so its own cost stays out of their difference.
      const objectsBefore = await heapObjects(cdp)
      const before = await heapUsed(cdp)
      for (let i = 0; i < cycles; i++) {
        // Walks the roads in rotation: 50 cycles over 5 roads open each of them 10 times.
        const road = cycle[i % cycle.length]
        await openRoad(page, road, quick)
        await closeRoad(page, road, quick)
      }
      phase('heap cycles')
      const after = await heapUsed(cdp)
      const objectsAfter = await heapObjects(cdp)
      // Growth is a fraction: from 10 MB to 10.5 MB is 10.5 / 10 - 1 = 0.05.
      out.heap = { before, after, growth: after / before - 1, objectsBefore, objectsAfter, objectsGrowth: objectsAfter / objectsBefore - 1 }
    }
  } finally {
    await run.context.close()
  }
  return out
}

/**
 * The references need neither session nor taps, so just the start is measured. It still goes
 * through freshStart, so their first backend call waits for a connection like the app's.
 */
async function measureReference(browser, url) {
  const run = await freshStart(browser, url)
  await run.context.close()
  return { start: run.start, errors: run.errors }
}

/**
 * A profile with latencyMs slows the whole network; one without it slows backend calls alone. The
 * text is chosen by that field, not by the profile's name.
 */
function profileText(p) {
  return p.latencyMs
    ? `CPU slowed ${p.cpuSlowdown}×, every file and call over a ${p.latencyMs} ms round trip, ${p.downKbit / 1000} Mbit/s down, ${p.upKbit} kbit/s up`
    : `CPU slowed ${p.cpuSlowdown}×, the app's own files unthrottled (from the phone's storage), backend calls ${p.backendTripMs} ms round trips, the first one also waiting ${p.backendTripMs} ms for its connection`
}

/** Where a median start and each road's median spend their time. */
function whereTimeGoes(f) {
  const m = (s) => s?.median
  const ms = (x) => fmt.ms(x)
  const lines = [`- Start: the menu request leaves at ${ms(m(f.menuAt))} (script and parsing before it), its answer is in at ${ms(m(f.menuEnd))} (${ms(m(f.menuEnd) - m(f.menuAt))} waiting for the backend), the tiles are on screen at ${ms(m(f.app.tiles))} (${ms(m(f.app.tiles) - m(f.menuEnd))} of handling and drawing).`]
  for (const r of f.roads) {
    const asked = m(r.asked)
    // What remains of the data time once the part before the first request and the part after the
    // last answer are taken off. With data at 900 ms, asked at 40 and afterLast at 60, the wait is
    // 800 ms. A missing median counts as 0.
    const wait = m(r.data) - (Number.isFinite(m(r.afterLast)) ? m(r.afterLast) : 0) - (Number.isFinite(asked) ? asked : 0)
    lines.push(`- ${r.name}: first request ${Number.isFinite(asked) ? `${ms(asked)} after the tap` : '— (none)'}, page shown at ${ms(m(r.shown))}, ${r.trips ?? 1} round trip${r.trips === 1 ? '' : 's'} of backend wait ≈ ${ms(wait)}, then ${Number.isFinite(m(r.afterLast)) ? ms(m(r.afterLast)) : '—'} from the last answer to its data on screen.`)
  }
  return lines
}

/**
 * Builds the report as text and measures nothing itself. Budgets, record count and cycle counts
 * are filled in from the values the run used, but figures written out in the prose, such as 200 px
 * a frame, must be edited by hand when the measurement changes.
 */
function markdown({ date, chromiumVersion, opts, sections, verdicts, roads, listRoad, entry, notes, load }) {
  const roadRows = roadTable(roads)
  const lines = [
    '# Performance',
    '',
    `Run of ${date} on a machine with ${cpus().length} cores, ${chromiumVersion}. Written by \`npm run bench -- --record\`; every recorded run replaces this file. ${load}`,
    '',
    `Two profiles, each ${opts.runs} runs of each page, interleaved (static, stack, app in turn), 375×812 touch screen, cold cache (a fresh browser context per start). Medians, with min–max in brackets; ratios are of the medians. Times are taken inside the page (performance marks and resource timing, a mutation observer and the next frame).`,
    '',
    ...sections.flatMap((sec) => [`## ${sec.title}`, '', `Profile: ${profileText(sec.profile)}.`, '', ...sec.rows, '', '### Where the time goes', '', ...sec.where, '']),
    '## Roads',
    '',
    ...roadRows,
    '',
    '## Budgets',
    '',
    ...verdicts.map((v) => `- ${v.ok ? '✓' : '✗'} ${v.label}: ${v.value}`),
    '',
    '## How it is measured',
    '',
    '- Start: from navigation start to the first contentful paint, and to the first frame in which a menu tile is on screen and not covered (the start screen covers it until the first page has rendered); the menu request leaves and is answered when the browser\'s resource timing says. The driver waits for the probe\'s console line instead of polling the page, and the page\'s own timer says when it is quiet: the driver\'s script would cost the page\'s thread 50 ms or more at 4×.',
    '- Bytes: compressed bodies of the scripts and stylesheets that finished loading before the tiles were shown.',
    `- Entry: the start-up script and stylesheet of the release build with what they preload (scripts/size-check.mjs, also run by \`npm test\`): ${fmt.kb(entry.js)} JS, ${fmt.kb(entry.css)} CSS.`,
    `- Pages (taps on the tavern home's tiles, the tab bar and the mine tab's cells; ${roads.map((r) => `${r.name} ${r.kind}`).join(', ') || 'none built yet'}): from the tap (its pointer event) to its first backend request, to the first frame with the new page on top and its bar on screen, and to data: the first frame after the last backend answer of the page has changed the screen (an answer has come when its body is here: read by the page, or by the probe's own copy, whichever is first); the work after the last answer is the time from that answer to that frame. Each is tapped once the screen and the network are quiet, so the code the app warms in the background is in; a tap while it is still coming is the cold tap below.`,
    `- Budgets count from the tap. Packaged: data ≤ ${BUDGETS.packaged.tripMs} ms per round trip the road chains plus ${BUDGETS.packaged.dataBaseMs} ms; web: ${BUDGETS.web.dataOneTripMs} ms for one round trip and ${BUDGETS.web.perChainedTripMs} ms more per chained one (the road table above). A cold tap is a cold start whose first tile road is tapped ${COLD_TAP_AFTER_MS / 1000} s after the tiles appear (packaged profile). A road missing a budget by less than ${BUDGETS.rerunWithin * 100} % is measured once more (${opts.runs} runs) and judged on that median.`,
    `- Long list (packaged profile): ${listRoad ? `${listRoad.name} answered with ${LIST_RECORDS} records in one page, scrolled from top to bottom by 200 px a frame from script (so all the scrolling work is on the page's thread); the longest gap between frames` : 'no list page built yet'}.`,
    `- Heap (packaged profile): the page's own objects in a heap snapshot (objects, arrays, strings, closures and their contexts; not compiled code nor native records) after forced garbage collection, before and after ${opts.cycles} open/back cycles over the pages above (each page opened ${HEAP_WARM_VISITS} times beforehand, so its code is loaded and compiled before the first reading; throttling is off for the cycles, as it does not change what stays behind). The budget is judged on these objects; the used-heap figure beside them also counts the code the engine keeps compiling for hot paths and the copies of requests the browser driver keeps, which grow with any page.`,
    '- References: a minimal page on the app\'s stack (bench/stack: Vue, Vant, Pinia and axios fetch the same menu and draw the same tiles) and a static page (bench/static: that page\'s first screen saved as HTML with its stylesheet inline, no script). All three are served compressed from loopback with the backend double behind the same prefixes.',
    ...(notes.length ? ['', '## Notes', '', ...notes.map((n) => `- ${n}`)] : []),
    '',
  ]
  return lines.join('\n')
}

export async function main(argv) {
  const opts = parseArgs(argv)
  const began = Date.now()
  // Read before the builds start, so the report shows how busy the host was without the bench's
  // own work.
  const loadAtStart = loadavg()
  const dirs = { app: join(OUT, 'app'), stack: join(OUT, 'stack'), static: join(OUT, 'static') }
  mkdirSync(OUT, { recursive: true })
  console.log('Building the app and the stack reference …')
  await buildApp(dirs.app)
  await buildStackReference(dirs.stack)
  const entry = sizeCheckSafe(dirs.app)

  const mock = await startMockServer({ port: PORTS.backend })
  const backend = createBackendClient(mock.url)
  const servers = []
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    // App and stack are served first because the static reference is made by opening the running
    // stack page. Only then does the static folder exist for a server of its own.
    for (const name of ['app', 'stack']) servers.push(await serveStatic({ root: dirs[name], port: PORTS[name], backendPort: PORTS.backend, backendDelay }))
    const urls = { app: `http://127.0.0.1:${PORTS.app}/`, stack: `http://127.0.0.1:${PORTS.stack}/`, static: `http://127.0.0.1:${PORTS.static}/` }
    await buildStaticReference(browser, urls.stack, dirs.stack, dirs.static)
    servers.push(await serveStatic({ root: dirs.static, port: PORTS.static, backendPort: PORTS.backend, backendDelay }))

    const roads = pickRoads(ROOT)
    const listRoad = pickListRoad(ROOT)
    console.log(`Pages: ${roads.map((r) => `${r.name} (${r.kind})`).join(', ') || 'none built'}; long list: ${listRoad?.name ?? 'none'}`)

    // The cold tap needs a page reached by a single tap on a home tile; without such a road the
    // measure is left out.
    const coldRoad = roads.find((r) => r.steps.length === 1 && r.steps[0].tile)
    const order = ['static', 'stack', 'app']
    const notes = []
    const sections = []
    const figures = { entry, profiles: {}, list: null, heap: null }
    for (const name of PROFILE_ORDER) {
      const profile = useProfile(name)
      // Changed in place because the servers already hold this object. A profile without a backend
      // trip time sets it back to 0, or the delay of the profile before would carry over.
      backendDelay.tripMs = profile.backendTripMs ?? 0
      // The list and the heap do not depend on the profile: measured on the primary one only.
      const primary = name === PROFILE_ORDER[0]
      const results = { app: [], stack: [], static: [], cold: [] }
      for (let run = 0; run < opts.runs; run++) {
        // The three targets alternate inside each run, so a slow spell of the machine falls on all
        // of them and not on one side of the comparison.
        for (const target of order) {
          const r = target === 'app' ? await measureApp(browser, urls, backend, roads, primary ? listRoad : null, opts.cycles, { heap: primary }) : await measureReference(browser, urls[target])
          results[target].push(r)
          console.log(`${name} run ${run + 1}/${opts.runs} ${target}: menu asked ${fmt.ms(r.start.menuAt)}, tiles ${fmt.ms(r.start.tiles)}, FCP ${fmt.ms(r.start.fcp)}${r.errors.length ? `, page errors: ${r.errors.join('; ')}` : ''}`)
        }
        if (coldRoad && primary) {
          const c = await measureColdTap(browser, urls, backend, coldRoad)
          results.cold.push(c)
          console.log(`${name} run ${run + 1}/${opts.runs} cold tap ${coldRoad.name}: shown ${fmt.ms(c.shown)}, data ${fmt.ms(c.data)}`)
        }
      }
      // Median summary of one figure over the runs of one target. It reads the results of the
      // current profile, as the arrays are made anew for each.
      const of = (target, pick) => summary(results[target].map(pick))
      const startRows = (label, unit, pick) => ({ label, unit, app: of('app', pick), stack: of('stack', pick), static: of('static', pick) })
      const roadFigures = (runs, road) => {
        // A road missing from a run yields undefined here instead of throwing, and summary
        // receives that gap.
        const pick = (fn) => summary(runs.map((r) => r.roads[road.name] && fn(r.roads[road.name])))
        return { name: road.name, kind: road.kind, trips: road.trips, asked: pick((x) => x.asked), shown: pick((x) => x.shown), data: pick((x) => x.data), afterLast: pick((x) => x.afterLast) }
      }
      const f = {
        menuAt: of('app', (r) => r.start.menuAt),
        menuEnd: of('app', (r) => r.start.menuEnd),
        app: { tiles: of('app', (r) => r.start.tiles) },
        stack: { tiles: of('stack', (r) => r.start.tiles) },
        roads: roads.map((road) => roadFigures(results.app, road)),
        cold: coldRoad && primary ? { name: coldRoad.name, shown: of('cold', (r) => r.shown), data: of('cold', (r) => r.data) } : null,
      }
      // A road that missed by a little on this noisy machine is measured once more, on its own runs.
      const near = nearMisses(f, BUDGETS[name])
      // Only the roads that narrowly missed are run again, without list and heap. With 5 runs and
      // two such roads that is 5 further starts, each opening both.
      if (near.length) {
        const again = roads.filter((r) => near.includes(r.name))
        const reruns = []
        for (let run = 0; run < opts.runs; run++) reruns.push(await measureApp(browser, urls, backend, again, null, 0, { heap: false }))
        // Overwrites the first medians in place, before the table is built and the budgets are
        // judged, so both show the second measurement. The start figures keep their first runs.
        for (const road of again) Object.assign(f.roads.find((r) => r.name === road.name), roadFigures(reruns, road))
        notes.push(`${name}: measured once more (a miss under ${BUDGETS.rerunWithin * 100} %), judged on the second median: ${near.join(', ')}.`)
      }
      figures.profiles[name] = f
      if (primary) {
        figures.list = listRoad ? { name: listRoad.name, longest: of('app', (r) => r.list?.longestFrame) } : null
        // Growth is the median of each run's own growth, so it can differ slightly from the ratio
        // of the before and after medians in the table.
        figures.heap = {
          cycles: opts.cycles,
          growth: of('app', (r) => r.heap?.objectsGrowth),
          usedGrowth: of('app', (r) => r.heap?.growth),
          before: of('app', (r) => r.heap?.objectsBefore),
          after: of('app', (r) => r.heap?.objectsAfter),
          usedBefore: of('app', (r) => r.heap?.before),
          usedAfter: of('app', (r) => r.heap?.after),
        }
      }
      // Rows for roads, cold tap, list and heap carry an app column alone, since the references
      // have no such pages to open.
      const rows = table([
        startRows('start → menu request leaves', 'ms', (r) => r.start.menuAt),
        startRows('start → first contentful paint', 'ms', (r) => r.start.fcp),
        startRows('start → menu tiles shown', 'ms', (r) => r.start.tiles),
        startRows('JavaScript fetched before the tiles (gzip)', 'kb', (r) => r.start.bytes.js),
        startRows('CSS fetched before the tiles (gzip)', 'kb', (r) => r.start.bytes.css),
        ...f.roads.flatMap((road) => [
          { label: `tap → ${road.name} first request`, unit: 'ms', app: road.asked },
          { label: `tap → ${road.name} (${road.kind}) shown`, unit: 'ms', app: road.shown },
          { label: `tap → ${road.name} data shown`, unit: 'ms', app: road.data },
          { label: `${road.name}: last answer → data shown`, unit: 'ms', app: road.afterLast },
        ]),
        ...(f.cold
          ? [
              { label: `cold tap → ${f.cold.name} shown (${COLD_TAP_AFTER_MS / 1000} s after the tiles)`, unit: 'ms', app: f.cold.shown },
              { label: `cold tap → ${f.cold.name} data shown`, unit: 'ms', app: f.cold.data },
            ]
          : []),
        ...(primary && figures.list ? [{ label: `longest frame scrolling ${figures.list.name} (${LIST_RECORDS} records)`, unit: 'ms', app: figures.list.longest }] : []),
        ...(primary
          ? [
              { label: `page objects in the heap before ${opts.cycles} open/back cycles`, unit: 'kb', app: figures.heap.before },
              { label: `page objects in the heap after ${opts.cycles} open/back cycles`, unit: 'kb', app: figures.heap.after },
              { label: 'page objects: growth', unit: 'pct', app: figures.heap.growth },
              { label: `used JavaScript heap before the cycles (with compiled code and the driver's records)`, unit: 'kb', app: figures.heap.usedBefore },
              { label: 'used JavaScript heap after the cycles', unit: 'kb', app: figures.heap.usedAfter },
              { label: 'used JavaScript heap: growth', unit: 'pct', app: figures.heap.usedGrowth },
            ]
          : []),
      ])
      sections.push({ title: primary ? `Packaged profile (the phone's own; primary)` : 'Web profile', profile: PROFILES[name], rows, where: whereTimeGoes(f) })
      // Gathered from the regular app runs, with the same message reported once however many runs
      // raised it.
      const errors = results.app.flatMap((r) => r.errors)
      if (errors.length) notes.push(`${name}: uncaught page errors during the runs: ${[...new Set(errors)].join('; ')}`)
    }
    // Judged after the last profile, as the budgets cover both profiles along with the list and
    // heap figures from the primary one.
    const verdicts = judge(figures)
    if (roads.length < 5) notes.push(`Only ${roads.length} of the five page roads have their pages built; the others join as their pages land (scripts/bench/roads.mjs).`)
    const load = `Load average of the host when the run began: ${loadAtStart.map((x) => x.toFixed(1)).join(', ')} (1, 5, 15 min; ${cpus().length} cores).`

    console.log('')
    for (const sec of sections) console.log([`## ${sec.title}`, ...sec.rows, ...sec.where].join('\n'))
    console.log('')
    console.log(roadTable(roads).join('\n'))
    console.log('')
    for (const v of verdicts) console.log(`${v.ok ? '✓' : '✗'} ${v.label}: ${v.value}`)
    for (const n of notes) console.log(`note: ${n}`)
    console.log(`\n${((Date.now() - began) / 1000).toFixed(0)} s`)

    if (opts.record) {
      const chromiumVersion = `Chromium ${browser.version()}`
      const date = new Date().toISOString().slice(0, 10)
      if (!existsSync(join(ROOT, 'docs'))) mkdirSync(join(ROOT, 'docs'))
      writeFileSync(join(ROOT, 'docs/performance.md'), markdown({ date, chromiumVersion, opts, sections, verdicts, roads, listRoad, entry, notes, load }))
      console.log('Recorded in docs/performance.md')
    }
    // A missed budget fails the process only with --check; without it the misses are printed and
    // the exit code is still 0.
    return opts.check && verdicts.some((v) => !v.ok) ? 1 : 0
  } finally {
    // Runs after errors too. The browser goes first so that no page is still asking, then the page
    // servers, and last the backend they are pointed at.
    await browser.close()
    for (const s of servers) await s.close()
    await mock.close()
  }
}

export { BUDGETS }
