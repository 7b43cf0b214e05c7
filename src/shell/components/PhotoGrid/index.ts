export { default as PhotoGrid } from './PhotoGrid.vue'
