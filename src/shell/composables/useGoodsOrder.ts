/**
 * The order of one goods list behind its sort bar: the menu's tick, the price order with the
 * list's own cycle, and whether the menu is open. A choice or a tap closes the menu.
 */
import { ref, shallowRef } from 'vue'
import {
  chooseSort,
  initialOrder,
  tapPrice,
  type GoodsOrder,
  type PriceCycle,
} from '../regions/sortOrder'

export function useGoodsOrder(cycle: PriceCycle) {
  const order = shallowRef<GoodsOrder>({ ...initialOrder })
  const menuOpen = ref(false)
  return {
    order,
    menuOpen,
    cycle,
    /** a menu entry chosen: its sort, no price order */
    choose(index: number): GoodsOrder {
      menuOpen.value = false
      order.value = chooseSort(index)
      return order.value
    },
    /** "价格排序" tapped: the next price of the cycle, no sort */
    tapPrice(): GoodsOrder {
      menuOpen.value = false
      order.value = tapPrice(order.value, cycle)
      return order.value
    },
    /** back to the default order (a new search) */
    reset(): void {
      menuOpen.value = false
      order.value = { ...initialOrder }
    },
  }
}

export type GoodsOrderState = ReturnType<typeof useGoodsOrder>
