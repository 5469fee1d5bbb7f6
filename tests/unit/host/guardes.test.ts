// What the host refuses: stale saves, writes over a file it could not read, oversized or unchecked bodies.
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ENLLAC_MAXIM } from '../../../host/operacions';
import { iniciaHost, MAX_CONNEXIONS } from '../../../host/servidor';
import { carpetes, hostDeProva } from './eines';

/**
 * Registers the closing of the host with the test, so it also runs when an expectation fails and
 * the tests need no try and finally.
 */
async function prova(extra: Parameters<typeof hostDeProva>[0] = {}) {
  const t = await hostDeProva(extra);
  onTestFinished(() => t.h.tanca());
  return t;
}
/**
 * A missing header becomes an empty text, which is how the tests recognise a reply without a
 * revision.
 */
const revisio = (r: { capcaleres: Record<string, unknown> }) => String(r.capcaleres['x-qf-revisio'] ?? '');
const fitxer = (t: { dades: string }) => join(t.dades, 'dades.json');

/** Sends only the request line and headers, and waits for whatever the host answers. */
function nomesCapcaleres(port: number, capcaleres: string): Promise<string> {
  // Settles on whichever comes first: the end of the reply, the closing of the socket, an error,
  // or three seconds. Later calls to ok have no effect because a promise settles once. With no
  // answer the text is empty and the caller's status check fails.
  return new Promise((ok, ko) => {
    const s = connect(port, '127.0.0.1');
    let resposta = '';
    s.on('data', (d: Buffer) => (resposta += d.toString('utf8')));
    s.on('end', () => ok(resposta));
    s.on('close', () => ok(resposta));
    s.on('error', ko);
    s.write(capcaleres);
    setTimeout(() => (s.destroy(), ok(resposta)), 3000);
  });
}

describe('revisions of the data file', () => {
  it('a window whose save comes after another window saved is refused with 409, and the file keeps the first', async () => {
    const t = await prova();
    const a = revisio(await t.api('carrega'));
    const b = revisio(await t.api('carrega'));
    // Loading does not change the revision, so two windows that open one after the other hold the
    // same one.
    expect(a).toBe(b);
    const primer = JSON.stringify({ _ver: 3, ajustos: { local: 'Finestra A' } });
    const desA = await t.api('desa', [primer], { 'X-QF-Revisio': a });
    expect(desA.estat).toBe(200);
    // A save returns the new revision with its reply, so a window can save again without loading
    // first.
    expect(revisio(desA)).not.toBe(a);
    const desB = await t.api('desa', [JSON.stringify({ _ver: 3, ajustos: { local: 'Finestra B' } })], { 'X-QF-Revisio': b });
    expect(desB.estat).toBe(409);
    expect((JSON.parse(desB.cos) as { error: string }).error).toMatch(/altra finestra/);
    expect(readFileSync(fitxer(t), 'utf8')).toBe(primer);
    // The refused window reloads and saves on the fresh revision.
    expect((await t.desa(JSON.stringify({ _ver: 3, ajustos: { local: 'B després' } }))).estat).toBe(200);
  });

  // Both rows run before any data file exists, so even the very first save must show the revision
  // of a load.
  it.each([
    ['no revision at all', {}],
    ['a made-up revision', { 'X-QF-Revisio': 'abc-1' }],
  ])('a save with %s is refused', async (_, capcaleres) => {
    const t = await prova();
    await t.api('carrega');
    expect((await t.api('desa', ['{"_ver":3}'], capcaleres)).estat).toBe(409);
  });

  it('a change made to the file by another program makes a save on the old revision stale', async () => {
    const t = await prova();
    expect((await t.desa('{"v":1}')).estat).toBe(200);
    const r = revisio(await t.api('carrega'));
    // Writes straight to the disk, past the host. The revision must therefore follow the file
    // itself and not a count of the host's own saves.
    writeFileSync(fitxer(t), '{"v":"a mà"}');
    expect((await t.api('desa', ['{"v":2}'], { 'X-QF-Revisio': r })).estat).toBe(409);
    expect(readFileSync(fitxer(t), 'utf8')).toBe('{"v":"a mà"}');
  });

  it('of two saves on the same revision that overtake each other, one lands and the other is refused', async () => {
    const t = await prova();
    const r = revisio(await t.api('carrega'));
    // The large body has over four million characters and takes longer to arrive, so the small
    // save may overtake it although it was sent second.
    const gran = JSON.stringify({ _ver: 3, n: 'gran', farciment: 'x'.repeat(4_000_000) });
    const petit = JSON.stringify({ _ver: 3, n: 'petit' });
    const [g, p] = await Promise.all([t.api('desa', [gran], { 'X-QF-Revisio': r }), t.api('desa', [petit], { 'X-QF-Revisio': r })]);
    // Sorting removes the order of arrival, since either save may win. The file must then hold the
    // winner's whole text, never a mix of the two.
    expect([g.estat, p.estat].sort()).toEqual([200, 409]);
    expect(readFileSync(fitxer(t), 'utf8')).toBe(g.estat === 200 ? gran : petit);
  });
});

describe('a data file that cannot be read', () => {
  // The brackets are balanced, so the text follows JSON's grammar and only its depth is a reason
  // to refuse it.
  const profund = `{"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
  // Each case has a name, a function that puts the bad file in place and, where needed, extra host
  // options. The I/O case writes a perfectly good file and makes the injected readFile fail
  // instead.
  const casos: [string, (f: string) => void, Parameters<typeof hostDeProva>[0]?][] = [
    ['a folder named dades.json', (f) => mkdirSync(f)],
    ['an I/O error of the file layer', (f) => writeFileSync(f, '{"_ver":3}'), {
      fs: { readFile: async () => { throw Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }); } },
    }],
    ['a list', (f) => writeFileSync(f, '[1,2,3]')],
    ['null', (f) => writeFileSync(f, 'null')],
    ['a text', (f) => writeFileSync(f, '"x"')],
    ['a value nested 100000 deep', (f) => writeFileSync(f, profund)],
    ['bytes that are not UTF-8', (f) => writeFileSync(f, Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]))],
    ['broken JSON', (f) => writeFileSync(f, '{"ingredients": [tallat')],
  ];

  it.each(casos)('%s fails the load and is never written over', async (_, posa, extra) => {
    const c = carpetes();
    mkdirSync(c.dades, { recursive: true });
    // The bad file is placed before the host starts, so the host never has a good earlier version
    // to rely on.
    posa(join(c.dades, 'dades.json'));
    // Reading a folder rejects, so a fixed word stands for that case and the same comparison
    // serves files and folders. Without an encoding the result is raw bytes, so a change to
    // invalid UTF-8 would be noticed too.
    const abans = await readFile(join(c.dades, 'dades.json')).catch(() => 'carpeta');
    const t = await prova({ ...c, ...extra });
    const r = await t.api('carrega');
    expect(r.estat).toBe(500);
    expect((JSON.parse(r.cos) as { error: string }).error).toMatch(/il·legibles/);
    // A failed load gives no revision, so the page gets nothing on which it could base a save.
    expect(revisio(r)).toBe('');
    // Tries a save without the header and one with an invented revision. Both must give 423 and
    // not 409, so the unreadable file is reported ahead of any mismatch of revisions.
    for (const rev of ['', revisio(r), 'x-1']) {
      const d = await t.api('desa', ['{"_ver":3,"receptes":[]}'], rev ? { 'X-QF-Revisio': rev } : {});
      expect(d.estat).toBe(423);
    }
    expect(await readFile(join(c.dades, 'dades.json')).catch(() => 'carpeta')).toEqual(abans);
    expect(readdirSync(c.dades).filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });

  // The I/O case is left out by its name: its file is valid and only the injected reader fails, so
  // without that option there would be nothing to set aside. Renaming the case would bring it in
  // here.
  it.each(casos.filter(([nom]) => !nom.includes('I/O')))('%s is set aside, byte for byte, when the user restores a copy', async (_, posa) => {
    const c = carpetes();
    mkdirSync(c.dades, { recursive: true });
    const copia = JSON.stringify({ _ver: 3, ajustos: { local: 'Còpia de dilluns' } });
    writeFileSync(join(c.dades, 'dades_2026-12-21.json'), copia);
    posa(join(c.dades, 'dades.json'));
    const abans = await readFile(join(c.dades, 'dades.json')).catch(() => 'carpeta');
    const t = await prova(c);
    expect((await t.api('carrega')).estat).toBe(500);
    // No revision is sent, since the failed load gave none. Over an unreadable file the restore
    // must work without it.
    const r = await t.api('restaura_copia', ['dades_2026-12-21.json']);
    expect(r.estat).toBe(200);
    // This reply is the document encoded as a JSON text, unlike carrega, which returns the
    // document itself. That is why it is parsed once and compared with a text.
    expect(JSON.parse(r.cos)).toBe(copia);
    expect(readFileSync(join(c.dades, 'dades.json'), 'utf8')).toBe(copia);
    const apart = readdirSync(c.dades).filter((n) => n.startsWith('dades_illegible_'));
    expect(apart).toHaveLength(1);
    // Checks the set-aside item against what was read at the start. For the folder case both reads
    // reject and give the same word, so a folder is also kept as a folder.
    expect(await readFile(join(c.dades, apart[0])).catch(() => 'carpeta')).toEqual(abans);
    // The set-aside file is not an automatic copy, and the next save goes on from the restore.
    expect(JSON.parse((await t.api('copies')).cos)).toEqual(['dades_2026-12-21.json']);
    expect((await t.api('desa', ['{"_ver":3}'], { 'X-QF-Revisio': revisio(r) })).estat).toBe(200);
  });

  it('a restore over a readable file is a save like any other: refused on a stale revision, and a copy must be a document', async () => {
    const t = await prova();
    expect((await t.desa('{"v":1}')).estat).toBe(200);
    writeFileSync(join(t.dades, 'dades_2026-12-20.json'), '[1,2,3]');
    // Both the copy and the revision are wrong here and the answer is 400, so the copy's content
    // is judged before the revision. With a valid copy the same revision gives 409 below.
    expect((await t.api('restaura_copia', ['dades_2026-12-20.json'], { 'X-QF-Revisio': 'x-1' })).estat).toBe(400);
    writeFileSync(join(t.dades, 'dades_2026-12-20.json'), '{"v":"còpia"}');
    expect((await t.api('restaura_copia', ['dades_2026-12-20.json'], { 'X-QF-Revisio': 'x-1' })).estat).toBe(409);
    expect(readFileSync(fitxer(t), 'utf8')).toBe('{"v":1}');
    const r = await t.api('carrega');
    expect((await t.api('restaura_copia', ['dades_2026-12-20.json'], { 'X-QF-Revisio': revisio(r) })).estat).toBe(200);
    expect(readFileSync(fitxer(t), 'utf8')).toBe('{"v":"còpia"}');
  });

  it('a file that becomes unreadable after it was read is not written over either', async () => {
    const t = await prova();
    expect((await t.desa('{"v":1}')).estat).toBe(200);
    const r = revisio(await t.api('carrega'));
    writeFileSync(fitxer(t), '[1,2,3]');
    // The revision is stale as well, yet the answer is 423: the state of the file on disk counts
    // for more than the comparison of revisions.
    expect((await t.api('desa', ['{"v":2}'], { 'X-QF-Revisio': r })).estat).toBe(423);
    expect(readFileSync(fitxer(t), 'utf8')).toBe('[1,2,3]');
  });

  it.each([
    ['a list', '[1,2,3]'],
    ['null', 'null'],
    ['a text', '"x"'],
    ['a value nested 100000 deep', profund],
    ['broken JSON', '{no'],
  ])('desa refuses %s, which is not a JSON record it could save back', async (_, doc) => {
    const t = await prova();
    expect((await t.desa('{"v":1}')).estat).toBe(200);
    // The helper loads first and sends a current revision, so the 400 can only come from the
    // document.
    expect((await t.desa(doc)).estat).toBe(400);
    expect(readFileSync(fitxer(t), 'utf8')).toBe('{"v":1}');
  });
});

describe('edges', () => {
  // The rows are raw requests in which HOST and TOKEN are filled in by the test. The declared
  // 1073741824 bytes are 1 GiB. The first two rows differ only in the token, which fixes the order
  // of the checks: without it the answer is 403, and the size is reported only to a caller that
  // has it.
  it.each([
    ['over the size limit, without the token', 'POST /api/desa HTTP/1.1\r\nHost: HOST\r\nContent-Type: application/json\r\nContent-Length: 1073741824\r\n\r\n', 403],
    ['over the size limit, with the token', 'POST /api/desa HTTP/1.1\r\nHost: HOST\r\nX-QF-Testimoni: TOKEN\r\nContent-Type: application/json\r\nContent-Length: 1073741824\r\n\r\n', 413],
    ['of any size, with a foreign Host', 'POST /api/desa HTTP/1.1\r\nHost: evil.example\r\nX-QF-Testimoni: TOKEN\r\nContent-Length: 100\r\n\r\n', 403],
    ['of any size, with a foreign Origin', 'POST /api/desa HTTP/1.1\r\nHost: HOST\r\nOrigin: http://evil.example\r\nX-QF-Testimoni: TOKEN\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n', 403],
  ])('a declared body %s is answered before a byte of it is sent', async (_, capcaleres, estat) => {
    const t = await prova();
    // A text pattern in replace changes the first match only and respects case, so the header name
    // Host is untouched and the row with a foreign host keeps its own value.
    const resposta = await nomesCapcaleres(t.h.port, capcaleres.replace('HOST', t.h.nomHost).replace('TOKEN', t.h.token));
    expect(resposta.split('\r\n')[0]).toBe(`HTTP/1.1 ${estat} ${estat === 403 ? 'Forbidden' : 'Payload Too Large'}`);
    // The body will never arrive, so the connection cannot be reused for another request and the
    // host has to say it is closing it.
    expect(resposta).toMatch(/connection: close/i);
  });

  it('obre takes a link up to the limit and refuses a longer one with 400', async () => {
    const t = await prova();
    const base = 'https://wa.me/34600000000?text=';
    // Subtracting the length of the base makes this link exactly as long as the limit. The next
    // one is longer by the 31 characters of the base.
    expect((await t.api('obre', [base + 'a'.repeat(ENLLAC_MAXIM - base.length)])).estat).toBe(200);
    expect((await t.api('obre', [base + 'a'.repeat(ENLLAC_MAXIM)])).estat).toBe(400);
    // Only the accepted link reached the opener, so the refused one was stopped before anything
    // was opened.
    expect(t.obert).toHaveLength(1);
  });

  it('a copy that is a link or a folder is neither listed nor read', async () => {
    const t = await prova();
    expect((await t.desa('{"v":1}')).estat).toBe(200);
    // The link has a valid copy name but points outside the data folder, so a check of the name
    // alone would expose the other file.
    symlinkSync(join(t.arrel, 'secret.txt'), join(t.dades, 'dades_2020-01-01.json'));
    mkdirSync(join(t.dades, 'dades_2020-01-02.json'));
    const copies = JSON.parse((await t.api('copies')).cos) as string[];
    // The one copy listed is the one the first save made. Neither the link nor the folder is
    // counted.
    expect(copies).toHaveLength(1);
    expect(copies).not.toContain('dades_2020-01-01.json');
    const r = await t.api('llegeix_copia', ['dades_2020-01-01.json']);
    expect(r.estat).toBe(400);
    expect(r.cos).not.toContain('secret');
  });

  it('a data folder that is a file stops the start with a clear message', async () => {
    const c = carpetes();
    writeFileSync(c.dades, 'un fitxer');
    // Calls iniciaHost directly because the start is expected to fail, which leaves no host to
    // close.
    await expect(iniciaHost({ ...c, inactivitat: 0 })).rejects.toThrow(/no és una carpeta/);
  });

  it('a host whose page never spoke does not stop for inactivity', async () => {
    const t = await prova({ inactivitat: 100 });
    let aturat = false;
    t.h.enAturar(() => (aturat = true));
    // Waits six times the limit of 100 ms without sending a request, so the countdown may begin
    // only after the page has made contact.
    await new Promise((r) => setTimeout(r, 600));
    expect(aturat).toBe(false);
  });
});

describe('a flood of connections', () => {
  it("from someone who does not know this launch's name never starves the page's requests", async () => {
    const t = await prova();
    const inundacio = await Promise.all(Array.from({ length: 600 }, () => new Promise<import('node:net').Socket>((ok) => {
      const s = connect(t.h.port, '127.0.0.1');
      // The host cuts many of these sockets, and a socket error without a listener would be thrown
      // and end the test run.
      s.on('error', () => {});
      s.once('connect', () => ok(s));
    })));
    onTestFinished(() => inundacio.forEach((s) => s.destroy()));
    const t0 = performance.now();
    // This makes two requests, a load and a save, while the silent connections are open. Together
    // with the ping they must finish within a second.
    expect((await t.desa('{"_ver":3}')).estat).toBe(200);
    expect((await t.api('ping')).estat).toBe(200);
    expect(performance.now() - t0).toBeLessThan(1000);
    // The flood was cut down to the limit, oldest first.
    await new Promise((r) => setTimeout(r, 50));
    expect(inundacio.filter((s) => !s.destroyed).length).toBeLessThanOrEqual(MAX_CONNEXIONS);
  });
});

describe('per-device settings', () => {
  it('keeps them in the data folder across hosts; refuses anything but short texts under qf- names', async () => {
    const t = await prova();
    expect(JSON.parse((await t.api('preferencies')).cos)).toEqual({});
    expect((await t.api('desa_preferencies', [{ 'qf-idioma': 'fr', 'qf-plegat': '1' }])).estat).toBe(200);
    expect(JSON.parse(readFileSync(join(t.dades, 'preferencies.json'), 'utf8'))).toEqual({ 'qf-idioma': 'fr', 'qf-plegat': '1' });
    // Each entry is a whole argument list: a number, a value that is not a text, a name without
    // the prefix, a value of 70000 characters, and a text in place of a record.
    for (const dolent of [[1], [{ 'qf-x': 1 }], [{ '../x': 'a' }], [{ 'qf-x': 'a'.repeat(70_000) }], ['text']]) {
      expect((await t.api('desa_preferencies', dolent)).estat).toBe(400);
    }
    // A refused save must change nothing, so the settings stored before the loop are still
    // complete.
    expect(JSON.parse((await t.api('preferencies')).cos)).toEqual({ 'qf-idioma': 'fr', 'qf-plegat': '1' });
    // A file someone broke is only preferences: the page starts with its defaults.
    writeFileSync(join(t.dades, 'preferencies.json'), '{no');
    // Unlike the data file, broken settings give an empty record and no error, since the page can
    // work without them.
    expect(JSON.parse((await t.api('preferencies')).cos)).toEqual({});
  });
});
