// "我的营销": the commission-sharing tree under the member, as the platform computes it. The
// first node carries the heading's figures; three levels show, deeper ones do not.
import { computed, reactive } from 'vue'
import { getFyTree, type MarketingNode } from '@/api/member'
import { storedUserField } from '@/api/signin'
import type { NumberLike } from '@/api/types'
import { hideLoading, showLoading } from '@/platform'
import { formatMoney } from '@/utils/money'

export interface TreeRow {
  key: string
  name: string
  /** the month's order amount as shown */
  month: string
  /** the accumulated order amount as shown */
  total: string
}

export interface TreeBranch extends TreeRow {
  rows: TreeRow[]
}

export interface TreeTop extends TreeRow {
  branches: TreeBranch[]
}

type Amount = NumberLike | null | undefined

/** An amount as it comes, without float noise; nothing when absent. */
function shown(value: Amount): string {
  return formatMoney(value)
}

/** An amount as it comes; 0 when absent. */
function shownOrZero(value: Amount): string {
  return formatMoney(value) || '0'
}

function nodes(list: unknown): MarketingNode[] {
  return Array.isArray(list) ? list.filter((n): n is MarketingNode => n !== null && typeof n === 'object') : []
}

function nameOf(node: MarketingNode): string {
  return typeof node.userName === 'string' ? node.userName : ''
}

/** The three levels shown: the first as it comes, the two below with 0 for a missing amount. */
export function treeView(list: readonly MarketingNode[]): TreeTop[] {
  return list.map((top, i) => ({
    key: `${i}`,
    name: nameOf(top),
    month: shown(top.monthAmount),
    total: shown(top.totalAmount),
    branches: nodes(top.child).map((branch, j) => ({
      key: `${i}-${j}`,
      name: nameOf(branch),
      month: shownOrZero(branch.monthAmount),
      total: shownOrZero(branch.totalAmount),
      rows: nodes(branch.child).map((leaf, k) => ({
        key: `${i}-${j}-${k}`,
        name: nameOf(leaf),
        month: shownOrZero(leaf.monthAmount),
        total: shownOrZero(leaf.totalAmount),
      })),
    })),
  }))
}

export function useMarketing() {
  const state = reactive({
    fylist: [] as MarketingNode[],
    totalAmount: 0 as Amount,
    peoplenumber: 0 as Amount,
    /** a reply has arrived */
    loading: false,
  })
  const tree = computed(() => treeView(state.fylist))

  async function load(): Promise<void> {
    showLoading('加载中')
    let data: unknown
    try {
      data = (await getFyTree(storedUserField('userNo'))).data.data
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    state.loading = true
    state.fylist = nodes(data)
    const first = state.fylist[0]
    if (first) {
      state.peoplenumber = first.number
      state.totalAmount = first.totalAmount
    }
  }

  return { state, tree, load }
}
