export { default as WindowHeader } from './WindowHeader.vue'
export { useContentFrame } from './useContentFrame'
