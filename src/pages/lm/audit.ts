// "审核管理": the audit flows of the seller's releases by review state, and the release again of a
// rejected batch: the release, then the deletion of the rejected flow. A step that succeeded is
// remembered per flow, so a retry after a failed deletion sends only the deletion. The pop-up
// starts empty for every batch, and a reply for a tab no longer chosen is dropped.
import { reactive, ref } from 'vue'
import { delFlow, getFlowInfo, releaseProduct } from '@/api/catalogue'
import { rowsOf } from '@/api/load'
import type { ReleaseFlow, ReviewStatus } from '@/api/releaseTypes'
import { storedUser } from '@/api/signin'
import type { NumberLike } from '@/api/types'
import { useReleasePictures } from '@/components/release/releasePictures'
import { HEADS_DEFAULT, noPrice, releaseBody, type ResaleChoice } from '@/components/release/stockRelease'
import { useSubmit } from '@/components/useSubmit'
import { showToast } from '@/platform'
import { formatDate } from '@/utils/date'

export interface AuditTab {
  name: string
  /** `passOrNot` as sent */
  code: '' | '0' | '1' | '2'
}

export const AUDIT_TABS: readonly AuditTab[] = [
  { name: '全部', code: '' },
  { name: '待审核', code: '0' },
  { name: '未通过', code: '2' },
  { name: '已通过', code: '1' },
]

export const REJECTED: ReviewStatus = 2

const STATE_WORDS: Readonly<Record<ReviewStatus, string>> = { 0: '待审核', 1: '已通过', 2: '未通过' }

/** The words of a flow's review state; '' for a code the screen does not know. */
export function stateWords(passOrNot: NumberLike | null | undefined): string {
  if (passOrNot === null || passOrNot === undefined || passOrNot === '') return ''
  const code = Number(passOrNot)
  return code === 0 || code === 1 || code === 2 ? STATE_WORDS[code] : ''
}

export function isRejected(flow: ReleaseFlow): boolean {
  return flow.passOrNot !== null && flow.passOrNot !== undefined && flow.passOrNot !== '' && Number(flow.passOrNot) === REJECTED
}

/** A head count as typed: digits only, else nothing. */
export function wholeCount(value: string | number): number | undefined {
  const text = String(value).trim()
  return /^\d+$/.test(text) ? Number(text) : undefined
}

export function useAudit() {
  const state = reactive({
    current: 0,
    auditlist: [] as ReleaseFlow[],
    shows: true,
    pricestatus: false,
    itemid: '' as NumberLike,
    itemindex: -1,
    fbtime: '',
    prices: '',
    fbnumber: HEADS_DEFAULT,
    values: 1 as ResaleChoice,
  })
  const pictures = useReleasePictures()
  const disableds = ref(false)
  /** flows whose batch went out again and whose deletion is still owed */
  const released = new Set<string>()

  const member = () => {
    const user = storedUser()
    return { id: user?.id ?? '', userAccount: user?.userAccount ?? '' }
  }

  let loadSeq = 0

  async function getauditlist(): Promise<void> {
    const seq = ++loadSeq
    const tab = AUDIT_TABS[state.current] ?? AUDIT_TABS[0]!
    state.shows = true
    try {
      const res = await getFlowInfo({ customerAccount: member().userAccount, passOrNot: tab.code })
      if (seq !== loadSeq) return
      state.auditlist = rowsOf(res.data)
    } catch {
      // the rows shown before stay
    } finally {
      if (seq === loadSeq) state.shows = false
    }
  }

  function load(): void {
    state.current = 0
    void getauditlist()
  }

  function change(index: number): void {
    if (!AUDIT_TABS[index]) return
    state.current = index
    void getauditlist()
  }

  /** "重新发布": the pop-up for a rejected batch, empty but for its pick-up day. */
  function sub(flow: ReleaseFlow, index: number): void {
    state.itemid = flow.id
    state.itemindex = index
    state.fbtime = formatDate(flow.pickGoodsTime)
    state.prices = ''
    state.fbnumber = HEADS_DEFAULT
    state.values = 1
    pictures.clear()
    state.pricestatus = true
  }

  function price(text: string | number): void {
    state.prices = String(text)
  }

  /** The head count as changed; false when it was refused and put back to 100. */
  function valChange(value: string | number): boolean {
    const n = wholeCount(value)
    if (n === undefined) {
      showToast('请输入整数', { icon: 'error' })
      state.fbnumber = HEADS_DEFAULT
      return false
    }
    state.fbnumber = n
    return true
  }

  function radioChange(value: ResaleChoice): void {
    state.values = value
  }

  /** the batch of the open pop-up went out again already: only its old flow is still to go */
  const owesDeletion = () => released.has(String(state.itemid))

  const resubmit = useSubmit({
    busy: disableds,
    // a batch that went out already is not checked again: the release stands
    checks: [
      () => (!owesDeletion() && noPrice(state.prices) ? '请输入商品单价' : ''),
      () => (!owesDeletion() && pictures.cdimg.value === '' ? '请上传仓单图片' : ''),
    ],
    checkIcon: 'error',
    loading: '发布中',
    send: async () => {
      const id = String(state.itemid)
      if (!released.has(id)) {
        const fields = { price: state.prices, heads: state.fbnumber, pictures: pictures.imglist.value, resale: state.values, day: state.fbtime }
        await releaseProduct(releaseBody(fields, pictures.cdimg.value, member()))
        released.add(id)
      }
      await deleteolditem(id)
      released.delete(id)
      state.prices = ''
      pictures.imglist.value = []
      state.auditlist = state.auditlist.filter((f) => String(f.id) !== id)
      state.pricestatus = false
    },
    success: '发布成功，等待审核',
  })

  async function deleteolditem(id: string): Promise<void> {
    await delFlow({ id })
  }

  /** "提交" of the pop-up. */
  async function subpayhk(): Promise<void> {
    await resubmit.run()
  }

  return { state, pictures, disableds, load, change, sub, price, valChange, radioChange, subpayhk }
}
