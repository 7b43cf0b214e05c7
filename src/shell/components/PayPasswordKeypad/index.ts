export { default as PayPasswordKeypad } from './PayPasswordKeypad.vue'
export {
  keypadReducer,
  emptyKeypad,
  KEYPAD_LENGTH,
  type KeypadState,
  type KeypadAction,
  type KeypadStep,
} from './keypad'
