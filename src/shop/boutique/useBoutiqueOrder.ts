/**
 * The order of a boutique goods list: the sort bar's order and the boutique's own switch sent as
 * `sort`/`top` (the theme list) or `home_sort`/`home_top` (the boutique search). "默认排序" chosen
 * in the menu sends 1; any other entry, the price order and a filter send -1.
 */
import { ref } from 'vue'
import { useGoodsOrder } from '../../shell/composables/useGoodsOrder'
import { BOUTIQUE_DEFAULT_ORDER, HOME_ORDER, type PriceCycle } from '../../shell/regions/sortOrder'

export function useBoutiqueOrder(cycle: PriceCycle, first: number) {
  const sorting = useGoodsOrder(cycle)
  const homeOrder = ref(first)
  return {
    sorting,
    homeOrder,
    /** a menu entry chosen */
    choose(index: number): void {
      sorting.choose(index)
      homeOrder.value = index === 0 ? BOUTIQUE_DEFAULT_ORDER : HOME_ORDER
    },
    /** "价格排序" tapped */
    tapPrice(): void {
      sorting.tapPrice()
      homeOrder.value = HOME_ORDER
    },
    /** a filter taken: the order stays, the switch leaves the default */
    filtered(): void {
      homeOrder.value = HOME_ORDER
    },
    /** a new search: the default order */
    reset(): void {
      sorting.reset()
      homeOrder.value = BOUTIQUE_DEFAULT_ORDER
    },
  }
}
