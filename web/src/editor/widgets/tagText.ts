/** Nothing to add: an empty or blank text would only print an empty chip. */
export const isBlankTag = (text: unknown): boolean => typeof text !== 'string' || text.trim() === ''
