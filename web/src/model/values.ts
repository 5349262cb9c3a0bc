// Small rules for values that arrive unchecked from the server, the address or old storage.

/** Given and not empty: undefined, null and '' are not filled; 0 and false are. */
export const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Any given value as text; undefined and null give ''. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A string as it is; anything else gives ''. */
export const asString = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A string or a number as text; anything else (a record, a list, a flag) gives ''. */
export const plainText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''
