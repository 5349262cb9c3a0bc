/*
 * Registers a caller action that returns the company line from the options, whatever `domain`
 * holds.
 */
import type { FastifyInstance } from 'fastify'

export async function semController(app: FastifyInstance, options: { companyLine: string }) {
  app.addCallerAction('sem', 'about', {
    fields: { domain: { type: 'text', max: 253 } },
    handle: () => ({ about: options.companyLine }),
  })
}
