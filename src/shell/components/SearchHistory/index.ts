export { default as SearchHistory } from './SearchHistory.vue'
export * from './history'
