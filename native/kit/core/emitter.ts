/*
 * Keeps an ordered list of listeners per event name and calls them synchronously, in the order
 * they were added. `on` and `once` differ only in a flag on the entry, which `emit` reads to drop
 * the entry through `off`.
 */
import type { Listener } from './types'

// A listener that throws must not keep the others from hearing the event.
export class Emitter {
  private listeners = new Map<string, { listener: Listener; once: boolean }[]>()

  on(name: string, listener: Listener): void {
    this.add(name, listener, false)
  }

  once(name: string, listener: Listener): void {
    this.add(name, listener, true)
  }

  off(name: string, listener?: Listener): void {
    if (!listener) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    const index = list.findIndex((entry) => entry.listener === listener)
    if (index !== -1) list.splice(index, 1)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list) return
    // Walks a copy because `off` splices the live list. A listener removed during the round is
    // still called in it; one added waits for the next `emit`.
    for (const entry of list.slice()) {
      if (entry.once) this.off(name, entry.listener)
      try {
        entry.listener(...args)
      } catch (error) {
        console.error(`listener of "${name}" failed`, error)
      }
    }
  }

  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }

  clear(): void {
    this.listeners.clear()
  }

  private add(name: string, listener: Listener, once: boolean) {
    const list = this.listeners.get(name) ?? []
    list.push({ listener, once })
    this.listeners.set(name, list)
  }
}
