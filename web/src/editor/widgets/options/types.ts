/**
 * Record shapes and the chooser signature shared by the option and suggestion lists.
 */
export interface OptionItem {
  value: string
  text: string
}

export interface SexOption {
  id: string
  title: string
}

/** 0 Chinese, 1 English. */
export type LangId = 0 | 1

export type LangChooser<T> = (langId: unknown) => readonly T[] | undefined
