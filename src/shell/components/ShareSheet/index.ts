export { default as ShareSheet } from './ShareSheet.vue'
export { openShareSheet } from './openShareSheet'
export { useShareSheet, type ScreenShare } from './useShareSheet'
