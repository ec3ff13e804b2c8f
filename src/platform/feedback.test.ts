/*
 * Drives the toast, loading and modal functions through the real Vant components, checking both
 * the slot that `feedbackSlot()` reports and the text found in the document. The slot is module
 * state shared by the tests, so open toasts are closed and the document emptied after each one.
 * Tests about durations run on fake timers, and the others wait with `flushPromises` for the
 * rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { feedbackSlot, hideLoading, showLoading, showModal, showToast } from './feedback'

afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Skips toasts hidden with `display: none`, so an element left in the document after closing does
 * not count; undefined when no toast is visible.
 */
const toastText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent

describe('feedback slot', () => {
  it('a toast replaces a loading, and hideLoading then leaves the toast showing', async () => {
    showLoading('登录中')
    await flushPromises()
    expect(feedbackSlot()).toBe('loading')
    showToast('登录成功')
    await flushPromises()
    // The toast has already taken the slot, so this call finds no loading to close and returns
    // before `closeToast`.
    hideLoading()
    await flushPromises()
    expect(feedbackSlot()).toBe('toast')
    expect(toastText()).toBe('登录成功')
  })

  it('hideLoading closes a loading', async () => {
    showLoading('加载中')
    // Called with no flush in between, so the loading is closed before its rendering has been
    // awaited.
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
    // Must come before `showToast`, or the slot's timer would be set on the real clock and the
    // advance below would not reach it.
    vi.useFakeTimers()
    showToast('x', { duration: 1500 })
    vi.advanceTimersByTime(1600)
    expect(feedbackSlot()).toBe('none')
  })
})

describe('a loading asked for while a toast shows', () => {
  const loadingText = () =>
    document.querySelector('.van-toast--loading:not([style*="display: none"]) .van-toast__text')?.textContent ?? null

  it('waits until the toast has run its time, then shows', async () => {
    vi.useFakeTimers()
    showToast('保存成功', { icon: 'success' })
    showLoading('加载中')
    // At 1400 ms the default 1500 ms toast still holds the slot and the loading is only a
    // remembered text; the next 200 ms pass the limit and open it.
    await vi.advanceTimersByTimeAsync(1400)
    expect([feedbackSlot(), toastText(), loadingText()]).toEqual(['toast', '保存成功', null])
    await vi.advanceTimersByTimeAsync(200)
    expect([feedbackSlot(), loadingText()]).toEqual(['loading', '加载中'])
    hideLoading()
    await vi.advanceTimersByTimeAsync(0)
    expect(feedbackSlot()).toBe('none')
  })

  // Both actions clear the waiting text. They run at 500 ms and the first check is at 1600 ms: the
  // first toast's time is up by then, while a toast opened at 500 ms lasts until 2000 ms. The last
  // check, at 3600 ms, shows that no loading turned up late.
  it.each([
    ['hideLoading before the toast is over', () => hideLoading(), 'none'],
    ['a new toast', () => showToast('已删除'), 'toast'],
  ])('is dropped by %s', async (_name, drop, slotAfter) => {
    vi.useFakeTimers()
    showToast('保存成功')
    showLoading('加载中')
    await vi.advanceTimersByTimeAsync(500)
    drop()
    await vi.advanceTimersByTimeAsync(1100)
    expect(feedbackSlot()).toBe(slotAfter)
    await vi.advanceTimersByTimeAsync(2000)
    expect([feedbackSlot(), loadingText()]).toEqual(['none', null])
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
    // Vant rejects its promise on cancel; `showModal` turns that into a resolved answer, so
    // callers need no catch for it.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})
