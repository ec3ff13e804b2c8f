import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './loadMore.vue'
import EmptyTip from './emptyTip.vue'
import Tabbars from './tabbars.vue'
import Loading from './loading.vue'

const switched = vi.hoisted(() => [] as string[])
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  switchTab: vi.fn(async (url: string) => void switched.push(url)),
}))

describe('loadMore', () => {
  it('without properties shows the "more" state with "Load more" and no spinner', () => {
    const w = mount(LoadMore)
    expect(w.text()).toBe('Load more')
    expect(w.attributes('data-status')).toBe('more')
    expect(w.find('.load-more__icon').exists()).toBe(false)
  })

  it.each([
    [{ status: 'loading' }, 'Loading...', true],
    [{ status: 'loading', showIcon: false }, 'Loading...', false],
    [{ status: 'noMore' }, 'The End', false],
    [{ status: 'more', contentText: { contentdown: '轻轻上拉', contentrefresh: '努力加载中', contentnomore: '没有更多了' } }, '轻轻上拉', false],
  ])('%j shows %j', (props, text, spinner) => {
    const w = mount(LoadMore, { props: props as never })
    expect(w.text()).toBe(text)
    expect(w.find('.load-more__icon').exists()).toBe(spinner)
  })

  it('a failed page shows its text and a retry, which it reports', async () => {
    const w = mount(LoadMore, { props: { status: 'loadmore', error: '请稍后重试' } })
    expect(w.attributes('data-status')).toBe('error')
    expect(w.find('.load-more__text').text()).toBe('请稍后重试')
    await w.find('.load-more__retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('emptyTip', () => {
  it('shows the picture and the tip, fixed at the centre unless told otherwise', () => {
    const w = mount(EmptyTip, { props: { emptyData: { img: '/e.png', tip: '暂无摘单' } } })
    expect(w.find('img').attributes('src')).toBe('/e.png')
    expect(w.text()).toBe('暂无摘单')
    expect(w.classes()).toContain('empty-tip--fixed')
    expect(mount(EmptyTip, { props: { isFixed: false } }).classes()).not.toContain('empty-tip--fixed')
  })
})

describe('tabbars', () => {
  it('shows the five entries and switches to pages/<name>/<name>', async () => {
    const w = mount(Tabbars)
    expect(w.findAll('.tabbars__text').map((e) => e.text())).toEqual(['主页', '目录', '购物车', '消息', '我的'])
    const imgs = w.findAll('img').map((e) => e.attributes('src'))
    expect(new Set(imgs.slice(1, 4)).size).toBe(1)
    await w.findAll('button')[4]?.trigger('click')
    ;(w.vm as unknown as { jumptab(n: string): void }).jumptab('shoppingcart')
    expect(switched).toEqual(['/pages/me/me', '/pages/shoppingcart/shoppingcart'])
  })
})

describe('loading', () => {
  it('draws two dots', () => {
    expect(mount(Loading).findAll('.app-loading__dot')).toHaveLength(2)
  })
})
