/**
 * The six boxes of the pay-password keypad as a pure reducer. `index` is the last filled box:
 * -1 when all are empty, 5 when all six are filled. The digit that fills the sixth box hands the
 * joined entry over once; a full row takes no more digits until a delete or a reset.
 */
export const KEYPAD_LENGTH = 6

export interface KeypadState {
  readonly boxes: readonly string[]
  readonly index: number
}

export type KeypadAction = { type: 'digit'; digit: string } | { type: 'delete' } | { type: 'reset' }

export interface KeypadStep {
  state: KeypadState
  /** the six digits, on the step that completed the entry */
  complete?: string
}

export function emptyKeypad(): KeypadState {
  return { boxes: Array<string>(KEYPAD_LENGTH).fill(''), index: -1 }
}

export function keypadReducer(state: KeypadState, action: KeypadAction): KeypadStep {
  switch (action.type) {
    case 'reset':
      return { state: emptyKeypad() }
    case 'delete': {
      if (state.index < 0) return { state }
      const boxes = state.boxes.slice()
      boxes[state.index] = ''
      return { state: { boxes, index: state.index - 1 } }
    }
    case 'digit': {
      if (!/^[0-9]$/.test(action.digit) || state.index >= KEYPAD_LENGTH - 1) return { state }
      const index = state.index + 1
      const boxes = state.boxes.slice()
      boxes[index] = action.digit
      const next = { boxes, index }
      return index === KEYPAD_LENGTH - 1
        ? { state: next, complete: boxes.join('') }
        : { state: next }
    }
  }
}
