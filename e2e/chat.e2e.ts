/*
 * Runs chat between signed-in phones and the mock server's WebSocket, covering live delivery, the
 * stored conversation, reconnecting and failed sends. A phone signs in, opens a conversation by
 * address or from the list, and has to be connected before live messages are expected. The tests
 * then send through the screen or a raw socket and compare the last row on either side. The
 * server's connection list is used both to wait for a link and to cut it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import WebSocket from 'ws'
import { screen, signedInPhone, useHarness, waitForTop, type Phone } from './support'

const h = useHarness()

const BUYER = { id: 101, phone: '13800000001', password: 'buyer1234', type: '0', name: '林一' }
const SELLER = { id: 102, phone: '13800000002', password: 'seller1234', type: '1', name: '天牧肉业有限公司' }
/**
 * This member needs no login or name, because it takes part through a raw socket that is addressed
 * by id.
 */
const VENDOR = { id: 103 }

async function openChat(phone: Phone, peer: { id: number; name: string }): Promise<Page> {
  // The name is encoded because it is Chinese text inside a query; tid alone identifies the peer
  // by number.
  await h.open(phone, `#/pages/message/messagedetail?name=${encodeURIComponent(peer.name)}&tid=${peer.id}`)
  await waitForTop(phone.page, 'pages/message/messagedetail')
  return phone.page
}

const rows = (page: Page) => screen(page).locator('.chat__row')
const box = (page: Page) => screen(page).locator('.chat-input textarea')

async function type(page: Page, text: string): Promise<void> {
  await box(page).fill(text)
}

async function send(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: '发送' }).click()
}

async function connected(...ids: number[]): Promise<void> {
  // A live message can be missed by a member who is not yet linked, so tests wait here until the
  // server lists all the given ids.
  await expect.poll(() => ids.every((id) => h.server.chat.connections().includes(id)), { timeout: 5000 }).toBe(true)
}

/**
 * Meant for a conversation ending in a text: on a picture or a recording the text bubble would not
 * be found and the read would run into its timeout. The side is judged by the row's class.
 */
async function lastRow(page: Page): Promise<{ own: boolean; text: string }> {
  const row = rows(page).last()
  return {
    own: ((await row.getAttribute('class')) ?? '').includes('chat__row--own'),
    text: ((await row.locator('.chat__bubble--text').textContent()) ?? '').trim(),
  }
}

describe('chat', () => {
  it('two members chat live both ways, and either finds the conversation on reopening it', async () => {
    const buyer = await signedInPhone(h, BUYER)
    const seller = await signedInPhone(h, SELLER)

    // the buyer comes through the conversation list
    await h.open(buyer, '#/pages/message/message')
    await waitForTop(buyer.page, 'pages/message/message')
    // The locator is looked up afresh on use, so the same constant still works after returning to
    // the list further down.
    const friend = screen(buyer.page).locator('.friends__row', { hasText: SELLER.name })
    await friend.click()
    await waitForTop(buyer.page, 'pages/message/messagedetail')
    // The list screen stays in the document behind the conversation, so hidden frames are excluded
    // to get the title in view.
    await expect.poll(() => buyer.page.locator('.page-frame:not(.page-frame--hidden) .nav-bar__title').textContent()).toBe(SELLER.name)
    // the stored conversation: texts, a picture and a recording, newest in view
    await expect.poll(() => lastRow(buyer.page)).toEqual({ own: true, text: '谢谢，我安排车过去。' })
    await expect(screen(buyer.page).locator('.chat__picture').count()).resolves.toBe(1)
    await expect(screen(buyer.page).locator('.chat__bubble--voice').textContent()).resolves.toContain('00:06')
    await expect(rows(buyer.page).last().isVisible()).resolves.toBe(true)

    const sellerPage = await openChat(seller, { id: BUYER.id, name: BUYER.name })
    await connected(BUYER.id, SELLER.id)

    // an emoji code travels and shows as its bracketed text, never as markup
    await type(buyer.page, '<b>周三</b>见')
    await screen(buyer.page).locator('[data-control=emoji]').click()
    await screen(buyer.page).getByRole('button', { name: '[微笑]' }).first().click()
    await expect(box(buyer.page).inputValue()).resolves.toBe('<b>周三</b>见[微笑]')
    await send(buyer.page)
    await expect(box(buyer.page).inputValue()).resolves.toBe('')
    await expect.poll(() => lastRow(buyer.page)).toEqual({ own: true, text: '<b>周三</b>见[微笑]' })
    await expect.poll(() => lastRow(sellerPage)).toEqual({ own: false, text: '<b>周三</b>见[微笑]' })
    await expect(screen(sellerPage).locator('.chat__row b').count()).resolves.toBe(0)

    await type(sellerPage, '好的，车到了给我打电话')
    await send(sellerPage)
    await expect.poll(() => lastRow(buyer.page)).toEqual({ own: false, text: '好的，车到了给我打电话' })
    await expect(rows(buyer.page).last().locator('.chat__name').textContent()).resolves.toBe(SELLER.name)

    // reopened from the list, and after a fresh start: the conversation is kept by the back end
    await buyer.page.getByRole('button', { name: '返回' }).click()
    await waitForTop(buyer.page, 'pages/message/message')
    await friend.click()
    await expect.poll(() => lastRow(buyer.page)).toEqual({ own: false, text: '好的，车到了给我打电话' })
    // Opening the address again for the seller drops what the screen held in memory, so the rows
    // must come from the stored conversation.
    await openChat(seller, { id: BUYER.id, name: BUYER.name })
    await expect.poll(() => lastRow(seller.page)).toEqual({ own: true, text: '好的，车到了给我打电话' })
    const texts = await screen(seller.page).locator('.chat__bubble--text').allTextContents()
    // Looking at the last two entries proves the order and that neither message was stored twice
    // at the end.
    expect(texts.slice(-2)).toEqual(['<b>周三</b>见[微笑]', '好的，车到了给我打电话'])
  })

  it('a dropped connection comes back after its back-off, and none comes back after sign-out', async () => {
    const buyer = await signedInPhone(h, BUYER)
    const seller = await signedInPhone(h, SELLER)
    const page = await openChat(buyer, SELLER)
    const sellerPage = await openChat(seller, { id: BUYER.id, name: BUYER.name })
    await connected(BUYER.id, SELLER.id)

    // The clock starts before the drop, so the measured wait covers the whole gap. The short
    // polling interval below adds about 50 ms of error at most from polling itself.
    const dropped = Date.now()
    // The return value is the number of links cut; 1 confirms the buyer had a single connection to
    // begin with.
    expect(h.server.chat.drop(BUYER.id)).toBe(1)
    await expect.poll(() => h.server.chat.connections().includes(BUYER.id), { timeout: 5000, interval: 50 }).toBe(true)
    const waited = Date.now() - dropped
    // The lower bound rejects an immediate reconnect and the upper one a delay that has grown too
    // long.
    expect(waited).toBeGreaterThanOrEqual(700)
    expect(waited).toBeLessThan(3000)
    // one connection, not one per attempt
    expect(h.server.chat.connections().filter((id) => id === BUYER.id)).toHaveLength(1)

    // A listed connection is not proof that it works, so a message is sent across the new one.
    await type(sellerPage, '刚才断线了吗？')
    await send(sellerPage)
    await expect.poll(() => lastRow(page)).toEqual({ own: false, text: '刚才断线了吗？' })

    // sign-out closes the connection for good
    await page.evaluate(() => (location.hash = '#/pages/user/changeusermessage'))
    await waitForTop(page, 'pages/user/changeusermessage')
    await screen(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog', { hasText: '确定退出登录吗？' }).getByRole('button', { name: '确定' }).click()
    await waitForTop(page, 'pages/login/login')
    await expect.poll(() => h.server.chat.connections().includes(BUYER.id)).toBe(false)
    // Absence can only be shown by waiting: 2.5 seconds gives a leftover reconnect timer time to
    // fire before the list is compared.
    await new Promise((r) => setTimeout(r, 2500))
    expect(h.server.chat.connections()).toEqual([SELLER.id])
  })

  it('shows only the open peer’s frames, and keeps a text whose send failed', async () => {
    const buyer = await signedInPhone(h, BUYER)
    const page = await openChat(buyer, SELLER)
    // The stored rows must have loaded before they are counted, or their late arrival would look
    // like new messages.
    await expect.poll(() => lastRow(page)).toEqual({ own: true, text: '谢谢，我安排车过去。' })
    await connected(BUYER.id)
    const before = await rows(page).count()

    // another member writes to the buyer: not in this conversation, but kept for theirs
    const vendor = new WebSocket(`${h.server.url.replace(/^http/, 'ws')}/websocket/${VENDOR.id}`)
    // The ws library throws when sending on a socket that is still connecting, so the open event
    // is awaited.
    await new Promise((r) => vendor.once('open', r))
    vendor.send(JSON.stringify({ id: 1, uid: 0, reciveuserid: String(BUYER.id), sendtext: '张三的消息', msgtype: 'text', time: '9:5', type: 'user', senduserid: VENDOR.id }))
    // Half a second for a wrongly shown row to appear; without it the unchanged count would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 500))
    vendor.close()
    expect(await rows(page).count()).toBe(before)
    await expect(screen(page).getByText('张三的消息').count()).resolves.toBe(0)
    // Asks the server directly with the buyer's own token, unwrapped from its JSON form, because
    // the open conversation cannot show that the vendor's message was kept.
    const friends = await (
      await fetch(`${h.server.url}/api/chat/lkfriends`, {
        method: 'POST',
        headers: { authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('ordertoken') ?? '""') as string) },
      })
    ).json()
    expect((friends as { data: { id: number }[] }).data.map((f) => f.id)).toContain(VENDOR.id)

    // while the connection is down, a send fails: the text goes back into the box
    h.server.chat.drop(BUYER.id)
    // Long enough for the page to notice the loss, yet well below the 700 ms minimum wait before
    // reconnecting that the previous test establishes. The send therefore falls into the gap.
    await new Promise((r) => setTimeout(r, 250))
    await type(page, '这条发不出去')
    await send(page)
    await page.locator('.van-toast .van-toast__text', { hasText: '发送失败' }).waitFor({ state: 'visible' })
    await expect(box(page).inputValue()).resolves.toBe('这条发不出去')
    // The row count is unchanged, so a failed text is not left behind as if it had been sent.
    expect(await rows(page).count()).toBe(before)

    // once it is back, the same text goes
    await connected(BUYER.id)
    // Nothing is typed again: the text restored to the box is what gets sent.
    await send(page)
    await expect.poll(() => lastRow(page)).toEqual({ own: true, text: '这条发不出去' })

    // a picture of the conversation opens full screen
    await screen(page).locator('.chat__picture').click()
    await page.locator('.van-image-preview').waitFor({ state: 'visible' })
  })
})
