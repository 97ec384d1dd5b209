// Runs in the page before any of its own scripts: frame times, what is on screen, taps and
// backend requests in flight, all on the page's own clock (performance.now()).
function probe(SEEN) {
  const b = {
    frames: [],
    watching: null,
    seen: {},
    passed: {},
    taps: [],
    inflight: 0,
    apiEnds: [],
    apiStarts: [],
    mutations: [],
    recordFrames: false,
  }
  window.__bench = b
  const isApi = (url) => /\/(stage|pre|prod)-api\//.test(String(url)) && !/\/mock-files\//.test(String(url))

  // On screen: laid out, not zero-sized, and not covered (the start screen covers the first page).
  b.visible = (el) => {
    if (!el || !el.isConnected) return false
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 20), 0), innerHeight - 1)
    // A layer fading out (the start screen) stops hiding what is under it once it is half gone.
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === el || el.contains(hit) || hit.contains(el)) return true
      if (opacity(hit) >= 0.5) return false
    }
    return false
  }
  const opacity = (node) => {
    let o = 1
    for (let n = node; n && n.nodeType === 1; n = n.parentElement) o *= Number(getComputedStyle(n).opacity)
    return o
  }
  // Named checks, tested once a frame; the first frame that passes is the time it was shown.
  b.watch = (name, test) => {
    b.watching = b.watching || {}
    b.watching[name] = test
    delete b.seen[name]
    delete b.passed[name]
  }
  const frame = (t) => {
    if (b.recordFrames) b.frames.push(t)
    // What a frame passed is on screen once that frame is done: the next frame's start.
    for (const name of Object.keys(b.passed)) {
      b.seen[name] = t
      delete b.passed[name]
      // The driver waits for this line instead of polling the page (bench/measure.mjs, seenOn).
      console.debug(`${SEEN} ${name}`)
    }
    if (b.watching) {
      for (const [name, test] of Object.entries(b.watching)) {
        let ok = false
        try {
          ok = test()
        } catch {
          ok = false
        }
        if (ok) {
          b.passed[name] = true
          delete b.watching[name]
        }
      }
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)

  b.watch('tiles', () => b.visible(document.querySelector('.menu-tile')))

  // Until nothing changed on screen and no backend call was in flight for `quietMs`, checked on
  // the page's own timer: a driver polling the page would run its own script on the page's thread.
  b.quiet = (quietMs) =>
    new Promise((resolve) => {
      const check = () => {
        const last = Math.max(b.mutations.at(-1) ?? 0, b.apiEnds.at(-1) ?? 0, b.apiStarts.at(-1) ?? 0)
        if (b.inflight === 0 && performance.now() - last > quietMs) resolve(true)
        else setTimeout(check, 50)
      }
      check()
    })

  addEventListener('pointerdown', (e) => b.taps.push(e.timeStamp), true)
  addEventListener('touchstart', (e) => b.taps.push(e.timeStamp), true)

  new MutationObserver(() => b.mutations.push(performance.now())).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })

  const started = () => {
    b.inflight++
    b.apiStarts.push(performance.now())
  }
  const ended = () => {
    b.inflight--
    b.apiEnds.push(performance.now())
  }
  const send = XMLHttpRequest.prototype.send
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchApi = isApi(url)
    return open.call(this, method, url, ...rest)
  }
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__benchApi) {
      started()
      // The answer's arrival: readyState 4 comes before loadend, whose handlers (the client's own
      // among them) may already have drawn the answer; counting at loadend would date the answer
      // after the change it made and credit a later change with it.
      let done = false
      const end = () => {
        if (done) return
        done = true
        ended()
      }
      this.addEventListener('readystatechange', () => this.readyState === 4 && end())
      this.addEventListener('loadend', end, { once: true })
    }
    return send.apply(this, args)
  }
  const realFetch = window.fetch
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input && input.url
    if (!isApi(url)) return realFetch.call(this, input, init)
    started()
    return realFetch.call(this, input, init).then(
      (r) => {
        // Counted as ended once the body is here: when whoever asked has read it, or a copy of it
        // has, whichever is first. A copy's read alone can lag hundreds of milliseconds behind
        // on a busy page (it would date the answer after the change it made).
        let done = false
        const end = () => {
          if (done) return
          done = true
          ended()
        }
        r.clone().arrayBuffer().then(end, end)
        for (const name of ['text', 'json', 'arrayBuffer', 'blob', 'formData']) {
          const read = r[name]
          r[name] = function () {
            const body = read.call(this)
            body.then(end, end)
            return body
          }
        }
        return r
      },
      (e) => {
        ended()
        throw e
      },
    )
  }
}

/** The console line the probe writes when a watched thing is first on screen: "<SEEN> <name>". */
export const SEEN = '__bench seen'

export const PROBE = `(${probe.toString()})(${JSON.stringify(SEEN)})`
