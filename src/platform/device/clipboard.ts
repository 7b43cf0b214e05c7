/**
 * The clipboard. Answers {status: true} once the text is on it; when neither the Clipboard API
 * nor the old copy command can put it there, the promise rejects with the browser's error.
 */
export interface ClipboardAnswer {
  status: boolean
}

export interface ClipboardModule {
  set(text: string): Promise<ClipboardAnswer>
}

function copyCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

const browserClipboard: ClipboardModule = {
  async set(text) {
    let failure: unknown = null
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return { status: true }
      } catch (e) {
        failure = e
      }
    }
    if (copyCommand(text)) return { status: true }
    throw failure ?? new Error('clipboard unavailable')
  },
}

let current: ClipboardModule = browserClipboard

export function setClipboard(text: string): Promise<ClipboardAnswer> {
  return current.set(String(text ?? ''))
}

/** Puts a clipboard module in place (null restores the browser's). */
export function installClipboard(module: ClipboardModule | null): void {
  current = module ?? browserClipboard
}
