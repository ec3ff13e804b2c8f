// The resale by cuts: fixed sample content that sends nothing.
import { reactive } from 'vue'

export const AUCTION_MODES = [
  { text: '向上拍卖', value: '0' },
  { text: '向下拍卖', value: '1' },
  { text: '固定挂牌', value: '2' },
] as const

/**
 * Two rows are written out; the other seven are built from the amounts 140 to 220.
 */
export const CUT_ROWS: readonly { name: string; amount: number }[] = [
  { name: '架子牛', amount: 100 },
  { name: '架子牛上', amount: 120 },
  ...[140, 150, 160, 170, 180, 190, 220].map((amount) => ({ name: '架子牛', amount })),
]

export const FEE_LINES = [
  '你已选5头牛分割转售，需补交分割费和物流费用如下：',
  '分割费：每头1000元，合计：3000元',
  '物流费：10元/公斤，合计：12000元',
  '共计：15000元',
] as const

export function useCutting() {
  // Each row is copied, so a tick or a changed mode stays in this state and never reaches
  // `CUT_ROWS`; mode '0' starts every row at 向上拍卖.
  const state = reactive({
    rows: CUT_ROWS.map((row) => ({ ...row, checked: false, mode: '0' as string })),
    /** the fee pop-up */
    show: false,
    cutNumber: '',
  })

  return { state }
}
