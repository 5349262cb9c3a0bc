import Database from 'better-sqlite3'

export type Db = Database.Database

const schema = `
CREATE TABLE IF NOT EXISTS users (
  userid TEXT PRIMARY KEY,
  sessionid TEXT NOT NULL,
  openid TEXT UNIQUE,
  unionid TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  headimgurl TEXT NOT NULL DEFAULT '',
  channel TEXT NOT NULL DEFAULT '',
  app_name TEXT NOT NULL DEFAULT '',
  created_time TEXT NOT NULL,
  uid INTEGER
);
CREATE TABLE IF NOT EXISTS counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS export_files (
  name TEXT PRIMARY KEY,
  process_id TEXT NOT NULL,
  made_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS export_files_by_process ON export_files (process_id);
CREATE TABLE IF NOT EXISTS wx_codes (
  code TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS processes (
  process_id TEXT PRIMARY KEY,
  userid TEXT,
  doc_id TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  list_type TEXT NOT NULL DEFAULT 'material',
  cat_purpose_id TEXT NOT NULL DEFAULT '',
  template_params TEXT NOT NULL,
  content_params TEXT NOT NULL,
  created_time TEXT NOT NULL,
  updated_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS processes_by_user ON processes (userid, created_time);
CREATE TABLE IF NOT EXISTS catalogue (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  doc_id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL DEFAULT '',
  list_type TEXT NOT NULL DEFAULT 'material',
  cat_purpose_id TEXT NOT NULL DEFAULT '',
  template_params TEXT NOT NULL,
  content_params TEXT NOT NULL,
  thumb_cover_url TEXT NOT NULL DEFAULT '',
  tag_arr TEXT NOT NULL DEFAULT '[]',
  tag_ids TEXT NOT NULL DEFAULT ',',
  view_num_v INTEGER NOT NULL DEFAULT 0,
  is_hot INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS hot_words (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  cat_id TEXT PRIMARY KEY,
  parent_id TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS nav (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  list_type TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  params TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS temp_conf (
  id TEXT NOT NULL,
  type TEXT NOT NULL,
  component TEXT NOT NULL,
  preview_photo TEXT NOT NULL,
  PRIMARY KEY (type, id)
);
CREATE TABLE IF NOT EXISTS names (
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (kind, name)
);
`

export function openDatabase(file: string): Db {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(schema)
  migrateUserNumbers(db)
  return db
}

// User numbers were the row id, which SQLite hands out again once the newest row is gone. A database
// from then keeps its numbers in a column of their own, and the counter starts past the largest, so
// a deleted account's number never goes to someone else.
function migrateUserNumbers(db: Db): void {
  db.transaction(() => {
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(users)').all()
    if (!columns.some((column) => column.name === 'uid')) db.exec('ALTER TABLE users ADD COLUMN uid INTEGER')
    db.exec('UPDATE users SET uid = rowid WHERE uid IS NULL')
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_by_uid ON users (uid)')
    db.exec("INSERT OR IGNORE INTO counters (name, value) SELECT 'uid', COALESCE(MAX(uid), 0) FROM users")
  })()
}

/** JSON text read back from the database; a broken value becomes the fallback instead of a crash. */
export function parseStored<T>(text: string | null | undefined, fallback: T): T {
  if (typeof text !== 'string' || text === '') return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function now(): string {
  return timeText(new Date())
}

/**
 * A document's version: the save time to the millisecond, always later than the version it replaces, so
 * that two saves within one millisecond (or after the clock went back) still differ.
 */
export function versionAfter(previous?: string, at = new Date()): string {
  const text = (d: Date) => `${timeText(d)}.${pad(d.getMilliseconds(), 3)}`
  const candidate = text(at)
  if (!previous || candidate > previous) return candidate
  const last = new Date(previous.replace(' ', 'T'))
  return Number.isNaN(last.getTime()) ? candidate : text(new Date(last.getTime() + 1))
}
