export { default as SearchFrame } from './SearchFrame.vue'
export type { SearchMode, Suggestion } from './types'
