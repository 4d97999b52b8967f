// The system share sheet: the browser's share sheet where there is one, else the text goes to the clipboard.
export interface ShareOptions {
  summary?: string
  href?: string
  title?: string
}

type ShareImpl = (opts: ShareOptions) => Promise<void>

const webShare: ShareImpl = async (opts) => {
  const nav = globalThis.navigator as Navigator | undefined
  const text = [opts.summary, opts.href].filter(Boolean).join(' ')
  if (nav?.share) {
    await nav.share({ title: opts.title, text: opts.summary, url: opts.href })
    return
  }
  if (nav?.clipboard) {
    await nav.clipboard.writeText(text)
    return
  }
  throw new Error('share:fail not supported')
}

let impl: ShareImpl = webShare

export function platformShare(opts: ShareOptions): Promise<void> {
  return impl(opts)
}

export function setShareImpl(i: ShareImpl | null): void {
  impl = i ?? webShare
}
