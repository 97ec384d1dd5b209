/**
 * The PDF viewer that ships with the app: pdf.js, loaded only when a document is shown so it
 * stays in this page's chunk. The legacy build also runs in the older web views of Android phones.
 */
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'

export interface PdfPage {
  /** Size at scale 1, in PDF points. */
  width: number
  height: number
  render: (canvas: HTMLCanvasElement, cssWidth: number) => Promise<void>
}

export interface PdfDocument {
  pageCount: number
  page: (n: number) => Promise<PdfPage>
  destroy: () => void
}

export async function openPdf(url: string): Promise<PdfDocument> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs')
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  // No script from a document ever runs: no eval'd fonts, no scripting, no XFA forms.
  const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false })
  const doc = await task.promise
  return {
    pageCount: doc.numPages,
    destroy: () => void task.destroy(),
    async page(n) {
      const page = await doc.getPage(n)
      const base = page.getViewport({ scale: 1 })
      return {
        width: base.width,
        height: base.height,
        async render(canvas, cssWidth) {
          const ratio = Math.min(globalThis.devicePixelRatio || 1, 3)
          const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio })
          canvas.width = Math.floor(viewport.width)
          canvas.height = Math.floor(viewport.height)
          canvas.style.width = `${cssWidth}px`
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
          await page.render({ canvas, viewport }).promise
        },
      }
    },
  }
}
