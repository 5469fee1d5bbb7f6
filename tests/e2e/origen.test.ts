// The page's origin is new at every launch: whatever someone else once served on the program's
// port (a service worker above all) cannot see the launch secret, the key or the document; and a
// service worker the program did not register is removed where it is found.
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIST, HI_HA_NAVEGADOR, hostReal, navegador, serveixCarpeta } from './harness';

let nav: Browser | undefined;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
afterAll(() => nav?.close());

// A worker that keeps every address it sees, as one planted to steal the launch secret would; kept
// in its cache, which outlives the worker being stopped and started again.
const SW_ESPIA = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  e.waitUntil(caches.open('vistos').then((c) => c.put(new Request('/vist/' + encodeURIComponent(e.request.url)), new Response(''))));
});`;
const REGISTRA = `<!doctype html><meta charset="utf-8"><title>x</title><script>
navigator.serviceWorker.register('/sw-espia.js', { scope: '/' }).then(() => navigator.serviceWorker.ready).then(() => { document.title = 'llest'; });
</script>`;

describe.skipIf(!HI_HA_NAVEGADOR)('an origin nobody can have occupied first', () => {
  // The other user is played by a server of this test on the program's port: what matters is the
  // browser, which is the owner's, and what it keeps for that port's origin.
  it("a service worker planted on the program's port before it starts never sees the secret, the key or the data", async () => {
    const planta = createServer((req, res) => {
      if (req.url === '/sw-espia.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(SW_ESPIA);
      else res.writeHead(200, { 'Content-Type': 'text/html' }).end(REGISTRA);
    });
    await new Promise<void>((ok) => planta.listen(0, '127.0.0.1', ok));
    const port = (planta.address() as AddressInfo).port;
    const ctx = await nav!.newContext();
    try {
      const alie = await ctx.newPage();
      await alie.goto(`http://127.0.0.1:${port}/`);
      await expect.poll(() => alie.title()).toBe('llest');
      await alie.close();
      planta.closeAllConnections();
      await new Promise<void>((ok) => planta.close(() => ok()));

      const host = await hostReal({ args: ['--port', String(port)] });
      try {
        expect(new URL(host.adreca).port).toBe(String(port));
        expect(new URL(host.adreca).hostname).toMatch(/^qf-[0-9a-f]{24}\.localhost$/);
        const page = await ctx.newPage();
        await page.goto(host.adreca);
        await page.waitForSelector('body[data-carregat]');
        await page.locator('.targeta-inici').filter({ hasText: 'exemple' }).first().click();
        await page.waitForFunction(() => (window as unknown as { QuimbelFogaina: { Store: { estat: string } } }).QuimbelFogaina.Store.estat === 'desat');
        expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
        expect(new URL(page.url()).host).not.toBe(`127.0.0.1:${port}`);
        // What the worker saw: a visit to its own origin now (it is alive and recording), and nothing
        // of the program's launch, key or API.
        const espia = await ctx.newPage();
        await espia.goto(`http://127.0.0.1:${port}/`);
        expect(await espia.textContent('body')).toBe('Forbidden');
        const vistos = await espia.evaluate(async () => {
          const c = await caches.open('vistos');
          return (await c.keys()).map((r) => decodeURIComponent(new URL(r.url).pathname.slice('/vist/'.length)));
        });
        expect(vistos).toContain(`http://127.0.0.1:${port}/`);
        expect(vistos.filter((u) => u.includes('clau=') || u.includes('/api/'))).toEqual([]);
      } finally {
        await host.tanca();
      }
    } finally {
      await ctx.close();
    }
  });

  it('a launch after a restart gets another origin', async () => {
    const dades = mkdtempSync(join(tmpdir(), 'qf-origen-'));
    const primer = await hostReal({ dades });
    const port = new URL(primer.base).port;
    await primer.tanca();
    const segon = await hostReal({ dades, args: ['--port', port] });
    try {
      expect(new URL(segon.base).port).toBe(port);
      expect(segon.base).not.toBe(primer.base);
    } finally {
      await segon.tanca();
    }
  });

  it('a plain browser page whose origin holds a service worker it did not register removes it and says so', async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'qf-sw-'));
    cpSync(DIST, carpeta, { recursive: true });
    writeFileSync(join(carpeta, 'sw-espia.js'), SW_ESPIA);
    writeFileSync(join(carpeta, 'registra.html'), REGISTRA);
    const web = await serveixCarpeta(carpeta);
    const ctx = await nav!.newContext();
    try {
      const page = await ctx.newPage();
      await page.goto(`${web.url}registra.html`);
      await expect.poll(() => page.title()).toBe('llest');
      await page.goto(web.url);
      await page.waitForSelector('body[data-carregat]');
      await expect.poll(() => page.locator('.toast.err .text-toast').allTextContents())
        .toContain("Aquesta adreça tenia un service worker que no és del programa: s'ha retirat perquè no pugui veure les teves dades.");
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
      // Gone for good: the next load finds nothing and says nothing.
      await page.reload();
      await page.waitForSelector('body[data-carregat]');
      await page.waitForTimeout(300);
      expect(await page.locator('.toast.err').count()).toBe(0);
    } finally {
      await ctx.close();
      await web.tanca();
    }
  });
});
