// Reading stored store records tolerantly: a field of the wrong shape is dropped and its default stays.
import { isRecord } from '@/model'

type Shape = 'record' | 'list'

export function storedFields(shapes: Record<string, Shape>) {
  return {
    serialize: (value: unknown) => JSON.stringify(value),
    deserialize(text: string): Record<string, unknown> {
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        console.warn('a stored store record is not JSON; ignored')
        return {}
      }
      if (!isRecord(parsed)) return {}
      const kept: Record<string, unknown> = {}
      for (const [field, shape] of Object.entries(shapes)) {
        const value = parsed[field]
        if (shape === 'record' ? isRecord(value) : Array.isArray(value)) kept[field] = value
      }
      return kept
    },
  }
}
