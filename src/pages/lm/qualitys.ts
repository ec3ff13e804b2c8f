// The company page: its title follows the shown tab.
import { COMPANY_TABS, useNewsList } from '@/components/lmhome/brand'
import { setNavigationBarTitle } from '@/platform'

export function useCompanyPage() {
  const news = useNewsList()

  function onTab(index: number): void {
    const tab = COMPANY_TABS[index]
    if (tab) setNavigationBarTitle(tab.name)
  }

  return { tabs: COMPANY_TABS, news, onTab }
}
