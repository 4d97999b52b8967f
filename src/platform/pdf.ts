// PDF documents drawn page by page into canvases. The web implementation runs the PDF library in its
// worker, loaded only when a document opens; tests install a fake.
export interface PdfDocument {
  pageCount: number
  /** Draws page `n` (from 1) at the given CSS width into the canvas. */
  renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  destroy(): void
}
export type PdfOpener = (url: string) => Promise<PdfDocument>

async function webOpen(url: string): Promise<PdfDocument> {
  const [lib, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ])
  lib.GlobalWorkerOptions.workerSrc = worker.default
  // The document may run no script of its own.
  const doc = await lib.getDocument({ url, isEvalSupported: false, enableXfa: false }).promise
  return {
    pageCount: doc.numPages,
    async renderPage(n, canvas, cssWidth) {
      const page = await doc.getPage(n)
      const base = page.getViewport({ scale: 1 })
      const ratio = globalThis.devicePixelRatio || 1
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${cssWidth}px`
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
      await page.render({ canvas, viewport }).promise
    },
    destroy: () => void doc.destroy(),
  }
}

let opener: PdfOpener = webOpen

export const pdf = {
  open: (url: string) => opener(url),
  /** Tests put their own opener in place; `null` restores the library's. */
  install(fake: PdfOpener | null): void {
    opener = fake ?? webOpen
  },
}
