// Synchronous key-value storage shared by the pages. Every key the app uses is declared
// here once; values round-trip in the form they were written (records, numbers, texts).
// A key never written, or one holding something unreadable, reads as empty text.

export const storageKeys = [
  'uid',
  'pid',
  'system',
  'cloneSet',
  'customerConfig',
  'tallySetObj',
  'indexSet',
  'isMember',
  'isSel',
  'partnerId',
  'isOpen',
  'privacy',
  'openid',
] as const

export type StorageKey = (typeof storageKeys)[number]

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // Some web views throw on access when storage is disabled.
    return null
  }
}

export function getStorage<T = unknown>(key: StorageKey): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    const value = JSON.parse(raw) as T
    return value === null ? '' : value
  } catch {
    return ''
  }
}

/** A record read back from storage, or an empty record when missing or not a record. */
export function getStoredRecord<T extends object = Record<string, unknown>>(key: StorageKey): Partial<T> {
  const value = getStorage<unknown>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
}

export function setStorage(key: StorageKey, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value ?? ''))
  } catch (err) {
    // Quota exceeded or storage disabled: the app goes on with what it has in memory.
    console.warn('[Sorvane] storage write failed', key, err)
  }
}

export function removeStorage(key: StorageKey): void {
  try {
    backend()?.removeItem(key)
  } catch {
    /* nothing to do: the key is as good as gone */
  }
}

/** The signed-in user's id as stored at login ('' when nobody is signed in). */
export function currentUid(): string | number {
  const uid = getStorage<unknown>('uid')
  return typeof uid === 'number' || typeof uid === 'string' ? uid : ''
}

export function isSignedIn(): boolean {
  return String(currentUid()).trim() !== ''
}
