/**
 * A native-style input field laid over a rectangle of the page (fixed to the screen). It reports
 * its events to one callback and is closed by the caller.
 */
export interface InputRect {
  /**
   * CSS pixels from the viewport's top left corner: the field is placed with position fixed, so
   * scrolling the page does not move it.
   */
  x: number
  y: number
  w: number
  h: number
}

export interface InputStyles {
  bgColor?: string
  size?: number
  color?: string
  placeholderColor?: string
}

export type KeyboardType = 'default' | 'number' | 'search' | 'next' | 'send' | 'done'

export interface InputEvent {
  id: number
  /**
   * 'show' is reported once while opening, 'change' on each edit by the person, and the rest only
   * by the Enter key.
   */
  eventType: 'show' | 'change' | 'search' | 'send' | 'done' | 'next'
  value: string
}

export interface InputHandle {
  readonly id: number
  value(): string
  setValue(text: string): void
  focus(): void
  close(): void
}

let nextId = 1

export function openInput(
  opts: {
    rect: InputRect
    styles?: InputStyles
    placeholder?: string
    keyboardType?: KeyboardType
    autoFocus?: boolean
  },
  onEvent: (e: InputEvent, handle: InputHandle) => void,
): InputHandle {
  const id = nextId++
  const input = document.createElement('input')
  const kb = opts.keyboardType ?? 'default'
  // The tel type only picks a keypad and filters nothing, so a pasted 'a1' is reported as it
  // stands.
  input.type = kb === 'number' ? 'tel' : kb === 'search' ? 'search' : 'text'
  if (kb === 'number') input.inputMode = 'numeric'
  input.enterKeyHint = kb === 'default' || kb === 'number' ? 'enter' : kb
  input.placeholder = opts.placeholder ?? ''
  const { x, y, w, h } = opts.rect
  const s = opts.styles ?? {}
  Object.assign(input.style, {
    position: 'fixed',
    left: `${x}px`,
    top: `${y}px`,
    width: `${w}px`,
    height: `${h}px`,
    zIndex: '1500',
    border: '0',
    outline: 'none',
    padding: '0 8px',
    background: s.bgColor ?? 'transparent',
    color: s.color ?? '#222',
    fontSize: `${s.size ?? 14}px`,
    boxSizing: 'border-box',
  })
  input.dataset.nativeInput = String(id)
  const handle: InputHandle = {
    id,
    value: () => input.value,
    // Setting the value from code fires no DOM input event, so no 'change' is reported and a
    // callback may call this without looping.
    setValue: (text) => {
      input.value = text
    },
    focus: () => input.focus(),
    close: () => input.remove(),
  }
  const report = (eventType: InputEvent['eventType']) =>
    onEvent({ id, eventType, value: input.value }, handle)
  input.addEventListener('input', () => report('change'))
  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return
    // 'default' and 'number' have no event of their own, so Enter reports 'done' for them.
    report(kb === 'search' || kb === 'send' || kb === 'done' || kb === 'next' ? kb : 'done')
  })
  document.body.appendChild(input)
  if (opts.autoFocus !== false) input.focus()
  // Runs before the handle is returned, so a callback handling 'show' must use its second
  // argument; the caller's own variable is not assigned yet.
  report('show')
  return handle
}
