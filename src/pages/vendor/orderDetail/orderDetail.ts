// The vendor's order detail: buyer, goods, stock-up figures, pick-up fees, delivery, invoice and
// the order's timeline, each block and row shown only where the order has the value; the
// footer's button takes the order's next step (confirm the pick-up, stock up, ship).
import { computed, reactive, ref } from 'vue'
import { confirmvendorpick, getvendororder, shipvendororder, stockupvendororder } from '@/api/catalogue'
import type { VendorOrder } from '@/api/vendorTypes'
import { useSubmit } from '@/components/useSubmit'
import { orderMoney, orderStatusWord, STEP_BUTTONS, stepOf, type OrderStep } from '@/components/vendor/orderTexts'
import { useVendorRecord } from '@/components/vendor/useVendorRecord'
import { showModal, type Query } from '@/platform'
import { roundCents, sumCents, toAmount } from '@/utils/money'

export type Row = readonly [label: string, value: string]

const present = (rows: readonly (readonly [string, string | undefined | null])[]): Row[] =>
  rows.filter((r): r is readonly [string, string] => !!r[1])

/** The figures of "备货详情". */
export function stockRows(o: VendorOrder): Row[] {
  const money = (v: unknown) => orderMoney(o, v)
  const due = roundCents(toAmount(o.payAmount) - toAmount(o.paidAmount))
  return present([
    ['购买型号', o.model],
    ['购买数量', `${String(o.productQuantity)}${o.unit ?? ''}`],
    ['单价', money(o.productPrice)],
    ['总货款', money(o.totalAmount)],
    ['优惠券', toAmount(o.couponAmount) > 0 ? `-${money(o.couponAmount)}` : ''],
    ['应付款', money(o.payAmount)],
    ['已付款', Number(o.status) === 0 ? '' : money(o.paidAmount)],
    // the tail of a deposit order, paid from the buyer's funds account
    ['备货还需支付', Number(o.status) === 12 && due > 0 ? `+${money(due)}` : ''],
  ])
}

/** The pick-up fees and what they come to; none when the order has none. */
export function feeRows(o: VendorOrder): { rows: Row[]; total: string } | null {
  const fees = o.fees ?? []
  if (!fees.length) return null
  return {
    rows: fees.map((f) => [f.name, orderMoney(o, f.amount)] as const),
    total: orderMoney(o, sumCents(...fees.map((f) => f.amount))),
  }
}

export function invoiceRows(o: VendorOrder): Row[] {
  const i = o.invoice
  if (!i) return []
  const special = Number(i.billType) === 1
  return present([
    ['发票类型', special ? '增值税专用发票' : '增值税电子普通发票'],
    ['发票抬头', i.billHeader],
    ['税号', i.billCode],
    ['开户行', special ? i.billBank : ''],
    ['开户帐号', special ? i.billBankAccount : ''],
    ['开户手机', special ? i.billPhone : ''],
    ['注册地址', special ? i.billAddress : ''],
  ])
}

export function timelineRows(o: VendorOrder): Row[] {
  const s = Number(o.status)
  // a mall order's pick-up is chosen with the order and asked for once it is paid
  const asked = s !== 0 && s !== 12 && s !== 10 && s !== 11 ? o.paymentTime : ''
  return present([
    ['订单编辑', o.orderSn],
    ['创建时间', o.createTime],
    ['付款时间', o.paymentTime],
    ['预提', asked],
    ['确认预提', o.confirmPickTime],
    ['备货', o.stockUpTime],
    ['确认备货', o.stockUpTime],
    ['发货', o.shipTime],
    ['确认收货', o.receiveTime],
    ['确认发票时间', o.invoiceTime],
    ['成交时间', o.finishTime],
  ])
}

const QUESTIONS: Record<Exclude<OrderStep, 'ship'>, string> = { confirmPick: '确认预提该订单？', stockUp: '确认备货完成？' }
const DONE: Record<OrderStep, string> = { confirmPick: '已确认预提', stockUp: '备货成功', ship: '发货成功' }

/** The shipping form of a delivered order: both fields, in order. */
export function shipFault(company: string, sn: string): string {
  if (!company.trim()) return '请填写物流公司'
  if (!/^[A-Za-z0-9-]{4,40}$/.test(sn.trim())) return '请填写正确的物流单号'
  return ''
}

export function useOrderDetail() {
  const orderSn = ref('')
  const order = useVendorRecord<VendorOrder>(() => getvendororder({ orderSn: orderSn.value }))

  const o = computed(() => order.data.value)
  const status = computed(() => orderStatusWord(o.value?.status))
  const step = computed(() => stepOf(o.value?.status))
  const button = computed(() => (step.value ? STEP_BUTTONS[step.value] : ''))
  const delivered = computed(() => Number(o.value?.takeGoodsType) === 1)

  const shipVisible = ref(false)
  const ship = reactive({ company: '', sn: '' })

  function load(query: Query): void {
    orderSn.value = query.orderSn ?? ''
    if (!orderSn.value) {
      order.error.value = '订单不存在'
      return
    }
    void order.load()
  }

  let doing: OrderStep = 'confirmPick'
  const submit = useSubmit({
    checks: [() => (doing === 'ship' && delivered.value ? shipFault(ship.company, ship.sn) : '')],
    loading: '提交中',
    send: () => {
      const body = { orderSn: orderSn.value }
      if (doing === 'confirmPick') return confirmvendorpick(body)
      if (doing === 'stockUp') return stockupvendororder(body)
      return shipvendororder({ ...body, deliveryCompany: ship.company.trim(), deliverySn: ship.sn.trim() })
    },
    success: () => DONE[doing],
    after: (reply) => {
      shipVisible.value = false
      const next = reply.data.data
      // the reply is the order as it now stands; ask for it when the reply has none
      if (next) order.data.value = next
      else void order.load()
    },
  })

  /** The footer button: a question first; shipping a delivered order asks for the courier. */
  async function act(): Promise<void> {
    const s = step.value
    if (!s || submit.busy.value) return
    doing = s
    if (s === 'ship') {
      if (delivered.value) {
        shipVisible.value = true
        return
      }
      const answer = await showModal({ content: '确认买家可以提货了吗？' })
      if (answer.confirm) await submit.run()
      return
    }
    const answer = await showModal({ content: QUESTIONS[s] })
    if (answer.confirm) await submit.run()
  }

  function confirmShip(): Promise<unknown> {
    doing = 'ship'
    return submit.run()
  }

  return { order, o, status, button, delivered, shipVisible, ship, load, act, confirmShip, submit }
}
