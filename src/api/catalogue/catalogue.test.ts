/*
 * Pins the catalogue's named calls to their method, path, body kind and data. The `../request`
 * module is replaced by recorders that push into `calls` and answer with a success, so nothing
 * reaches a network. One table drives a test per call, looked up by name; the remaining tests
 * cover the count of functions, path encoding and the call that takes its path from the caller.
 * `calls` is shared by all tests and has to be emptied before each one, because the checks count
 * its entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as catalogue from './index'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted too, or it
 * might not exist yet when the mock is set up.
 */
const calls = vi.hoisted(() => [] as { method: string; path: string; data: unknown; json?: boolean; operationSn?: string }[])
vi.mock('../request', () => ({
  get: vi.fn(async (path: string, query: unknown = {}) => {
    calls.push({ method: 'GET', path, data: query })
    return { statusCode: 200, data: { flag: true }, header: {} }
  }),
  post: vi.fn(async (path: string, data: unknown = {}, json = false, operationSn = '') => {
    // The data is kept by reference, which the same-object test relies on. The defaults stand for
    // omitted arguments: a call that passes only path and body is logged with `json` false and an
    // empty serial.
    calls.push({ method: 'POST', path, data, json, operationSn })
    return { statusCode: 200, data: { flag: true }, header: {} }
  }),
}))

type Fn = (...args: unknown[]) => Promise<unknown>
/**
 * The cast allows lookup by the table's text names; a name that is not exported reads as
 * undefined.
 */
const fns = catalogue as unknown as Record<string, Fn>

beforeEach(() => {
  // Emptied in place, since the recorders hold this very array.
  calls.length = 0
})

// method, path and body kind of every named call (J = JSON body); a path parameter is passed as "7"
const table: [string, string, string, boolean?][] = [
  ['getqg', 'GET', 'cart/fb/getThreeList'],
  ['mypickorder', 'POST', 'buyer/buyerrelease/list'],
  ['shopping', 'POST', 'buyer/buyerrelease/saveAndPayDeposit'],
  ['lmorderdetail', 'POST', 'order/getOrderItems'],
  ['lmaddressdetail', 'GET', 'mall-merchant/member/address/7'],
  ['lookusermessage', 'GET', 'user/queryUserInfoByUserAccount'],
  ['userlogin', 'POST', 'mall-portal/sso/login'],
  ['userloginmessage', 'GET', 'mall-portal/sso/info'],
  ['userregister', 'POST', 'mall-portal/sso/register'],
  ['getcodes', 'GET', 'mall-portal/sso/getAuthCode'],
  ['forgetpasswords', 'POST', 'mall-portal/sso/forgetPassword'],
  ['changepassword', 'POST', 'mall-portal/sso/updatePassword'],
  ['getuserbalance', 'GET', 'mall-finance/finance/capital/getBalances/7'],
  ['useropenaccounts', 'POST', 'mall-finance/finance/capital/openCapitalNoApply', true],
  ['bdxnzh', 'POST', 'mall-finance/finance/capital/capitalBindVirtual', true],
  ['goldenmoney', 'POST', 'mall-finance/finance/capital/inCapital', true],
  ['getFirstSort', 'POST', 'mall-market/market/pmsproductcategory/firstSort'],
  ['getSecondSort', 'POST', 'mall-market/market/pmsproductcategory/secondSort'],
  ['countriesType', 'POST', 'mall-market/market/pmsproductcategory/secondSort'],
  ['getCategory', 'GET', 'mall-portal/product/categoryTreeList'],
  ['getallcountrie', 'POST', 'mall-market/market/cmscscountries/countries'],
  ['countriesList', 'POST', 'mall-market/market/cmscscountries/countries'],
  ['getSwipers', 'POST', 'mall-market/market/cmscscarousel/carousels'],
  ['countriesSwiper', 'POST', 'mall-market/market/cmscscarousel/carousels'],
  ['countriesIindex', 'POST', 'mall-market/market/cmscscountries/recommendProduct'],
  ['getnews', 'POST', 'mall-market/market/cmscsadvertise/list'],
  ['countriesmessage', 'POST', 'mall-market/market/cmscscountryintro/countryIntro'],
  ['countriesresources', 'POST', 'mall-market/market/cmscscountryresources/countryResources'],
  ['getNotice', 'POST', 'mall-market/market/cmsgllandmarkadvertise/list'],
  ['getLocationGoods', 'POST', 'mall-market/market/cmsgllandmarkproduct/landmarkProducts'],
  ['getPreGoods', 'POST', 'mall-market/market/cmscspresale/presaleProducts'],
  ['getReGoods', 'POST', 'mall-market/market/cmscsresale/resaleProducts'],
  ['countriesIindexSuggest', 'POST', 'mall-market/market/cmscssuggestproduct/suggestProducts'],
  ['countriesIindexNew', 'POST', 'mall-market/market/cmscsnewestproduct/newestProducts'],
  ['countriesOptimal', 'POST', 'mall-market/market/cmscsoptimizationproduct/optimizationProducts'],
  ['countriesminimum', 'POST', 'mall-market/market/cmscscheapestproduct/cheapestProducts'],
  ['countriesnew', 'POST', 'mall-market/market/cmscsnewestproduct/newestProducts'],
  ['countriesholt', 'POST', 'mall-market/market/cmscshotproduct/hotProducts'],
  ['countriesys', 'POST', 'mall-market/market/cmscspresale/presaleProducts'],
  ['countrieszs', 'POST', 'mall-market/market/cmscsresale/resaleProducts'],
  ['shopmessage', 'GET', 'mall-portal/product/detail/7'],
  ['searchGoods', 'GET', 'PmsAllProduct/search/simple'],
  ['filterGoods', 'GET', 'mall-portal/product/search'],
  ['subshopmes', 'POST', 'mall-order/order/generateConfirmOrder'],
  ['addorder', 'POST', 'mall-order/order/generateOrder'],
  ['payorders', 'POST', 'mall-order/order/orderPay'],
  ['myorders', 'GET', 'mall-order/order/getOrderListByMemberIdAndStatus'],
  ['myordersdetail', 'GET', 'mall-order/order/getOrderInfoByOrderId/7'],
  ['cancelorders', 'POST', 'mall-order/order/cancelOrder'],
  ['getclosedlist', 'GET', 'mall-portal/member/address/list'],
  ['adddreceiveaddress', 'POST', 'mall-portal/member/address/add', true],
  ['addressdetail', 'GET', 'mall-portal/member/address/7'],
  ['changeaddressdetail', 'POST', 'mall-portal/member/address/update/7', true],
  ['deleteaddress', 'POST', 'mall-portal/member/address/delete/7'],
  ['lookinvoicelist', 'GET', 'mall-order/bill/getBillList'],
  ['addinvoice', 'POST', 'mall-order/bill/addBill'],
  ['changeinvoice', 'POST', 'mall-order/bill/updBill'],
  ['deleteinvoice', 'GET', 'mall-order/bill/delBill/7'],
]

describe('the catalogue', () => {
  // the screens' own calls join the catalogue later; the named calls above stay, each its own function
  it('holds the 59 named calls, each a function of its own', () => {
    // `getTabGoodsList` has no fixed path and so no table row; the 58 rows and this one make 59.
    const named = [...table.map((r) => r[0]), 'getTabGoodsList']
    for (const name of named) expect(typeof fns[name], name).toBe('function')
    // The set compares functions by identity, so an alias would lower the count. `getSecondSort`
    // and `countriesType` share a path but still have to be two functions.
    expect(new Set(named.map((n) => fns[n])).size).toBe(59)
  })

  // A row without a fourth element expects `json` false.
  it.each(table)('%s: %s %s', async (name, method, path, json = false) => {
    const record = { a: 1 }
    // A path ending in `/7` marks a call with a path parameter: `addressdetail` is called with '7'
    // and the record, `getclosedlist` with the record alone.
    const withParam = /\/7$/.test(path) && !path.endsWith('list')
    // A missing function is skipped by `?.` and then fails on the length check below, as nothing
    // was logged.
    await (withParam ? fns[name]?.('7', record) : fns[name]?.(record))
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ method, path, data: record })
    // Only the POST recorder logs these two fields. The empty serial shows that no call in the
    // table sends one.
    if (method === 'POST') expect(calls[0]).toMatchObject({ json, operationSn: '' })
  })

  it('passes the caller record unchanged (the same object)', async () => {
    const body = { orderSn: 'S1', password: 'x', payment: 3 }
    await catalogue.payorders(body)
    // `toBe` is stricter than the table's check, which a copy with equal fields would also pass.
    expect(calls[0]?.data).toBe(body)
  })

  // The parameter must stay one path segment: a raw `/` would start another segment and a raw `?`
  // a query. Numbers are accepted as well, and an empty parameter leaves the trailing slash.
  it.each([
    ['a/b c', 'mall-portal/product/detail/a%2Fb%20c'],
    ['12?x=1&y#z', 'mall-portal/product/detail/12%3Fx%3D1%26y%23z'],
    [42, 'mall-portal/product/detail/42'],
    ['', 'mall-portal/product/detail/'],
  ])('encodes the path parameter %j', async (param, path) => {
    await catalogue.shopmessage(param)
    // The empty `data` shows that the query record may be omitted after the path parameter.
    expect(calls[0]).toMatchObject({ method: 'GET', path, data: {} })
  })

  it('getTabGoodsList takes the path from its caller and sends an empty form body without one', async () => {
    await catalogue.getTabGoodsList('mall-market/market/cmscshotproduct/hotProducts')
    await catalogue.getTabGoodsList('mall-market/market/cmscsnewestproduct/newestProducts', { pageNum: 2, pageSize: 10 })
    // Comparing the whole array also fixes the order and number of the requests, and shows that
    // the caller's paging fields arrive as given.
    expect(calls).toEqual([
      { method: 'POST', path: 'mall-market/market/cmscshotproduct/hotProducts', data: {}, json: false, operationSn: '' },
      {
        method: 'POST',
        path: 'mall-market/market/cmscsnewestproduct/newestProducts',
        data: { pageNum: 2, pageSize: 10 },
        json: false,
        operationSn: '',
      },
    ])
  })
})
