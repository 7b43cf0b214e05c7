export { default as Marking } from './Marking.vue'
export { markingDefaults, solidStars, type MarkingOptions, type SolidStar } from './options'
