/*
 * Tells the native login pages through `open_guest` whether to offer guest login.
 */
import type { FastifyInstance } from 'fastify'

export async function payController(app: FastifyInstance, options: { openGuest: string }) {
  app.addCallerAction('pay', 'getappaudit', {
    fields: {},
    handle: () => ({ open_guest: options.openGuest }),
  })
}
