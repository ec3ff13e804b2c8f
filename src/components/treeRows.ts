// The tree list's logic, apart from its drawing: which rows show, which are chosen, and what
// a key does. Ids are compared by their text, since back ends send them as numbers or texts.
import type { NumberLike } from '@/api/types'

/** A node as the tree is given it: sub-nodes under `child`. */
export interface TreeListNode {
  id: NumberLike
  name: string
  child?: TreeListNode[]
}

/** A node as the tree reports it in its events; `level` is its depth, 0 at the top. */
export interface TreeListItem {
  id: NumberLike
  name: string
  level: number
}

/** The `itemEdit` event: the row's node and which of its actions was taken. */
export interface TreeItemEdit {
  item: TreeListItem
  isEdit?: boolean
  isDel?: boolean
  isAdd?: boolean
}

/** The `itemClick` event: the tapped row's node and every chosen id after the tap. */
export interface TreeItemClick {
  item: TreeListItem
  selected: NumberLike[]
}

/** A row of the drawn tree. */
export interface TreeRow {
  key: string
  node: TreeListNode
  item: TreeListItem
  branch: boolean
  open: boolean
  /** the parent row's key, '' at the top */
  parent: string
  /** position among its siblings (from 1) and their count, for assistive technology */
  posinset: number
  setsize: number
}

export function keyOf(id: NumberLike): string {
  return String(id)
}

function kids(node: TreeListNode): TreeListNode[] {
  return Array.isArray(node.child) ? node.child : []
}

/** Every node, depth first (the order in which the tree reports its choice). */
export function walk(list: readonly TreeListNode[]): TreeListNode[] {
  return list.flatMap((n) => [n, ...walk(kids(n))])
}

export function branchKeys(list: readonly TreeListNode[]): string[] {
  return walk(list)
    .filter((n) => kids(n).length > 0)
    .map((n) => keyOf(n.id))
}

/**
 * The branches open at start: every branch when `isAllfold` is 2, otherwise those on
 * `unfoldPath` together with their ancestors, so a named branch is reachable.
 */
export function initialOpen(list: readonly TreeListNode[], isAllfold: number, unfoldPath: readonly NumberLike[]): Set<string> {
  if (isAllfold === 2) return new Set(branchKeys(list))
  const wanted = new Set(unfoldPath.map(keyOf))
  const open = new Set<string>()
  const visit = (nodes: readonly TreeListNode[], trail: string[]): void => {
    for (const n of nodes) {
      const key = keyOf(n.id)
      if (wanted.has(key) && kids(n).length > 0) for (const k of [...trail, key]) open.add(k)
      visit(kids(n), [...trail, key])
    }
  }
  visit(list, [])
  return open
}

/** The rows that show: a branch's sub-nodes only while it is open. */
export function visibleRows(list: readonly TreeListNode[], open: ReadonlySet<string>): TreeRow[] {
  const rows: TreeRow[] = []
  const visit = (nodes: readonly TreeListNode[], level: number, parent: string): void => {
    nodes.forEach((node, i) => {
      const key = keyOf(node.id)
      const branch = kids(node).length > 0
      const isOpen = branch && open.has(key)
      rows.push({
        key,
        node,
        item: { id: node.id, name: node.name, level },
        branch,
        open: isOpen,
        parent,
        posinset: i + 1,
        setsize: nodes.length,
      })
      if (isOpen) visit(kids(node), level + 1, key)
    })
  }
  visit(list, 0, '')
  return rows
}

/** Whether a row may be chosen: with `finalChoose` only leaves. */
export function choosable(row: Pick<TreeRow, 'branch'>, finalChoose: boolean): boolean {
  return !(finalChoose && row.branch)
}

/** The chosen set after a tap on a row: the row alone turns over; its neighbours stay. */
export function toggleChoice(chosen: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(chosen)
  if (next.has(key)) next.delete(key)
  else next.add(key)
  return next
}

/** The chosen ids as the tree reports them: in tree order, only ids the tree holds. */
export function chosenIds(list: readonly TreeListNode[], chosen: ReadonlySet<string>): NumberLike[] {
  return walk(list)
    .filter((n) => chosen.has(keyOf(n.id)))
    .map((n) => n.id)
}

/** What a key press on the focused row asks for. */
export type KeyAction =
  | { kind: 'focus'; key: string }
  | { kind: 'open'; key: string }
  | { kind: 'close'; key: string }
  | { kind: 'choose'; key: string }
  | { kind: 'actions'; key: string }
  | { kind: 'none' }

/**
 * Keys of the tree (the common tree-view keys): up and down move, right opens a branch or
 * steps into it, left closes it or steps out to the parent, Home and End jump, Enter and
 * Space choose, the context-menu key (or Shift+F10) opens the row's actions.
 */
export function keyAction(rows: readonly TreeRow[], current: string, key: string, shift = false): KeyAction {
  const at = rows.findIndex((r) => r.key === current)
  const row = rows[at]
  if (!row) return { kind: 'none' }
  const focus = (r: TreeRow | undefined): KeyAction => (r ? { kind: 'focus', key: r.key } : { kind: 'none' })
  switch (key) {
    case 'ArrowDown':
      return focus(rows[at + 1])
    case 'ArrowUp':
      return focus(rows[at - 1])
    case 'Home':
      return focus(rows[0])
    case 'End':
      return focus(rows[rows.length - 1])
    case 'ArrowRight':
      if (!row.branch) return { kind: 'none' }
      return row.open ? focus(rows[at + 1]) : { kind: 'open', key: row.key }
    case 'ArrowLeft':
      if (row.open) return { kind: 'close', key: row.key }
      return row.parent ? { kind: 'focus', key: row.parent } : { kind: 'none' }
    case 'Enter':
    case ' ':
      return { kind: 'choose', key: row.key }
    case 'ContextMenu':
      return { kind: 'actions', key: row.key }
    case 'F10':
      return shift ? { kind: 'actions', key: row.key } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}
