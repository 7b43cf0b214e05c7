export { default as BannerHeads } from './BannerHeads.vue'
