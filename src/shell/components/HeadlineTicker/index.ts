export { default as HeadlineTicker } from './HeadlineTicker.vue'
export {
  TICKER_CYCLE_MS,
  TICKER_DELAY_MS,
  TICKER_STEPS,
  TICKER_VISIBLE,
  tickerLines,
  type Ticker,
} from './ticker'
