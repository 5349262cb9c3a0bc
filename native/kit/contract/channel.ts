/*
 * Lists the contract cases for the channel between an opened page and its opener. The opener
 * passes `answers` and `unanswered` when it opens the page; the page answers over the same
 * channel, and closing it by back, replace or restart settles whether it was answered. The cases
 * collect what the opener hears in arrays and compare them whole, so a repeated or extra call
 * fails too.
 */
import { probeLog } from './pages'
import type { ContractCase } from './target'
import { check, equal } from './target'

const none = { animation: 'none' } as const

export const channelCases: ContractCase[] = [
  {
    name: "the opened page's answer reaches its opener once, and the opener can talk back",
    async run(t) {
      const heard: unknown[][] = []
      const closes: boolean[] = []
      const { channel } = await t.kit.nav.open('/pages/c/one?answer=confirm', {
        ...none,
        answers: {
          confirm: (value) => heard.push(['confirm', value]),
          cancel: () => heard.push(['cancel']),
        },
        unanswered: () => heard.push(['unanswered']),
      })
      channel.onClose(({ answered }) => closes.push(answered))
      // The page answers while loading, before `open` has resolved, which is why the answer
      // handlers are passed in with the call and not attached to the returned channel.
      equal(heard, [['confirm', 'from-one']], 'answer at load')
      check(channel.answered, 'answered')
      channel.emit('ping', 'hello')
      check(probeLog.includes('one:ping:hello'), 'the page heard the opener')
      // The page on top sends the same answer a second time; the opener must not hear it.
      t.kit.nav.openerChannel()?.emit('confirm', 'again')
      equal(heard.length, 1, 'each answer is heard once')
      await t.kit.nav.back(none)
      await t.settle(20)
      equal(heard.length, 1, 'no unanswered after an answer')
      equal(closes, [true], 'closed, answered')
    },
  },
  {
    name: 'the channel tells the opener when the page goes without an answer',
    async run(t) {
      const unanswered: string[] = []
      const closes: boolean[] = []
      const first = await t.kit.nav.open('/pages/c/one', {
        ...none,
        unanswered: () => unanswered.push('back'),
      })
      first.channel.onClose(({ answered }) => closes.push(answered))
      await t.kit.nav.back(none)
      await t.settle(20)
      equal(unanswered, ['back'], 'after back')
      equal(closes, [false], 'closed without an answer')

      await t.kit.nav.open('/pages/c/two', { ...none, unanswered: () => unanswered.push('replace') })
      await t.kit.nav.replace('/pages/c/one')
      await t.settle(20)
      // The list grows through the case, so each comparison also proves that the earlier pages did
      // not report again.
      equal(unanswered, ['back', 'replace'], 'after replace')

      await t.kit.nav.open('/pages/c/two', { ...none, unanswered: () => unanswered.push('restart') })
      await t.kit.nav.restart('/pages/c/root')
      await t.settle(20)
      equal(unanswered, ['back', 'replace', 'restart'], 'after restart')
    },
  },
  {
    name: 'an answer given right after the page asks to go back still counts',
    async run(t) {
      const heard: string[] = []
      await t.kit.nav.open('/pages/c/one', {
        animation: 'slide-in-bottom',
        durationMs: 50,
        answers: { confirm: (name) => heard.push(`confirm:${String(name)}`) },
        unanswered: () => heard.push('unanswered'),
      })
      // Taken before going back, while the opened page is certainly still the current one.
      const channel = t.kit.nav.openerChannel()
      // Not awaited on purpose: the answer has to be sent while the 50 ms closing animation is
      // still to run. The later wait of 100 ms outlasts it, so a wrong `unanswered` would show up.
      void t.kit.nav.back({ animation: 'slide-out-bottom', durationMs: 50 })
      channel?.emit('confirm', 'name')
      await t.settle(100)
      equal(heard, ['confirm:name'], 'answer, no unanswered')
    },
  },
]
