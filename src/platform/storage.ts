// Persistent key-value storage. Values are JSON under the exact key names; a raw value that
// is not JSON (written by something else) reads back as its text.

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

/** Rejects when the key is absent. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const store = backend()
    if (!store || store.getItem(key) == null) {
      reject(new Error(`getStorage: no value for ${key}`))
      return
    }
    resolve(getStorageSync<T>(key) as T)
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      setStorageSync(key, value)
      resolve()
    } catch (e) {
      reject(e)
    }
  })
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
