/*
 * Registers the `material` actions, through which clients browse the template catalogue and admins
 * save templates. Handlers receive params described by their `fields` and leave storage to the
 * catalogue repository. `doclist` either looks up one doc_id or builds a search, and both ways
 * pass rows through `listed` so items look the same. `adminSave` is the one action here that asks
 * for a session; it updates a named template or inserts a new one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { BusinessError, ResultCode } from '../caller.ts'
import { checkDocumentParts } from '../documentLimits.ts'
import { catalogItem, type CatalogueRow, type CatalogueSearch } from '../repositories/catalogue.ts'
import { requireUser, sessionFields } from '../session.ts'
import { cardPictureUrl, cataloguePicturePath } from '../thumbnailRoutes.ts'

/**
 * `as const` keeps the type the literal 'text'; a plain object would widen it to string.
 */
const text = (max = 100) => ({ type: 'text', max }) as const

const defaultPageSize = 10

/**
 * Takes digits only: '20' gives 20, while '-5', '2.5', an empty text and a missing value give 10.
 * '0' passes as 0 and is raised to 1 by the caller.
 */
function pageSize(raw: string | undefined): number {
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : defaultPageSize
}

// The app's catalogue requests carry this mark as their page address.
const appPageUrl = 'app-document'

/**
 * The query's url wins over the body's. A body may be absent or no object at all, hence the checks
 * before reading it.
 */
function fromApp(request: FastifyRequest): boolean {
  const query = request.query as Record<string, unknown>
  const body = request.body as Record<string, unknown> | null | undefined
  const url = query.url ?? (typeof body === 'object' && body !== null ? body.url : undefined)
  return url === appPageUrl
}

/**
 * The card address comes after the spread, so it replaces a thumb_cover_url that catalogItem may
 * have set.
 */
const listed = (row: CatalogueRow) => ({ ...catalogItem(row), thumb_cover_url: cardPictureUrl(row) })

export async function materialController(app: FastifyInstance, options: { adminUserIds: string[] }) {
  const { users, catalogue } = app.repos

  app.addCallerAction('material', 'hotword', {
    fields: { type: text(8) },
    handle: ({ params }) => catalogue.hotWords((params.type as string | undefined) ?? '1'),
  })

  app.addCallerAction('material', 'doclist', {
    fields: {
      doc_id: text(32),
      sys_search: text(8),
      recommend: text(16),
      // A longer keyword is searched by its start rather than failing the search.
      title: { type: 'text', max: 100, cut: true },
      cat_purpose_id: text(32),
      tag_id: text(32),
      list_type: text(20),
      type: text(20),
      pagenum: { type: 'int' },
      // Read below: a page size that is no whole number lists the default page instead of failing.
      perpage: { type: 'text', max: 16, cut: true },
      // The client also sends its page address (`url`), of any length: only the app's own mark is read.
    },
    handle({ params, request }) {
      // A doc_id overrides every other filter. An unknown one gives an empty list with totalpage
      // 0, not an error.
      if (params.doc_id) {
        const row = catalogue.find(params.doc_id as string)
        return { list: row ? [listed(row)] : [], totalpage: row ? 1 : 0 }
      }
      // Keeps the page between 1 and 50 rows: '500' becomes 50, '0' becomes 1 and 'abc' the
      // default 10.
      const perpage = Math.min(50, Math.max(1, pageSize(params.perpage as string | undefined)))
      const search: CatalogueSearch = {
        pagenum: Math.max(1, (params.pagenum as number | undefined) ?? 1),
        perpage,
        title: params.title as string | undefined,
        tag_id: params.tag_id as string | undefined,
        hot: params.recommend === 'is_hot',
      }
      // Items point at leaf categories, so a parent category finds them only when its children are
      // searched too.
      if (params.cat_purpose_id)
        search.cat_purpose_ids = catalogue.categoryWithChildren(params.cat_purpose_id as string)
      // Asked for a kind, or by one of their own tags, the list holds that; the app's catalogue is one list
      // of both kinds (resumes first); the web's resume centre asks for no kind and lists resumes.
      if (params.list_type === 'doc' || params.type === 'doc') search.list_type = 'doc'
      else if (!params.tag_id && !fromApp(request)) search.list_type = 'resume'
      const { rows, total } = catalogue.search(search)
      // Counts pages by the clamped size, the one actually served: 120 rows asked for by 500 make
      // 3 pages of 50.
      return { list: rows.map(listed), totalpage: Math.ceil(total / perpage) }
    },
  })

  app.addCallerAction('material', 'cat', {
    fields: { type: text(8) },
    handle: ({ params }) => catalogue.categoryTree((params.type as string | undefined) ?? '1'),
  })

  app.addCallerAction('material', 'getTempConf', {
    fields: { type: { type: 'text', max: 8, required: true } },
    handle({ params }) {
      // Also narrows the type to '2' or '3' for tempConf.
      if (params.type !== '2' && params.type !== '3')
        throw new BusinessError(ResultCode.badParams, '参数 type 只能是 2 或 3')
      return catalogue.tempConf(params.type)
    },
  })

  app.addCallerAction('material', 'adminSave', {
    write: true,
    fields: {
      ...sessionFields,
      doc_id: text(32),
      finish: { type: 'int' },
      template_params: { type: 'json', required: true },
      content_params: { type: 'json', required: true },
      title: text(100),
      list_type: text(20),
    },
    handle({ params }) {
      // The session is checked first, then the admin list, then the document parts, so an ordinary
      // user is refused before the template is looked at.
      const user = requireUser(users, params)
      if (!options.adminUserIds.includes(user.userid))
        throw new BusinessError(ResultCode.forbidden, '没有管理权限')
      const title = params.title as string | undefined
      const listType = params.list_type as string | undefined
      checkDocumentParts(params.template_params, params.content_params, listType)
      if (params.doc_id) {
        const row = catalogue.find(params.doc_id as string)
        if (!row) throw new BusinessError(ResultCode.notFound, '模板不存在')
        // A title or kind that was not sent keeps its stored value, while both document parts are
        // replaced whole.
        catalogue.update(row.doc_id, {
          title: title ?? row.title,
          list_type: listType ?? row.list_type,
          template_params: params.template_params,
          content_params: params.content_params,
        })
        return { doc_id: row.doc_id }
      }
      // Taken before the insert because the picture path is built from it. With no await in
      // between, no other request of this process can take the same id.
      const docId = catalogue.nextDocId()
      catalogue.insert({
        doc_id: docId,
        title: title ?? '未命名模板',
        list_type: listType ?? 'material',
        cat_purpose_id: '',
        template_params: params.template_params,
        content_params: params.content_params,
        thumb_cover_url: cataloguePicturePath(docId),
        tags: listType === 'doc' ? [{ id: '200', title: '文档' }] : [],
        view_num_v: 0,
        is_hot: false,
      })
      return { doc_id: docId }
    },
  })
}
