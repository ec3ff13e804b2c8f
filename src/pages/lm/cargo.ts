// "发布管理", first tab: the daily stock release of live cattle for one pick-up day, above it
// three figures of the seller's stock. The cap of heads a day is checked against the chosen
// day's own figures: choosing a day clears those of the day before, and saving waits for the
// new day's lookup (a late reply for a day no longer chosen is dropped). The other two tabs are
// the auction listing and red-envelope forms, whose save the screen only hosts.
import { reactive, ref } from 'vue'
import { getTodyProduct, queryProductStatistics, queryProductStockByDate, releaseProduct } from '@/api/catalogue'
import type { SellerDailyProduct } from '@/api/releaseTypes'
import { storedUser } from '@/api/signin'
import { useReleasePictures } from '@/components/release/releasePictures'
import {
  DAILY_CAP,
  figure,
  HEADS_DEFAULT,
  noPrice,
  PRICE_MAX,
  PRICE_MIN,
  releaseBody,
  type ResaleChoice,
} from '@/components/release/stockRelease'
import { firstFault, useSubmit, type SubmitCheck } from '@/components/useSubmit'
import { navigateBack, showToast } from '@/platform'
import { formatDate } from '@/utils/date'

const HOUR_MS = 3_600_000

export interface StockForm {
  /** the chosen pick-up day, "YYYY-MM-DD" */
  newdates: string
  /** the calendar's first and last day */
  datetime: string
  maxdate: string
  /** the chosen day's product */
  message: SellerDailyProduct | undefined
  /** heads already released for the chosen day */
  yfb: number
  /** the price as typed */
  prices: string
  fbnumber: number
  isstatus: ResaleChoice
  soldedCount: number
  upperShelfCount: number
  currStock: number
}

export function emptyStockForm(): StockForm {
  return {
    newdates: '',
    datetime: '',
    maxdate: '',
    message: undefined,
    yfb: 0,
    prices: '',
    fbnumber: HEADS_DEFAULT,
    isstatus: 1,
    soldedCount: 0,
    upperShelfCount: 0,
    currStock: 0,
  }
}

/** The calendar offers from 72 hours ahead through 365 days ahead, both local days. */
export function dateBounds(now: Date): { datetime: string; maxdate: string } {
  return {
    datetime: formatDate(now.getTime() + 72 * HOUR_MS),
    maxdate: formatDate(now.getTime() + 365 * 24 * HOUR_MS),
  }
}

/** "库存:": the day's heads on offer, 0 without a product. */
export function inventoryOf(message: SellerDailyProduct | undefined): number {
  return figure(message?.inventory)
}

/** The checks of "保存发布", in order. */
export function stockChecks(f: StockForm, pictures: { imglist: readonly string[]; cdimg: string }): SubmitCheck[] {
  return [
    () => (f.newdates === '' ? '请选择发布日期' : ''),
    () => (noPrice(f.prices) ? '请输入商品单价' : ''),
    () => {
      const price = Number(f.prices)
      return price >= PRICE_MIN && price <= PRICE_MAX ? '' : '单价超出范围'
    },
    () => (pictures.imglist.length === 0 ? '请上传商品图片' : ''),
    () => (pictures.cdimg === '' ? '请上传仓单图片' : ''),
    () => (f.fbnumber + f.yfb > DAILY_CAP ? `当日发布超过${DAILY_CAP}头` : ''),
  ]
}

export function useStockRelease() {
  const form = reactive(emptyStockForm())
  const pictures = useReleasePictures()
  /** busy from the start of a release until it fails; for good after it succeeds */
  const disableds = ref(false)

  const member = () => {
    const user = storedUser()
    return { id: user?.id ?? '', userAccount: user?.userAccount ?? '' }
  }

  async function getstatistical(): Promise<void> {
    const { id, userAccount } = member()
    try {
      const res = await queryProductStatistics({ token: '', userId: id, userAccount })
      form.soldedCount = figure(res.data.data?.soldedCount)
      form.upperShelfCount = figure(res.data.data?.upperShelfCount)
    } catch {
      // the figures stay at 0
    }
  }

  async function getjr(): Promise<void> {
    try {
      const res = await getTodyProduct({ userId: member().id })
      form.currStock = figure(res.data.data?.inventory)
    } catch {
      // stays at 0
    }
  }

  function load(now = new Date()): void {
    void getstatistical()
    Object.assign(form, dateBounds(now))
    void getjr()
  }

  /** the day whose figures `message` and `yfb` hold ('' for none) */
  let stockDay = ''
  let lookupSeq = 0
  let lookup: { day: string; done: Promise<boolean> } | undefined

  /** The stock lookup of a day; true once that day's figures are held. */
  function getmesage(day: string): Promise<boolean> {
    const seq = ++lookupSeq
    const done = (async () => {
      try {
        const res = await queryProductStockByDate({ pickGoodsTime: day })
        // a reply for a day that is no longer the chosen one is dropped
        if (seq !== lookupSeq || form.newdates !== day) return false
        form.message = res.data.data?.product?.[0]
        form.yfb = figure(res.data.data?.count)
        stockDay = day
        return true
      } catch {
        return false
      }
    })()
    lookup = { day, done }
    return done
  }

  /** A day chosen in the calendar: the old day's figures go, the new day's are asked for. */
  function gettime(day: Date | string): void {
    const text = typeof day === 'string' ? day : formatDate(day)
    form.newdates = text
    form.message = undefined
    form.yfb = 0
    stockDay = ''
    void getmesage(text)
  }

  /** Waits for the day's figures, asking again when the last lookup failed. */
  async function stockFor(day: string): Promise<boolean> {
    if (stockDay === day) return true
    if (lookup?.day === day && (await lookup.done)) return true
    if (stockDay === day) return true
    return getmesage(day)
  }

  function price(text: string | number): void {
    form.prices = String(text)
  }

  function valChange(value: string | number): void {
    const n = Number(value)
    if (Number.isInteger(n)) form.fbnumber = n
  }

  function bindPickerChangezs(value: ResaleChoice): void {
    form.isstatus = value
  }

  const checks = stockChecks(form, {
    get imglist() {
      return pictures.imglist.value
    },
    get cdimg() {
      return pictures.cdimg.value
    },
  })

  const release = useSubmit({
    busy: disableds,
    checks,
    checkIcon: 'error',
    loading: '发布中',
    send: async () => {
      const body = releaseBody(
        { price: form.prices, heads: form.fbnumber, pictures: pictures.imglist.value, resale: form.isstatus, day: form.newdates },
        pictures.cdimg.value,
        member(),
      )
      await releaseProduct(body)
      form.newdates = ''
      form.prices = ''
      pictures.clear()
    },
    success: '发布成功',
    after: () => navigateBack(),
    delay: 1000,
    // the screen is being left: its buttons stay disabled
    keepBusy: true,
  })

  let waiting = false

  /** "保存发布" of the first tab. */
  async function addstore(): Promise<void> {
    if (disableds.value || waiting) return
    // the checks that need no figures first, so an empty form says what is missing at once
    const early = firstFault(checks.slice(0, -1))
    if (early) {
      showToast(early, { icon: 'error' })
      return
    }
    const day = form.newdates
    waiting = true
    let held: boolean
    try {
      held = await stockFor(day)
    } finally {
      waiting = false
    }
    // another day chosen meanwhile: its own figures are on their way
    if (!held || form.newdates !== day) return
    await release.run()
  }

  return {
    form,
    pictures,
    disableds,
    load,
    gettime,
    price,
    valChange,
    bindPickerChangezs,
    addstore,
  }
}
