import Database from 'better-sqlite3';
import { PARK_MIGRATIONS, PARK_SCHEMA } from '../park/park_schema.ts';

interface SchemaEntry {
  readonly type: string;
  readonly name: string;
  readonly sql: string;
}

/**
 * How the tables, indexes, triggers and views of `db` differ from those the stand-in makes at schema
 * `version`, one text per difference; empty when there is none. SQLite's own objects (`sqlite_*`:
 * automatic indexes, statistics) are left out: nobody can create them under those names.
 */
export function parkSchemaDifferences(db: Database.Database, version: number): readonly string[] {
  const own = new Database(':memory:');
  try {
    own.exec(PARK_SCHEMA);
    for (const step of PARK_MIGRATIONS.slice(0, version - 1)) own.exec(step);
    const expected = schemaOf(own);
    const found = schemaOf(db);
    const differences: string[] = [];
    for (const [key, entry] of found) {
      const wanted = expected.get(key);
      if (!wanted) differences.push(`it has a ${entry.type} "${entry.name}" that the stand-in does not make`);
      else if (wanted.sql !== entry.sql)
        differences.push(`its ${entry.type} "${entry.name}" is not the stand-in's`);
    }
    for (const [key, entry] of expected) {
      if (!found.has(key)) differences.push(`it lacks the stand-in's ${entry.type} "${entry.name}"`);
    }
    return differences;
  } finally {
    own.close();
  }
}

function schemaOf(db: Database.Database): ReadonlyMap<string, SchemaEntry> {
  const rows = db
    .prepare<[], { type: string; name: string; sql: string | null }>(
      "SELECT type, name, sql FROM sqlite_schema WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type, name",
    )
    .all();
  // The text as written, with its spacing folded, is what makes the object.
  return new Map(
    rows.map((row) => [
      `${row.type} ${row.name}`,
      { type: row.type, name: row.name, sql: (row.sql ?? '').replace(/\s+/g, ' ').trim() },
    ]),
  );
}
