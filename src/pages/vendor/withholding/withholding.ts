// The delivery terms of one goods item: delivery ways, pick-up sites, free shipping, freight,
// dispatch time and a further fee. The site and freight editors replace themselves with a new
// withholding screen that carries the sites (`tags`) and the rest of the unsaved terms
// (`draft`); "确定" saves the terms and leaves every withholding screen of the road.
import { computed, reactive, ref } from 'vue'
import { getvendorterms, savevendorterms } from '@/api/catalogue'
import type { CarriageRule, VendorGoodsTerms, VendorTermsForm } from '@/api/vendorTypes'
import { useSubmit } from '@/components/useSubmit'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'
import { openVendorScreen } from '@/components/vendor/vendorNav'
import { draftText, parseDraft, parseTags, sitesLine, type TermsDraft } from '@/components/vendor/siteTags'
import { carriageText, DEFAULT_CARRIAGE, dispatchText, feeRuleText, WAY_NAMES } from '@/components/vendor/terms'
import type { SiteTag } from '@/components/vendor/vendorHeader'
import { getCurrentPages, navigateBack, type Query } from '@/platform'

export const WITHHOLDING = 'pages/vendor/withholding/index'

export interface Way {
  name: string
  checked: boolean
  disabled: boolean
}

/** The checks of "确定", in order; '' when the terms can be saved. */
export function termsFault(t: { goodsId: string; ways: readonly Way[]; sites: readonly SiteTag[] }): string {
  if (!t.goodsId) return '商品信息有误'
  const ticked = t.ways.filter((w) => w.checked).map((w) => w.name)
  if (!ticked.length) return '请选择配送方式'
  if (t.sites.some((s) => s.label.trim() === '')) return '提货地点名称不能为空'
  if (ticked.includes('自提') && !t.sites.length) return '请添加提货地点'
  return ''
}

/** How many withholding screens lie on top of the stack: "确定" leaves them all. */
export function withholdingDepth(paths: readonly string[]): number {
  let n = 0
  for (let i = paths.length - 1; i >= 0 && paths[i] === WITHHOLDING; i--) n++
  return Math.max(1, n)
}

export function useWithholding() {
  const goodsId = ref('')
  const sites = ref<SiteTag[]>([])
  const ways = reactive<Way[]>(WAY_NAMES.map((name) => ({ name, checked: false, disabled: false })))
  const post = [
    { name: '是', disabled: false },
    { name: '否', disabled: false },
  ]
  const radio = ref('否')
  const carriage = ref<CarriageRule>({ ...DEFAULT_CARRIAGE })
  const terms = useVendorRecord<VendorGoodsTerms>(() => getvendorterms({ id: goodsId.value }))

  /** what came with the address and stays over the server's values */
  let handed: { sites: boolean; draft: TermsDraft | null } = { sites: false, draft: null }

  function apply(t: VendorGoodsTerms): void {
    if (!handed.draft) {
      for (const w of ways) w.checked = t.ways.includes(w.name)
      radio.value = Number(t.freeShipping) === 1 ? '是' : '否'
      carriage.value = { ...t.carriage }
    }
    if (!handed.sites) sites.value = t.sites.map((s) => ({ label: s.label }))
  }

  async function load(query: Query): Promise<void> {
    // the sites of the editor's "完成"; a `tags` that is not a list of `{ label }` gives none
    handed = { sites: 'tags' in query, draft: parseDraft(query.draft) }
    if (handed.sites) sites.value = parseTags(query.tags)
    const draft = handed.draft
    if (draft) {
      for (const w of ways) w.checked = draft.ways.includes(w.name)
      radio.value = draft.freeShipping
      carriage.value = { ...draft.carriage }
    }
    const id = draft?.goodsId || query.goodsId || ''
    goodsId.value = /^\d+$/.test(id) ? id : ''
    if (!goodsId.value) return
    await terms.load()
    if (terms.data.value) apply(terms.data.value)
  }

  function draft(): TermsDraft {
    return {
      goodsId: goodsId.value,
      ways: ways.filter((w) => w.checked).map((w) => w.name),
      freeShipping: radio.value,
      carriage: { ...carriage.value },
    }
  }

  function toTarget(target: 'site' | 'carriage'): Promise<void> {
    const query = { tags: JSON.stringify(sites.value.map((s) => ({ label: s.label }))), draft: draftText(draft()) }
    if (target === 'site') return openVendorScreen('pages/vendor/editSite/index', '提货地点', query)
    return openVendorScreen('pages/vendor/editCarriage/index', '运费设置', query)
  }

  const siteText = computed(() => sitesLine(sites.value))
  const freight = computed(() => carriageText(carriage.value))
  const dispatch = computed(() => dispatchText(terms.data.value?.dispatchDays))
  const fee = computed(() => feeRuleText(terms.data.value?.feeRule))

  function body(): VendorTermsForm {
    return {
      id: goodsId.value,
      ways: ways.filter((w) => w.checked).map((w) => w.name),
      sites: sites.value.map((s) => ({ label: s.label })),
      freeShipping: radio.value === '是' ? 1 : 0,
      carriage: { ...carriage.value },
    }
  }

  const save = useSubmit({
    checks: [() => termsFault({ goodsId: goodsId.value, ways, sites: sites.value })],
    loading: '提交中',
    send: () => savevendorterms(body()),
    success: '保存成功',
    keepBusy: true,
    delay: 1000,
    after: () => navigateBack(withholdingDepth(getCurrentPages().map((p) => p.path))),
  })

  return { goodsId, terms, sites, ways, post, radio, siteText, freight, dispatch, fee, load, toTarget, save }
}
