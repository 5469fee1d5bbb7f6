// The desktop host as a user, another local user and a careless second start meet it.
import type { Document } from '../../src/logica';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { ARREL, DIST, HI_HA_NAVEGADOR, hostReal, navegador, type HostReal } from './harness';
import type { Finestra } from './pagines/shell';
import { peticio } from '../unit/host/eines';

/**
 * Stays undefined when Chromium is missing. The blocks that use it are then skipped, and the
 * optional chaining in afterAll covers the same case. The 1 GB body test needs no browser and runs
 * either way.
 */
let nav: Browser;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
afterAll(() => nav?.close());

const fitxer = (dades: string) => join(dades, 'dades.json');
/**
 * The function travels as source text through toString(), so it cannot close over variables of the
 * test: it may use only its argument, literals and what the page itself has. A promise it returns
 * is awaited, and the result has to survive serialization on its way back.
 */
const avalua = <T>(page: Page, f: (q: Finestra['QuimbelFogaina']) => T | Promise<T>) =>
  page.evaluate(`(${f.toString()})(window.QuimbelFogaina)`) as Promise<T>;

/**
 * Must be called inside a running test, because onTestFinished ties the stop to that test.
 * Stopping a host that has already exited is harmless: tanca returns at once when there is an exit
 * code or a signal code. Tests that end the process themselves call hostReal directly.
 */
async function host(op: Parameters<typeof hostReal>[0] = {}): Promise<HostReal> {
  const h = await hostReal(op);
  onTestFinished(() => h.tanca());
  return h;
}

/**
 * Pages of one context share localStorage, and separate contexts do not. So a second window is
 * another page in the same context, while a browser that knows nothing of the host is a new
 * context.
 */
async function context(): Promise<BrowserContext> {
  const ctx = await nav.newContext();
  onTestFinished(() => ctx.close());
  return ctx;
}

/** Opens a launch address (or the bare page) and waits for the program's start-up; CSP reports are collected. */
async function obre(ctx: BrowserContext, adreca: string, avisos: string[] = []): Promise<Page> {
  const page = await ctx.newPage();
  // Both listeners are attached before the navigation; otherwise messages logged during start-up
  // would be lost.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) avisos.push(m.text());
  });
  page.on('pageerror', (e) => avisos.push(e.message));
  await page.goto(adreca);
  // Accepts the attribute with any value, since start-up can also end as 'sense-clau' or 'error'.
  // A test that needs a particular outcome checks the value itself.
  await page.waitForSelector('body[data-carregat]');
  return page;
}

/**
 * Creates an empty document only if none is open, then changes one field, so the same call serves
 * for the first save and for later ones. JSON.stringify turns the name into a quoted literal,
 * which keeps accents and quotes intact inside the evaluated source.
 */
async function ambDocument(page: Page, local: string): Promise<void> {
  await page.evaluate(`(async (q, local) => {
    if (!q.Store.D) await q.Store.nou(q.GL.buides());
    q.Store.canvi('', (d) => void (d.ajustos.local = local));
  })(window.QuimbelFogaina, ${JSON.stringify(local)})`);
  // Callers read dades.json right after this returns, so the wait for 'desat' is what lets them
  // expect the new value there.
  await page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
}

const local = (page: Page) => avalua(page, (q) => q.Store.D?.ajustos.local);

describe.skipIf(!HI_HA_NAVEGADOR)('another local server in the same browser', () => {
  it('receives nothing with which a request to the host gets the token or the data', async () => {
    const h = await host();
    const ctx = await context();
    const avisos: string[] = [];
    const page = await obre(ctx, h.adreca, avisos);
    await ambDocument(page, 'Bar Secret');
    expect(avisos).toEqual([]);
    // The launch address carries ?clau=…, so a bare '/' here shows that the secret has left the
    // address bar by the time start-up is over.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');

    // A plain server on another port records all it gets, and its page reports what it can see.
    const rebut: { url: string; capcaleres: IncomingHttpHeaders; cos: string }[] = [];
    // Every request is recorded with its headers and body, the page's own reports included, and
    // every one gets the same HTML back. Only the navigated tab runs the script in it; the answers
    // to fetch are just text.
    const aliè = createServer((req, res) => {
      let cos = '';
      req.on('data', (d) => (cos += d));
      req.on('end', () => {
        rebut.push({ url: req.url ?? '', capcaleres: req.headers, cos });
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end(`<!doctype html><script>
          const r = (k, v) => fetch('/informa?' + k, { method: 'POST', body: String(v) });
          r('galetes', document.cookie);
          r('magatzem', JSON.stringify(Object.assign({}, localStorage)));
          fetch(${JSON.stringify(h.base)} + '/api/carrega', { method: 'POST', body: '[]', credentials: 'include', mode: 'no-cors' }).then(() => r('fet', 1), (e) => r('fet', e));
        </script>`);
      });
    });
    await new Promise<void>((ok) => aliè.listen(0, '127.0.0.1', ok));
    onTestFinished(() => void aliè.close());
    const alt = await ctx.newPage();
    await alt.goto(`http://127.0.0.1:${(aliè.address() as AddressInfo).port}/`);
    // 'fet' is reported whether the request to the host succeeds or fails, so its arrival means
    // the attempt is over. With no-cors the browser sends the request without a preflight and
    // gives the page an opaque response.
    await expect.poll(() => rebut.some((r) => r.url.startsWith('/informa?fet'))).toBe(true);

    const tot = JSON.stringify(rebut);
    const token = await page.evaluate(() => localStorage.getItem('qf-testimoni'));
    // Without this check a missing token would leave the searches for it below proving nothing.
    expect(token).toBeTruthy();
    expect(tot).not.toContain(token);
    expect(tot).not.toContain('Bar Secret');
    // If the report never arrived, find gives undefined and the comparison fails, so a lost report
    // cannot pass as empty storage.
    expect(rebut.find((r) => r.url === '/informa?magatzem')?.cos).toBe('{}');
    expect(rebut.find((r) => r.url === '/informa?galetes')?.cos).toBe('');

    // Every request it can make to the host with what it received gets 403 or a page without the key.
    const port = Number(new URL(h.base).port);
    // Replays each recorded set of headers against the host. The Host header is replaced with the
    // host's real name, so that a refusal cannot be due to a wrong name, and it is left under a
    // single spelling. The recorded content-length goes because it described another body.
    for (const r of rebut) {
      const capcaleres: Record<string, string> = { ...(r.capcaleres as Record<string, string>), host: new URL(h.base).host };
      delete capcaleres['content-length'];
      capcaleres['Host'] = capcaleres['host'];
      delete capcaleres['host'];
      for (const cami of ['/', '/index.html', '/?clau=']) {
        const { cos } = await peticio(port, cami, { capcaleres });
        expect(cos).not.toContain(token);
        expect(cos).not.toContain('Bar Secret');
      }
      for (const op of ['carrega', 'copies', 'info']) {
        expect((await peticio(port, `/api/${op}`, { metode: 'POST', capcaleres, cos: '[]' })).estat).toBe(403);
      }
    }
    // And the program's own page still works.
    await page.reload();
    // The reloaded address no longer has a secret, so start-up can reach "1" only with what the
    // browser kept from the first visit.
    await page.waitForSelector('body[data-carregat="1"]');
    expect(await local(page)).toBe('Bar Secret');
  });

  it('two hosts on two folders in one browser both keep working after reloads', async () => {
    // Neither call names a data folder, so hostReal makes a temporary one for each and the two
    // hosts can start in parallel.
    const [a, b] = await Promise.all([host(), host()]);
    const ctx = await context();
    const pa = await obre(ctx, a.adreca);
    const pb = await obre(ctx, b.adreca);
    await ambDocument(pa, 'Bar A');
    await ambDocument(pb, 'Bar B');
    // The reloads alternate and go round twice: in the second round each page starts again after
    // the other has done so, which would expose one host's page overwriting what the other keeps
    // in the browser.
    for (let i = 0; i < 2; i++) {
      for (const p of [pa, pb]) {
        await p.reload();
        await p.waitForSelector('body[data-carregat="1"]');
      }
    }
    expect(await local(pa)).toBe('Bar A');
    expect(await local(pb)).toBe('Bar B');
    await ambDocument(pa, 'Bar A2');
    await ambDocument(pb, 'Bar B2');
    expect((JSON.parse(readFileSync(fitxer(a.dades), 'utf8')) as Document).ajustos.local).toBe('Bar A2');
    expect((JSON.parse(readFileSync(fitxer(b.dades), 'utf8')) as Document).ajustos.local).toBe('Bar B2');
  });

  it('the page runs under its Content-Security-Policy without a single violation, on every screen', async () => {
    const h = await host();
    const ctx = await context();
    // An init script runs in each new document before the page's own scripts, so violations during
    // start-up are caught too. The list starts empty with every document; moving between screens
    // changes only the hash, so one list covers them all.
    await ctx.addInitScript(() => {
      const w = window as unknown as { violacions: string[] };
      w.violacions = [];
      document.addEventListener('securitypolicyviolation', (e) => w.violacions.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const page = await obre(ctx, h.adreca);
    await page.locator('.targeta-inici').filter({ hasText: 'exemple' }).first().click();
    await page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    const claus = await page.locator('.item-menu').evaluateAll((es) => es.map((e) => e.getAttribute('href') ?? ''));
    // Guards the loop below: with no menu entries found it would visit nothing and the test would
    // still pass.
    expect(claus.length).toBeGreaterThan(5);
    for (const href of claus) {
      await page.evaluate((r) => (location.hash = r), href);
      await page.waitForFunction((r) => location.hash === r, href);
    }
    await page.keyboard.press('Control+k');
    await page.locator('.paleta').waitFor();
    // Read from the response header, because browsers ignore frame-ancestors when a policy comes
    // in a meta element.
    const csp = (await page.evaluate(() => fetch('/').then((r) => r.headers.get('content-security-policy')))) ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    expect(await page.evaluate(() => (window as unknown as { violacions: string[] }).violacions)).toEqual([]);
  });

  it('the bare address without the launch secret says how to open the program, and writes nothing', async () => {
    const h = await host();
    const page = await obre(await context(), h.base + '/');
    expect(await page.getAttribute('body', 'data-carregat')).toBe('sense-clau');
    await page.getByText('Obre el programa amb npm start').waitFor();
    expect(await page.locator('.targeta-inici').count()).toBe(0);
    // Merely opening the page must not create the data file.
    expect(existsSync(fitxer(h.dades))).toBe(false);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('two windows and two starts on one data folder', () => {
  it("the second window's save after the first's is refused with the message, and the file holds the first's change", async () => {
    const h = await host();
    const ctx = await context();
    const u = await obre(ctx, h.adreca);
    await ambDocument(u, 'Inici');
    // The launch secret works once, so the second window opens the bare address and relies on the
    // storage it shares with the first. Both windows now start from the same saved state.
    const dos = await obre(ctx, h.base + '/');
    expect(await local(dos)).toBe('Inici');

    await ambDocument(u, 'Primera finestra');
    // Not done through ambDocument, which would wait for 'desat', while this save has to end in
    // 'error'. The first window's save has already moved the file past the revision this window
    // loaded.
    await avalua(dos, (q) => q.Store.canvi('', (d) => void (d.ajustos.local = 'Segona finestra')));
    await dos.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'error');
    const caixa = dos.locator('.caixa-error.conflicte');
    await caixa.getByText('Les dades han canviat en una altra finestra').waitFor();
    await caixa.getByText("Els canvis fets en aquesta finestra des de llavors no s'han desat.", { exact: false }).waitFor();
    // It stays on every screen until the window reloads.
    await avalua(dos, (q) => q.App.ves('receptes'));
    await caixa.waitFor();
    expect((JSON.parse(readFileSync(fitxer(h.dades), 'utf8')) as Document).ajustos.local).toBe('Primera finestra');

    await caixa.getByRole('button', { name: 'Torna a carregar' }).click();
    await dos.waitForSelector('body[data-carregat="1"]');
    expect(await local(dos)).toBe('Primera finestra');
    expect(await dos.locator('.conflicte').count()).toBe(0);
    // After reloading, the window holds the current revision, so the same kind of change that was
    // refused before is now accepted.
    await ambDocument(dos, 'Segona, després');
    expect((JSON.parse(readFileSync(fitxer(h.dades), 'utf8')) as Document).ajustos.local).toBe('Segona, després');
  });

  it('a second npm start on the folder leaves one host, and opens the running one with a fresh secret', async () => {
    const registre = mkdtempSync(join(tmpdir(), 'qf-navegador-'));
    const navegadorFals = join(registre, 'navegador.sh');
    writeFileSync(navegadorFals, `#!/bin/sh\necho "$@" >> ${join(registre, 'crides')}\n`);
    chmodSync(navegadorFals, 0o755);
    const env = { BROWSER: navegadorFals, XDG_RUNTIME_DIR: registre };
    const primer = await host({ npm: true, obre: true, env });
    // This process is expected to end by itself after handing over to the running host, so the
    // test awaits its exit instead of registering a stop.
    const segon = await hostReal({ npm: true, obre: true, dades: primer.dades, env });
    // The exit may already have happened by now, and a listener added afterwards would never fire,
    // so the exit code is looked at first.
    const codi = await new Promise((ok) => (segon.proces.exitCode !== null ? ok(segon.proces.exitCode) : segon.proces.once('exit', ok)));
    expect(codi).toBe(0);
    expect(segon.sortida.join('\n')).toMatch(/ja funciona per a aquesta carpeta/);
    // The same origin with a different full address means one host is serving and only the secret
    // is new.
    expect(segon.base).toBe(primer.base);
    expect(segon.adreca).not.toBe(primer.adreca);

    // Both starts opened the browser through a forwarding file; no secret on any command line.
    await expect.poll(() => (existsSync(join(registre, 'crides')) ? readFileSync(join(registre, 'crides'), 'utf8').trim().split('\n').length : 0)).toBe(2);
    const crides = readFileSync(join(registre, 'crides'), 'utf8');
    for (const a of [primer.adreca, segon.adreca]) expect(crides).not.toContain(new URL(a).searchParams.get('clau'));
    const enllacos = crides.trim().split('\n');
    // What the browser received are URLs, and their pathname is the file on disk. Index 1 is the
    // second start's, as the next check confirms through its address.
    const fitxers = enllacos.map((l) => new URL(l).pathname);
    expect(readFileSync(fitxers[1], 'utf8')).toContain(segon.adreca);

    // The browser handed the forwarding file lands on the program's page, through the fresh secret.
    const page = await obre(await context(), enllacos[1]);
    expect(page.url()).toBe(`${primer.base}/`);
    await ambDocument(page, 'Per la segona adreça');
    expect((JSON.parse(readFileSync(fitxer(primer.dades), 'utf8')) as Document).ajustos.local).toBe('Per la segona adreça');
    // Traded: the forwarding file is gone.
    await expect.poll(() => existsSync(fitxers[1])).toBe(false);
  });

  it('a host stopped with SIGSTOP keeps its lock while a second start runs; once going on it saves as before', async () => {
    const primer = await host();
    const page = await obre(await context(), primer.adreca);
    await ambDocument(page, 'Abans de parar');
    const pidHost = (JSON.parse(readFileSync(join(primer.dades, 'host.lock'), 'utf8')) as { pid: number }).pid;
    const lock = readFileSync(join(primer.dades, 'host.lock'), 'utf8');
    process.kill(pidHost, 'SIGSTOP');
    // The finally matters for teardown: a stopped process does not act on SIGTERM until it
    // continues, so without SIGCONT a failed check here would leave tanca waiting for an exit that
    // never comes.
    try {
      const segon = spawnSync(process.execPath, ['--import', 'tsx', join(ARREL, 'host', 'inicia.ts'), '--no-open', '--no-build'], {
        cwd: ARREL, env: { ...process.env, QF_DADES: primer.dades }, encoding: 'utf8', timeout: 30_000,
      });
      // It tells the user to try again, and takes nothing: no second host, no address of its own.
      expect(segon.status).toBe(1);
      expect(segon.stdout).toBe('');
      expect(segon.stderr).toMatch(/No respon; torna-ho a provar/);
      expect(readFileSync(join(primer.dades, 'host.lock'), 'utf8')).toBe(lock);
    } finally {
      process.kill(pidHost, 'SIGCONT');
    }
    await ambDocument(page, 'Després de continuar');
    expect((JSON.parse(readFileSync(fitxer(primer.dades), 'utf8')) as Document).ajustos.local).toBe('Després de continuar');
  });

  it('an inactivity shorter than the page\'s keep-alive is raised to a minute, so an open page keeps its host', async () => {
    // hostReal passes its own '--inactivitat 0' first and these arguments after it, so the later 5
    // is the one that counts, as the message awaited below shows.
    const h = await host({ args: ['--inactivitat', '5'] });
    const page = await obre(await context(), h.adreca);
    await ambDocument(page, 'Obert');
    await expect.poll(() => h.sortida.join('')).toMatch(/--inactivitat 5: .*60 s/);
    // Eight seconds is longer than the five asked for, so a host that had taken the value
    // literally would have had time to close.
    await new Promise((r) => setTimeout(r, 8000));
    expect(h.proces.exitCode).toBeNull();
    await ambDocument(page, 'Encara obert');
    expect((JSON.parse(readFileSync(fitxer(h.dades), 'utf8')) as Document).ajustos.local).toBe('Encara obert');
  });

  it.each([
    ['Ctrl+C (SIGINT to npm start\'s process group)', 'grup'],
    ['SIGTERM to npm start', 'proces'],
  ])('%s with a page open stops the host at once and leaves no lock nor forwarding file', async (_, qui) => {
    const registre = mkdtempSync(join(tmpdir(), 'qf-navegador-'));
    const navegadorFals = join(registre, 'navegador.sh');
    writeFileSync(navegadorFals, `#!/bin/sh\necho "$@" >> ${join(registre, 'crides')}\n`);
    chmodSync(navegadorFals, 0o755);
    // With grup the process is spawned detached and leads its own group. That is what allows the
    // negative pid below to reach npm and its children without touching the test runner.
    const h = await hostReal({ npm: true, obre: true, grup: qui === 'grup', env: { BROWSER: navegadorFals, XDG_RUNTIME_DIR: registre } });
    const page = await obre(await context(), h.adreca);
    await ambDocument(page, 'Obert');
    // A second launch address waiting for its browser: its forwarding file is there.
    const segon = spawnSync(process.execPath, ['--import', 'tsx', join(ARREL, 'host', 'inicia.ts'), '--no-build'], {
      cwd: ARREL, env: { ...process.env, QF_DADES: h.dades, BROWSER: navegadorFals, XDG_RUNTIME_DIR: registre }, encoding: 'utf8', timeout: 30_000,
    });
    expect(segon.status).toBe(0);
    const carpetaObertures = join(registre, 'quimbel-fogaina');
    // The folder may not exist yet, which counts as empty. Requiring at least one file here gives
    // the final check for an empty folder its meaning.
    await expect.poll(() => (existsSync(carpetaObertures) ? readdirSync(carpetaObertures).length : 0)).toBeGreaterThan(0);
    const t0 = Date.now();
    // The listener is in place before the signal goes out, so a very quick exit cannot be missed.
    const fi = new Promise((r) => h.proces.once('exit', r));
    if (qui === 'grup') process.kill(-h.proces.pid!, 'SIGINT');
    else h.proces.kill('SIGTERM');
    await fi;
    // npm can be gone before the host has finished cleaning up, so the lock is polled. The
    // three-second limit that follows covers both steps.
    await expect.poll(() => existsSync(join(h.dades, 'host.lock'))).toBe(false);
    expect(Date.now() - t0).toBeLessThan(3000);
    expect(readdirSync(carpetaObertures)).toEqual([]);
  });

  it('an opener that fails makes the terminal say to open the printed address', async () => {
    // /bin/false exits with a failure at once, which stands for a browser that cannot be opened.
    const h = await host({ obre: true, env: { BROWSER: '/bin/false' } });
    await expect.poll(() => h.sortida.join('\n')).toContain(`Obre aquesta adreça al navegador: ${h.adreca}`);
  });

  it('killing npm start with SIGKILL leaves nothing listening on its port', async () => {
    const h = await host({ npm: true });
    const port = Number(new URL(h.base).port);
    const pidHost = (JSON.parse(readFileSync(join(h.dades, 'host.lock'), 'utf8')) as { pid: number }).pid;
    // npm and the host must be different processes for this test to mean anything. SIGKILL gives
    // npm no chance to pass a signal on, so the host has to end without being told by it.
    expect(pidHost).not.toBe(h.proces.pid);
    h.proces.kill('SIGKILL');
    const escolta = () =>
      new Promise<boolean>((ok) => {
        const s = connect(port, '127.0.0.1');
        s.once('connect', () => (s.destroy(), ok(true)));
        s.once('error', () => ok(false));
      });
    await expect.poll(escolta, { timeout: 5000 }).toBe(false);
    await expect
      .poll(() => {
        // Signal 0 delivers nothing and only checks that the process exists; kill throws once it
        // is gone. A closed port alone would not prove that the process ended.
        try {
          process.kill(pidHost, 0);
          return true;
        } catch {
          return false;
        }
      })
      .toBe(false);
  });
});

/** A host started on its own (the fault tests need an I/O error injected in its file layer). */
async function hostProva(dades: string, mode = ''): Promise<{ adreca: string; port: number; token: string; nomHost: string; proces: ChildProcess }> {
  const proces = spawn(process.execPath, ['--import', 'tsx', join(ARREL, 'tests/e2e/host-prova.ts'), dades, DIST, join(ARREL, 'manual'), mode], {
    cwd: ARREL,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  onTestFinished(() => void proces.kill('SIGTERM'));
  return new Promise((ok, ko) => {
    createInterface({ input: proces.stdout! }).once('line', (l) => ok({ ...(JSON.parse(l) as { adreca: string; port: number; token: string; nomHost: string }), proces }));
    // Ends the wait if the process dies before printing its line. Once the promise has resolved, a
    // later exit has no effect on it.
    proces.once('exit', (c) => ko(new Error(`host-prova exited ${c}`)));
  });
}

/** The data file's bytes, or the listing of a folder in its place. */
const mostra = (f: string) => (statSync(f).isDirectory() ? `carpeta: ${readdirSync(f).join(',')}` : readFileSync(f));

describe.skipIf(!HI_HA_NAVEGADOR)('a data file that cannot be read', () => {
  // Well-formed JSON of just over 200,000 characters: small as a file, but deep enough to strain
  // any code that walks it recursively.
  const profund = `{"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
  it.each([
    ['a folder named dades.json', (f: string) => mkdirSync(f), ''],
    ['an I/O error in the file layer', (f: string) => writeFileSync(f, '{"_ver":3,"ajustos":{"local":"Bar"}}'), 'eio'],
    ['[1,2,3]', (f: string) => writeFileSync(f, '[1,2,3]'), ''],
    ['null', (f: string) => writeFileSync(f, 'null'), ''],
    ['"x"', (f: string) => writeFileSync(f, '"x"'), ''],
    ['a value nested 100000 deep', (f: string) => writeFileSync(f, profund), ''],
  ])('%s shows the unreadable-data message, and every card clicked leaves the file byte-identical', async (_, posa, mode) => {
    const dades = mkdtempSync(join(tmpdir(), 'qf-illegible-'));
    posa(fitxer(dades));
    // Taken before the host starts, so anything start-up itself did to the file would also show in
    // the comparison at the end.
    const abans = mostra(fitxer(dades));
    const h = await hostProva(dades, mode);
    const ctx = await context();
    const page = await obre(ctx, h.adreca);
    expect(await page.getAttribute('body', 'data-carregat')).toBe('error');
    await page.getByText('No es poden llegir les dades').waitFor();
    await page.getByText("El fitxer de dades està malmès i no s'hi escriu al damunt", { exact: false }).waitFor();

    // Whatever the screen offers, clicked; then a change as a user would make it.
    const clicables = page.locator('main.vista button, main.vista .targeta-inici, .avis-dades button');
    // The count is read again on each round because a click can redraw the screen. A click that
    // fails or times out is ignored: what matters is that none of them alters the file.
    for (let i = 0; i < (await clicables.count()); i++) await clicables.nth(i).click({ timeout: 2000 }).catch(() => {});
    await avalua(page, (q) => q.Store.canvi('Canvi', (d) => void (d.ajustos.local = 'Sobreescrit')));
    // Asks for the save explicitly, so that the file is compared after a real attempt to write and
    // not merely before one was due.
    await avalua(page, (q) => q.Store.desaAra());
    expect(await avalua(page, (q) => q.Store.estat)).toBe('error');
    expect(mostra(fitxer(dades))).toEqual(abans);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('restoring a copy over an unreadable data file', () => {
  it('sets the unreadable file aside byte for byte, takes the copy, and saves go on', async () => {
    const dades = mkdtempSync(join(tmpdir(), 'qf-restaura-'));
    writeFileSync(fitxer(dades), '[1,2,3]');
    const copia = JSON.stringify({ _ver: 3, ajustos: { local: 'Bar de la còpia' } });
    writeFileSync(join(dades, 'dades_2026-12-21.json'), copia);
    const h = await hostProva(dades);
    const page = await obre(await context(), h.adreca);
    await page.getByText('No es poden llegir les dades').waitFor();
    // Calling the store directly skips the screen's own handling, so the view is redrawn by hand
    // before the message is looked for.
    await avalua(page, (q) => q.Store.restaura('dades_2026-12-21.json').then(() => q.App.pinta()));
    expect(await local(page)).toBe('Bar de la còpia');
    expect(await page.getByText('No es poden llegir les dades').count()).toBe(0);
    expect(readFileSync(fitxer(dades), 'utf8')).toBe(copia);
    const apart = readdirSync(dades).filter((n) => n.startsWith('dades_illegible_'));
    // Comparing the whole array checks two things at once: exactly one file was set aside, and its
    // content is the original text.
    expect(apart.map((n) => readFileSync(join(dades, n), 'utf8'))).toEqual(['[1,2,3]']);
    await ambDocument(page, 'Bar restaurat');
    expect((JSON.parse(readFileSync(fitxer(dades), 'utf8')) as Document).ajustos.local).toBe('Bar restaurat');
  });
});

/** Resident size of a process, from the kernel. */
const residentKb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]);

describe('a declared 1 GB body', () => {
  it('gets 413 without the host reading it: its resident size does not grow', async () => {
    const h = await hostProva(mkdtempSync(join(tmpdir(), 'qf-gran-')));
    const pid = h.proces.pid!;
    const abans = residentKb(pid);
    let maxim = abans;
    // Samples every 20 ms and keeps the highest value, so memory taken and released during the
    // exchange counts as well, which a single reading at the end would miss.
    const mostreig = setInterval(() => (maxim = Math.max(maxim, residentKb(pid))), 20);
    const tros = Buffer.alloc(1024 * 1024, 0x78);
    const { estat, enviat } = await new Promise<{ estat: string; enviat: number }>((ok) => {
      const s = connect(h.port, '127.0.0.1');
      let resposta = '';
      let enviat = 0;
      let enviant = false;
      // Keeps sending as an attacker would, until the host closes the connection.
      const envia = () => {
        // write returns false when the socket's buffer is full; waiting for 'drain' then keeps the
        // gigabyte from piling up in the test process. The counter holds what was handed to the
        // socket, not what the host read.
        while (enviat < 1024 ** 3 && !s.destroyed) {
          enviat += tros.length;
          if (!s.write(tros)) return void s.once('drain', envia);
        }
      };
      // The body starts only once the answer is in: a reset while sending cannot hide it.
      s.on('data', (d: Buffer) => {
        resposta += d.toString('utf8');
        if (!enviant && resposta.includes('\r\n')) {
          enviant = true;
          envia();
        }
      });
      // A host that waits for the body before answering never answers: the test ends on that, not its timeout.
      const espera = setTimeout(() => s.destroy(), 15_000);
      s.on('close', () => {
        clearTimeout(espera);
        ok({ estat: resposta.split('\r\n')[0], enviat });
      });
      // An 'error' event without a listener would throw. A reset is an acceptable end here, and
      // 'close' follows it and settles the promise.
      s.on('error', () => {});
      // Name and token are the real ones, so the answer depends on the declared length,
      // 1,073,741,824 bytes, and not on a failed identity check. Only the headers go out at this
      // point.
      s.write(
        `POST /api/desa HTTP/1.1\r\nHost: ${h.nomHost}\r\nX-QF-Testimoni: ${h.token}\r\nContent-Type: application/json\r\nContent-Length: ${1024 ** 3}\r\n\r\n`,
      );
    });
    clearInterval(mostreig);
    const despres = residentKb(pid);
    console.log(`1 GB declared: ${estat}; sent ${Math.round(enviat / 2 ** 20)} MB before the close; host RSS ${abans} kB before, ${maxim} kB at most, ${despres} kB after`);
    expect(estat).toBe('HTTP/1.1 413 Payload Too Large');
    expect(enviat).toBeLessThan(1024 ** 3);
    // Both readings are in kB, so the limit is 32 MB of growth at the peak, far below the declared
    // body.
    expect(maxim - abans).toBeLessThan(32 * 1024);
  });
});
