export { default as LoadFailure } from './LoadFailure.vue'
export { LOAD_FAILED_TEXT, useFirstRead } from './firstRead'
