/*
 * Stores saved documents, with or without an owner, and keeps concurrent saves from overwriting
 * one another. The updated_time column doubles as a version: a caller reads a row, passes that
 * same row to update, and the write goes through only if the stored value is still the one that
 * was read. The parameter columns are JSON text in the rows and are decoded by processItem.
 */
import crypto from 'node:crypto'
import { now, parseStored, versionAfter, type Db } from '../db.ts'

export interface ProcessRow {
  process_id: string
  /**
   * Null while the document belongs to no user; update can set an owner later.
   */
  userid: string | null
  doc_id: string
  title: string
  list_type: string
  cat_purpose_id: string
  template_params: string
  content_params: string
  created_time: string
  updated_time: string
}

export interface ProcessInput {
  doc_id: string
  title: string
  list_type: string
  cat_purpose_id: string
  template_params: unknown
  content_params: unknown
}

export function createProcessesRepository(db: Db) {
  const byId = db.prepare<[string], ProcessRow>('SELECT * FROM processes WHERE process_id = ?')
  const insert = db.prepare(
    `INSERT INTO processes (process_id, userid, doc_id, title, list_type, cat_purpose_id,
       template_params, content_params, created_time, updated_time)
     VALUES (@process_id, @userid, @doc_id, @title, @list_type, @cat_purpose_id,
       @template_params, @content_params, @created_time, @updated_time)`,
  )
  // The row changes only while it still has the version the save was made from.
  const update = db.prepare(
    `UPDATE processes SET userid = @userid, list_type = @list_type, template_params = @template_params,
       content_params = @content_params, updated_time = @updated_time
     WHERE process_id = @process_id AND updated_time = @base_time`,
  )
  // Documents created at the same recorded time are ordered by rowid, newest first, so paging has
  // a fixed order.
  const byUser = db.prepare<[string, number, number], ProcessRow>(
    'SELECT * FROM processes WHERE userid = ? ORDER BY created_time DESC, rowid DESC LIMIT ? OFFSET ?',
  )
  // Matching the owner too keeps one user from deleting another's document. A row with a null
  // owner never matches, because NULL equals nothing in SQL.
  const remove = db.prepare('DELETE FROM processes WHERE process_id = ? AND userid = ?')

  return {
    find(processId: string): ProcessRow | undefined {
      return byId.get(processId)
    },
    findMany(processIds: string[]): ProcessRow[] {
      // One lookup per id keeps the order asked for. Unknown ids are dropped, so the result can be
      // shorter than the input, and a repeated id gives its row twice.
      return processIds.map((id) => byId.get(id)).filter((row): row is ProcessRow => row !== undefined)
    },
    listByUser(userid: string, pagenum: number, perpage: number): ProcessRow[] {
      return byUser.all(userid, perpage, (pagenum - 1) * perpage)
    },
    create(userid: string | null, input: ProcessInput): string {
      // Unguessable: the id alone opens the document (render page, lists before login).
      const processId = crypto.randomBytes(16).toString('hex')
      insert.run({
        process_id: processId,
        userid,
        doc_id: input.doc_id,
        title: input.title,
        list_type: input.list_type,
        cat_purpose_id: input.cat_purpose_id,
        template_params: JSON.stringify(input.template_params),
        content_params: JSON.stringify(input.content_params),
        created_time: now(),
        updated_time: versionAfter(),
      })
      return processId
    },
    /** The new version, or undefined when the row moved on since `row` was read. */
    update(
      row: ProcessRow,
      fields: { userid: string | null; list_type: string; template_params: unknown; content_params: unknown },
    ): string | undefined {
      // Suppose two saves both read version A. The first stores B; the second still looks for A,
      // matches no row and returns undefined, leaving the first save intact. Passing a freshly
      // read row instead of the one the edit was based on would defeat this check.
      const version = versionAfter(row.updated_time)
      const changed = update.run({
        process_id: row.process_id,
        userid: fields.userid,
        list_type: fields.list_type,
        template_params: JSON.stringify(fields.template_params),
        content_params: JSON.stringify(fields.content_params),
        updated_time: version,
        base_time: row.updated_time,
      }).changes
      return changed > 0 ? version : undefined
    },
    remove(processId: string, userid: string): boolean {
      // False covers both an unknown id and a document that is not this user's.
      return remove.run(processId, userid).changes > 0
    },
  }
}

export type ProcessesRepository = ReturnType<typeof createProcessesRepository>

/**
 * The owner's userid is left out of the reply object.
 */
export function processItem(row: ProcessRow) {
  return {
    process_id: row.process_id,
    doc_id: row.doc_id,
    title: row.title,
    list_type: row.list_type,
    cat_purpose_id: row.cat_purpose_id,
    template_params: parseStored<unknown>(row.template_params, {}),
    content_params: parseStored<unknown>(row.content_params, {}),
    created_time: row.created_time,
    updated_time: row.updated_time,
  }
}
