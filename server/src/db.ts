// Opens the SQLite database and brings its schema up to date.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { migrations, type Migration } from './migrations';

export type DB = Database.Database;

export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not its folder. An in-memory database has neither.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it has to be set at each opening.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Lower case for any script (SQLite's own lower() and LIKE only fold ASCII).
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : value,
  );
  migrate(db);
  return db;
}

/** Applies every migration not yet recorded, each in its own transaction. Returns the versions applied. */
export function migrate(db: DB, list: Migration[] = migrations): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  // Preparing fails if the table does not exist, so this must follow the CREATE TABLE above.
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const done: number[] = [];
  // Sorts a copy, which leaves the caller's list in its own order.
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    if (applied.has(migration.version)) continue;
    // The schema change and its record commit or roll back together. An error stops the loop,
    // earlier migrations stay applied, and the next run resumes at the failed one.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    done.push(migration.version);
  }
  return done;
}

/** Prepared statements, made once per database and reused. */
const cache = new WeakMap<DB, Map<string, Database.Statement>>();
/**
 * The exact text is the key, so pass values as parameters rather than building them into the SQL.
 * Callers share the statement object, so a mode set on it, such as pluck(), would affect them all.
 */
export function sql(db: DB, text: string): Database.Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(text);
  if (!statement) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}

/**
 * Gives undefined for an unknown key, while a stored empty text comes back as it is.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = sql(db, 'SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: DB, key: string, value: string): void {
  sql(
    db,
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
