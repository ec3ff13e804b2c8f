// Maps page paths to lazily loaded screens: `pages/a/b` is src/pages/a/b.vue; the two
// components registered as pages live under src/components.
import { defineComponent, h, type Component } from 'vue'
import { findPage } from './pageTable'

const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
// only the two components that the page table registers as pages
const components = import.meta.glob<{ default: Component }>([
  '../components/countries/coupons.vue',
  '../components/order/orderpayment.vue',
])

export const PLACEHOLDER_TEXT = '该页面尚未开放'

function moduleKey(path: string): { table: typeof screens; key: string } {
  if (path.startsWith('pages/')) return { table: screens, key: `../${path}.vue` }
  return { table: components, key: `../${path}.vue` }
}

/** True when the path has a screen of its own rather than the placeholder. */
export function isBuilt(path: string): boolean {
  const { table, key } = moduleKey(path)
  return key in table
}

export function placeholderFor(path: string): Component {
  const title = findPage(path)?.title ?? ''
  return defineComponent({
    name: 'PlaceholderScreen',
    setup() {
      return () =>
        h('div', { class: 'placeholder-screen', 'data-placeholder': path }, [
          title ? h('h2', title) : null,
          h('p', PLACEHOLDER_TEXT),
        ])
    },
  })
}

export async function loadScreen(path: string): Promise<Component> {
  const { table, key } = moduleKey(path)
  const load = table[key]
  if (!load) return placeholderFor(path)
  return (await load()).default
}
