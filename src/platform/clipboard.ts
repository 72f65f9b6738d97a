export interface ClipboardAdapter {
  /** Puts `text` on the clipboard; resolves true only when the clipboard took it. Never rejects. */
  setText(text: string): Promise<boolean>
}

/** The fallback for pages served without a secure context, where `navigator.clipboard` is missing. */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

export const webClipboard: ClipboardAdapter = {
  async setText(text) {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text)
        return true
      } catch {
        // permission refused or no focus: the selection copy may still work
      }
    }
    return copyWithSelection(text)
  },
}

let current: ClipboardAdapter = webClipboard

export function useClipboardAdapter(impl: ClipboardAdapter): void {
  current = impl
}

export function getClipboardAdapter(): ClipboardAdapter {
  return current
}
