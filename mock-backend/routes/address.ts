// The member's delivery addresses (mall portal) and mall invoice titles (mall orders), kept in
// memory per member: what one book saves or deletes shows in the others. A member sees and
// changes only their own rows; a default flag set on one row clears it on the member's others.
import type { Context } from 'hono'
import type { Member, MockState, RouteModule } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import addressSeed from '../data/member-addresses.json'
import invoiceSeed from '../data/mall-invoices.json'

/**
 * One delivery address. `id` and `memberId` are set by the routes, never from the body, and
 * `defaultStatus` is 1 for the member's default and 0 otherwise.
 */
export interface AddressRow {
  id: number
  memberId: number
  name: string
  phoneNumber: string
  province: string
  city: string
  region: string
  detailAddress: string
  defaultStatus: number
}

/**
 * One invoice title. The four bank fields are present on rows saved with `billType` 1, where all
 * of them are required, and absent on rows saved with 0.
 */
export interface InvoiceRow {
  id: number
  memberId: number
  billType: number
  billHeader: string
  billCode: string
  billBank?: string
  billBankAccount?: string
  billPhone?: string
  billAddress?: string
  defaultStatus: number
}

/**
 * Rows of all members in one list, with the id the next row gets. `nextId` only grows between
 * resets, so the id of a deleted row is not given out again.
 */
interface Book<T> {
  rows: T[]
  nextId: number
}

/**
 * Numbers the seed rows upward from `firstId`: three rows from 3001 get 3001 to 3003, and `nextId`
 * is 3004. The deep clone keeps later edits out of the imported seed.
 */
function seeded<T extends object>(seed: T[], firstId: number): Book<T & { id: number }> {
  const rows = seed.map((row, i) => ({ id: firstId + i, ...structuredClone(row) }))
  return { rows, nextId: firstId + rows.length }
}

/** The address book of every member; other areas (platform payments) may read it. */
export function addressBook(state: MockState): Book<AddressRow> {
  return state.addresses as Book<AddressRow>
}

export function invoiceBook(state: MockState): Book<InvoiceRow> {
  return state.mallInvoices as Book<InvoiceRow>
}

/**
 * Eleven digits in all: a 1, a digit from 1 to 9, then nine more. Spaces, dashes or a country
 * prefix make it fail.
 */
const MOBILE = /^1[1-9]\d{9}$/

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Folds the incoming value to 0 or 1: 1, '1' and true give 1, anything else, including a missing
 * field, gives 0. onlyDefault relies on there being no third value.
 */
function flag(value: unknown): number {
  return Number(value) === 1 ? 1 : 0
}

/** The id at the end of a path, when it is a whole number. */
function pathId(c: Context): number | undefined {
  // '12' gives 12, while '12abc', '1.5', '0' and '-3' give undefined, which the lookups below
  // treat as no such row.
  const id = Number(c.req.param('id'))
  return Number.isInteger(id) && id > 0 ? id : undefined
}

/** A `memberId` the body names must be the signed-in member's own. */
function foreignMember(body: Record<string, unknown>, member: Member): boolean {
  // An absent or empty `memberId` passes, since the routes take the owner from the session anyway.
  // A null one is refused, because its text '' differs from the member's id.
  return body.memberId !== undefined && body.memberId !== '' && text(body.memberId) !== String(member.id)
}

/**
 * Keeps at most one default per member after a row is saved as default. `kept` must be the very
 * object stored in `rows`, because it is spared by identity. Saving a row that is not the default
 * changes nothing, so a member may have no default at all.
 */
function onlyDefault<T extends { memberId: number; defaultStatus: number }>(rows: T[], kept: T): void {
  if (kept.defaultStatus !== 1) return
  for (const row of rows) if (row !== kept && row.memberId === kept.memberId) row.defaultStatus = 0
}

/**
 * Gives either the checked fields or the refusal text, and callers tell them apart with `typeof
 * fields === 'string'`. Only the listed fields are copied, so a body cannot bring in its own `id`
 * or `memberId`. City and region may stay empty.
 */
function addressFields(b: Record<string, unknown>): Omit<AddressRow, 'id' | 'memberId'> | string {
  const fields = {
    name: text(b.name),
    phoneNumber: text(b.phoneNumber),
    province: text(b.province),
    city: text(b.city),
    region: text(b.region),
    detailAddress: text(b.detailAddress),
    defaultStatus: flag(b.defaultStatus),
  }
  if (!fields.name) return '收货人姓名不能为空'
  if (!MOBILE.test(fields.phoneNumber)) return '手机号码格式不正确'
  if (!fields.province || !fields.detailAddress) return '收货地址不完整'
  return fields
}

/**
 * Same contract as addressFields: a string is the refusal, an object the fields to store.
 */
function invoiceFields(b: Record<string, unknown>): Omit<InvoiceRow, 'id' | 'memberId'> | string {
  const billType = Number(b.billType)
  if (billType !== 0 && billType !== 1) return '发票类型不正确'
  const fields: Omit<InvoiceRow, 'id' | 'memberId'> = {
    billType,
    billHeader: text(b.billHeader),
    billCode: text(b.billCode),
    defaultStatus: flag(b.defaultStatus),
  }
  if (!fields.billHeader || !fields.billCode) return '发票抬头和纳税人识别号不能为空'
  // Type 1 needs all four bank fields, and one empty value refuses the whole title. For type 0
  // they are dropped even when the body sends them.
  if (billType === 1) {
    const bank = { billBank: text(b.billBank), billBankAccount: text(b.billBankAccount), billPhone: text(b.billPhone), billAddress: text(b.billAddress) }
    if (Object.values(bank).some((v) => !v)) return '专用发票需填写开户银行、账号、手机号和注册地址'
    Object.assign(fields, bank)
  }
  return fields
}

export const addressRoutes: RouteModule = {
  // The two books are numbered from different starts, addresses from 3001 and invoice titles from
  // 501.
  reset(state) {
    state.addresses = seeded(addressSeed as Omit<AddressRow, 'id'>[], 3001)
    state.mallInvoices = seeded(invoiceSeed as Omit<InvoiceRow, 'id'>[], 501)
  },

  register(api, tools) {
    // Looked up again on each call because a reset puts new books on the state; a book captured at
    // registration would go stale.
    const addresses = () => addressBook(tools.state())
    const invoices = () => invoiceBook(tools.state())
    // The owner is part of the search, so another member's row gives the same "does not exist"
    // answer as an unknown id.
    const ownAddress = (member: Member, id: number | undefined) =>
      id === undefined ? undefined : addresses().rows.find((r) => r.id === id && r.memberId === member.id)
    const ownInvoice = (member: Member, id: number | undefined) =>
      id === undefined ? undefined : invoices().rows.find((r) => r.id === id && r.memberId === member.id)

    api.get('/mall-portal/member/address/list', (c) => {
      const member = tools.member(c)
      // Sent with the default HTTP status 200, unlike the account routes that answer 401. A client
      // has to read the refusal from the body.
      if (!member) return c.json(unauthorized())
      return c.json(ok(addresses().rows.filter((r) => r.memberId === member.id)))
    })

    api.post('/mall-portal/member/address/add', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      if (foreignMember(b, member)) return c.json(fail('无权为其他会员添加地址'))
      const fields = addressFields(b)
      if (typeof fields === 'string') return c.json(fail(fields))
      const book = addresses()
      // The id is taken only after every check has passed, so refused requests use up no numbers.
      const row: AddressRow = { id: book.nextId++, memberId: member.id, ...fields }
      book.rows.push(row)
      onlyDefault(book.rows, row)
      return c.json(ok(row))
    })

    api.post('/mall-portal/member/address/update/:id', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const row = ownAddress(member, pathId(c))
      if (!row) return c.json(fail('该地址不存在'))
      const b = tools.body(c)
      if (foreignMember(b, member)) return c.json(fail('无权修改其他会员的地址'))
      const fields = addressFields(b)
      if (typeof fields === 'string') return c.json(fail(fields))
      // Writes into the stored row, which keeps its id, its owner and its place in the list.
      Object.assign(row, fields)
      onlyDefault(addresses().rows, row)
      return c.json(ok(row))
    })

    api.post('/mall-portal/member/address/delete/:id', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const row = ownAddress(member, pathId(c))
      if (!row) return c.json(fail('该地址不存在'))
      const book = addresses()
      // The row was just found in this same list, so indexOf cannot give -1 here. Deleting the
      // default address makes no other row the default.
      book.rows.splice(book.rows.indexOf(row), 1)
      return c.json(ok(null))
    })

    // after the list and the named actions, so "list" is never taken for an id
    api.get('/mall-portal/member/address/:id', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const row = ownAddress(member, pathId(c))
      return c.json(row ? ok(row) : fail('该地址不存在'))
    })

    api.get('/mall-order/bill/getBillList', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      return c.json(ok(invoices().rows.filter((r) => r.memberId === member.id)))
    })

    api.post('/mall-order/bill/addBill', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      if (foreignMember(b, member)) return c.json(fail('无权为其他会员添加发票'))
      const fields = invoiceFields(b)
      if (typeof fields === 'string') return c.json(fail(fields))
      const book = invoices()
      const row: InvoiceRow = { id: book.nextId++, memberId: member.id, ...fields }
      book.rows.push(row)
      onlyDefault(book.rows, row)
      return c.json(ok(row))
    })

    api.post('/mall-order/bill/updBill', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const b = tools.body(c)
      const id = Number(b.id)
      // The id comes in the body here, not in the path; a missing one becomes NaN and ends as
      // undefined, hence "does not exist".
      const row = ownInvoice(member, Number.isInteger(id) ? id : undefined)
      if (!row) return c.json(fail('该发票不存在'))
      if (foreignMember(b, member)) return c.json(fail('无权修改其他会员的发票'))
      const fields = invoiceFields(b)
      if (typeof fields === 'string') return c.json(fail(fields))
      // a title turned ordinary keeps no bank details
      const next: InvoiceRow = { id: row.id, memberId: row.memberId, ...fields }
      const book = invoices()
      // Replaces the row instead of merging into it, because a merge would leave the old bank
      // fields behind when type 1 becomes type 0. The index stays the same, so the list order
      // holds.
      book.rows[book.rows.indexOf(row)] = next
      // Takes `next`, not `row`: the old object is no longer in the list, and passing it would
      // clear the flag just saved.
      onlyDefault(book.rows, next)
      return c.json(ok(next))
    })

    api.get('/mall-order/bill/delBill/:id', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      const row = ownInvoice(member, pathId(c))
      if (!row) return c.json(fail('该发票不存在'))
      const book = invoices()
      book.rows.splice(book.rows.indexOf(row), 1)
      return c.json(ok(null))
    })
  },
}
