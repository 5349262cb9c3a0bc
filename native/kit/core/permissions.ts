// Android rights as the system handles them: a right it has decided (granted, or refused for good)
// answers at once; an undecided one puts the system's question up until the user (a tap, or a
// scripted answer after a settable delay) answers it. The iOS photo-library status is a setting.
import { reactive } from 'vue'
import { KitError } from './errors'
import type { PermissionAnswer, PermissionResult, PermissionState, PermissionsApi } from './deviceTypes'
import type { Journal } from './journal'
import type { Platform } from './types'

export interface PermissionQuestion {
  id: number
  name: string
}

/** How the user answers the system's question for one right; no answer: it waits for a tap. */
export interface PermissionRule {
  answer: PermissionAnswer | null
  afterMs: number
}

export interface PermissionsState {
  states: Record<string, PermissionState>
  rules: Record<string, PermissionRule>
  questions: PermissionQuestion[]
  photoLibrary: number
  /** A message while requests cannot be made. */
  failure: string | null
}

export interface PermissionsModel {
  api: PermissionsApi
  state: PermissionsState
  /** Answers the open question (the newest, or the one with this id); false when none was up. */
  answer(answer: PermissionAnswer, id?: number): boolean
  setRule(name: string, answer: PermissionAnswer | null, afterMs?: number): void
  setState(name: string, state: PermissionState): void
  setPhotoLibrary(status: number): void
  fail(message: string | null): void
  reset(): void
}

export const KNOWN_PERMISSIONS = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CAMERA']

export function createPermissions(journal: Journal, platform: () => Platform): PermissionsModel {
  const state = reactive<PermissionsState>({
    states: {},
    rules: {},
    questions: [],
    // A phone on which the user has allowed the album.
    photoLibrary: 3,
    failure: null,
  })
  const waiting = new Map<number, (answer: PermissionAnswer) => void>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let seq = 0

  function answer(given: PermissionAnswer, id?: number): boolean {
    const question = id === undefined ? state.questions.at(-1) : state.questions.find((q) => q.id === id)
    if (!question) return false
    state.questions.splice(state.questions.indexOf(question), 1)
    journal.record('device.permissions.answer', { name: question.name, answer: given })
    if (given === 'granted' || given === 'deniedAlways') state.states[question.name] = given
    waiting.get(question.id)?.(given)
    waiting.delete(question.id)
    return true
  }

  function ask(name: string): Promise<PermissionAnswer> {
    const question = { id: ++seq, name }
    journal.record('device.permissions.question', { name })
    state.questions.push(question)
    const rule = state.rules[name]
    if (rule?.answer) {
      const given = rule.answer
      const timer = setTimeout(() => {
        timers.delete(timer)
        answer(given, question.id)
      }, rule.afterMs)
      timers.add(timer)
    }
    return new Promise((resolve) => waiting.set(question.id, resolve))
  }

  const api: PermissionsApi = {
    async request(names) {
      journal.record('device.permissions.request', { names: names.slice() })
      if (platform() !== 'android')
        throw new KitError('unsupported', 'runtime permissions are asked for on Android only')
      if (state.failure) throw new KitError('permission', state.failure)
      const result: PermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const name of names) {
        const known = state.states[name] ?? 'undecided'
        const given = known === 'undecided' ? await ask(name) : known
        result[given].push(name)
      }
      journal.record('device.permissions.result', result)
      return result
    },
    photoLibraryStatus() {
      journal.record('device.photoLibraryStatus', { status: state.photoLibrary })
      if (platform() !== 'ios') throw new KitError('unsupported', 'the photo-library status is an iOS call')
      return state.photoLibrary
    },
  }

  return {
    api,
    state,
    answer,
    setRule(name, given, afterMs = 0) {
      state.rules[name] = { answer: given, afterMs: Math.max(0, afterMs) }
    },
    setState(name, next) {
      state.states[name] = next
    },
    setPhotoLibrary(status) {
      state.photoLibrary = status
    },
    fail(message) {
      state.failure = message
    },
    reset() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      for (const question of state.questions.slice()) answer('deniedPresent', question.id)
    },
  }
}
