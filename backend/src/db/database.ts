import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { guessesAcrossAccountsSql, guessingLimitsSql, purchaseKeysSql, schemaSql } from './schema';
import { seedCountryStations } from './country-stations';
import { seedDemoData, seedIdentityPhotos, seedPumpCodes } from './seed';

export type Db = Database.Database;

interface Migration {
  version: number;
  name: string;
  up: (db: Db) => void;
}

// Applied in order, once each; a new change to the data is a new entry, never an edit of one.
const migrations: Migration[] = [
  { version: 1, name: 'schema', up: (db) => db.exec(schemaSql) },
  { version: 2, name: 'demo data', up: (db) => seedDemoData(db) },
  { version: 3, name: 'growing waits for guesses', up: (db) => db.exec(guessingLimitsSql) },
  { version: 4, name: 'slow pump and printed pump codes', up: (db) => seedPumpCodes(db) },
  {
    version: 5,
    name: 'uploaded photos on disk, the submissions on file',
    up: (db) => {
      // an uploaded photo's bytes live under <data>/uploads; the row names the file
      db.exec('ALTER TABLE files ADD COLUMN stored_name TEXT');
      seedIdentityPhotos(db);
    },
  },
  { version: 6, name: 'stations across the country', up: (db) => seedCountryStations(db) },
  {
    version: 7,
    name: 'guesses across accounts, error log by client',
    up: (db) => db.exec(guessesAcrossAccountsSql),
  },
  { version: 8, name: 'purchase keys', up: (db) => db.exec(purchaseKeysSql) },
];

export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_on TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((r) => (r as { version: number }).version),
  );
  for (const m of migrations) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      m.up(db);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_on) VALUES (?, ?, ?)').run(
        m.version,
        m.name,
        new Date().toISOString(),
      );
    })();
  }
}

/**
 * The data folder holds PIN hashes, tokens and photos: only its owner may read it. SQLite gives
 * its journal files the mode of the database file, so that file is made private first.
 */
function privateFiles(dataDir: string, file: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  closeSync(openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
}

export function openDatabase(dataDir: string): Db {
  const file = join(dataDir, 'kelvora.sqlite');
  privateFiles(dataDir, file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = OFF');
  migrate(db);
  return db;
}

/** Drops every table and migrates again: the seed data as on a first start. */
export function resetDatabase(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
  })();
  migrate(db);
}
