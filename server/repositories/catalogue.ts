/*
 * Reads and writes the catalogue and its lookup tables through SQL statements that are prepared
 * once, when the repository is created, so the tables must exist by then. The search is the
 * exception: its WHERE text depends on the filters, so it is prepared at call time. Parameter
 * objects and tag titles go in as JSON text and stay text in the rows that find and search return.
 * catalogItem decodes such a row when it becomes a reply object.
 */
import { parseStored, type Db } from '../db.ts'

export interface CatalogueRow {
  id: number
  doc_id: string
  title: string
  list_type: string
  cat_purpose_id: string
  template_params: string
  content_params: string
  thumb_cover_url: string
  tag_arr: string
  /**
   * Tag ids joined by commas, with a comma at both ends as well, such as ",3,15,". The search
   * relies on the outer commas to match whole ids.
   */
  tag_ids: string
  view_num_v: number
  is_hot: number
}

export interface CatalogueSeed {
  doc_id: string
  title: string
  list_type: string
  cat_purpose_id: string
  template_params: unknown
  content_params: unknown
  thumb_cover_url: string
  tags: { id: string; title: string }[]
  view_num_v: number
  is_hot: boolean
}

export interface CatalogueSearch {
  title?: string
  cat_purpose_ids?: string[]
  tag_id?: string
  /** Without it both kinds are listed, resumes first. */
  list_type?: 'doc' | 'resume'
  hot?: boolean
  /**
   * Counts from 1: the search skips (pagenum - 1) * perpage rows.
   */
  pagenum: number
  perpage: number
}

export interface CategoryNode {
  cat_id: string
  title: string
  sub_cat: CategoryNode[]
}

// LIKE patterns take the typed text literally.
export const likeContains = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

export function createCatalogueRepository(db: Db) {
  const byDocId = db.prepare<[string], CatalogueRow>('SELECT * FROM catalogue WHERE doc_id = ?')
  const insert = db.prepare(
    `INSERT INTO catalogue (doc_id, title, list_type, cat_purpose_id, template_params, content_params,
       thumb_cover_url, tag_arr, tag_ids, view_num_v, is_hot)
     VALUES (@doc_id, @title, @list_type, @cat_purpose_id, @template_params, @content_params,
       @thumb_cover_url, @tag_arr, @tag_ids, @view_num_v, @is_hot)`,
  )
  const updateItem = db.prepare(
    `UPDATE catalogue SET title = @title, list_type = @list_type, template_params = @template_params,
       content_params = @content_params WHERE doc_id = @doc_id`,
  )
  // The cast makes the comparison numeric; as text, '999' would rank above '1000'. The GLOB asks
  // only for a leading digit, so ids that start with a letter are ignored. With no matching row,
  // MAX gives null.
  const maxDocId = db.prepare<[], { n: number | null }>(
    "SELECT MAX(CAST(doc_id AS INTEGER)) AS n FROM catalogue WHERE doc_id GLOB '[0-9]*'",
  )
  const categoriesOf = db.prepare<[string], { cat_id: string; parent_id: string; title: string }>(
    'SELECT cat_id, parent_id, title FROM categories WHERE type = ? ORDER BY sort',
  )
  // Starts from the given id and adds children level by level. UNION drops ids that were already
  // found, so the recursion ends even if parent links form a loop. The starting id is returned
  // even when no category has it.
  const categoryAndDescendants = db.prepare<[string], { cat_id: string }>(
    `WITH RECURSIVE below(cat_id) AS (
       SELECT ? UNION SELECT categories.cat_id FROM categories JOIN below ON categories.parent_id = below.cat_id
     ) SELECT cat_id FROM below`,
  )
  const hotWords = db.prepare<[string], { title: string }>(
    'SELECT title FROM hot_words WHERE type = ? ORDER BY id',
  )
  const navOf = db.prepare<[string], { title: string; params: string }>(
    'SELECT title, params FROM nav WHERE list_type = ? ORDER BY id',
  )
  const tempConf = db.prepare<[string], { id: string; component: string; preview_photo: string }>(
    'SELECT id, component, preview_photo FROM temp_conf WHERE type = ? ORDER BY rowid',
  )
  // Shorter names come first, so the limit cuts off the longest matches. The ESCAPE clause has to
  // name the same backslash that likeContains puts before wildcards.
  const namesLike = db.prepare<[string, string, number], { name: string }>(
    "SELECT name FROM names WHERE kind = ? AND name LIKE ? ESCAPE '\\' ORDER BY length(name), name LIMIT ?",
  )

  // Each filter adds its condition to `where` and its values to `args` in the same order, because
  // the placeholders are filled by position. A new filter must keep the two in step.
  function search(query: CatalogueSearch): { rows: CatalogueRow[]; total: number } {
    const where: string[] = []
    const args: (string | number)[] = []
    if (query.list_type === 'doc') where.push("list_type = 'doc'")
    else if (query.list_type === 'resume') where.push("list_type <> 'doc'")
    if (query.title) {
      // A keyword finds a template by its title, one of its tags, or the name of a post category it is
      // filed under (its leaf or any category above it). Stored tags that are not JSON match nothing.
      where.push(`(title LIKE ? ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM json_each(CASE WHEN json_valid(tag_arr) THEN tag_arr ELSE '[]' END)
          WHERE json_each.type = 'text' AND json_each.value LIKE ? ESCAPE '\\')
        OR cat_purpose_id IN (
          WITH RECURSIVE named(cat_id) AS (
            SELECT cat_id FROM categories WHERE type = '1' AND title LIKE ? ESCAPE '\\'
            UNION SELECT categories.cat_id FROM categories JOIN named ON categories.parent_id = named.cat_id
          ) SELECT cat_id FROM named))`)
      // The typed text "50%" becomes the pattern "%50\%%", which finds a literal percent sign. It
      // is pushed three times, once for each placeholder above: title, tag and category name.
      const pattern = likeContains(query.title)
      args.push(pattern, pattern, pattern)
    }
    // An empty list means no category filter, not an empty result. It also avoids building `IN ()`
    // with nothing in it.
    if (query.cat_purpose_ids?.length) {
      where.push(`cat_purpose_id IN (${query.cat_purpose_ids.map(() => '?').join(', ')})`)
      args.push(...query.cat_purpose_ids)
    }
    if (query.tag_id) {
      where.push('instr(tag_ids, ?) > 0')
      // Tag 3 is looked up as ",3,", which occurs in ",3,15," but not in ",13,". Without the
      // commas, 3 would also match 13.
      args.push(`,${query.tag_id},`)
    }
    if (query.hot) where.push('is_hot = 1')
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
    // Counts with the same clause and arguments as the page query, so the total covers all matches
    // rather than one page. COUNT gives a row even when nothing matches, which is why the result
    // can be asserted.
    const total = db
      .prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM catalogue ${clause}`)
      .get(...args)!.n
    // The comparison list_type = 'doc' yields 0 or 1, which puts the other kinds first; id then
    // fixes the order within a kind, so pages do not overlap while the table is unchanged. Page 3
    // with 20 per page skips 40 rows.
    const rows = db
      .prepare<
        unknown[],
        CatalogueRow
      >(`SELECT * FROM catalogue ${clause} ORDER BY list_type = 'doc', id LIMIT ? OFFSET ?`)
      .all(...args, query.perpage, (query.pagenum - 1) * query.perpage)
    return { rows, total }
  }

  return {
    find(docId: string): CatalogueRow | undefined {
      return byDocId.get(docId)
    },
    search,
    // Tags are split into two columns: titles as a JSON array for keyword search and display, ids
    // as comma-framed text for the tag filter. Tags with ids 4 and 9 are stored as ",4,9,"; no
    // tags gives ",,", which contains no framed id.
    insert(seed: CatalogueSeed): void {
      insert.run({
        doc_id: seed.doc_id,
        title: seed.title,
        list_type: seed.list_type,
        cat_purpose_id: seed.cat_purpose_id,
        template_params: JSON.stringify(seed.template_params),
        content_params: JSON.stringify(seed.content_params),
        thumb_cover_url: seed.thumb_cover_url,
        tag_arr: JSON.stringify(seed.tags.map((tag) => tag.title)),
        tag_ids: `,${seed.tags.map((tag) => tag.id).join(',')},`,
        view_num_v: seed.view_num_v,
        is_hot: seed.is_hot ? 1 : 0,
      })
    },
    // Category, cover, tags, view count and the hot flag keep their stored values. An unknown
    // docId changes no row and raises no error.
    update(
      docId: string,
      fields: { title: string; list_type: string; template_params: unknown; content_params: unknown },
    ) {
      updateItem.run({
        doc_id: docId,
        title: fields.title,
        list_type: fields.list_type,
        template_params: JSON.stringify(fields.template_params),
        content_params: JSON.stringify(fields.content_params),
      })
    },
    // Numbers start at 1000: an empty table or a largest id of 57 both give "1000", while a
    // largest id of 1000 gives "1001". Nothing is reserved, so a second call before the insert
    // returns the same id.
    nextDocId(): string {
      return String(Math.max(1000, (maxDocId.get()?.n ?? 0) + 1))
    },
    /** The category and every category below it. */
    categoryWithChildren(catId: string): string[] {
      return categoryAndDescendants.all(catId).map((row) => row.cat_id)
    },
    categoryTree(type: string): CategoryNode[] {
      const rows = categoriesOf.all(type)
      // All nodes are made before any are linked, because the sort order may list a child ahead of
      // its parent.
      const nodes = new Map(
        rows.map((row) => [
          row.cat_id,
          { cat_id: row.cat_id, title: row.title, sub_cat: [] as CategoryNode[] },
        ]),
      )
      const roots: CategoryNode[] = []
      for (const row of rows) {
        // A row whose parent is not among the rows of this type becomes a root, so it still shows
        // up in the tree. Siblings keep the order of the query.
        const parent = nodes.get(row.parent_id)
        ;(parent ? parent.sub_cat : roots).push(nodes.get(row.cat_id)!)
      }
      return roots
    },
    hotWords(type: string) {
      return hotWords.all(type)
    },
    nav(listType: string) {
      return navOf
        .all(listType)
        .map((row) => ({ title: row.title, params: parseStored<Record<string, unknown>>(row.params, {}) }))
    },
    tempConf(type: string) {
      return tempConf.all(type)
    },
    // An empty key turns into the pattern "%%", which matches any name, so the result is then the
    // shortest names of that kind.
    names(kind: 'school' | 'company', key: string, limit: number): string[] {
      return namesLike.all(kind, likeContains(key), limit).map((row) => row.name)
    },
  }
}

export type CatalogueRepository = ReturnType<typeof createCatalogueRepository>

/**
 * Leaves out tag_ids and is_hot, which serve the search filters, and decodes the JSON columns with
 * an empty object or list as the fallback.
 */
export function catalogItem(row: CatalogueRow) {
  return {
    id: row.id,
    doc_id: row.doc_id,
    title: row.title,
    list_type: row.list_type,
    cat_purpose_id: row.cat_purpose_id,
    template_params: parseStored<unknown>(row.template_params, {}),
    content_params: parseStored<unknown>(row.content_params, {}),
    thumb_cover_url: row.thumb_cover_url,
    tag_arr: parseStored<string[]>(row.tag_arr, []),
    view_num_v: row.view_num_v,
  }
}
