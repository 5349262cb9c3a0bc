export * from './types'
export * from './optionLists'
export * from './suggestions'
