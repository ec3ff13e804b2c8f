// The mall's category tree. Icons are names in the object-store folder; the reply hands
// them out as full addresses, as the real store does.
import type { RouteModule } from '../context'
import { ok } from '../envelope'
import categories from '../data/categories.json'

export interface CategorySeed {
  id: number
  parentId: number
  name: string
  level: number
  sort: number
  icon: string
  children: CategorySeed[]
}

const seed: CategorySeed[] = categories

function withAddresses(nodes: CategorySeed[], base: string): CategorySeed[] {
  return nodes.map((n) => ({ ...n, icon: base + encodeURI(n.icon), children: withAddresses(n.children, base) }))
}

export const categoryRoutes: RouteModule = {
  register(api, tools) {
    api.get('/mall-portal/product/categoryTreeList', (c) => c.json(ok(withAddresses(seed, `${tools.origin(c)}/oss/static/`))))
  },
}
