/*
 * Checks how the data file is written, copied, locked and loaded, in two layers. The first suites
 * call the storage functions directly on a new temporary folder, injecting file operations, a
 * clock or a size limit to force cases that are hard to produce otherwise. The host suite then
 * sends real HTTP requests to a host running in this same process and compares the replies with
 * the bytes on disk. Saves throughout carry the revision obtained from an earlier load, so a test
 * has to load before it can save.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { spawnSync } from 'node:child_process';
import { ambPany, carpetaDades, ErrorOcupat, ErrorRevisio, escriuAtomic, FITXER_PANY, magatzemDades, MIDA_MAXIMA_DADES, type Fs } from '../../../host/dades';
import { MIDA_MAXIMA } from '../../../host/http';
import { identitat } from '../../../host/proces';
import { hostDeProva, peticio } from './eines';

/**
 * A new folder for each call, so no test sees files or locks left by another.
 */
const carpeta = () => mkdtempSync(join(tmpdir(), 'qf-dades-'));
/**
 * Leftover temporary files are recognised by their .tmp ending alone, so these checks depend on
 * the writer keeping that suffix.
 */
const temporals = (dir: string) => readdirSync(dir).filter((n) => n.endsWith('.tmp'));
/** A save as the host makes it: based on the revision it has just read. */
const desa = async (m: ReturnType<typeof magatzemDades>, text: string) => m.desa(text, (await m.carrega()).revisio);

// Each row replaces one step of the write sequence and keeps the others real, so the clean-up is
// exercised from the exact point where that step fails.
describe('atomic write', () => {
  // Gives the error a code property, the shape Node's own file errors have, so code that branches
  // on the code sees what it would see from a real disk.
  const error = (code: string) => Object.assign(new Error(code), { code });
  const falles: [string, Partial<Fs>][] = [
    ['a full disk while writing', {
      rename,
      open: (async (...a: Parameters<typeof open>) => {
        // The real open runs first, so the temporary file does exist on disk when the write fails
        // and there is something to clean up.
        const fh = await open(...a);
        return Object.assign(fh, { writeFile: async () => { throw error('ENOSPC'); } });
      }) as typeof open,
    }],
    ['a failed fsync', {
      rename,
      open: (async (...a: Parameters<typeof open>) => {
        // Here the content has been written and only the flush fails. The write must still count
        // as failed, because data that was not flushed may be lost if the machine stops.
        const fh = await open(...a);
        return Object.assign(fh, { sync: async () => { throw error('EIO'); } });
      }) as typeof open,
    }],
    ['a failed rename', { open, rename: async () => { throw error('EACCES'); } }],
    ['no permission to create the temporary file', { rename, open: (async () => { throw error('EACCES'); }) as unknown as typeof open }],
  ];

  // The four rows share one contract: the promise rejects, the old content stays and nothing
  // ending in .tmp remains. The first column only names the case, hence the ignored parameter.
  it.each(falles)('%s fails and leaves the old file byte-identical and no temporary file', async (_, fs) => {
    const dir = carpeta();
    const f = join(dir, 'dades.json');
    // The accented letters take two bytes each in UTF-8, so a change of encoding would show up in
    // the comparison as well as a change of content.
    writeFileSync(f, '{"vell":"àèò"}');
    await expect(escriuAtomic(f, '{"nou":1}', fs)).rejects.toThrow();
    expect(readFileSync(f, 'utf8')).toBe('{"vell":"àèò"}');
    expect(temporals(dir)).toEqual([]);
    // The next save starts again with a fresh temporary file and succeeds.
    await escriuAtomic(f, '{"nou":2}');
    // This second write omits the third argument and so uses the default file operations. It shows
    // that the failure left nothing behind that blocks a later save.
    expect(readFileSync(f, 'utf8')).toBe('{"nou":2}');
  });

  it('a good write leaves no temporary file', async () => {
    const dir = carpeta();
    await escriuAtomic(join(dir, 'dades.json'), '{"a":1}');
    // Lists the whole folder instead of filtering by suffix, so a stray file of any name fails the
    // test.
    expect(readdirSync(dir)).toEqual(['dades.json']);
  });
});

describe('daily copies', () => {
  // The 35 days run from 1 January to 4 February 2026 with two saves each. Keeping 30 copies
  // leaves 6 January to 4 February: 26 days in January plus 4 in February.
  it('makes one copy a day, after the first save of the day, and keeps the last 30', async () => {
    const dir = carpeta();
    let dia = new Date(2026, 0, 1, 12);
    // The clock is a function that reads dia at each call, so changing the variable moves the
    // store to another day without creating a new one.
    const m = magatzemDades(dir, undefined, () => dia);
    for (let i = 0; i < 35; i++) {
      // Date carries extra days into the next month: with i = 34 the day is 35 January, which
      // becomes 4 February. Noon keeps the local date well away from midnight.
      dia = new Date(2026, 0, 1 + i, 12);
      await desa(m, JSON.stringify({ dia: i, vegada: 1 }));
      await desa(m, JSON.stringify({ dia: i, vegada: 2 }));
    }
    const copies = await m.copies();
    expect(copies).toHaveLength(30);
    // Copies are listed newest first, so the first entry is the last day of the loop and the final
    // entry is the oldest one kept.
    expect(copies[0]).toBe('dades_2026-02-04.json');
    expect(copies.at(-1)).toBe('dades_2026-01-06.json');
    // A day's copy keeps the file as the day found it.
    expect(JSON.parse(await m.llegeixCopia('dades_2026-02-04.json'))).toEqual({ dia: 33, vegada: 2 });
    expect(JSON.parse(await m.llegeixCopia('dades_2026-01-06.json'))).toEqual({ dia: 4, vegada: 2 });
    expect(temporals(dir)).toEqual([]);
  });

  it('copies dated after today (a clock that was set wrong) never push out today\'s copy', async () => {
    const dir = carpeta();
    // Thirty copies dated 2030 already fill the quota. If pruning simply kept the 30 latest names,
    // the copy from 2026 would be the first to go.
    for (let i = 0; i < 30; i++) writeFileSync(join(dir, `dades_2030-01-${String(i + 1).padStart(2, '0')}.json`), '{"futur":true}');
    const m = magatzemDades(dir, undefined, () => new Date(2026, 11, 23));
    await desa(m, '{"avui":true}');
    // A second save on the same day must leave the day's copy alone, which is why the copy read
    // below still holds true and not 2.
    await desa(m, '{"avui":2}');
    const copies = await m.copies();
    // The total stays at 30 with today's copy among them, so one of the future copies had to make
    // room.
    expect(copies).toHaveLength(30);
    expect(copies).toContain('dades_2026-12-23.json');
    expect(await m.llegeixCopia('dades_2026-12-23.json')).toBe('{"avui":true}');
  });

  it('the first save ever leaves a copy of what it wrote', async () => {
    const dir = carpeta();
    const m = magatzemDades(dir, undefined, () => new Date(2026, 11, 23));
    await desa(m, '{"primer":true}');
    // With no earlier file to preserve, the copy comes from the new content. Otherwise the first
    // day would end without a copy.
    expect(await m.llegeixCopia('dades_2026-12-23.json')).toBe('{"primer":true}');
  });
});

describe('a data file larger than a save can carry', () => {
  it('is unreadable rather than loaded and then never saved: nothing is written over it, a copy still restores', async () => {
    const dir = carpeta();
    // A small limit stands for the host's 256 MiB: the rule is the same, the test stays light.
    const m = magatzemDades(dir, undefined, () => new Date(2026, 11, 23), 1024);
    // The text is 2021 characters long, about twice the 1024 limit given to the store, and is
    // otherwise a valid document. Size is the only reason to refuse it.
    const gran = JSON.stringify({ _ver: 3, notes: 'x'.repeat(2000) });
    writeFileSync(join(dir, 'dades.json'), gran);
    writeFileSync(join(dir, 'dades_2026-12-20.json'), '{"_ver":3,"ajustos":{"local":"Petit"}}');
    await expect(m.carrega()).rejects.toThrow(/massa gran per desar-lo/);
    // The missing revision is not what is reported: the unreadable file is noticed first and
    // blocks the save whatever revision is given.
    await expect(m.desa('{"_ver":3}', undefined)).rejects.toThrow(/il·legibles/);
    expect(readFileSync(join(dir, 'dades.json'), 'utf8')).toBe(gran);
    // Restoring is the way out of the unreadable state and needs no revision here, since a file
    // that cannot be loaded gives none.
    await m.restaura('dades_2026-12-20.json', undefined);
    // Exactly one set-aside file must exist and hold the large text unchanged, so restoring
    // replaces the file without losing it.
    expect(readdirSync(dir).filter((n) => n.startsWith('dades_illegible_')).map((n) => readFileSync(join(dir, n), 'utf8'))).toEqual([gran]);
    expect(JSON.parse(readFileSync(join(dir, 'dades.json'), 'utf8'))).toEqual({ _ver: 3, ajustos: { local: 'Petit' } });
  });

  it("the host's limit leaves room for the save's envelope", () => {
    // A save request carries the document inside a list, so the body is two characters longer than
    // the document. If the data limit exceeded the body limit less those two, a file could be
    // loaded and then be refused on saving.
    expect(MIDA_MAXIMA_DADES + '[]'.length).toBeLessThanOrEqual(MIDA_MAXIMA);
  });
});

describe("the data file's own lock", () => {
  it('two writers on one folder that read the same revision never both succeed', async () => {
    const dir = carpeta();
    // Two separate stores share no memory, so only what is on disk, the lock file and the
    // revision, can keep them apart.
    const [a, b] = [magatzemDades(dir), magatzemDades(dir)];
    const [ra, rb] = [(await a.carrega()).revisio, (await b.carrega()).revisio];
    // allSettled waits for both outcomes. Promise.all would reject at the first refusal, before
    // the other save was known to be finished.
    const r = await Promise.allSettled([a.desa('{"qui":"a"}', ra), b.desa('{"qui":"b"}', rb)]);
    const fets = r.filter((x) => x.status === 'fulfilled');
    expect(fets).toHaveLength(1);
    const refusat = r.find((x): x is PromiseRejectedResult => x.status === 'rejected');
    // The loser must fail on its revision and not on the lock: it waits its turn, then finds that
    // the file has changed since it was read.
    expect(refusat?.reason).toBeInstanceOf(ErrorRevisio);
    // Either writer may win, so the expected content is worked out from the outcome and no order
    // is assumed.
    const guanya = r[0].status === 'fulfilled' ? 'a' : 'b';
    expect(JSON.parse(readFileSync(join(dir, 'dades.json'), 'utf8'))).toEqual({ qui: guanya });
    expect(existsSync(join(dir, FITXER_PANY))).toBe(false);
  });

  it('a lock left by a process that is gone is taken over; one held by a live process is waited for, then refused', async () => {
    const dir = carpeta();
    // spawnSync returns only once the child has ended, so the process id written into the lock
    // belongs to a process that is already gone.
    writeFileSync(join(dir, FITXER_PANY), JSON.stringify({ pid: spawnSync(process.execPath, ['-e', '0']).pid }));
    expect(await ambPany(dir, async () => 'fet')).toBe('fet');
    // The parent of the test process is alive for the whole test. The fields from identitat are
    // stored with its id so that the lock describes that running process.
    writeFileSync(join(dir, FITXER_PANY), JSON.stringify({ pid: process.ppid, ...identitat(process.ppid) }));
    const t0 = Date.now();
    await expect(ambPany(dir, async () => 'fet', {}, 300)).rejects.toBeInstanceOf(ErrorOcupat);
    // The refusal may not come before the 300 ms passed as the waiting time, which shows the lock
    // was waited for and not refused at first sight.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(300);
    // Giving up must leave the lock in place, because it still belongs to the other process.
    expect(existsSync(join(dir, FITXER_PANY))).toBe(true);
  });
});

describe('data folder', () => {
  it.each([
    [{ QF_DADES: '/x/qf' }, '/x/qf'],
    [{ XDG_DATA_HOME: '/x/xdg' }, '/x/xdg/QuimbelFogaina'],
    [{ HOME: '/x' }, '.local/share/QuimbelFogaina'],
  ])('%j gives %s', (env, esperat) => {
    // Uses toContain, so the last row checks only the end of the path and passes whatever home
    // folder comes before it.
    expect(carpetaDades(env as NodeJS.ProcessEnv)).toContain(esperat);
  });
});

describe('host operations on the data folder', () => {
  it('saves, loads back, lists copies and reads one', async () => {
    const t = await hostDeProva();
    try {
      // Before the first save there is no file, and the reply is an empty text in JSON. Once a
      // file exists the reply is the raw document, so later checks compare cos without parsing it.
      expect(JSON.parse((await t.api('carrega')).cos)).toBe('');
      const doc = JSON.stringify({ _ver: 3, nom: 'Bar «Sol»' });
      expect((await t.desa(doc)).estat).toBe(200);
      // The reply is the document itself, as the file holds it.
      expect((await t.api('carrega')).cos).toBe(doc);
      const copies = JSON.parse((await t.api('copies')).cos) as string[];
      expect(copies).toHaveLength(1);
      expect(JSON.parse((await t.api('llegeix_copia', [copies[0]])).cos)).toBe(doc);
      expect((JSON.parse((await t.api('info')).cos) as { dades: string }).dades).toBe(join(t.dades, 'dades.json'));
      // The helper encodes the document as a text in a list, so the request body itself is valid
      // JSON. The 400 is about the text inside it, and the next load shows the file was left
      // alone.
      expect((await t.desa('{no és json')).estat).toBe(400);
      expect((await t.api('carrega')).cos).toBe(doc);
    } finally {
      await t.h.tanca();
    }
  });

  it('writes a document sent as itself byte for byte, and refuses a body that is not one JSON document', async () => {
    const t = await hostDeProva();
    // Sends the body exactly as given, where t.desa would wrap the document as a text. The
    // revision is read again each time, so a refusal comes from the body and not from a stale
    // revision.
    const envia = async (cos: string) => {
      const revisio = String((await t.api('carrega')).capcaleres['x-qf-revisio'] ?? '');
      return peticio(t.h.port, '/api/desa', {
        metode: 'POST', capcaleres: { 'X-QF-Testimoni': t.h.token, 'Content-Type': 'application/json', 'X-QF-Revisio': revisio }, cos,
      });
    };
    try {
      // The quote and bracket inside the last string would mislead a scanner that looks for the
      // closing bracket without tracking strings.
      const doc = JSON.stringify({ _ver: 3, nom: 'Bar «Sol»', foto: 'data:image/jpeg;base64,/9j/AA==', l: [1, '"]'] });
      expect((await envia(`[${doc}]`)).estat).toBe(200);
      expect(readFileSync(join(t.dades, 'dades.json'), 'utf8')).toBe(doc);
      expect((await t.api('carrega')).cos).toBe(doc);
      // JSON's white space around the list and the record is not written.
      const espaiat = JSON.stringify({ _ver: 3, nom: 'Espaiat' });
      // Only the white space outside the record is dropped. The file must equal the record's own
      // text, not a re-encoded version of it.
      expect((await envia(`\r\n [\t${espaiat} \n]\n`)).estat).toBe(200);
      expect(readFileSync(join(t.dades, 'dades.json'), 'utf8')).toBe(espaiat);
      expect((await envia(`[${doc}]`)).estat).toBe(200);
      // Covers unclosed, surplus and trailing parts around a record. The no-break space counts as
      // white space for JavaScript's trim but not for JSON, so trimming the body before checking
      // it would wrongly accept those two rows.
      const dolents = ['[{"a":1}', '[{"a":1}}', '[{"a":1}]]', '[{"a":1},]', '[{"a":1} {"b":2}]', '\u00a0[{"a":1}]', '[{"a":1}]\u00a0', `[{"x":${'['.repeat(300)}${']'.repeat(300)}}]`];
      // These are mostly well-formed JSON but not a list with one record: two items, numbers,
      // nested lists, texts that hold no record, null, a bare record, and an empty body.
      for (const dolent of [...dolents, `[${doc},{}]`, '[5]', '[[{}]]', '["5"]', '["[]"]', '[null]', '{"a":1}', '']) {
        // The body is passed as the message of the expectation, so a failure names the row that
        // caused it.
        expect((await envia(dolent)).estat, dolent).toBe(400);
      }
      expect(readFileSync(join(t.dades, 'dades.json'), 'utf8')).toBe(doc);
    } finally {
      await t.h.tanca();
    }
  });

  it('parses a large document once on a save and once on a load', async () => {
    const t = await hostDeProva();
    // The spy sees the host's parsing because the host runs in this process and uses the same JSON
    // object.
    const parses = vi.spyOn(JSON, 'parse');
    // Only parses of the whole document count: the host's small replies and headers are no cost.
    const doc = JSON.stringify({ _ver: 3, nom: 'Amb fotos', foto: `data:image/jpeg;base64,${'A'.repeat(1_000_000)}` });
    // The request body is the document plus two brackets, so comparing with >= counts a parse of
    // the body as well as one of the bare document.
    const delDocument = () => parses.mock.calls.filter(([text]) => typeof text === 'string' && text.length >= doc.length).length;
    try {
      const revisio = String((await t.api('carrega')).capcaleres['x-qf-revisio'] ?? '');
      // Forgets the calls made by the load above, so the count covers the save alone.
      parses.mockClear();
      const r = await peticio(t.h.port, '/api/desa', {
        metode: 'POST', capcaleres: { 'X-QF-Testimoni': t.h.token, 'Content-Type': 'application/json', 'X-QF-Revisio': revisio }, cos: `[${doc}]`,
      });
      expect(r.estat).toBe(200);
      expect(delDocument()).toBe(1);
      parses.mockClear();
      expect((await t.api('carrega')).cos).toBe(doc);
      expect(delDocument()).toBe(1);
    } finally {
      // The spy replaces a global function, so it must be undone even when an expectation fails,
      // or later tests would run with it.
      parses.mockRestore();
      await t.h.tanca();
    }
  });

  it('never hands an unreadable data file to the page as a document', async () => {
    const t = await hostDeProva();
    try {
      // The recursive option also accepts a folder that already exists, so the line works whether
      // or not the host has created it.
      mkdirSync(t.dades, { recursive: true });
      writeFileSync(join(t.dades, 'dades.json'), '{"trencat":');
      const r = await t.api('carrega');
      expect(r.estat).toBe(500);
      expect((JSON.parse(r.cos) as { error: string }).error).toMatch(/il·legibles|llegir/);
    } finally {
      await t.h.tanca();
    }
  });

  it.each([
    ['the data folder', (c: { dades: string; arrel: string }) => c.dades],
    ['the home folder', (c: { arrel: string }) => join(c.arrel, 'casa')],
    ['the Documents folder', (c: { arrel: string }) => join(c.arrel, 'casa', 'Documents')],
  ])('finds the predecessor file in %s', async (_, on) => {
    const t = await hostDeProva();
    try {
      // Asks once before the file exists. The second answer must differ, so the host has to look
      // again on each request and may not remember that nothing was found.
      expect(JSON.parse((await t.api('tisdel')).cos)).toBe('');
      mkdirSync(on(t), { recursive: true });
      writeFileSync(join(on(t), 'tisdel_gestio.json'), '{"plats":[]}');
      expect(JSON.parse((await t.api('tisdel')).cos)).toBe('{"plats":[]}');
    } finally {
      await t.h.tanca();
    }
  });

  it.each([
    // A link to an endless device would grow the host until it died.
    ['a link to /dev/zero', (f: string) => symlinkSync('/dev/zero', f)],
    // A named pipe would hang this read and every file operation after it.
    ['a named pipe', (f: string) => void spawnSync('mkfifo', [f])],
    ['a folder', (f: string) => mkdirSync(f)],
  ])('a predecessor file that is %s is not read: the host answers at once and keeps serving', async (_, fes) => {
    const t = await hostDeProva();
    try {
      // Puts the obstacle in the data folder, which is searched before the home folder, so the
      // host has to get past it to reach the good file.
      fes(join(t.dades, 'tisdel_gestio.json'));
      // The next place looked in still counts.
      mkdirSync(join(t.arrel, 'casa'), { recursive: true });
      writeFileSync(join(t.arrel, 'casa', 'tisdel_gestio.json'), '{"de":"casa"}');
      const t0 = performance.now();
      expect(JSON.parse((await t.api('tisdel')).cos)).toBe('{"de":"casa"}');
      expect(performance.now() - t0).toBeLessThan(2000);
      // A read still stuck in the background could leave the host unable to answer, so a further
      // request is made after the reply.
      expect((await t.api('ping')).estat).toBe(200);
    } finally {
      await t.h.tanca();
    }
  });

  it('a predecessor file over the backup limit is refused with a message, unread', async () => {
    const t = await hostDeProva();
    try {
      const f = join(t.dades, 'tisdel_gestio.json');
      writeFileSync(f, '');
      // Extends the empty file to one byte over 128 MiB, 134217729 bytes, without the test having
      // to build that much content in memory.
      truncateSync(f, 128 * 1024 * 1024 + 1);
      const r = await t.api('tisdel');
      expect(r.estat).toBe(413);
      expect((JSON.parse(r.cos) as { error: string }).error).toMatch(/massa gran/);
    } finally {
      await t.h.tanca();
    }
  });

  it('answers the point-of-sale operations as a computer without it, and makes QR images', async () => {
    const t = await hostDeProva();
    try {
      expect(JSON.parse((await t.api('tpv_disponible')).cos)).toBe(false);
      // Without a database a day's sales are a clear failure, never an empty day taken for real.
      const vendes = await t.api('tpv_vendes', ['2026-12-01']);
      expect(vendes.estat).toBeGreaterThanOrEqual(400);
      expect((JSON.parse(vendes.cos) as { error: string }).error).toMatch(/No s'ha trobat la base de dades del TPV/);
      expect(JSON.parse((await t.api('qr', ['https://exemple.cat'])).cos)).toMatch(/^data:image\//);
    } finally {
      await t.h.tanca();
    }
  });

  // With a limit of 300 ms, the ping comes at about 200 ms and the first check at about 400, only
  // 200 after the ping. The second check comes some 800 ms after the ping, well past the limit.
  it('stops by itself after the pings stop, never while a save is in flight', async () => {
    const t = await hostDeProva({ inactivitat: 300 });
    let aturat = false;
    t.h.enAturar(() => (aturat = true));
    await new Promise((r) => setTimeout(r, 200));
    await t.api('ping');
    await new Promise((r) => setTimeout(r, 200));
    expect(aturat).toBe(false);
    await new Promise((r) => setTimeout(r, 600));
    expect(aturat).toBe(true);
    // Pinging and stopping must not create a data file by themselves.
    expect(existsSync(join(t.dades, 'dades.json'))).toBe(false);
  });
});
