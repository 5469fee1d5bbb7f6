// A data folder the user cannot write in (a read-only disk, a backup opened to look at): the
// program starts read-only through `npm start`, shows the data, exports them, and every screen
// says that nothing is saved; the folder is left exactly as it was.
import { spawn } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARREL, HI_HA_NAVEGADOR, navegador } from './harness';
import type { Finestra } from './pagines/shell';

// Root writes everywhere whatever the mode says: the host runs as the unprivileged "nobody" then,
// and a machine where the test is not root runs it as itself.
const ARREL_ROOT = process.getuid?.() === 0;
const NINGU = 65534;

let nav: Browser | undefined;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
afterAll(() => nav?.close());

describe.skipIf(!HI_HA_NAVEGADOR)('a read-only data folder', () => {
  it('starts read-only: the data show and export, every screen says nothing is saved, the folder stays as it was', async () => {
    const dades = mkdtempSync(join(tmpdir(), 'qf-lectura-'));
    const doc = JSON.stringify({ _ver: 3, ajustos: { local: 'Cal Arxiu' }, receptes: [{ id: 'r1', nom: 'Escudella', tipus: 'plat', linies: [] }] });
    writeFileSync(join(dades, 'dades.json'), doc);
    chmodSync(join(dades, 'dades.json'), 0o444);
    if (ARREL_ROOT) chownSync(dades, NINGU, NINGU);
    chmodSync(dades, 0o500);
    const abans = readdirSync(dades);

    const proces = spawn(process.execPath, ['--import', 'tsx', join(ARREL, 'host', 'inicia.ts'), '--no-open', '--no-build', '--inactivitat', '0'], {
      cwd: ARREL,
      env: { ...process.env, QF_DADES: dades, HOME: tmpdir() },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(ARREL_ROOT ? { uid: NINGU, gid: NINGU } : {}),
    });
    const errors: string[] = [];
    proces.stderr.on('data', (d) => errors.push(String(d)));
    try {
      const adreca = await new Promise<string>((ok, ko) => {
        createInterface({ input: proces.stdout }).once('line', ok);
        proces.once('exit', (c) => ko(new Error(`host exited ${c}: ${errors.join('')}`)));
      });
      expect(errors.join('')).toMatch(/és només de lectura/);
      const ctx = await nav!.newContext({ acceptDownloads: true });
      const page = await ctx.newPage();
      await page.goto(adreca);
      await page.waitForSelector('body[data-carregat="1"]');
      const caixa = page.locator('.caixa-error.nomes-lectura');
      await expect.poll(() => caixa.textContent()).toContain('no es desarà cap canvi');
      expect(await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.D!.ajustos.local)).toBe('Cal Arxiu');
      // On every screen, and an edit is not sent to be saved.
      await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.App.ves('receptes'));
      await expect.poll(() => caixa.count()).toBe(1);
      await page.evaluate(() => {
        const q = (window as unknown as Finestra).QuimbelFogaina;
        q.Store.canvi('', (D) => void (D.ajustos.local = 'Canviat'));
      });
      // The backup still downloads, with the data as shown.
      await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.App.ves('ajustos'));
      const [baixada] = await Promise.all([
        page.waitForEvent('download'),
        page.locator('.ajustos').getByRole('button', { name: 'Exportar còpia de seguretat' }).click(),
      ]);
      const copia = JSON.parse(readFileSync((await baixada.path())!, 'utf8')) as { receptes: { nom: string }[] };
      expect(copia.receptes.map((r) => r.nom)).toEqual(['Escudella']);
      await page.waitForTimeout(600);
      expect(readFileSync(join(dades, 'dades.json'), 'utf8')).toBe(doc);
      expect(readdirSync(dades)).toEqual(abans);
      await ctx.close();
    } finally {
      proces.kill('SIGTERM');
      chmodSync(dades, 0o700);
    }
  });
});
