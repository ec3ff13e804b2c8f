// Maps page paths to lazily loaded screens: `pages/a/b` is src/pages/a/b.vue; the two
// components registered as pages live under src/components.
import { defineComponent, h, type Component } from 'vue'
import { findPage } from './pageTable'
import { showToast } from './feedback'

const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
// only the two components that the page table registers as pages
const components = import.meta.glob<{ default: Component }>([
  '../components/countries/coupons.vue',
  '../components/order/orderpayment.vue',
])

export const PLACEHOLDER_TEXT = '该页面尚未开放'
export const SCREEN_NOT_LOADED_TEXT = '请稍后重试'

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
  return importScreen(path, load)
}

/**
 * Imports a screen's code. When it cannot load (offline, say) the member is told and the move
 * is refused, so the current screen stays; nothing of the failure is kept, the next tap imports anew.
 */
export async function importScreen(path: string, load: () => Promise<{ default: Component }>): Promise<Component> {
  try {
    return (await load()).default
  } catch {
    console.warn(`[pages] ${path}: the screen's code did not load`)
    showToast(SCREEN_NOT_LOADED_TEXT, { icon: 'none' })
    throw new Error(`${path}: the screen's code did not load`)
  }
}
