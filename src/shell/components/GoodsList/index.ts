/** The goods-list kit: sort bar, grid, tile, the filter panel and the order state behind the bar. */
export { default as GoodsSortBar } from './GoodsSortBar.vue'
export { default as GoodsGrid } from './GoodsGrid.vue'
export { default as CommodityTile } from './CommodityTile.vue'
export { default as GoodsFilterPanel } from './GoodsFilterPanel.vue'
export { goodsItem, goodsItems, type GoodsItem } from './goods'
export { checkPriceRange, filterAnswer, readFilterAnswer, type FilterAnswer } from './filter'
export { useGoodsOrder } from '../../composables/useGoodsOrder'
export { openFilterPanel, type FilterPanelName } from './openFilterPanel'
