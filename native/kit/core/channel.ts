// The event channel between an opener and the page it opened. The opener hears each answer once and
// is told when the page is gone, answered or not, so every waiting flow owns its own answer.
import { Emitter } from './emitter'
import type { Listener, OpenerChannel, PageChannel } from './types'

export interface ChannelPair {
  opener: OpenerChannel
  page: PageChannel
  /** The opened page is gone. */
  close(): void
}

export function createChannelPair(
  answers: Record<string, Listener> = {},
  unanswered?: () => void,
): ChannelPair {
  const toOpener = new Emitter()
  const toPage = new Emitter()
  const closeListeners: ((info: { answered: boolean }) => void)[] = []
  let answered = false
  let closed = false
  for (const [name, listener] of Object.entries(answers)) toOpener.once(name, listener)

  const opener: OpenerChannel = {
    emit: (name, ...args) => {
      if (!closed) toPage.emit(name, ...args)
    },
    on: (name, listener) => toOpener.on(name, listener),
    once: (name, listener) => toOpener.once(name, listener),
    off: (name, listener) => toOpener.off(name, listener),
    onClose: (listener) => {
      if (closed) listener({ answered })
      else closeListeners.push(listener)
    },
    get answered() {
      return answered
    },
  }
  const page: PageChannel = {
    emit: (name, ...args) => {
      if (closed) return
      answered = true
      toOpener.emit(name, ...args)
    },
    on: (name, listener) => toPage.on(name, listener),
    once: (name, listener) => toPage.once(name, listener),
    off: (name, listener) => toPage.off(name, listener),
  }
  return {
    opener,
    page,
    close() {
      if (closed) return
      closed = true
      for (const listener of closeListeners) {
        try {
          listener({ answered })
        } catch (error) {
          console.error('channel close listener failed', error)
        }
      }
      if (!answered && unanswered) {
        try {
          unanswered()
        } catch (error) {
          console.error('unanswered listener failed', error)
        }
      }
      toOpener.clear()
      toPage.clear()
    },
  }
}
