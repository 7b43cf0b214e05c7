export { default as SearchHeader } from './SearchHeader.vue'
export { default as SearchWindow } from './SearchWindow.vue'
