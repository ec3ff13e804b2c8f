// Persistent key-value storage. Values are JSON under the exact key names; a raw value that
// is not JSON (written by something else) reads back as its text. When the browser refuses a
// write (storage full, or switched off in a web view) the value is kept in memory for this run,
// so the app goes on; it is lost at the next start.

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    return undefined
  }
}

/** values whose write the browser refused, as their JSON text; they win over what is stored */
const unsaved = new Map<string, string>()
const warned = new Set<string>()

function readRaw(key: string): string | null {
  if (unsaved.has(key)) return unsaved.get(key) ?? null
  try {
    return backend()?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Writes a value; returns false when the browser refused it and it is kept in memory for this run only. */
export function setStorageSync(key: string, value: unknown): boolean {
  const text = JSON.stringify(value === undefined ? '' : value) ?? '""'
  try {
    const store = backend()
    if (!store) throw new Error('no storage')
    store.setItem(key, text)
    unsaved.delete(key)
    return true
  } catch {
    unsaved.set(key, text)
    if (!warned.has(key)) {
      warned.add(key)
      console.warn(`[storage] ${key} kept for this run only: the browser refused the write`)
    }
    return false
  }
}

export function removeStorageSync(key: string): void {
  unsaved.delete(key)
  try {
    backend()?.removeItem(key)
  } catch {
    // nothing stored that could be read back
  }
}

/** Rejects when the key is absent. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    if (readRaw(key) == null) {
      reject(new Error(`getStorage: no value for ${key}`))
      return
    }
    resolve(getStorageSync<T>(key) as T)
  })
}

/** Rejects when the value could only be kept in memory for this run. */
export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    if (setStorageSync(key, value)) resolve()
    else reject(new Error(`setStorage: ${key} not saved`))
  })
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
