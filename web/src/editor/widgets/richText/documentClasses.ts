// Classes the online-document HTML carries on its underline and table elements; kept apart from the engine so
// the rules that only write HTML load without it.
export const docUnderlineClass = 'ruvito-text-underline'
export const docTableClass = 'ruvito-text-table'
