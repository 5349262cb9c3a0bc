/** Fixed id of the portfolio module; templates print portfolio entries only for it. */
export const worksModuleId = '99999'
/** Fixed id of the attachment module. */
export const attachmentModuleId = '88888'
/** Template-part id of online documents. */
export const onlineDocumentTemplateId = '99'
