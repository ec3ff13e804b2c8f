// Test helpers for screens and the framework: a mounted shell with fake screens that record
// their page events.
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { PageStack } from './pageStack'
import { setPageStack } from './runtime'
import { onHide, onLoad, onShow, onUnload, onReady } from './pageContext'

export interface EventRecord {
  path: string
  event: string
  query?: Record<string, string>
}

/** A screen that records its load, show, hide and unload events (ready too, when asked). */
export function recordingScreen(path: string, events: EventRecord[], withReady = false): Component {
  return defineComponent({
    name: `Fake-${path}`,
    setup() {
      onLoad((query) => events.push({ path, event: 'load', query }))
      onShow(() => events.push({ path, event: 'show' }))
      onHide(() => events.push({ path, event: 'hide' }))
      onUnload(() => events.push({ path, event: 'unload' }))
      if (withReady) onReady(() => events.push({ path, event: 'ready' }))
      return () => h('div', { class: 'fake-screen' }, path)
    },
  })
}

export async function mountShell(loader: (path: string) => Component): Promise<{
  stack: PageStack
  wrapper: VueWrapper
  settle: () => Promise<void>
}> {
  const stack = new PageStack(async (path) => loader(path))
  setPageStack(stack)
  const wrapper = mount(AppShell, { props: { stack }, attachTo: document.body })
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { stack, wrapper, settle }
}
