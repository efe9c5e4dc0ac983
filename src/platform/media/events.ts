/** A small listener list; `on` returns the matching unsubscribe. */
export interface Listeners<T extends unknown[]> {
  on(listener: (...args: T) => void): () => void
  off(listener: (...args: T) => void): void
  emit(...args: T): void
  clear(): void
}

export function createListeners<T extends unknown[]>(tag: string): Listeners<T> {
  const listeners = new Set<(...args: T) => void>()
  return {
    on(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    off(listener) {
      listeners.delete(listener)
    },
    emit(...args) {
      // A failing subscriber must not keep the others (or the recorder's own bookkeeping) from running.
      for (const listener of [...listeners]) {
        try {
          listener(...args)
        } catch (error) {
          console.error(`[Sorvane] ${tag} listener failed`, error)
        }
      }
    },
    clear() {
      listeners.clear()
    },
  }
}
