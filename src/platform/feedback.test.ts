import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { feedbackSlot, hideLoading, showLoading, showModal, showToast } from './feedback'

afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const toastText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent

describe('feedback slot', () => {
  it('a toast replaces a loading, and hideLoading then leaves the toast showing', async () => {
    showLoading('登录中')
    await flushPromises()
    expect(feedbackSlot()).toBe('loading')
    showToast('登录成功')
    await flushPromises()
    hideLoading()
    await flushPromises()
    expect(feedbackSlot()).toBe('toast')
    expect(toastText()).toBe('登录成功')
  })

  it('hideLoading closes a loading', async () => {
    showLoading('加载中')
    hideLoading()
    await flushPromises()
    expect(feedbackSlot()).toBe('none')
  })

  it('shows texts as text, never as HTML', async () => {
    showToast('<img src=x onerror=alert(1)>')
    await flushPromises()
    expect(document.querySelector('.van-toast img')).toBeNull()
    expect(toastText()).toBe('<img src=x onerror=alert(1)>')
  })

  it('the slot frees itself when a toast has run its time', () => {
    vi.useFakeTimers()
    showToast('x', { duration: 1500 })
    vi.advanceTimersByTime(1600)
    expect(feedbackSlot()).toBe('none')
  })
})

describe('modal', () => {
  it('stays open on a backdrop tap and answers confirm or cancel', async () => {
    const answer = showModal({ content: '确定删除吗？' })
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.van-dialog')).not.toBeNull()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})
