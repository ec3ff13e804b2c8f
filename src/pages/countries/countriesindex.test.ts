import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { countriesIindex, countriesSwiper, getnews } from '@/api/catalogue'
import { navigateTo } from '@/platform'
import { BANNER_PRODUCT, recommendedOf, usePavilionHome } from './countriesindex'

vi.mock('@/api/catalogue', () => ({ countriesIindex: vi.fn(), getnews: vi.fn(), countriesSwiper: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(async () => undefined) }))

const ok = (data: unknown) => ({ statusCode: 200, header: {}, data: { flag: true, data } }) as never
const refused = { statusCode: 200, header: {}, data: { flag: false, msg: '系统繁忙' } }
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown

beforeEach(() => {
  localStorage.clear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(countriesIindex).mockResolvedValue(ok({ optimizationProduct: [{ id: 1 }], hotProduct: [{ id: 2 }, null] }))
  vi.mocked(getnews).mockResolvedValue(
    ok([
      { title: '新到货', content: '<p>到港</p>' },
      { title: '物流安排', content: '' },
    ]),
  )
  vi.mocked(countriesSwiper).mockResolvedValue(ok([{ id: 1, carouselImg: '/b.png' }]))
})

describe('the pavilion home', () => {
  it('stores the country as it came and asks the three parts with it; a missing list is empty', async () => {
    const s = usePavilionHome()
    s.load({ countryName: '中国', countryCode: '10001' })
    expect(stored('countryCode')).toBe('10001')
    await flushPromises()
    expect(countriesIindex).toHaveBeenCalledWith({ countryCode: '10001' })
    expect(getnews).toHaveBeenCalledWith({ countryCode: '10001' })
    expect(countriesSwiper).toHaveBeenCalledWith({ countryCode: '10001', place: 1 })
    expect(s.recommended.value).toEqual({ optimizationProduct: [{ id: 1 }], cheapestProduct: [], newestProduct: [], hotProduct: [{ id: 2 }] })
    expect(s.list.value).toEqual(['新到货', '物流安排'])
    expect(s.swiperList.value).toHaveLength(1)
  })

  it('a second pavilion overwrites the stored country', () => {
    usePavilionHome().load({ countryName: '中国', countryCode: '10001' })
    usePavilionHome().load({ countryName: '泰国', countryCode: '10003' })
    expect(stored('countryCode')).toBe('10003')
  })

  it('failures leave their parts empty', async () => {
    vi.mocked(countriesIindex).mockRejectedValue(refused)
    vi.mocked(getnews).mockRejectedValue(refused)
    vi.mocked(countriesSwiper).mockRejectedValue(refused)
    const s = usePavilionHome()
    s.load({ countryName: '中国', countryCode: '10001' })
    await flushPromises()
    expect([s.recommended.value, s.list.value, s.swiperList.value]).toEqual([recommendedOf(null), [], []])
  })

  it('a ticker title opens its announcement; one without content, or none loaded, opens nothing and keeps the last', async () => {
    const s = usePavilionHome()
    s.lookdetail(0)
    expect(navigateTo).not.toHaveBeenCalled()
    s.load({ countryName: '中国', countryCode: '10001' })
    await flushPromises()
    s.lookdetail(0)
    expect(stored('gjgg')).toBe('<p>到港</p>')
    expect(navigateTo).toHaveBeenCalledWith('/pages/countries/countriesNewdetail')
    s.lookdetail(1)
    expect(stored('gjgg')).toBe('<p>到港</p>')
    expect(navigateTo).toHaveBeenCalledOnce()
  })

  it('the fixed banner opens the same product in every pavilion', () => {
    usePavilionHome().banner()
    expect(navigateTo).toHaveBeenCalledWith(`/pages/countries/countriesDetail?goodId=${BANNER_PRODUCT}`)
  })
})
