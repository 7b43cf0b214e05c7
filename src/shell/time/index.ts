export { parseServerTime, serverDateText, offsetMinutes, SERVER_OFFSET_MIN } from './parse'
export {
  deviceNow,
  installServerClock,
  noteAnswerDate,
  resetServerClock,
  serverNow,
  serverOffset,
  setClockSource,
} from './clock'
export { useScreenClock, TICK_MS, type ScreenClock } from './useScreenClock'
