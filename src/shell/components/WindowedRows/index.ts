export { default as WindowedRows } from './WindowedRows.vue'
