// The update check against a feed the test serves: through the real Linux host (a local HTTPS
// server with the test's own certificate), and in a plain browser, a Windows window and a phone
// whose feed requests the test answers itself. Nothing reaches the network.
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CERTIFICAT, feedLocal, type FeedLocal } from '../fixtures/feed-local';
import { HI_HA_NAVEGADOR, hostReal, navegador, serveixCarpeta } from './harness';
import { posaPreferenciaA, preferenciesDe, Shell, type Finestra } from './pagines/shell';

/**
 * Returns an unfinished poll, so the caller adds the matcher and awaits it. The function is called
 * again every 100 ms until the matcher passes, and the test fails after 15 s.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 15_000, interval: 100 });
const H = 3600 * 1000;
/** The shell checks 6 s after start-up; here, in the pages that show whether it checks, this soon. */
const ESPERA = 250;
/**
 * Source text rather than a function, so the number is written into it. It has to be installed
 * with addInitScript before the page navigates, because the shell reads the delay while starting.
 */
const ESPERA_CURTA = `window.QuimbelEsperaActualitza = ${ESPERA};`;
/**
 * Well past the short delay, which covers a loaded machine: a start-up check has reached the feed by then
 * (the start-ups that check must), so a page that has not checked does not.
 */
const DESPRES_DE_L_INICI = 3000;
const PAGINA = 'https://quimbel.example/#p-fogaina';
/**
 * The trailing ** lets the pattern match the query string too: the check asks for versio.json?t=
 * followed by digits, which a pattern ending in .json would miss.
 */
const FEED_WEB = 'https://quimbel.example/versions/fogaina/versio.json**';

let nav: Browser | undefined;
let feed: FeedLocal;
// A stand-in for xdg-open: the host "opens" links by writing them down.
const eines = mkdtempSync(join(tmpdir(), 'qf-obridor-'));
/**
 * The file does not exist until the first link is opened, so readers test for it before reading.
 * The script appends, one line for each address.
 */
const obertsHost = join(eines, 'oberts.txt');
writeFileSync(join(eines, 'xdg-open'), `#!/bin/sh\necho "$1" >> "${obertsHost}"\n`);
chmodSync(join(eines, 'xdg-open'), 0o755);
/**
 * A function, because feed.url exists only once beforeAll has run. The folder with the fake
 * xdg-open goes first in PATH, so it is found before a real one, while the rest of PATH stays
 * usable.
 */
const envHost = (): Record<string, string> => ({
  QF_URL_VERSIO: feed.url,
  NODE_EXTRA_CA_CERTS: CERTIFICAT,
  PATH: `${eines}:${process.env.PATH ?? ''}`,
});

// Without a browser, nav stays undefined and both suites are skipped, which is what makes nav!
// sound inside them. The feed starts either way, so afterAll can close it unconditionally.
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
  feed = await feedLocal();
});
afterAll(async () => {
  await nav?.close();
  await feed.tanca();
});

/**
 * The function travels to the page as source text, so it can use its argument and page globals but
 * no variable of the test around it. A promise it returns is awaited, and the result must survive
 * serialising.
 */
const q = <T>(page: Page, f: (x: Finestra['QuimbelFogaina']) => T) => page.evaluate(`(${f.toString()})(window.QuimbelFogaina)`) as Promise<T>;
/**
 * Reads through the application's own device storage rather than localStorage, so it sees what the
 * shell sees. A missing record reads as {}, leaving both fields undefined.
 */
const registre = (page: Page) => page.evaluate(() =>
  JSON.parse((window as unknown as Finestra).QuimbelFogaina.Sistema.dispositiu.getItem('qf-actualitza') ?? '{}') as { auto?: boolean; ultima?: number });
/** Seeds the per-device record where the host keeps it, as an earlier session would have left it. */
const sembra = (dades: string, reg: Record<string, unknown>) => posaPreferenciaA(dades, 'qf-actualitza', JSON.stringify(reg));

/** Starts with the example; the shell then goes to the dashboard, so wait for it before moving on. */
async function triaExemple(page: Page): Promise<void> {
  await page.locator('.targeta-inici').filter({ hasText: 'exemple' }).first().click();
  await page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.App.actual === 'tauler');
}

async function ajustos(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.App.ves('ajustos'));
  await page.locator('.ajustos').waitFor();
}
/**
 * The click starts a request, so the outcome is not there at once. Waiting for the status to be
 * something other than "Buscant…" lets callers read estat and the buttons straight after this.
 */
const busca = async (page: Page) => {
  await page.getByRole('button', { name: 'Busca actualitzacions', exact: true }).click();
  await espera(() => page.locator('.estat-actualitza').textContent()).not.toBe('Buscant…');
};
const estat = (page: Page) => page.locator('.estat-actualitza').textContent();
/**
 * Notices from earlier steps may still be on the page, so callers look for one text among them
 * instead of comparing the whole list.
 */
const notes = (page: Page) => page.locator('.toast .text-toast').allTextContents();

describe.skipIf(!HI_HA_NAVEGADOR)('update check through the Linux host', () => {
  it('the button checks on demand: one install button however many times, a feed that is not a record fails', async () => {
    const s = await Shell.obre(nav!, { args: { env: envHost() } });
    try {
      await s.ambExemple();
      await ajustos(s.page);
      expect(await s.page.locator('.ajustos').textContent()).toContain("S'obre la pàgina de baixades (quimbel.example).");
      feed.feed({ versio: '3.6', url: 'https://quimbel.example/baixa.exe' });
      // The feed is shared by the tests of this file and keeps its list of requests, so each test
      // counts from where the list stood.
      const n = feed.peticions.length;
      await busca(s.page);
      expect(await estat(s.page)).toBe('Versió nova: 3.6');
      expect(feed.peticions.length).toBe(n + 1);
      expect(feed.peticions.at(-1)!.cami).toMatch(/^\/versions\/fogaina\/versio\.json\?t=\d+$/);
      expect(await notes(s.page)).toContain('Hi ha una versió nova de Quimbel Fogaina: 3.6 (tens la 3.5).');
      // A successful check stamps the record with the present time; a minute of slack covers a
      // slow run.
      expect((await registre(s.page)).ultima).toBeGreaterThan(Date.now() - 60_000);
      await busca(s.page);
      // A second check that finds the same version must replace the install button, not add
      // another beside it.
      expect(await s.page.getByRole('button', { name: 'Actualitzar a la 3.6' }).count()).toBe(1);

      // On Linux the download page opens, whatever addresses the feed brings.
      await s.page.getByRole('button', { name: 'Actualitzar a la 3.6' }).click();
      await espera(() => (existsSync(obertsHost) ? readFileSync(obertsHost, 'utf8') : '')).toContain(PAGINA);

      // All four are valid JSON, but none is an object with a version: a list holding one, a
      // number, null and a string. The first round also proves that a failed check removes the
      // button left by the earlier 3.6.
      for (const v of [[{ versio: '9.9' }], 42, null, 'versio 9.9']) {
        feed.feed(v);
        await busca(s.page);
        expect(await estat(s.page)).toBe("No s'ha pogut comprovar (sense connexió?)");
        expect(await s.page.getByRole('button', { name: /^Actualitzar a la/ }).count()).toBe(0);
      }
      // An HTTP error must end like an unreadable record, with the same status text.
      feed.respon((_, res) => res.writeHead(500).end());
      await busca(s.page);
      expect(await estat(s.page)).toBe("No s'ha pogut comprovar (sense connexió?)");

      // Versions are compared by their parts, not as text: 3.5.0 differs from 3.5 as a string but
      // must count as the version already installed.
      feed.feed({ versio: '3.5.0' });
      await busca(s.page);
      expect(await estat(s.page)).toBe('Ja tens la versió més nova.');
      expect(await notes(s.page)).toContain('Ja tens la versió més nova (3.5).');
      // Covers the requests of the whole test, failed ones included: none may carry a cookie to
      // the feed.
      expect(feed.peticions.every((p) => p.galeta === undefined)).toBe(true);
    } finally {
      await s.tanca();
    }
  });

  // The cases bracket the interval between checks: 19 hours is too soon, 21 hours is due. With -5
  // the stored time is five hours in the future; a plain test of elapsed time would see a negative
  // value and put the check off until the clock caught up, so such a record must count as due.
  it.each([
    ['last check 19 hours ago', 0, 19],
    ['last check 21 hours ago', 1, 21],
    ['last check 5 hours ahead (a clock set back)', 1, -5],
  ])('%s: start-up checks by itself %i time(s)', async (_, vegades, horesAbans) => {
    feed.feed({ versio: '3.5' });
    // The host is started directly, not through Shell, because the record has to be in its data
    // folder and the short delay in the context before the page first loads.
    const host = await hostReal({ env: envHost() });
    const ctx = await nav!.newContext();
    await ctx.addInitScript(ESPERA_CURTA);
    try {
      const ultima = Date.now() - horesAbans * H;
      sembra(host.dades, { ultima });
      const page = await ctx.newPage();
      // Taken before the page opens, so that the start-up request falls inside the count.
      const n = feed.peticions.length;
      await page.goto(host.adreca);
      await page.waitForSelector('body[data-carregat]');
      // An expected request can be polled for, but its absence can only be shown by waiting the
      // whole period. When a check is due, the record is polled as well, since the feed sees the
      // request before the page has handled the answer and stored the time.
      if (vegades) {
        await expect.poll(() => feed.peticions.length - n, { timeout: DESPRES_DE_L_INICI, interval: 50 }).toBe(vegades);
        await espera(async () => (await registre(page)).ultima! > Date.now() - 60_000).toBe(true);
      } else {
        await page.waitForTimeout(DESPRES_DE_L_INICI);
        expect(feed.peticions.length - n).toBe(0);
        // The stored time must be exactly the seeded one: a check that was not due may not touch
        // it.
        expect((await registre(page)).ultima).toBe(ultima);
      }
    } finally {
      await ctx.close();
      await host.tanca();
    }
  });

  it('turning the check off stores auto false, keeps the last check, and the next start does not check', async () => {
    feed.feed({ versio: '3.5' });
    // One data folder for both launches, since what the second start finds there is the point of
    // the test.
    const dades = mkdtempSync(join(tmpdir(), 'qf-auto-'));
    let host = await hostReal({ dades, env: envHost() });
    const port = new URL(host.base).port;
    const ctx = await nav!.newContext();
    try {
      // At 21 hours a check is due, as the table above shows. Silence at the second start can
      // therefore only come from the setting, not from a recent check.
      const ultima = Date.now() - 21 * H;
      sembra(dades, { ultima });
      let page = await ctx.newPage();
      await page.goto(host.adreca);
      await page.waitForSelector('body[data-carregat]');
      await triaExemple(page);
      await ajustos(page);
      const caixa = page.getByRole('checkbox', { name: 'Comprova-ho automàticament un cop al dia' });
      // The seeded record has no auto field, so a missing value has to count as switched on.
      expect(await caixa.isChecked()).toBe(true);
      // Before the start-up check can run.
      await caixa.uncheck();
      // The unchanged time shows two things: switching off keeps the last check, and no check ran
      // before the box was cleared.
      expect(await registre(page)).toEqual({ ultima, auto: false });
      // Both saves must finish before the folder is read and the host stopped; otherwise the
      // preference might not have reached the disk yet.
      await q(page, (x) => Promise.all([x.Store.desaAra(), x.Sistema.dispositiu.desat()]));
      // Kept with the data: the next launch's page has another origin, and its own storage is empty.
      expect(JSON.parse(preferenciesDe(dades)['qf-actualitza'])).toEqual({ ultima, auto: false });
      await page.close();
      await host.tanca();

      host = await hostReal({ dades, env: envHost(), args: ['--port', port] });
      const n = feed.peticions.length;
      // Only now: the first start must leave time to turn the check off before it runs.
      await ctx.addInitScript(ESPERA_CURTA);
      page = await ctx.newPage();
      await page.goto(host.adreca);
      await page.waitForSelector('body[data-carregat="1"]');
      await page.waitForTimeout(DESPRES_DE_L_INICI);
      expect(feed.peticions.length - n).toBe(0);
      await ajustos(page);
      expect(await page.getByRole('checkbox', { name: 'Comprova-ho automàticament un cop al dia' }).isChecked()).toBe(false);
      expect(await registre(page)).toEqual({ ultima, auto: false });
    } finally {
      await ctx.close();
      await host.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('update check without the Linux host', () => {
  let pagina: Awaited<ReturnType<typeof serveixCarpeta>>;
  beforeAll(async () => {
    pagina = await serveixCarpeta();
  });
  afterAll(() => pagina?.tanca());

  /** A context whose feed requests the test answers, and whose opened links are written down. */
  async function context(feedWeb: unknown, abans?: string): Promise<{ ctx: BrowserContext; page: Page; peticions: string[] }> {
    const ctx = await nav!.newContext();
    // The same array goes back to the test, so requests made after this function returns still
    // show up in it.
    const peticions: string[] = [];
    await ctx.route(FEED_WEB, (r) => {
      peticions.push(r.request().url());
      // The page comes from a local server and the feed address is another origin, so without this
      // header the browser would not let the page read the answer.
      return r.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify(feedWeb) });
    });
    // Replaces window.open before the page's scripts run, so no real window opens. The list starts
    // empty again with each document loaded.
    await ctx.addInitScript(() => {
      const w = window as unknown as { oberts: string[] };
      w.oberts = [];
      window.open = (u?: string | URL) => {
        w.oberts.push(String(u));
        return null;
      };
    });
    // Carries the short delay or a host object, which must be in place before the page starts and
    // looks for it.
    if (abans) await ctx.addInitScript(abans);
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.error('pageerror:', e.message));
    await page.goto(pagina.url);
    await page.waitForSelector('body[data-carregat]');
    return { ctx, page, peticions };
  }
  const ambExemple = (page: Page) => triaExemple(page);
  const oberts = (page: Page) => page.evaluate(() => (window as unknown as { oberts: string[] }).oberts);

  it('a plain browser never checks by itself; the button still checks and opens the download page', async () => {
    // With the short delay a check of its own would come 250 ms after start-up, far inside the
    // 3000 ms wait, so an empty list means that none was planned.
    const { ctx, page, peticions } = await context({ versio: '3.6' }, ESPERA_CURTA);
    try {
      await ambExemple(page);
      await page.waitForTimeout(DESPRES_DE_L_INICI);
      expect(peticions).toEqual([]);
      await ajustos(page);
      await busca(page);
      expect(peticions).toHaveLength(1);
      expect(await estat(page)).toBe('Versió nova: 3.6');
      await page.getByRole('button', { name: 'Actualitzar a la 3.6' }).click();
      await espera(() => oberts(page)).toEqual([PAGINA]);
    } finally {
      await ctx.close();
    }
  });

  /** A feed of the new release padded with `lletra` up to `bytes` bytes (or just past them) of UTF-8. */
  const farcit = (bytes: number, lletra: string) => {
    // The JSON around an empty note takes 26 bytes, so 64 KB needs 65,536 - 26 = 65,510 letters x.
    // An é takes two bytes: 70 KB needs (71,680 - 26) / 2 = 35,827 of them. Rounding up means the
    // result is never short of the size asked for.
    const buit = Buffer.byteLength(JSON.stringify({ versio: '3.6', nota: '' }));
    return { versio: '3.6', nota: lletra.repeat(Math.ceil((bytes - buit) / Buffer.byteLength(lletra))) };
  };
  // The limit is inclusive and counts bytes: 65,536 pass and 65,537 do not. The accented feed is
  // about 35,850 characters but 71,680 bytes, so a limit applied to the string's length would
  // wrongly let it through.
  it.each([
    ['of 64 KB exactly is read', farcit(64 * 1024, 'x'), 64 * 1024, 'Versió nova: 3.6'],
    ['one byte past 64 KB is refused', farcit(64 * 1024 + 1, 'x'), 64 * 1024 + 1, "No s'ha pogut comprovar (sense connexió?)"],
    ['past 64 KB in accented letters, fewer than 64 K of them, is refused', farcit(70 * 1024, 'é'), 70 * 1024, "No s'ha pogut comprovar (sense connexió?)"],
  ])('in a plain browser, which fetches the feed itself, a feed %s', async (_, v, bytes, esperat) => {
    // Checks the test's own data first: a feed of the wrong size would make the result below
    // meaningless.
    expect(Buffer.byteLength(JSON.stringify(v))).toBe(bytes);
    const { ctx, page, peticions } = await context(v);
    try {
      await ambExemple(page);
      await ajustos(page);
      await busca(page);
      // The refused feeds are requested too, so the refusal comes from what was received and not
      // from a request that never left.
      expect(peticions).toHaveLength(1);
      expect(await estat(page)).toBe(esperat);
    } finally {
      await ctx.close();
    }
  });

  // A fake Windows host that keeps the document in localStorage and logs calls to obre and
  // actualitza in order. Setting falla makes actualitza throw that text, after the call has been
  // logged. The four backslashes become two in the script and one in the path.
  const WINDOWS = `window.QuimbelHost = {
    cridades: [],
    carrega() { return localStorage.getItem('doc-proves') || ''; },
    desa(t) { localStorage.setItem('doc-proves', t); return true; },
    info() { return { dades: 'C:\\\\dades.json' }; },
    copies() { return []; },
    obre(u) { this.cridades.push(['obre', u]); },
    actualitza(u, sha) {
      this.cridades.push(['actualitza', u, sha]);
      if (this.falla) throw new Error(this.falla);
      return true;
    },
  };`;
  const MOBIL = `window.Capacitor = { isNativePlatform: () => true };`;
  const cridadesWindows = (page: Page) => page.evaluate(() => (window as unknown as { QuimbelHost: { cridades: unknown[] } }).QuimbelHost.cridades);

  // Windows takes its address from url and the phone from apk, so each is given the field it uses.
  // Were a javascript: address ever run, it would set window.pres, which the test looks for
  // afterwards.
  it.each([
    ['Windows', 'an http: installer address', WINDOWS, { url: 'http://quimbel.example/Fogaina-3.6.exe', sha256: 'ab' }],
    ['Windows', 'a javascript: installer address', WINDOWS, { url: 'javascript:window.pres=1', sha256: 'ab' }],
    ['the phone', 'an http: package address', MOBIL, { apk: 'http://quimbel.example/fogaina.apk' }],
    ['the phone', 'a javascript: package address', MOBIL, { apk: 'javascript:window.pres=1' }],
  ])('on %s, %s opens, downloads and runs nothing', async (_, __, pont, adreces) => {
    const { ctx, page } = await context({ versio: '3.6', ...adreces }, pont);
    try {
      await ambExemple(page);
      await ajustos(page);
      await busca(page);
      const hash = await page.evaluate(() => location.href);
      await page.getByRole('button', { name: 'Actualitzar a la 3.6' }).click();
      // The notice marks the end of the click's work. The checks that nothing happened come after
      // it, because before it they would pass too early.
      await espera(() => notes(page)).toContain("L'adreça de la versió nova no és segura: no s'ha obert res.");
      expect(await page.evaluate(() => location.href)).toBe(hash);
      expect(await page.evaluate(() => (window as unknown as { pres?: number }).pres)).toBeUndefined();
      expect(await oberts(page)).toEqual([]);
      // Only the Windows script defines a call log; there, neither the installer nor the browser
      // opener may have been asked for anything.
      if (pont === WINDOWS) expect(await cridadesWindows(page)).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('on Windows a failed download says why and opens the installer address for a download by hand', async () => {
    const { ctx, page } = await context({ versio: '3.6', url: 'https://quimbel.example/Fogaina-3.6.exe' }, WINDOWS);
    try {
      await ambExemple(page);
      // Set once the page is running and before the click, so start-up is normal and only the
      // installation fails.
      await page.evaluate(() => ((window as unknown as { QuimbelHost: { falla: string } }).QuimbelHost.falla = 'el resum no coincideix'));
      await ajustos(page);
      await busca(page);
      await page.getByRole('button', { name: 'Actualitzar a la 3.6' }).click();
      await espera(() => notes(page)).toContain("No s'ha pogut baixar l'actualització: el resum no coincideix");
      // The order matters: the host is asked to install first, and only after it throws is the
      // same address opened for the user.
      expect(await cridadesWindows(page)).toEqual([
        ['actualitza', 'https://quimbel.example/Fogaina-3.6.exe', ''],
        ['obre', 'https://quimbel.example/Fogaina-3.6.exe'],
      ]);
    } finally {
      await ctx.close();
    }
  });

  it('on Windows a secure installer address goes to the host with its digest', async () => {
    const { ctx, page } = await context({ versio: '3.6', url: 'https://quimbel.example/Fogaina-3.6.exe', sha256: 'ab12' }, WINDOWS);
    try {
      await ambExemple(page);
      await ajustos(page);
      expect(await page.locator('.ajustos').textContent()).toContain("A Windows es baixa l'instal·lador i s'instal·la a sobre: les dades no es toquen.");
      await busca(page);
      await page.getByRole('button', { name: 'Actualitzar a la 3.6' }).click();
      await espera(() => notes(page)).toContain("S'obre l'instal·lador. Tanca Quimbel Fogaina quan t'ho demani: les dades es mantenen.");
      // Exactly one call, with the digest passed on as the feed gave it. The fallback that opens
      // the address must not run when the host accepts.
      expect(await cridadesWindows(page)).toEqual([['actualitza', 'https://quimbel.example/Fogaina-3.6.exe', 'ab12']]);
    } finally {
      await ctx.close();
    }
  });
});
