/*
 * Saves, lists and deletes users' documents, stores head photos and clears the pictures of deleted
 * accounts. A document may start without an owner and join an account on a later save. `save`
 * answers with `updated_time`, which the client can send with its next save so that an outdated
 * copy is refused. Documents name their pictures as `/storage/` plus a key, and the cleanup
 * searches the stored texts for that form.
 */
import type { FastifyInstance } from 'fastify'
import { badParam, BusinessError, ResultCode } from '../caller.ts'
import { checkDocumentParts, documentNoun, isOnlineDocumentKind } from '../documentLimits.ts'
import { processItem } from '../repositories/processes.ts'
import { optionalUser, requireUser, sessionFields } from '../session.ts'
import { publicOrigin, removeUnnamedFiles, storageKeysNamed, storePicture } from '../storage.ts'

/**
 * Limits both the rows of a page and the ids read from one `lists` request.
 */
const maxListed = 50

const staleSave = (listType: unknown) =>
  new BusinessError(ResultCode.staleVersion, `该${documentNoun(listType)}已在其他设备更新，请刷新后再编辑`)

/**
 * Unlike the catalogue, a missing page size means the full 50. 0 is raised to 1, 200 is cut to 50,
 * and pages start at 1.
 */
function pageArgs(params: Record<string, unknown>) {
  const pagenum = Math.max(1, (params.pagenum as number | undefined) ?? 1)
  const perpage = Math.min(maxListed, Math.max(1, (params.perpage as number | undefined) ?? maxListed))
  return { pagenum, perpage }
}

export async function processController(app: FastifyInstance, options: { storageDir: string }) {
  const { users, processes, catalogue } = app.repos
  const processId = { type: 'text', max: 64 } as const

  // A deleted account's pictures go with its documents, unless a document left, a catalogue item or a
  // user still names them.
  const named = app.repos.db.prepare<{ ref: string }, unknown>(
    `SELECT 1 FROM processes WHERE instr(template_params, @ref) OR instr(content_params, @ref)
     UNION ALL SELECT 1 FROM catalogue
       WHERE instr(template_params, @ref) OR instr(content_params, @ref) OR instr(thumb_cover_url, @ref)
     UNION ALL SELECT 1 FROM users WHERE instr(headimgurl, @ref)
     LIMIT 1`,
  )
  // Relies on the account's own rows being gone by now: were they still in the tables, `named`
  // would find every picture in use and nothing would be removed.
  app.repos.onAccountRemoved(({ userid, documents }) => {
    // The line breaks keep the end of one text from running into the start of the next and forming
    // a false key.
    const keys = storageKeysNamed(
      documents.map((d) => `${d.template_params}\n${d.content_params}`).join('\n'),
    )
    // A failed removal is only logged, so a file error does not reach the code that deleted the
    // account.
    try {
      removeUnnamedFiles(
        options.storageDir,
        keys,
        (key) => named.get({ ref: `/storage/${key}` }) !== undefined,
      )
    } catch (error) {
      app.log.warn({ err: error, userid }, 'pictures of a deleted account not all removed')
    }
  })

  app.addCallerAction('process', 'save', {
    write: true,
    fields: {
      ...sessionFields,
      process_id: processId,
      doc_id: { type: 'text', max: 32 },
      list_type: { type: 'text', max: 20 },
      template_params: { type: 'json', required: true },
      content_params: { type: 'json', required: true },
      // The version the save was made from; a save of an older one would overwrite another device's.
      updated_time: { type: 'text', max: 40 },
    },
    handle({ params }) {
      const user = optionalUser(users, params)
      const listType = params.list_type as string | undefined
      if (params.process_id) {
        const row = processes.find(params.process_id as string)
        const noun = documentNoun(listType ?? row?.list_type)
        if (!row) throw new BusinessError(ResultCode.notFound, `${noun}不存在或已删除`)
        // A document without an owner can be changed by whoever has its id. One with an owner
        // needs that owner's login: without a login user?.userid is undefined and never matches.
        if (row.userid && row.userid !== user?.userid)
          throw new BusinessError(ResultCode.forbidden, `无权修改该${noun}`)
        // A resume never becomes an online document, nor the other way round.
        if (listType !== undefined && isOnlineDocumentKind(listType) !== isOnlineDocumentKind(row.list_type))
          throw badParam('list_type')
        // Measured by the stored kind, not by the list_type that was sent.
        checkDocumentParts(params.template_params, params.content_params, row.list_type)
        const base = params.updated_time as string | undefined
        // A save without updated_time skips this comparison; otherwise the text must equal the
        // stored version exactly.
        if (base !== undefined && base !== row.updated_time) throw staleSave(row.list_type)
        const version = processes.update(row, {
          // A document saved before login joins the account of the first logged-in save.
          userid: row.userid ?? user?.userid ?? null,
          list_type: listType ?? row.list_type,
          template_params: params.template_params,
          content_params: params.content_params,
        })
        // `update` can still turn the save down by returning no version, which the client sees as
        // the same stale error.
        if (!version) throw staleSave(row.list_type)
        return { process_id: row.process_id, updated_time: version }
      }
      // A doc_id the catalogue does not know does not stop the save: the document gets an empty
      // title and, if no kind was sent, 'material'.
      const docId = (params.doc_id as string | undefined) ?? ''
      const template = docId ? catalogue.find(docId) : undefined
      checkDocumentParts(params.template_params, params.content_params, listType ?? template?.list_type)
      const created = processes.create(user?.userid ?? null, {
        doc_id: docId,
        title: template?.title ?? '',
        list_type: listType ?? template?.list_type ?? 'material',
        cat_purpose_id: template?.cat_purpose_id ?? '',
        template_params: params.template_params,
        content_params: params.content_params,
      })
      // `create` returns only the id, so the row is read back for the version the client's next
      // save should start from.
      return { process_id: created, updated_time: processes.find(created)?.updated_time }
    },
  })

  // The process_id field has room for 50 ids of 64 characters with a comma each: 50 × 65 = 3250.
  app.addCallerAction('process', 'lists', {
    fields: {
      ...sessionFields,
      process_id: { type: 'text', max: maxListed * 65 },
      pagenum: { type: 'int' },
      perpage: { type: 'int' },
    },
    handle({ params }) {
      // The unguessable id alone opens a document: the render page and the list before login need it.
      if (params.process_id) {
        // 'a, ,b' becomes ['a', 'b']. Ids after the fiftieth are dropped without an error.
        const ids = (params.process_id as string)
          .split(',')
          .map((id) => id.trim())
          .filter(Boolean)
          .slice(0, maxListed)
        return { list: processes.findMany(ids).map(processItem) }
      }
      // Checked before requireUser, so a request with neither an id nor a user is told about the
      // missing parameter, not about a failed login.
      if (params.userid === undefined) throw new BusinessError(ResultCode.badParams, '缺少参数 process_id')
      const user = requireUser(users, params)
      const { pagenum, perpage } = pageArgs(params)
      return { list: processes.listByUser(user.userid, pagenum, perpage).map(processItem) }
    },
  })

  app.addCallerAction('process', 'delprocess', {
    write: true,
    fields: { ...sessionFields, process_id: { ...processId, required: true } },
    handle({ params }) {
      const user = requireUser(users, params)
      const row = processes.find(params.process_id as string)
      if (!row) throw new BusinessError(ResultCode.notFound, '简历不存在或已删除')
      // `remove` runs only for the owner and is given the userid as well; if it reports no
      // removal, the answer is the same refusal. A document without an owner cannot be deleted
      // here until a logged-in save has claimed it.
      if (row.userid !== user.userid || !processes.remove(row.process_id, user.userid)) {
        throw new BusinessError(ResultCode.forbidden, '无权删除该简历')
      }
      return null
    },
  })

  app.addCallerAction('process', 'uphead', {
    write: true,
    fields: {},
    handle({ files, request }) {
      // Only the file sent as head_file is used. No session is read, so a photo can be added
      // before login.
      const photo = files.find((file) => file.field === 'head_file')
      if (!photo) throw new BusinessError(ResultCode.badParams, '请选择要上传的照片')
      // Only the bytes are handed on, not the client's file name or declared type. The returned
      // key completes the `/storage/` address.
      const key = storePicture(options.storageDir, 'upload/head/', photo.data)
      return { url: `${publicOrigin(request)}/storage/${key}` }
    },
  })
}
