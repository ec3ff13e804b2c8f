/*
 * Checks the tree's logic without drawing it, on one small tree three levels deep. Open and chosen
 * sets hold keys as text, while the nodes mix number and text ids, so the cases also prove that
 * ids are matched by their text. The key cases run on rows made by the same function that the
 * first group tests, so a change in row order shows up in both.
 */
import { describe, expect, it } from 'vitest'
import { chosenIds, initialOpen, keyAction, visibleRows, type TreeListNode } from './treeRows'

// 1 ─ 11 ─ 111
//   │    └ 112
//   └ 12
// 2
const tree: TreeListNode[] = [
  {
    id: 1,
    name: '系统管理',
    child: [
      { id: 11, name: '用户管理', child: [{ id: 111, name: '查看用户' }, { id: 112, name: '重置密码', child: [] }] },
      { id: 12, name: '角色管理' },
    ],
  },
  { id: '2', name: '商城管理' },
]

/**
 * Writes a row as "depth:name", so one comparison covers order, depth and visibility.
 */
const shown = (open: Set<string>) => visibleRows(tree, open).map((r) => `${r.item.level}:${r.item.name}`)

describe('tree rows', () => {
  it('shows a branch’s sub-nodes only while it and every ancestor are open, each with its depth', () => {
    expect(shown(new Set())).toEqual(['0:系统管理', '0:商城管理'])
    // Branch 11 is marked open, but its parent is closed, so the walk never goes down to it.
    expect(shown(new Set(['11']))).toEqual(['0:系统管理', '0:商城管理'])
    expect(shown(new Set(['1', '11']))).toEqual(['0:系统管理', '1:用户管理', '2:查看用户', '2:重置密码', '1:角色管理', '0:商城管理'])
    const rows = visibleRows(tree, new Set(['1']))
    expect(rows.map((r) => [r.key, r.branch, r.parent, r.posinset, r.setsize])).toEqual([
      ['1', true, '', 1, 2],
      ['11', true, '1', 1, 2],
      ['12', false, '1', 2, 2],
      ['2', false, '', 2, 2],
    ])
  })

  // Node 112 has an empty child list and node 12 has none; both count as leaves, so naming a leaf
  // opens neither it nor its ancestors.
  it.each([
    ['every branch with isAllfold 2', 2, [], ['1', '11']],
    ['none by default', 0, [], []],
    ['a named branch and its ancestors', 0, [11], ['1', '11']],
    ['a named leaf opens nothing', 0, ['111', 12], []],
  ])('opens %s', (_name, isAllfold, path, open) => {
    expect([...initialOpen(tree, isAllfold, path)].sort()).toEqual(open)
  })

  it('reports the chosen ids in tree order, with their own types, dropping ids the tree lacks', () => {
    // The order comes from the depth-first walk (1, 11, 111, 112, 12, 2), not from the set, and
    // '112' is reported as the number 112.
    expect(chosenIds(tree, new Set(['2', '112', '1', '999']))).toEqual([1, 112, '2'])
    expect(chosenIds(tree, new Set())).toEqual([])
  })
})

describe('tree keys', () => {
  // With only 1 open the rows are 1, 11, 12, 2. That is why Down on 2 finds nothing, Right on the
  // closed 11 opens it, and Right on the open 1 steps to 11.
  const rows = visibleRows(tree, new Set(['1']))
  it.each([
    ['1', 'ArrowDown', { kind: 'focus', key: '11' }],
    ['2', 'ArrowDown', { kind: 'none' }],
    ['11', 'ArrowUp', { kind: 'focus', key: '1' }],
    ['12', 'Home', { kind: 'focus', key: '1' }],
    ['1', 'End', { kind: 'focus', key: '2' }],
    ['11', 'ArrowRight', { kind: 'open', key: '11' }],
    ['1', 'ArrowRight', { kind: 'focus', key: '11' }],
    ['12', 'ArrowRight', { kind: 'none' }],
    ['1', 'ArrowLeft', { kind: 'close', key: '1' }],
    ['12', 'ArrowLeft', { kind: 'focus', key: '1' }],
    ['2', 'ArrowLeft', { kind: 'none' }],
    ['12', 'Enter', { kind: 'choose', key: '12' }],
    ['1', ' ', { kind: 'choose', key: '1' }],
    ['11', 'ContextMenu', { kind: 'actions', key: '11' }],
    ['11', 'F10', { kind: 'none' }],
    ['11', 'a', { kind: 'none' }],
  ])('on %s, %j gives %j', (at, key, action) => {
    expect(keyAction(rows, at, key)).toEqual(action)
  })

  // F10 alone gives none in the table above; the fourth argument, left out there, is what makes it
  // open the actions.
  it('Shift+F10 opens the actions too', () => {
    expect(keyAction(rows, '12', 'F10', true)).toEqual({ kind: 'actions', key: '12' })
  })
})
