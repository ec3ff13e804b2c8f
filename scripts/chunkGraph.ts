// The chunk graph of a build, as the manifest and the bundle both describe it: which chunks a
// start loads before it draws given screens.

export interface GraphNode {
  imports?: string[]
  dynamicImports?: string[]
}
export type ChunkGraph = Record<string, GraphNode | undefined>

/** A chunk with everything it imports statically, transitively (what loading it fetches). */
export function staticClosure(graph: ChunkGraph, key: string, into = new Set<string>()): Set<string> {
  const node = graph[key]
  if (into.has(key) || !node) return into
  into.add(key)
  for (const dep of node.imports ?? []) staticClosure(graph, dep, into)
  return into
}

/**
 * What the entry loads to draw each target: every chunk on the import path from the entry to
 * the target (static or dynamic steps, the shortest path), each with its static imports.
 * Throws when the entry never reaches a target.
 */
export function chunksForTargets(graph: ChunkGraph, entry: string, targets: string[]): Set<string> {
  const parent = new Map<string, string | null>([[entry, null]])
  const queue = [entry]
  while (queue.length) {
    const key = queue.shift() as string
    const node = graph[key]
    for (const dep of [...(node?.imports ?? []), ...(node?.dynamicImports ?? [])]) {
      if (parent.has(dep) || !graph[dep]) continue
      parent.set(dep, key)
      queue.push(dep)
    }
  }
  // in loading order: the entry's, then each path from the entry's side
  const keys = staticClosure(graph, entry)
  for (const target of targets) {
    if (!parent.has(target)) throw new Error(`${entry} never loads ${target}`)
    const path: string[] = []
    for (let key: string | null | undefined = target; key; key = parent.get(key)) path.unshift(key)
    for (const key of path) staticClosure(graph, key, keys)
  }
  return keys
}
