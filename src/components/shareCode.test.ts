import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QrCode from './QrCode.vue'
import { errorLevel } from './qrCode'
import { invitationLink, useShareCode } from './shareCode'

const drawQr = vi.hoisted(() => vi.fn(async (text: string) => `data:image/png;base64,${btoa(text)}`))
vi.mock('./qrCode', async (importOriginal) => ({ ...(await importOriginal<typeof import('./qrCode')>()), drawQr }))

afterEach(() => {
  localStorage.clear()
  drawQr.mockClear()
})

describe('the invitation link', () => {
  it.each([
    ['100101', 'https://m.vorel.example', 'https://m.vorel.example/pages/register/register?referrerId=100101'],
    ['', 'https://m.vorel.example', 'https://m.vorel.example/pages/register/register?referrerId='],
    // the number goes in as it stands
    ['10 01', 'http://h', 'http://h/pages/register/register?referrerId=10 01'],
  ])('number %j on %s', (number, host, link) => {
    expect(invitationLink(number, host)).toBe(link)
  })

  it('keeps the picture drawn last on the screen and under codeimg', () => {
    const { state, qrR } = useShareCode()
    qrR('data:image/png;base64,AAA')
    qrR('data:image/png;base64,BBB')
    expect(state.src).toBe('data:image/png;base64,BBB')
    expect(JSON.parse(localStorage.getItem('codeimg') ?? '""')).toBe('data:image/png;base64,BBB')
  })
})

describe('the QR control', () => {
  it('draws when shown and again only when the text changes; nothing while the text is empty', async () => {
    const qr = mount(QrCode, { props: { text: '' } })
    await flushPromises()
    expect(drawQr).not.toHaveBeenCalled()
    expect(qr.find('img').exists()).toBe(false)

    await qr.setProps({ text: 'http://h/a' })
    await flushPromises()
    await qr.setProps({ text: 'http://h/a' })
    await flushPromises()
    expect(drawQr.mock.calls.map((c) => c[0])).toEqual(['http://h/a'])
    expect(qr.emitted('result')).toEqual([[`data:image/png;base64,${btoa('http://h/a')}`]])

    await qr.setProps({ text: 'http://h/b' })
    await flushPromises()
    expect(qr.emitted('result')).toHaveLength(2)
    expect(qr.find('img').attributes('src')).toBe(`data:image/png;base64,${btoa('http://h/b')}`)
  })

  it('a drawing overtaken by a newer text reports only the newer one', async () => {
    let release: (v: string) => void = () => undefined
    drawQr.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const qr = mount(QrCode, { props: { text: 'http://h/old' } })
    await nextTick()
    await qr.setProps({ text: 'http://h/new' })
    await flushPromises()
    release('data:old')
    await flushPromises()
    expect(qr.emitted('result')).toEqual([[`data:image/png;base64,${btoa('http://h/new')}`]])
  })

  it('takes the setting 0 as level M', () => {
    expect([0, 1, 2, 3, 9].map(errorLevel)).toEqual(['M', 'L', 'H', 'Q', 'M'])
  })
})
