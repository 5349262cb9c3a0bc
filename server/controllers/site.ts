/*
 * Registers caller actions that look up school names, company names and navigation entries in the
 * catalogue repository, and one that signs an upload for a given key and the origin of the
 * request.
 */
import type { FastifyInstance } from 'fastify'
import { BusinessError, ResultCode } from '../caller.ts'
import { publicOrigin, signUpload, type StorageSettings } from '../storage.ts'

const suggestionLimit = 50

export async function siteController(app: FastifyInstance, options: StorageSettings) {
  const { catalogue } = app.repos
  const key = { type: 'text', max: 50 } as const

  app.addCallerAction('site', 'school', {
    fields: { key },
    // A missing key becomes the empty text, so the lookup still gets a string.
    handle: ({ params }) =>
      catalogue.names('school', (params.key as string | undefined) ?? '', suggestionLimit),
  })

  app.addCallerAction('site', 'company', {
    fields: { key },
    handle: ({ params }) =>
      catalogue.names('company', (params.key as string | undefined) ?? '', suggestionLimit),
  })

  app.addCallerAction('site', 'nav', {
    fields: { list_type: { type: 'text', max: 20 } },
    // Anything but exactly 'doc', a missing value included, asks for the '' list.
    handle: ({ params }) => catalogue.nav(params.list_type === 'doc' ? 'doc' : ''),
  })

  app.addCallerAction('site', 'getbcesign', {
    fields: { key: { type: 'text', max: 200, required: true } },
    handle({ params, request }) {
      if (typeof params.key !== 'string') throw new BusinessError(ResultCode.badParams, '缺少参数 key')
      return signUpload(options, params.key, publicOrigin(request))
    },
  })
}
