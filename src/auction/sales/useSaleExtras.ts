/**
 * What the sale lists add to each sale: its auction house, asked once per `organization_id` for
 * the life of the screen and shared by every sale of that house, and the signed-in user's follow
 * state, asked for the sales of each page as it arrives and kept by the sale's `id`, so an answer
 * that comes after the list changed lands on its own sale. The follow button locks its sale
 * while its request runs.
 */
import { reactive, ref } from 'vue'
import { useApi } from '../../shell/api'
import type { AuctionSale, OrganizationInfo } from '../records'

export function useSaleExtras() {
  const $api = useApi()
  const $config = $api.$config
  const houses = reactive(new Map<number, OrganizationInfo>())
  const asked = new Set<number>()
  const states = reactive(new Map<number, number>())
  const busy = reactive(new Set<number>())
  /** a token was stored at opening or handed back by a login; a failed check clears it */
  const loggedIn = ref(!!$api.getStorage('token'))

  async function askHouse(id: number): Promise<void> {
    asked.add(id)
    const ret = await $api.get($config.getOrganizationInfo, { organization_id: id })
    if (!ret) return
    if (Number(ret.error_code) === 0 && ret.data && typeof ret.data === 'object') {
      houses.set(id, ret.data as OrganizationInfo)
    } else if (Number(ret.error_code) !== 0) $api.toast(ret.message)
  }

  async function askState(id: number): Promise<void> {
    // a login failure of the check is dropped without a prompt
    const ret = await $api.get($config.getAuctionCollectionCheck, { auctions_id: id }, undefined, 0)
    if (!ret) return
    if (Number(ret.error_code) === 0) {
      states.set(
        id,
        Number((ret.data as { collection_status?: unknown } | null)?.collection_status) === 1
          ? 1
          : 0,
      )
    } else {
      loggedIn.value = false
      $api.toast(ret.message)
    }
  }

  /** The steps for the sales of a page that has arrived. */
  function stepsFor(sales: AuctionSale[]): void {
    for (const sale of sales) {
      const org = Number(sale.organization_id)
      if (Number.isFinite(org) && !asked.has(org)) void askHouse(org)
    }
    for (const sale of sales) if (loggedIn.value) void askState(sale.id)
  }

  const houseOf = (sale: AuctionSale) => houses.get(Number(sale.organization_id))
  const followed = (sale: AuctionSale) => states.get(sale.id) === 1

  async function toggleFollow(sale: AuctionSale): Promise<void> {
    const id = sale.id
    if (busy.has(id)) return
    const on = !followed(sale)
    busy.add(id)
    try {
      const url = on ? $config.getAuctionCollection : $config.getAuctionAuctionsUnCollection
      const ret = await $api.get(url, { auctions_id: id })
      if (!ret) return
      if (Number(ret.error_code) === 0) states.set(id, on ? 1 : 0)
      else $api.toast(ret.message)
    } finally {
      busy.delete(id)
    }
  }

  return { houses, states, busy, loggedIn, stepsFor, houseOf, followed, toggleFollow }
}
