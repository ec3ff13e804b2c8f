// The freight editor: the rule of the withholding screen in four fields; its header's "完成"
// checks them and hands the rule, the sites and the other unsaved terms to a new withholding
// screen.
import { reactive, ref } from 'vue'
import type { CarriageRule } from '@/api/vendorTypes'
import { draftText, parseDraft, parseTags, type TermsDraft } from '@/components/vendor/siteTags'
import { carriageFault, DEFAULT_CARRIAGE } from '@/components/vendor/terms'
import type { SiteTag } from '@/components/vendor/vendorHeader'
import { queryTitle } from '@/components/vendor/vendorNav'
import { showToast, type Query } from '@/platform'
import type { PageQuery } from '@/utils/pageUrl'

export function useEditCarriage() {
  const pageName = ref('')
  const tags = ref<SiteTag[]>([])
  const rule = reactive<Record<keyof CarriageRule, string>>({ firstCount: '', firstFee: '', stepCount: '', stepFee: '' })
  let draft: TermsDraft = { goodsId: '', ways: [], freeShipping: '否', carriage: { ...DEFAULT_CARRIAGE } }

  function load(query: Query): void {
    pageName.value = queryTitle(query)
    tags.value = parseTags(query.tags)
    draft = parseDraft(query.draft) ?? draft
    for (const key of Object.keys(rule) as (keyof CarriageRule)[]) rule[key] = String(draft.carriage[key])
  }

  /** The keys "完成" carries, or null (the fault toasted) while a field is wrong. */
  function finishQuery(): PageQuery | null {
    const trimmed = {
      firstCount: rule.firstCount.trim(),
      firstFee: rule.firstFee.trim(),
      stepCount: rule.stepCount.trim(),
      stepFee: rule.stepFee.trim(),
    }
    const fault = carriageFault(trimmed)
    if (fault) {
      showToast(fault, { icon: 'none' })
      return null
    }
    return { draft: draftText({ ...draft, carriage: trimmed }) }
  }

  return { pageName, tags, rule, load, finishQuery }
}
