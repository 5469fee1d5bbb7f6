// The point-of-sale database as the host reads it: a real SQLite file made by the test.
import Database from 'better-sqlite3';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { camiTpv, creaTpv, SQL_ESQUEMA } from '../../../host/tpv';
import { hostDeProva } from './eines';

/**
 * Each call makes a new folder, so the cases can all name their file tpv.db without meeting
 * another case's data.
 */
const carpeta = () => mkdtempSync(join(tmpdir(), 'qf-tpv-'));

/** Tickets as a till writes them: [date, [product, units][]]. */
function base(cami: string, tiquets: [string, [string, number][]][], wal = true): Database.Database {
  const db = new Database(cami);
  // Without this line the file keeps SQLite's default rollback journal. `bloquejada` depends on
  // that: in WAL mode even an exclusive transaction still lets readers in.
  if (wal) db.pragma('journal_mode = WAL');
  db.exec(SQL_ESQUEMA);
  const t = db.prepare('INSERT INTO tiquets (data, hora, total) VALUES (?, ?, 0)');
  const l = db.prepare('INSERT INTO linies (tiquet, producte, unitats, preu) VALUES (?, ?, ?, 1)');
  // `transaction` only wraps the function; the call at the end runs it. All tickets go in with one
  // commit, or none if an insert throws.
  db.transaction(() => {
    for (const [data, linies] of tiquets) {
      // The ticket goes in before its lines because they need its row id to point back to it.
      const id = t.run(data, '12:00').lastInsertRowid;
      for (const [p, u] of linies) l.run(id, p, u);
    }
  })();
  return db;
}

/**
 * Connections that a case leaves open for `afterEach` to close. Whoever calls `base` owns the
 * connection it returns, and must either push it here or close it.
 */
const obertes: Database.Database[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the connections over, so the next case does not go
  // through them again.
  obertes.splice(0).forEach((db) => db.close());
});

/**
 * A till database under an exclusive lock of a rollback journal, which keeps every reader out. It is
 * closed after the test unless `tancaSola` is false (the test closes it itself).
 */
function bloquejada(tancaSola = true): { cami: string; db: Database.Database } {
  const cami = join(carpeta(), 'tpv.db');
  const db = base(cami, [['2026-03-01', [['Canya', 1]]]], false);
  // Registered before the lock is taken, so the connection is closed even if one of the next two
  // statements throws.
  if (tancaSola) obertes.push(db);
  // In this mode SQLite keeps the file lock after a commit. A `COMMIT` alone therefore does not
  // let readers in again; the connection has to be closed as well.
  db.pragma('locking_mode = EXCLUSIVE');
  // Takes the exclusive lock at once. A plain `BEGIN` would take no lock until the first read or
  // write.
  db.exec('BEGIN EXCLUSIVE');
  return { cami, db };
}

describe('tpv_vendes', () => {
  it('sums units per product name for the day asked, in order of first sale, other days left out', async () => {
    const cami = join(carpeta(), 'tpv.db');
    // Patates braves is sold in two tickets of 1 March: 2 + 1.5 = 3.5. The 9 units of 2 March stay
    // out. It comes first because its first line precedes that of Canya, not because of its total
    // or its name.
    obertes.push(base(cami, [
      ['2026-03-01', [['Patates braves', 2], ['Canya', 3]]],
      ['2026-03-02', [['Patates braves', 9]]],
      ['2026-03-01', [['Producte desconegut', 1], ['Patates braves', 1.5]]],
    ]));
    const tpv = creaTpv(() => cami);
    expect(await tpv.disponible()).toBe(true);
    expect(await tpv.vendes('2026-03-01')).toEqual([['Patates braves', 3.5], ['Canya', 3], ['Producte desconegut', 1]]);
    // A day without tickets gives an empty list; it is not an error.
    expect(await tpv.vendes('2026-03-03')).toEqual([]);
  });

  it('reads while another connection writes in WAL mode, and never changes the file', async () => {
    const cami = join(carpeta(), 'tpv.db');
    const escriptor = base(cami, [['2026-03-01', [['Canya', 1]]]]);
    obertes.push(escriptor);
    // The till holds an open write transaction while we read: we see the last committed state.
    escriptor.exec('BEGIN IMMEDIATE');
    escriptor.prepare("INSERT INTO tiquets (data) VALUES ('2026-03-01')").run();
    // `last_insert_rowid()` is the ticket inserted just before on this same connection, so nothing
    // may be inserted between the two statements. The reader must count 1 unit until the commit
    // and 1 + 10 = 11 after it.
    escriptor.prepare("INSERT INTO linies (tiquet, producte, unitats) VALUES (last_insert_rowid(), 'Canya', 10)").run();
    const tpv = creaTpv(() => cami);
    expect(await tpv.vendes('2026-03-01')).toEqual([['Canya', 1]]);
    escriptor.exec('COMMIT');
    expect(await tpv.vendes('2026-03-01')).toEqual([['Canya', 11]]);
    // Our connection is read-only: a write through the same kind of connection is refused.
    const lectora = new Database(cami, { readonly: true, fileMustExist: true });
    expect(() => lectora.exec("INSERT INTO tiquets (data) VALUES ('x')")).toThrow(/readonly/i);
    lectora.close();
  });

  it.each([
    ['a missing file', (dir: string) => join(dir, 'no-hi-es.db'), /No s'ha trobat/],
    ['a file that is not SQLite', (dir: string) => {
      const f = join(dir, 'tpv.db');
      // Repeated to give several thousand bytes, well past SQLite's 100-byte header, so the file
      // is refused for its content. An empty file would not do, since SQLite opens one as an empty
      // database.
      writeFileSync(f, 'això no és una base de dades '.repeat(200));
      return f;
    }, /malmesa/],
    ['a database of another schema', (dir: string) => {
      const f = join(dir, 'tpv.db');
      const db = new Database(f);
      // A sound SQLite file that lacks the tables `tiquets` and `linies`, so the error must speak
      // of the format and not of a damaged file.
      db.exec('CREATE TABLE vendes (dia TEXT, article TEXT, quantitat REAL)');
      db.close();
      return f;
    }, /format esperat/],
    ['a folder in its place', (dir: string) => dir, /No s'ha trobat/],
  ])('%s: not available, and a clear error for the day', async (_, fa, error) => {
    const cami = fa(carpeta());
    const tpv = creaTpv(() => cami);
    // The same fault shows in two ways: `disponible` resolves to false and does not reject, while
    // `vendes` rejects with the reason.
    expect(await tpv.disponible()).toBe(false);
    await expect(tpv.vendes('2026-03-01')).rejects.toThrow(error);
  });

  it('a locked database fails with its own message instead of waiting', async () => {
    const { cami, db } = bloquejada();
    const tpv = creaTpv(() => cami);
    const t0 = performance.now();
    await expect(tpv.vendes('2026-03-01')).rejects.toThrow(/bloquejada/);
    // The bound leaves room for the 2 s busy wait and still fails if the question hangs until the
    // lock is freed.
    expect(performance.now() - t0).toBeLessThan(5000);
    expect(await tpv.disponible()).toBe(false);
    db.exec('COMMIT');
  });

  // The first two have the right shape but are not days of the calendar, so checking the pattern
  // alone would let them through. The database is a good one, which leaves the day as the only
  // cause of the error.
  it.each(['2026-02-30', '2026-13-01', '1/3/2026', "2026-03-01' OR 1=1 --"])('refuses the day %j', async (dia) => {
    const cami = join(carpeta(), 'tpv.db');
    obertes.push(base(cami, []));
    await expect(creaTpv(() => cami).vendes(dia)).rejects.toThrow(/Data no vàlida/);
  });

  it('answers one day of a million ticket lines in under 50 ms', async () => {
    const cami = join(carpeta(), 'tpv.db');
    const db = base(cami, []);
    obertes.push(db);
    const t = db.prepare('INSERT INTO tiquets (id, data) VALUES (?, ?)');
    const l = db.prepare('INSERT INTO linies (tiquet, producte, unitats) VALUES (?, ?, ?)');
    // Two years of a busy bar: 250,000 tickets of four lines over 730 days, 60 products.
    db.transaction(() => {
      for (let i = 1; i <= 250_000; i++) {
        // `Date.UTC` carries extra days into the following months: i = 40 asks for 41 January and
        // gives 10 February. Working in UTC keeps clock changes from shifting a date.
        const dia = new Date(Date.UTC(2025, 0, 1 + (i % 730))).toISOString().slice(0, 10);
        t.run(i, dia);
        // Four consecutive numbers modulo 60, so a ticket never repeats a product: ticket 1 gets
        // 7, 8, 9 and 10. Every line is one unit, which makes the sum of units equal to the number
        // of lines.
        for (let k = 0; k < 4; k++) l.run(i, `Producte ${(i * 7 + k) % 60}`, 1);
      }
    })();
    const tpv = creaTpv(() => cami);
    // The first question starts the reader's worker; the one timed finds it running.
    await tpv.vendes('2025-06-01');
    const t0 = performance.now();
    const res = await tpv.vendes('2025-06-02');
    const ms = performance.now() - t0;
    // 2 June is day 152 of the cycle: tickets 152, 882, … up to 250,000.
    const tiquetsDelDia = Math.floor((250_000 - 152) / 730) + 1;
    // (250,000 − 152) / 730 is 342.2…, so 343 tickets fall on that day, and the units must add up
    // to 343 × 4 = 1,372. This shows that the timed answer is also complete.
    expect(res.reduce((s, [, u]) => s + u, 0)).toBe(tiquetsDelDia * 4);
    console.log(`tpv_vendes, 1,000,000 lines: ${ms.toFixed(1)} ms`);
    expect(ms).toBeLessThan(50);
  }, 120_000);
});

describe('a till database that cannot freeze the host', () => {
  it('reads only tables: a view over an endless recursive query is refused at once, never run', async () => {
    const cami = join(carpeta(), 'tpv.db');
    const db = new Database(cami);
    // The view offers the column names the reader expects, so only its kind gives it away. Its
    // recursion has no end condition: a single query that summed its rows would never finish.
    db.exec(`CREATE TABLE tiquets (id INTEGER PRIMARY KEY, data TEXT);
      CREATE VIEW linies AS WITH RECURSIVE r(tiquet, producte, unitats) AS
        (SELECT 1, 'x', 1 UNION ALL SELECT tiquet, producte, unitats FROM r) SELECT * FROM r;`);
    db.close();
    const tpv = creaTpv(() => cami);
    const t0 = performance.now();
    await expect(tpv.vendes('2026-03-01')).rejects.toThrow(/format esperat \(linies no és una taula\)/);
    expect(await tpv.disponible()).toBe(false);
    expect(performance.now() - t0).toBeLessThan(2000);
  });

  it('a question past its time limit is given up with its own message, and the next one is answered', async () => {
    // This case frees the lock halfway through, so it closes the connection itself and keeps it
    // out of `obertes`.
    const { cami, db } = bloquejada(false);
    // The busy wait (2 s) is longer than this limit: the worker is stopped in the middle of it.
    const tpv = creaTpv(() => cami, 300);
    const t0 = performance.now();
    await expect(tpv.vendes('2026-03-01')).rejects.toThrow(/no respon/);
    // Less than the 2 s busy wait, so a pass means the 300 ms limit ended the question and not
    // SQLite giving up on the lock.
    expect(performance.now() - t0).toBeLessThan(1500);
    db.exec('COMMIT');
    db.close();
    expect(await tpv.vendes('2026-03-01')).toEqual([['Canya', 1]]);
  });

  it('while a question waits on a locked database, the host answers everything else at once', async () => {
    const { cami, db } = bloquejada();
    const antic = process.env.QF_TPV;
    // Set before the host starts, and put back in `finally` because the environment is shared by
    // the whole process.
    process.env.QF_TPV = cami;
    const p = await hostDeProva();
    try {
      // Not awaited on purpose: the question has to be pending while the save and the ping below
      // are timed.
      const lenta = p.api('tpv_vendes', ['2026-03-01']);
      await new Promise((r) => setTimeout(r, 100));
      const t0 = performance.now();
      expect((await p.desa('{"_ver":3}')).estat).toBe(200);
      expect(JSON.parse((await p.api('ping')).cos)).toBe(true);
      expect(performance.now() - t0).toBeLessThan(500);
      // Awaited while the lock is still held. Committing or closing the database earlier could
      // turn the expected error into a normal answer.
      const r = await lenta;
      expect(r.estat).toBe(500);
      expect((JSON.parse(r.cos) as { error: string }).error).toMatch(/bloquejada/);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (antic === undefined) delete process.env.QF_TPV;
      else process.env.QF_TPV = antic;
      db.exec('COMMIT');
      await p.h.tanca();
    }
  });
});

describe('tpv through the host', () => {
  it('$QF_TPV, else ~/.tpv_bar/tpv.db', async () => {
    expect(camiTpv({ QF_TPV: '/x/tpv.db' }, '/home/u')).toBe('/x/tpv.db');
    expect(camiTpv({}, '/home/u')).toBe('/home/u/.tpv_bar/tpv.db');
  });

  it('answers tpv_disponible false and a failing tpv_vendes without a database, and keeps serving', async () => {
    const p = await hostDeProva();
    try {
      expect(JSON.parse((await p.api('tpv_disponible')).cos)).toBe(false);
      const r = await p.api('tpv_vendes', ['2026-03-01']);
      expect(r.estat).toBeGreaterThanOrEqual(400);
      expect((JSON.parse(r.cos) as { error: string }).error).toMatch(/No s'ha trobat/);
      expect(JSON.parse((await p.api('ping')).cos)).toBe(true);
    } finally {
      await p.h.tanca();
    }
  });

  it('reads the database at ~/.tpv_bar/tpv.db of its home', async () => {
    const p = await hostDeProva();
    try {
      const { mkdirSync } = await import('node:fs');
      mkdirSync(join(p.arrel, 'casa', '.tpv_bar'), { recursive: true });
      // Two lines of one product within a single ticket are added together too: 2 + 1 = 3.
      obertes.push(base(join(p.arrel, 'casa', '.tpv_bar', 'tpv.db'), [['2026-03-01', [['Canya', 2], ['Canya', 1]]]]));
      const antic = process.env.QF_TPV;
      // The variable wins over the home folder, so a value set on the developer's machine would
      // hide the file made above.
      delete process.env.QF_TPV;
      try {
        expect(JSON.parse((await p.api('tpv_disponible')).cos)).toBe(true);
        expect(JSON.parse((await p.api('tpv_vendes', ['2026-03-01'])).cos)).toEqual([['Canya', 3]]);
        // The screen names this path when the database is not there.
        expect((JSON.parse((await p.api('info')).cos) as { tpv: string }).tpv).toBe(join(p.arrel, 'casa', '.tpv_bar', 'tpv.db'));
      } finally {
        if (antic !== undefined) process.env.QF_TPV = antic;
      }
    } finally {
      await p.h.tanca();
    }
  });
});
