// The brand page, the company page's twin: its title stays "品牌简介".
import { BRAND_TABS, useNewsList } from '@/components/lmhome/brand'

export function useBrandPage() {
  return { tabs: BRAND_TABS, news: useNewsList() }
}
