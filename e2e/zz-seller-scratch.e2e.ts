/*
 * Signs in over HTTP, plants the session in a phone context's localStorage, then drives the editor
 * page through its toolbar. The editor's HTML is logged at three points and a screenshot ends the
 * run. Nothing is asserted, so the test fails only when a step throws or times out.
 */
import { it } from 'vitest'
import { screen, useHarness, waitForTop } from './support'
const h = useHarness()
it('shots', async () => {
  const login = await fetch(`${h.server.url}/api/mall-portal/sso/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ username: '13800000002', password: 'seller1234', type: '1' }) })
  const { data } = (await login.json()) as { data: { token: string; tokenHead: string } }
  // No separator is added here, so any space between scheme and token must come from tokenHead.
  const authorization = data.tokenHead + data.token
  const info = await fetch(`${h.server.url}/api/mall-portal/sso/info`, { headers: { authorization } })
  const user = ((await info.json()) as { data: Record<string, unknown> }).data
  const phone = await h.phone({ locale: 'zh-CN', consented: true })
  // Must be registered before the page opens, since init scripts run ahead of the page's own. The
  // callback is serialised into the browser, so the values travel as an argument, not a closure.
  await phone.context.addInitScript(([t, u]) => { if (location.protocol.startsWith('http')) { localStorage.setItem('ordertoken', JSON.stringify(t)); localStorage.setItem('lmuse', JSON.stringify(u)) } }, [authorization, user] as const)
  const page = phone.page
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
  await h.open(phone, '#/pages/lm/editor/editor')
  await waitForTop(page, 'pages/lm/editor/editor')
  const form = screen(page)
  const editor = form.locator('.ql-editor')
  await editor.waitFor()
  // Puts the caret in the editor, so the formats chosen next apply to the text typed after them.
  await editor.click()
  for (const label of ['行距', '字间距', '段前距', '段后距', '字体', '字号', '文字颜色', '背景颜色', '居中', '增加缩进', '增加缩进', '下标', '从右到左']) {
    await form.getByRole('button', { name: label, exact: true }).click()
  }
  await page.keyboard.type('样式文字 abc')
  await page.keyboard.press('Enter')
  await form.getByRole('button', { name: '分割线', exact: true }).click()
  await form.getByRole('button', { name: '待办列表', exact: true }).click()
  await page.keyboard.type('待办')
  await page.keyboard.press('Enter')
  // In Quill, Enter on an empty list item ends the list, so the heading starts outside it.
  await page.keyboard.press('Enter')
  await form.getByRole('button', { name: '标题', exact: true }).click()
  await page.keyboard.type('标题')
  console.log(await editor.innerHTML())
  const pressed = await form.locator('[aria-pressed="true"]').allInnerTexts()
  console.log('pressed', pressed)
  await form.getByRole('button', { name: '撤销', exact: true }).click()
  await form.getByRole('button', { name: '重做', exact: true }).click()
  // Selects everything, so clearing formats covers the whole content.
  await page.keyboard.press('Control+a')
  await form.getByRole('button', { name: '清除格式', exact: true }).click()
  console.log('after remove', await editor.innerHTML())
  await form.getByRole('button', { name: '清空', exact: true }).click()
  console.log('after clear', await editor.innerHTML())
  await page.screenshot({ path: '/tmp/s7.png' })
})
