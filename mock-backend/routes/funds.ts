// The member's funds account: opening, binding a bank's virtual account, the balance that
// "我的" shows, money in (wallet or bank transfer) and money out. The wallet's web payment page
// and the bank's member-registration form are played here too, outside the API base.
import { createHash, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Member, MockState, RouteModule, RouteTools } from '../context'
import { fail, ok, succ, unauthorized, type Envelope } from '../envelope'
import { balanceCents, moveBalance, refusePayment } from '../money'
import seedBindings from '../data/funds-bindings.json'

/** The bank whose virtual accounts the app binds and transfers from. */
export const BANK_CODE = 'ICBC_TIANJIN'
/**
 * The page is served by GET and its two buttons post back to the same path, so one constant feeds
 * both routes, the form actions and the address handed out by inCapital.
 */
export const WALLET_PAGE = '/wallet/pay'
export const BANK_FORM_PATH = '/bank/corporplat/perRegedit_H5.do'

/**
 * One virtual account of a member. The card number is the identity: it sits with one member at
 * most when bound through capitalBindVirtual, and binding it again replaces the old entry.
 */
export interface Binding {
  bankCardNo: string
  bankCardType: number
  bankEn: string
  cardNoOrZzjgNo: string
  boundAt: number
}

/**
 * The amount is fixed in cents when the order is made. The balance moves only when paid turns
 * true, which the wallet page's post does.
 */
export interface MoneyInOrder {
  orderNo: string
  memberId: number
  cents: number
  tradeType: string
  paid: boolean
  createdAt: number
}

interface FundsArea {
  /** member id -> the virtual accounts bound to it */
  bindings: Map<number, Binding[]>
  /** wallet money-in orders by number */
  moneyIn: Map<string, MoneyInOrder>
  /** the bank's member registrations as posted */
  bankRegistrations: Record<string, string>[]
}

/**
 * The cast checks nothing at run time, so reset must have filled state.funds before a handler
 * calls this.
 */
export function fundsArea(state: MockState): FundsArea {
  return state.funds as FundsArea
}

/**
 * Missing, null and empty fields all become '', so one test refuses all three, and a number sent
 * in JSON is checked like its text.
 */
function text(value: unknown): string {
  return value == null ? '' : String(value)
}

/** Cents as the back end writes an amount: yuan, a number with at most two decimals. */
export function yuan(cents: number): number {
  // 12345 cents gives 123.45. The result is a number, so trailing zeros are lost; texts that need
  // them add toFixed(2).
  return Math.round(cents) / 100
}

/** An amount in yuan as positive whole cents; undefined when it is not one. */
export function amountCents(value: unknown): number | undefined {
  const t = text(value).trim()
  // Digits with one or two optional decimals only: signs, exponents, a bare ".5" and the empty
  // text are refused here, before Number could accept them.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  // Rounding is needed because the product is a binary fraction: 1.15 * 100 comes out just under
  // 115, and cutting it off would lose a cent.
  const cents = Math.round(Number(t) * 100)
  return cents > 0 ? cents : undefined
}

/**
 * Gives the refusal text, or '' for a good amount. After '' the callers may use amountCents(...)!
 * because the second test has already ruled out undefined.
 */
function amountFault(value: unknown, what: '转入' | '转出'): string {
  const t = text(value).trim()
  // This comes first because amountCents also refuses three decimals: "1.234" would otherwise be
  // told that it must be greater than 0.
  if (/^\d+\.\d{3,}$/.test(t)) return '金额最多保留两位小数'
  if (amountCents(t) === undefined) return `${what}金额必须大于0`
  // The limit itself is allowed: 1000000 passes and 1000000.01 is refused.
  if (Number(t) > 1_000_000) return `单笔${what}金额不能超过1000000元`
  return ''
}

/** The signed-in member when the body's account is theirs; otherwise the refusal. */
function owner(c: Context, tools: RouteTools, account: unknown): Member | Envelope {
  const member = tools.member(c)
  if (!member) return unauthorized()
  if (text(account) !== member.userAccount) return fail('账户信息不一致')
  return member
}

/**
 * Tells the two results of owner apart by the userAccount key, which holds as long as no envelope
 * carries a key of that name.
 */
function isEnvelope(value: Member | Envelope): value is Envelope {
  return !('userAccount' in value)
}

/**
 * "CI", the local date as eight digits and ten upper-case hex digits make 20 characters. None of
 * them needs escaping in a URL, so inCapital puts the number into the query as it is.
 */
function newOrderNo(): string {
  const d = new Date()
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `CI${stamp}${randomBytes(5).toString('hex').toUpperCase()}`
}

/**
 * Derived from the member id, so the same member gets the same number each time: id 7 gives
 * 6228480011000007.
 */
function capitalNoFor(member: Member): string {
  return `6228480011${String(member.id).padStart(6, '0')}`
}

/** The wallet's in-app parameters for an order (the phone hands them to the wallet unchanged). */
function appPayment(order: MoneyInOrder) {
  const fields = {
    appId: 'wxstandin0000001',
    partnerId: '1900000109',
    prepayId: `wx${order.orderNo.toLowerCase()}`,
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: String(Math.floor(order.createdAt / 1000)),
  }
  // The digest covers the values in the order the fields are declared, joined with "&", so moving
  // or adding a field changes the sign.
  const sign = createHash('md5').update(Object.values(fields).join('&')).digest('hex').toUpperCase()
  return { ...fields, sign }
}

/** Where the wallet page sends the member back: the app's money-in screen, on the app's own address. */
function returnAddress(c: Context, tools: RouteTools): string {
  const referer = c.req.header('referer') ?? ''
  // An old fragment is cut off before the new route is added, as an address can have only one.
  // Without a usable referer the page falls back to the root of this server's origin.
  const base = /^https?:\/\//.test(referer) ? referer.split('#')[0]! : `${tools.origin(c)}/`
  return `${base}#/pages/moneymanagement/moneyinto`
}

function balance(c: Context, tools: RouteTools) {
  const signedIn = tools.member(c)
  if (!signedIn) return c.json(unauthorized())
  // The route ending in "/" has no account parameter; it becomes '' and gets the same refusal as
  // an unknown account.
  const account = c.req.param('account') ?? ''
  // a member sees only the balance of their own account
  if (account !== signedIn.userAccount) return c.json(fail('账户不存在'))
  if (!signedIn.capitalAccount) return c.json(fail('资金账户未开通'))
  const total = yuan(balanceCents(tools.state(), signedIn))
  // Nothing is ever frozen here, so total and available are the same figure.
  return c.json(ok({ capitalNo: signedIn.capitalAccount, totalBalances: total, availableBalances: total, freezeBalances: 0 }))
}

function escapeHtml(value: string): string {
  // Each character becomes a numeric reference, "<" for example &#60;. Quotes are included because
  // the values land inside quoted attributes.
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Both forms carry the same order number and return address; only the hidden result field, paid or
 * cancel, tells the post handler which button was pressed.
 */
function walletPage(order: MoneyInOrder, back: string): string {
  const amount = yuan(order.cents).toFixed(2)
  const hidden = `<input type="hidden" name="orderNo" value="${escapeHtml(order.orderNo)}"><input type="hidden" name="redirect_url" value="${escapeHtml(back)}">`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信支付</title><style>body{font-family:sans-serif;margin:0;background:#f2f2f2;text-align:center}
header{background:#1aad19;color:#fff;padding:14px;font-size:17px}.amount{font-size:34px;margin:36px 0 6px}
.order{color:#888;font-size:13px}button{display:block;width:calc(100% - 48px);margin:16px 24px 0;padding:12px;font-size:16px;border:0;border-radius:6px}
.pay{background:#1aad19;color:#fff;margin-top:40px}.cancel{background:#fff;color:#333}</style></head>
<body><header>微信支付</header><p>资金账户充值</p><div class="amount">¥${amount}</div><div class="order">订单号 ${escapeHtml(order.orderNo)}</div>
<form method="post" action="${WALLET_PAGE}">${hidden}<input type="hidden" name="result" value="paid"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="${WALLET_PAGE}">${hidden}<input type="hidden" name="result" value="cancel"><button class="cancel" type="submit">取消支付</button></form>
</body></html>`
}

export const fundsRoutes: RouteModule = {
  reset(state) {
    // the demo members' virtual accounts are bound already
    const bindings = new Map<number, Binding[]>()
    for (const { memberId, ...b } of seedBindings) {
      // The list is extended rather than set, so a member with several seed rows keeps them all.
      bindings.set(memberId, [...(bindings.get(memberId) ?? []), { ...b, bankEn: BANK_CODE, boundAt: Date.now() }])
    }
    // The whole area is replaced, so orders and registrations from before the reset are gone.
    state.funds = { bindings, moneyIn: new Map(), bankRegistrations: [] } satisfies FundsArea
  },

  register(api, tools) {
    // an empty account leaves the path ending in "/"
    for (const path of ['/mall-finance/finance/capital/getBalances/:account', '/mall-finance/finance/capital/getBalances/']) {
      api.get(path, (c) => balance(c, tools))
    }

    // opened at once in the stand-in: the review the reply speaks of always passes
    api.post('/mall-finance/finance/capital/openCapitalNoApply', (c) => {
      const b = tools.body(c)
      const who = owner(c, tools, b.customerAccount)
      if (isEnvelope(who)) return c.json(who)
      // Stops a second application from overwriting the payment password set by the first.
      if (who.capitalAccount) return c.json(fail('资金账户已开通，请勿重复申请'))
      if (!text(b.cardImgFront) || !text(b.cardImgReverse) || !text(b.cardImgSc)) return c.json(fail('请上传身份证照片'))
      if (!text(b.name).trim()) return c.json(fail('申请人姓名不能为空'))
      if (!text(b.idCard).trim()) return c.json(fail('身份证号不能为空'))
      if (!/^1\d{10}$/.test(text(b.telNumber))) return c.json(fail('手机号不正确'))
      if (text(b.capitalPassword).length !== 6) return c.json(fail('资金密码须为6位'))
      who.capitalAccount = capitalNoFor(who)
      who.payPassword = text(b.capitalPassword)
      moveBalance(tools.state(), who, 0)
      return c.json(ok({ capitalNo: who.capitalAccount }, { msg: '申请成功' }))
    })

    api.post('/mall-finance/finance/capital/capitalBindVirtual', (c) => {
      const b = tools.body(c)
      const who = owner(c, tools, b.customerAccount)
      if (isEnvelope(who)) return c.json(who)
      if (!who.capitalAccount) return c.json(fail('请先开通资金账户'))
      if (text(b.bankEn) !== BANK_CODE) return c.json(fail('暂不支持该银行'))
      const cardNo = text(b.bankCardNo)
      if (!/^\d{8,30}$/.test(cardNo)) return c.json(fail('资金账号格式不正确'))
      const type = Number(b.bankCardType)
      // Type 3 goes with an identity card number and type 1 with a company's credit code, as the
      // refusal below shows. A missing type becomes NaN or 0 and is refused.
      if (type !== 1 && type !== 3) return c.json(fail('账号类型不正确'))
      if (!text(b.cardNoOrZzjgNo).trim()) return c.json(fail(type === 3 ? '身份证号不能为空' : '统一社会信用代码不能为空'))
      if (text(b.password) !== who.payPassword) return c.json(fail('资金密码错误'))
      const area = fundsArea(tools.state())
      // Every other member's list is searched before anything is changed, so a refusal leaves the
      // bindings as they were.
      for (const [memberId, list] of area.bindings) {
        if (memberId !== who.id && list.some((x) => x.bankCardNo === cardNo)) return c.json(fail('该资金账号已被其他会员绑定'))
      }
      // Drops the member's own entry for this card first; binding again then updates its type and
      // time instead of adding a duplicate.
      const mine = (area.bindings.get(who.id) ?? []).filter((x) => x.bankCardNo !== cardNo)
      mine.push({ bankCardNo: cardNo, bankCardType: type, bankEn: BANK_CODE, cardNoOrZzjgNo: text(b.cardNoOrZzjgNo), boundAt: Date.now() })
      area.bindings.set(who.id, mine)
      return c.json(ok(null, { msg: '绑定成功' }))
    })

    api.post('/mall-finance/finance/capital/inCapital', (c) => {
      const b = tools.body(c)
      const who = owner(c, tools, b.paymentUserAccount)
      if (isEnvelope(who)) return c.json(who)
      const method = text(b.paymentMethod)
      // A bank transfer is booked at once against the payment password. The wallet way only opens
      // an order, and the balance waits for the wallet page.
      if (method === BANK_CODE) {
        const refusal = refusePayment(c, tools, { digest: b.password })
        if (refusal) return c.json(refusal)
        const fault = amountFault(b.amount, '转入')
        if (fault) return c.json(fail(fault))
        // Covers both a member without an entry and one with an empty list.
        if (!(fundsArea(tools.state()).bindings.get(who.id)?.length)) return c.json(fail('请先绑定资金账号'))
        moveBalance(tools.state(), who, amountCents(b.amount)!)
        return c.json(ok(null, { msg: '转入成功' }))
      }
      if (method !== 'WeChat') return c.json(fail('不支持的支付方式'))
      if (!who.capitalAccount) return c.json(fail('请先开通资金账户'))
      const fault = amountFault(b.amount, '转入')
      if (fault) return c.json(fail(fault))
      const order: MoneyInOrder = {
        orderNo: newOrderNo(),
        memberId: who.id,
        cents: amountCents(b.amount)!,
        tradeType: text(b.tradeType) || 'APP',
        paid: false,
        createdAt: Date.now(),
      }
      // Must be stored before the reply goes out, since the wallet page and wxOrderQuery find the
      // order by its number.
      fundsArea(tools.state()).moneyIn.set(order.orderNo, order)
      // MWEB gets the address of the web page, any other trade type the in-app parameters. The
      // return address holds a "#" and must be encoded, or the browser would take the rest as the
      // page's own fragment.
      const wxResult =
        order.tradeType === 'MWEB'
          ? {
              mwebUrl: `${tools.origin(c)}${WALLET_PAGE}?orderNo=${order.orderNo}&redirect_url=${encodeURIComponent(returnAddress(c, tools))}`,
            }
          : appPayment(order)
      return c.json(ok({ orderNo: order.orderNo, wxResult }))
    })

    // the result text of a wallet money-in order; an unpaid one is a success with its own text
    api.get('/vorelglobal/wxFunds/wxOrderQuery', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const order = fundsArea(tools.state()).moneyIn.get(c.req.query('paySn') ?? '')
      // Another member's order gets the same answer as a number that does not exist.
      if (!order || order.memberId !== member.id) return c.json(fail('订单不存在'))
      const msg = order.paid ? `支付成功，已转入${yuan(order.cents).toFixed(2)}元` : '订单未支付'
      return c.json(succ({ orderNo: order.orderNo, paid: order.paid }, { msg }))
    })

    api.post('/funds/outFundsDeal', (c) => {
      const b = tools.body(c)
      const who = owner(c, tools, b.userAccount)
      if (isEnvelope(who)) return c.json(who)
      const refusal = refusePayment(c, tools, { digest: b.bankpassword })
      if (refusal) return c.json(refusal)
      const fault = amountFault(b.amount, '转出')
      if (fault) return c.json(fail(fault))
      if (!(fundsArea(tools.state()).bindings.get(who.id)?.length)) return c.json(fail('请先绑定资金账号'))
      // Money out is a negative move: 150.5 yuan becomes -15050 cents. A falsy result is reported
      // as too little available balance, and the success reply is not reached.
      if (!moveBalance(tools.state(), who, -amountCents(b.amount)!)) return c.json(fail('可用余额不足'))
      return c.json(succ(null, { msg: '转出成功' }))
    })
  },

  registerRoot(app, tools) {
    // the wallet's web payment page: pays the order, then sends the browser back to the app
    app.get(WALLET_PAGE, (c) => {
      const order = fundsArea(tools.state()).moneyIn.get(c.req.query('orderNo') ?? '')
      const back = c.req.query('redirect_url') ?? ''
      if (!order || !/^https?:\/\//.test(back)) return c.html('<!doctype html><title>微信支付</title><p>订单不存在</p>', 404)
      return c.html(walletPage(order, back))
    })
    app.post(WALLET_PAGE, async (c) => {
      // The page posts an ordinary URL-encoded form, so the body is read as text and parsed here.
      const form = new URLSearchParams(await c.req.text())
      const order = fundsArea(tools.state()).moneyIn.get(form.get('orderNo') ?? '')
      const back = form.get('redirect_url') ?? ''
      if (!order || !/^https?:\/\//.test(back)) return c.html('<!doctype html><title>微信支付</title><p>订单不存在</p>', 404)
      // The paid check keeps a reloaded or repeated post from crediting the order twice; the
      // browser is still sent back.
      if (form.get('result') === 'paid' && !order.paid) {
        const member = tools.state().members.find((m) => m.id === order.memberId)
        // The order counts as paid only after the balance has moved. If the member is gone or the
        // move is refused, it stays unpaid and wxOrderQuery says so.
        if (member && moveBalance(tools.state(), member, order.cents)) order.paid = true
      }
      // Paying and cancelling return the same way, with no result in the address; the outcome is
      // read through wxOrderQuery.
      return c.redirect(back, 302)
    })

    // the bank's registration endpoint: a form post, answered in the bank's own words
    app.post(BANK_FORM_PATH, async (c) => {
      const form = Object.fromEntries(new URLSearchParams(await c.req.text()))
      // Kept before the completeness test, so incomplete registrations show up in the test-only
      // list too.
      fundsArea(tools.state()).bankRegistrations.push(form)
      // A missing field and an empty one count the same; one of the six is enough for the E10001
      // answer.
      const complete = ['MainAcctId', 'clubName', 'ThirdCustId', 'idnumber', 'mobile', 'cardNo'].every((k) => (form[k] ?? '') !== '')
      return c.json(complete ? { code: '000000', msg: '会员注册申请已受理' } : { code: 'E10001', msg: '注册信息不完整' })
    })
    // test-only: the registrations the bank received
    app.get('/__mock/bank', (c) => c.json(fundsArea(tools.state()).bankRegistrations))
  },
}
