/*
 * Mounts the tree list over a small three-level tree and checks what it draws, which events it
 * emits and where keyboard focus lands. Each test gets its own component from `setup`, drives it
 * through DOM events or `setProps`, then reads the rendered rows or the recorded events. The
 * component is attached to the shared document body, so each test ends by unmounting it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TreeList from './TreeList.vue'
import type { TreeListNode } from './treeRows'

/**
 * Builds new objects on each call, so a test can alter its copy, and passing `tree()` again counts
 * as a replaced list rather than the same reference.
 */
const tree = (): TreeListNode[] => [
  {
    id: 1,
    name: '系统管理',
    child: [
      { id: 11, name: '用户管理', child: [{ id: 111, name: '查看用户' }] },
      { id: 12, name: '角色管理' },
    ],
  },
  { id: 2, name: '商城管理' },
]

function setup(props: Record<string, unknown> = {}) {
  // With these defaults all five rows start visible. Attaching to the body is needed because
  // `document.activeElement` only follows elements that are in the document.
  const w = mount(TreeList, {
    props: { list: tree(), isAllfold: 2, enableChoose: true, enableEdit: true, ...props },
    attachTo: document.body,
  })
  // Searches afresh on each call, since folding adds and removes rows. A row hidden by a fold is
  // not found, so using it fails the test.
  const row = (name: string) => w.findAll('[role="treeitem"]').find((r) => r.find('.tree-list__name').text() === name)!
  const names = () => w.findAll('.tree-list__name').map((n) => n.text())
  return { w, row, names }
}

describe('tree list', () => {
  it('draws each node on a row indented by depth, with the chosen rows ticked from `selected`', () => {
    // One id is a string and the other a number: '11' must still match the node whose id is 11.
    const { w, row, names } = setup({ selected: ['11', 2] })
    expect(names()).toEqual(['系统管理', '用户管理', '查看用户', '角色管理', '商城管理'])
    // The indent is 12px plus 20px per level: 12, 32, 52.
    expect(['系统管理', '用户管理', '查看用户'].map((n) => row(n).attributes('style'))).toEqual([
      'padding-left: 12px;',
      'padding-left: 32px;',
      'padding-left: 52px;',
    ])
    expect(w.findAll('[aria-selected="true"]').map((r) => r.text())).toEqual(['用户管理', '商城管理'])
    expect(row('系统管理').attributes('aria-expanded')).toBe('true')
    expect(row('查看用户').attributes('aria-expanded')).toBeUndefined()
    w.unmount()
  })

  it('a tap on a branch or a leaf turns it over and reports every chosen id in tree order', async () => {
    const { w, row } = setup({ selected: [2] })
    await row('系统管理').trigger('click')
    await row('查看用户').trigger('click')
    await row('商城管理').trigger('click')
    const reports = w.emitted('itemClick')!.map(([e]) => e)
    // Tree order, not tap order: 1 is tapped after 2 was preselected yet comes first. Choosing
    // branch 1 does not pull in its children, and the last tap takes 2 out again.
    expect(reports).toEqual([
      { item: { id: 1, name: '系统管理', level: 0 }, selected: [1, 2] },
      { item: { id: 111, name: '查看用户', level: 2 }, selected: [1, 111, 2] },
      { item: { id: 2, name: '商城管理', level: 0 }, selected: [1, 111] },
    ])
    expect(w.emitted('switchFold')).toBeUndefined()
    w.unmount()
  })

  it('the fold arrow folds without choosing; finalChoose lets only leaves be chosen', async () => {
    const { w, row, names } = setup({ finalChoose: true })
    await row('用户管理').find('.tree-list__fold').trigger('click')
    expect(names()).toEqual(['系统管理', '用户管理', '角色管理', '商城管理'])
    expect(w.emitted('switchFold')![0]).toEqual([{ item: { id: 11, name: '用户管理', level: 1 }, open: false }])
    // The branch is folded by now but still has a child, so it does not count as a leaf and the
    // tap emits nothing.
    await row('用户管理').trigger('click')
    expect(w.emitted('itemClick')).toBeUndefined()
    await row('角色管理').trigger('click')
    expect(w.emitted('itemClick')![0]![0]).toMatchObject({ selected: [12] })
    w.unmount()
  })

  it('each row’s actions report the node with isEdit, isDel or isAdd', async () => {
    const { w } = setup()
    // Index 3 in drawing order is 角色管理, counting the nested 查看用户 before it.
    const line = w.findAll('.tree-list__item')[3]!
    await line.find('button.tree-list__more').trigger('click')
    expect(line.find('button.tree-list__more').attributes('aria-expanded')).toBe('true')
    const actions = line.findAll('.tree-list__action')
    expect(actions.map((a) => [a.text(), a.attributes('tabindex')])).toEqual([
      ['编辑', '0'],
      ['删除', '0'],
      ['新增', '0'],
    ])
    for (const a of actions) await a.trigger('click')
    const item = { id: 12, name: '角色管理', level: 1 }
    expect(w.emitted('itemEdit')!.map(([e]) => e)).toEqual([
      { item, isEdit: true },
      { item, isDel: true },
      { item, isAdd: true },
    ])
    // closed again after each action: not reachable by Tab while hidden
    expect(line.findAll('.tree-list__action').map((a) => a.attributes('tabindex'))).toEqual(['-1', '-1', '-1'])
    // Five rows with three buttons each: closed rows keep their actions in the DOM, which is why
    // the closed state is checked through `tabindex`.
    expect(w.findAll('.tree-list__action').length).toBe(15)
    expect(mount(TreeList, { props: { list: tree() } }).find('.tree-list__action').exists()).toBe(false)
    w.unmount()
  })

  it('works from the keyboard: arrows move and fold, Enter chooses, the context key opens the actions', async () => {
    const { w, row, names } = setup()
    // Reads the row that Tab would reach, which the component tracks apart from the real DOM
    // focus; the latter is checked after `nextTick`.
    const focused = () => w.find('[role="treeitem"][tabindex="0"]').find('.tree-list__name').text()
    expect(focused()).toBe('系统管理')
    await row('系统管理').trigger('keydown', { key: 'ArrowDown' })
    expect(focused()).toBe('用户管理')
    await row('用户管理').trigger('keydown', { key: 'ArrowLeft' })
    expect(names()).not.toContain('查看用户')
    // The first ArrowRight reopens the branch, the second steps down to its first child.
    await row('用户管理').trigger('keydown', { key: 'ArrowRight' })
    await row('用户管理').trigger('keydown', { key: 'ArrowRight' })
    expect(focused()).toBe('查看用户')
    await nextTick()
    expect(document.activeElement?.textContent).toContain('查看用户')
    await row('查看用户').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('itemClick')![0]![0]).toMatchObject({ selected: [111] })
    await row('查看用户').trigger('keydown', { key: 'ContextMenu' })
    await nextTick()
    expect(document.activeElement?.textContent?.trim()).toBe('编辑')
    await w.findAll('.tree-list__actions')[2]!.trigger('keydown', { key: 'Escape' })
    await nextTick()
    expect(document.activeElement?.getAttribute('role')).toBe('treeitem')
    expect(w.findAll('.tree-list__more[aria-expanded="true"]')).toHaveLength(0)
    w.unmount()
  })

  it('folding the focused row’s parent hands the focus to the parent', async () => {
    const { w, row } = setup()
    await row('系统管理').trigger('keydown', { key: 'End' })
    await row('商城管理').trigger('keydown', { key: 'ArrowUp' })
    await row('角色管理').find('.tree-list__name').trigger('click')
    // This fold removes the row holding `tabindex` 0; if no visible row took it over, Tab could
    // not enter the tree.
    await row('系统管理').find('.tree-list__fold').trigger('click')
    expect(w.find('[role="treeitem"][tabindex="0"]').text()).toContain('系统管理')
    w.unmount()
  })

  it('keepLevel keeps the folds when the list is replaced; a new `selected` is chosen afresh', async () => {
    const { w, row, names } = setup({ keepLevel: true, selected: [1] })
    await row('用户管理').find('.tree-list__fold').trigger('click')
    await row('角色管理').trigger('click')
    const next = tree()
    // Turns the leaf 12, chosen just before, into a branch, so the checks below cover both a new
    // branch's fold state and a choice that survives the replacement.
    next[0]!.child![1]!.child = [{ id: 121, name: '新增角色' }]
    await w.setProps({ list: next })
    // the folded branch stays folded; the branch that is new opens by the start rule
    expect(names()).toEqual(['系统管理', '用户管理', '角色管理', '新增角色', '商城管理'])
    expect(w.findAll('[aria-selected="true"]').map((r) => r.text())).toEqual(['系统管理', '角色管理'])
    await w.setProps({ selected: [2] })
    expect(w.findAll('[aria-selected="true"]').map((r) => r.text())).toEqual(['商城管理'])
    w.unmount()
  })

  it('without keepLevel a new list opens as at start', async () => {
    const { w, row, names } = setup()
    await row('系统管理').find('.tree-list__fold').trigger('click')
    expect(names()).toEqual(['系统管理', '商城管理'])
    await w.setProps({ list: tree() })
    expect(names()).toHaveLength(5)
    w.unmount()
  })
})
