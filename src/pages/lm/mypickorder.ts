// "我的摘单": the member's purchase requests on both sides, in three swipeable tabs. Every tab
// loads its page 1 when it is created; whenever the current tab changes, that tab loads its
// page 1 again.
import { ref, watch, type Ref } from 'vue'
import { TAB_NAMES } from '@/components/requests/useRequestTab'

export interface ReloadingTab {
  getmyreleaseLists: () => Promise<void>
}

export function useMyPickOrder(tabs: Ref<readonly (ReloadingTab | null)[]>) {
  const current = ref(0)
  watch(current, (index) => void tabs.value[index]?.getmyreleaseLists())
  return { current, names: TAB_NAMES }
}
