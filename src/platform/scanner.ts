/*
 * Scans one QR code and resolves its text, through the Capacitor plugin in a native shell and
 * through a camera layer laid over the page elsewhere. The road is chosen when the service slot
 * builds its default, and the scanning library is imported when a scan starts. Errors from the
 * camera or the plugin are reshaped into an `errMsg` that sets refused access apart. The fake
 * replays queued answers in the same form.
 */
import { defineService, isNativeShell } from './service'

/** A failed scan: `errMsg` names a refused camera with "auth deny", else says why. */
export interface ScanFailure {
  errMsg: string
}

export interface ScannerService {
  /** Scans one QR code; resolves its text, rejects with a `ScanFailure`. */
  scanQRCode: () => Promise<string>
}

export const SCAN_ERRORS = {
  denied: 'scanCode:fail auth deny',
  cancelled: 'scanCode:fail cancel',
  noCamera: 'scanCode:fail no camera',
} as const

const failure = (errMsg: string): ScanFailure => ({ errMsg })

/**
 * Sorts by the error's `name`, as browsers word their messages differently. An unlisted error
 * keeps its own text: an `Error` saying "busy" becomes `scanCode:fail busy`.
 */
function cameraFailure(e: unknown): ScanFailure {
  const name = (e as { name?: string })?.name ?? ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return failure(SCAN_ERRORS.denied)
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return failure(SCAN_ERRORS.noCamera)
  return failure(`scanCode:fail ${e instanceof Error ? e.message : String(e)}`)
}

// A full-screen camera view with a close button, decoding QR codes only (ZXing, loaded on first use).
function createBrowserScanner(): ScannerService {
  return {
    scanQRCode: async () => {
      // Loaded before the layer is built, so a failed import rejects without leaving anything on
      // the page.
      const { BrowserQRCodeReader } = await import('@zxing/browser')
      const layer = document.createElement('div')
      layer.setAttribute('role', 'dialog')
      layer.setAttribute('aria-label', '扫码')
      layer.style.cssText = 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;align-items:center;justify-content:center'
      const video = document.createElement('video')
      // Without this an iPhone may play the video in its own full-screen player, over the close
      // button.
      video.setAttribute('playsinline', '')
      video.muted = true
      video.style.cssText = 'width:100%;height:100%;object-fit:cover'
      const close = document.createElement('button')
      close.type = 'button'
      close.textContent = '取消'
      close.style.cssText = 'position:absolute;top:16px;right:16px;padding:8px 16px;border:0;border-radius:16px;background:rgba(255,255,255,.2);color:#fff;font-size:15px'
      layer.append(video, close)
      document.body.appendChild(layer)
      const reader = new BrowserQRCodeReader()
      const held: { controls?: { stop: () => void } } = {}
      let settled = false
      try {
        return await new Promise<string>((resolve, reject) => {
          // The button, a decoded code and a camera error race for one promise; the first settles
          // it and later ones have no effect.
          close.addEventListener('click', () => reject(failure(SCAN_ERRORS.cancelled)))
          reader
            .decodeFromVideoDevice(undefined, video, (result) => {
              // The callback also runs for frames without a readable code, so a missing result
              // means keep looking, not a failure.
              if (result) resolve(result.getText())
            })
            .then(
              (c) => {
                held.controls = c
                // A scan that ended before the camera was up still lets the camera go.
                if (settled) c.stop()
              },
              (e) => reject(cameraFailure(e)),
            )
        })
      } finally {
        // Covers both orders: controls that have already arrived are stopped on the next line, and
        // later ones find this flag set.
        settled = true
        held.controls?.stop()
        layer.remove()
      }
    },
  }
}

function createCapacitorScanner(): ScannerService {
  return {
    scanQRCode: async () => {
      const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } = await import('@capacitor/barcode-scanner')
      try {
        const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({ hint: CapacitorBarcodeScannerTypeHint.QR_CODE })
        return ScanResult
      } catch (e) {
        const text = e instanceof Error ? e.message : String(e)
        // The plugin's error is sorted by words in its message, so "Permission denied" gives
        // `scanCode:fail auth deny`.
        throw failure(/permission|denied|authoriz/i.test(text) ? SCAN_ERRORS.denied : `scanCode:fail ${text}`)
      }
    },
  }
}

export const scannerService = defineService<ScannerService>('scanner', () => (isNativeShell() ? createCapacitorScanner() : createBrowserScanner()))

/** A scripted scanner: each scan answers the next scripted text, or fails with the scripted message. */
export function createFakeScanner(answers: (string | ScanFailure)[] = []) {
  // Copied, so that taking answers off the queue leaves the caller's array unchanged.
  const queue = [...answers]
  const calls = { scans: 0 }
  const service: ScannerService = {
    scanQRCode: async () => {
      calls.scans++
      const next = queue.shift()
      // An exhausted queue acts like a user who cancels; an empty string still counts as a
      // scripted answer.
      if (next === undefined) throw failure(SCAN_ERRORS.cancelled)
      if (typeof next !== 'string') throw next
      return next
    },
  }
  return { service, calls, push: (a: string | ScanFailure) => void queue.push(a) }
}
