// The point-of-sale database: read-only, one short connection per question, so that the till that
// writes to it (WAL mode) is never blocked by us and we never hold a stale view of it.
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';

/** Tables and columns we read; anything else in the file is left alone. */
export const ESQUEMA: Record<string, readonly string[]> = {
  tiquets: ['id', 'data'],
  linies: ['tiquet', 'producte', 'unitats'],
};

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

export class ErrorTpv extends Error {}

/** Where the database is looked for: $QF_TPV, else ~/.tpv_bar/tpv.db. */
export const camiTpv = (env: NodeJS.ProcessEnv = process.env, casa = homedir()): string =>
  env.QF_TPV || join(casa, '.tpv_bar', 'tpv.db');

function diaReal(d: string): boolean {
  const m = DIA.exec(d);
  if (!m) return false;
  const dt = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return dt.getUTCFullYear() === Number(m[1]) && dt.getUTCMonth() === Number(m[2]) - 1 && dt.getUTCDate() === Number(m[3]);
}

type Obridor = (cami: string, o: BetterSqlite3.Options) => BetterSqlite3.Database;

// Loaded on first use: a host whose native module failed to build still serves everything else.
let modul: Obridor | Error | undefined;
function obridor(): Obridor {
  if (modul === undefined) {
    try {
      const Database = createRequire(import.meta.url)('better-sqlite3') as typeof BetterSqlite3;
      modul = (cami, o) => new Database(cami, o);
    } catch (e) {
      modul = e instanceof Error ? e : new Error(String(e));
    }
  }
  if (modul instanceof Error) throw new ErrorTpv(`No es pot llegir el TPV: ${modul.message}`);
  return modul;
}

function explica(e: unknown, cami: string): ErrorTpv {
  if (e instanceof ErrorTpv) return e;
  const codi = (e as { code?: unknown })?.code;
  const text = e instanceof Error ? e.message : String(e);
  if (codi === 'SQLITE_BUSY' || codi === 'SQLITE_LOCKED') return new ErrorTpv(`La base de dades del TPV està bloquejada: ${cami}`);
  if (codi === 'SQLITE_NOTADB' || codi === 'SQLITE_CORRUPT') return new ErrorTpv(`La base de dades del TPV està malmesa: ${cami}`);
  if (codi === 'SQLITE_CANTOPEN') return new ErrorTpv(`No s'ha trobat la base de dades del TPV: ${cami}`);
  return new ErrorTpv(`No es pot llegir el TPV (${cami}): ${text}`);
}

function comprovaEsquema(db: BetterSqlite3.Database, cami: string): void {
  for (const [taula, columnes] of Object.entries(ESQUEMA)) {
    const tenim = new Set((db.prepare(`PRAGMA table_info(${taula})`).all() as { name: string }[]).map((c) => c.name));
    const falten = columnes.filter((c) => !tenim.has(c));
    if (falten.length) throw new ErrorTpv(`La base de dades del TPV no té el format esperat (${taula}: ${falten.join(', ')}): ${cami}`);
  }
}

function ambBase<T>(cami: string, f: (db: BetterSqlite3.Database) => T): T {
  if (!existsSync(cami) || !statSync(cami).isFile()) throw new ErrorTpv(`No s'ha trobat la base de dades del TPV: ${cami}`);
  let db: BetterSqlite3.Database | undefined;
  try {
    // A short busy wait rides over the till's checkpoint without making the page wait long.
    db = obridor()(cami, { readonly: true, fileMustExist: true, timeout: 2000 });
    comprovaEsquema(db, cami);
    return f(db);
  } catch (e) {
    throw explica(e, cami);
  } finally {
    try {
      db?.close();
    } catch {
      /* already unusable: nothing to give back */
    }
  }
}

export function creaTpv(cami: () => string = () => camiTpv()) {
  return {
    cami,
    /** True when the database is there, opens read-only and has our tables. */
    disponible(): boolean {
      try {
        return ambBase(cami(), () => true);
      } catch {
        return false;
      }
    },
    /** The units sold that day per product name, in order of first sale. */
    vendes(dia: string): [string, number][] {
      if (!diaReal(dia)) throw new ErrorTpv(`Data no vàlida: ${dia}`);
      return ambBase(cami(), (db) => {
        const files = db.prepare(
          `SELECT l.producte AS nom, SUM(l.unitats) AS u
             FROM tiquets t JOIN linies l ON l.tiquet = t.id
            WHERE t.data = ?
            GROUP BY l.producte
            ORDER BY MIN(l.rowid)`,
        ).all(dia) as { nom: unknown; u: unknown }[];
        return files
          .filter((f) => typeof f.nom === 'string' && f.nom.trim() !== '' && typeof f.u === 'number' && Number.isFinite(f.u))
          .map((f) => [f.nom as string, f.u as number]);
      });
    },
  };
}

export type Tpv = ReturnType<typeof creaTpv>;

/** The schema a till writes and we read, with the index that keeps one day's question fast. */
export const SQL_ESQUEMA = `
CREATE TABLE tiquets (id INTEGER PRIMARY KEY, data TEXT NOT NULL, hora TEXT, total REAL);
CREATE TABLE linies (id INTEGER PRIMARY KEY, tiquet INTEGER NOT NULL REFERENCES tiquets(id),
  producte TEXT NOT NULL, unitats REAL NOT NULL, preu REAL);
CREATE INDEX tiquets_data ON tiquets(data);
CREATE INDEX linies_tiquet ON linies(tiquet);
`;
