/**
 * The view model of "我的鉴宝" (`my_identify_frm`): the date groups through the shared paged
 * list (a pull, a delete or a login starts a new generation, so a next page in flight is never
 * appended to the fresh list), the edit mode with its selection, and the delete.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { usePagedList } from '../../shell/composables/usePagedList'
import { isRecord, itemsOf } from '../records'
import {
  mergeGroups,
  opensDetail,
  orderGroup,
  tapAll,
  tapGroup,
  tapOrder,
  type OrderGroup,
  type OrderRow,
  type Selection,
} from './records'

export function useMyOrders() {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const orderList = shallowRef<OrderGroup[]>([])
  const selectList = shallowRef<Selection['selected']>([])
  const isEdit = ref(false)
  const isAllSelected = ref(false)
  const deleting = ref(false)
  let reloads = 0

  const list = usePagedList<OrderGroup>({
    load: async (p, isCurrent) => {
      const ret = await $api.get($config.getUserAppraisalOrderList, { page: p })
      if (!ret) return null
      if (Number(ret.error_code) !== 0) {
        if (isCurrent()) $api.toast(ret.message)
        return null
      }
      const data = isRecord(ret.data) ? ret.data : {}
      return { ...data, items: itemsOf(data).map(orderGroup) }
    },
    onPage: (data, _p, replaced) => {
      orderList.value = mergeGroups(orderList.value, data.items, replaced)
      if (orderList.value.length) page.call(page.winName, '', 'changeIsHaveOrder')
    },
    pull: false,
  })

  /** Page 1 again behind the indicator: list, selection and "全选" cleared, edit mode kept. */
  async function refalsh(): Promise<void> {
    const mine = ++reloads
    orderList.value = []
    selectList.value = []
    isAllSelected.value = false
    $api.showProgress()
    try {
      await list.reload({ clear: true })
    } finally {
      if (mine === reloads) $api.hideProgress()
    }
  }

  page.onPullRefresh(() => {
    page.refreshDone()
    void refalsh()
  })
  // a next page leaves "全选" off; the marks already shown stay
  page.onScrollBottom(() => {
    if (!list.finished.value && !list.loading.value) isAllSelected.value = false
  }, 0)

  function apply(s: Selection): void {
    orderList.value = s.groups
    selectList.value = s.selected
  }
  const state = (): Selection => ({ groups: orderList.value, selected: selectList.value })

  function selectAll(): void {
    apply(tapAll(state(), isAllSelected.value))
    isAllSelected.value = !isAllSelected.value
  }

  function remove(): void {
    if (deleting.value) return
    // nothing selected: an empty appraisal_ids could mean anything to the server
    if (!selectList.value.length) {
      $api.toast('请选择要删除的订单')
      return
    }
    $api.confirm('提示', '是否确认删除', ['确定', '取消'], async (index) => {
      if (index !== 1) return
      deleting.value = true
      try {
        const url = $api.withQuery($config.delUserAppraisalOrderDelete, {
          appraisal_ids: selectList.value.join(','),
        })
        const ret = await $api.delete(url, {})
        if (!ret) return
        if (Number(ret.error_code) === 0) {
          void refalsh()
          $api.toast('删除成功')
        } else $api.toast(ret.message)
      } finally {
        deleting.value = false
      }
    })
  }

  page.expose({
    changeIsEdit: () => (isEdit.value = !isEdit.value),
    loginSuccess: () => void refalsh(),
  })

  onMounted(() => void refalsh())

  return {
    orderList,
    selectList,
    isEdit,
    isAllSelected,
    deleting,
    list,
    refalsh,
    selectAll,
    remove,
    tapGroup: (gi: number) => apply(tapGroup(state(), gi)),
    tapOrder: (gi: number, oi: number) => apply(tapOrder(state(), gi, oi)),
    open: (o: OrderRow) => {
      if (opensDetail(o.appraisal_status)) $api.openWin('my_identify_info_frm', { id: o.id })
    },
  }
}
