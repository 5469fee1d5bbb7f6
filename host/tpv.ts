// The point-of-sale database: read-only, one short connection per question, so that the till that
// writes to it (WAL mode) is never blocked by us and we never hold a stale view of it.
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { GL } from '../src/logica';

/** Tables and columns we read; anything else in the file is left alone. */
export const ESQUEMA: Record<string, readonly string[]> = {
  tiquets: ['id', 'data'],
  linies: ['tiquet', 'producte', 'unitats'],
};


export class ErrorTpv extends Error {}

/** Where the database is looked for: $QF_TPV, else ~/.tpv_bar/tpv.db. */
export const camiTpv = (env: NodeJS.ProcessEnv = process.env, casa = homedir()): string =>
  env.QF_TPV || join(casa, '.tpv_bar', 'tpv.db');

/**
 * The till's questions run off the host's event loop, in a worker thread: a database that takes
 * long (locked, huge, hostile) holds only that worker, never the saves. The worker is plain
 * JavaScript, so it needs no loader of its own.
 */
const FEINA = String.raw`
const { parentPort, workerData } = require('node:worker_threads');
let Database;
try {
  Database = require(workerData.modul);
} catch (e) {
  Database = e;
}
const ESQUEMA = workerData.esquema;
function esquema(db) {
  for (const [taula, columnes] of Object.entries(ESQUEMA)) {
    const tipus = db.prepare('SELECT type FROM sqlite_master WHERE name = ?').get(taula);
    // A view can be any query, an endless recursive one included: only tables are read.
    if (tipus && tipus.type !== 'table') throw Object.assign(new Error(taula + ' no és una taula'), { code: 'QF_FORMAT' });
    const tenim = new Set(db.prepare('PRAGMA table_info(' + taula + ')').all().map((c) => c.name));
    const falten = columnes.filter((c) => !tenim.has(c));
    if (falten.length) throw Object.assign(new Error(taula + ': ' + falten.join(', ')), { code: 'QF_FORMAT' });
  }
}
parentPort.on('message', ({ id, cami, dia }) => {
  let db;
  try {
    if (Database instanceof Error) throw Object.assign(new Error(Database.message), { code: 'QF_MODUL' });
    // A short busy wait rides over the till's checkpoint without making the page wait long.
    db = new Database(cami, { readonly: true, fileMustExist: true, timeout: 2000 });
    esquema(db);
    const files = dia === null ? [] : db.prepare(
      'SELECT l.producte AS nom, SUM(l.unitats) AS u FROM tiquets t JOIN linies l ON l.tiquet = t.id ' +
      'WHERE t.data = ? GROUP BY l.producte ORDER BY MIN(l.rowid)').all(dia);
    parentPort.postMessage({ id, files });
  } catch (e) {
    parentPort.postMessage({ id, error: { code: e && e.code, message: e instanceof Error ? e.message : String(e) } });
  } finally {
    try { if (db) db.close(); } catch {}
  }
});
`;

/** How long one question may take before it is given up and its worker stopped. */
export const LIMIT_TPV = 8000;

function explica(e: { code?: unknown; message: string }, cami: string): ErrorTpv {
  if (e.code === 'QF_LIMIT') return new ErrorTpv(`La base de dades del TPV no respon (${e.message}): ${cami}`);
  const codi = e.code;
  if (codi === 'SQLITE_BUSY' || codi === 'SQLITE_LOCKED') return new ErrorTpv(`La base de dades del TPV està bloquejada: ${cami}`);
  if (codi === 'SQLITE_NOTADB' || codi === 'SQLITE_CORRUPT') return new ErrorTpv(`La base de dades del TPV està malmesa: ${cami}`);
  if (codi === 'SQLITE_CANTOPEN') return new ErrorTpv(`No s'ha trobat la base de dades del TPV: ${cami}`);
  if (codi === 'QF_FORMAT') return new ErrorTpv(`La base de dades del TPV no té el format esperat (${e.message}): ${cami}`);
  if (codi === 'QF_MODUL') return new ErrorTpv(`No es pot llegir el TPV: ${e.message}`);
  return new ErrorTpv(`No es pot llegir el TPV (${cami}): ${e.message}`);
}

interface Pendent { ok: (f: { nom: unknown; u: unknown }[]) => void; ko: (e: Error) => void; rellotge: ReturnType<typeof setTimeout> }

/** One worker, started on the first question and again after one that had to be stopped. */
function creaFeina(limit: number) {
  let w: Worker | undefined;
  let seguent = 0;
  const pendents = new Map<number, Pendent>();
  const atura = (error: Error) => {
    const vell = w;
    w = undefined;
    void vell?.terminate();
    for (const p of pendents.values()) {
      clearTimeout(p.rellotge);
      p.ko(error);
    }
    pendents.clear();
  };
  const worker = (): Worker => {
    if (w) return w;
    let modul = '';
    try {
      modul = createRequire(import.meta.url).resolve('better-sqlite3');
    } catch {
      /* the worker says the module is missing */
    }
    const nou = new Worker(FEINA, { eval: true, workerData: { modul, esquema: ESQUEMA } });
    // An idle worker does not keep the host running.
    nou.unref();
    nou.on('message', (m: { id: number; files?: { nom: unknown; u: unknown }[]; error?: { code?: unknown; message: string } }) => {
      const p = pendents.get(m.id);
      if (!p) return;
      pendents.delete(m.id);
      clearTimeout(p.rellotge);
      if (m.error) p.ko(Object.assign(new Error(m.error.message), { code: m.error.code }));
      else p.ok(m.files ?? []);
    });
    nou.on('error', (e) => {
      if (w === nou) atura(e);
    });
    nou.on('exit', () => {
      if (w === nou) atura(new Error('El lector del TPV s’ha aturat'));
    });
    return (w = nou);
  };
  return (cami: string, dia: string | null): Promise<{ nom: unknown; u: unknown }[]> =>
    new Promise((ok, ko) => {
      const id = ++seguent;
      const rellotge = setTimeout(() => {
        // Given up: the worker (and whatever it was stuck in) goes, the next question gets a new one.
        pendents.delete(id);
        ko(Object.assign(new Error(`no respon en ${Math.round(limit / 1000)} s`), { code: 'QF_LIMIT' }));
        atura(Object.assign(new Error('aturat per una altra pregunta'), { code: 'QF_LIMIT' }));
      }, limit);
      rellotge.unref();
      pendents.set(id, { ok, ko, rellotge });
      worker().postMessage({ id, cami, dia });
    });
}

export function creaTpv(cami: () => string = () => camiTpv(), limit = LIMIT_TPV) {
  const pregunta = creaFeina(limit);
  const demana = async (dia: string | null) => {
    const c = cami();
    if (!existsSync(c) || !statSync(c).isFile()) throw new ErrorTpv(`No s'ha trobat la base de dades del TPV: ${c}`);
    try {
      return await pregunta(c, dia);
    } catch (e) {
      throw e instanceof ErrorTpv ? e : explica(e as Error & { code?: unknown }, c);
    }
  };
  return {
    cami,
    /** True when the database is there, opens read-only and has our tables. */
    async disponible(): Promise<boolean> {
      try {
        await demana(null);
        return true;
      } catch {
        return false;
      }
    },
    /** The units sold that day per product name, in order of first sale. */
    async vendes(dia: string): Promise<[string, number][]> {
      if (!GL.esDiaReal(dia)) throw new ErrorTpv(`Data no vàlida: ${dia}`);
      const files = await demana(dia);
      return files
        .filter((f) => typeof f.nom === 'string' && f.nom.trim() !== '' && typeof f.u === 'number' && Number.isFinite(f.u))
        .map((f) => [f.nom as string, f.u as number]);
    },
  };
}

/** The schema a till writes and we read, with the index that keeps one day's question fast. */
export const SQL_ESQUEMA = `
CREATE TABLE tiquets (id INTEGER PRIMARY KEY, data TEXT NOT NULL, hora TEXT, total REAL);
CREATE TABLE linies (id INTEGER PRIMARY KEY, tiquet INTEGER NOT NULL REFERENCES tiquets(id),
  producte TEXT NOT NULL, unitats REAL NOT NULL, preu REAL);
CREATE INDEX tiquets_data ON tiquets(data);
CREATE INDEX linies_tiquet ON linies(tiquet);
`;
