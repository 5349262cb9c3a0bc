type Seen = WeakMap<object, unknown>
type AnyFunction = (...args: unknown[]) => unknown

const tagOf = (value: unknown) => Object.prototype.toString.call(value).slice(8, -1)

// A function is rebuilt from its own source so that the copy shares no captured state; sources that do
// not parse on their own (native code, method shorthand) keep the original.
function rebuildFunction(fn: AnyFunction): AnyFunction {
  try {
    const rebuilt: unknown = (0, eval)(`(${Function.prototype.toString.call(fn)})`)
    return typeof rebuilt === 'function' ? (rebuilt as AnyFunction) : fn
  } catch {
    return fn
  }
}

function copy(value: unknown, seen: Seen): unknown {
  if (typeof value === 'object' && value !== null && seen.has(value)) return seen.get(value)
  switch (tagOf(value)) {
    case 'Object': {
      const source = value as Record<string, unknown>
      const out: Record<string, unknown> = {}
      seen.set(source, out)
      for (const key of Object.keys(source)) out[key] = copy(source[key], seen)
      return out
    }
    case 'Array': {
      const source = value as unknown[]
      const out: unknown[] = new Array(source.length)
      seen.set(source, out)
      for (let i = 0; i < source.length; i += 1) out[i] = copy(source[i], seen)
      return out
    }
    case 'Date':
      return new Date((value as Date).getTime())
    case 'RegExp': {
      const source = value as RegExp
      return new RegExp(source.source, source.flags)
    }
    case 'Function':
      return rebuildFunction(value as AnyFunction)
    case 'Map': {
      const out = new Map()
      seen.set(value as object, out)
      for (const [key, item] of value as Map<unknown, unknown>) out.set(key, copy(item, seen))
      return out
    }
    case 'Set': {
      const out = new Set()
      seen.set(value as object, out)
      for (const item of value as Set<unknown>) out.add(copy(item, seen))
      return out
    }
    default:
      return value
  }
}

/** An independent copy of a document value; shared parts stay shared and cycles stay cycles. */
export function deepClone<T>(value: T): T {
  return copy(value, new WeakMap()) as T
}
