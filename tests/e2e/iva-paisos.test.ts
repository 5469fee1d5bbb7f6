// VAT by country through the screens: a French establishment prices a drink at 20 % and buys at
// 5,5 %, and what the data file holds is what the screens showed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Document } from '../../src/logica';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaAjustos } from './pagines/ajustos';
import { PaginaCompres } from './pagines/compres';
import { cadaProvaAmbExemple } from './pagines/llista';
import type { Finestra, Shell } from './pagines/shell';

const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

/**
 * The tests need the shell as well as the settings page: it knows the data folder that fitxer
 * reads, and the purchases page is built on it.
 */
let s: Shell;
let p: PaginaAjustos;
cadaProvaAmbExemple(PaginaAjustos, (shell, pagina) => {
  s = shell;
  p = pagina;
});

/**
 * Waits until the store says it has saved, then reads the file from disk, so a test sees what was
 * written and not what the page holds in memory. An edit must have reached the store before the
 * call, or the earlier contents come back; some checks poll it for that reason.
 */
async function fitxer(): Promise<Document> {
  await p.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
  return JSON.parse(readFileSync(join(s.host.dades, 'dades.json'), 'utf8')) as Document;
}

const opcions = (sel: import('playwright-core').Locator) => sel.locator('option').allTextContents();

describe.skipIf(!HI_HA_NAVEGADOR)('VAT rates by country', () => {
  it('France: the settings offer its rates, a dish is priced at 20 % and a purchase bought at 5,5 %', async () => {
    const pais = p.camp("País (tipus d'IVA)");
    expect(await pais.inputValue()).toBe('es');
    // The labels join number and sign with a no-break space. The expected ones are typed with a
    // plain space and converted.
    expect(await opcions(p.camp('IVA per defecte'))).toEqual(['0 %', '4 %', '10 %', '21 %'].map((x) => x.replace(' ', '\u00a0')));
    await pais.selectOption('franca');
    // The default becomes France's rate for food served.
    await espera(() => p.camp('IVA per defecte').inputValue()).toBe('10');
    expect(await opcions(p.camp('IVA per defecte'))).toEqual(['0 %', '5,5 %', '10 %', '20 %'].map((x) => x.replace(' ', '\u00a0')));
    await espera(async () => (await fitxer()).ajustos).toMatchObject({ paisIva: 'franca', iva: 10 });

    // The cola at 20 %: its net price is the menu price over 1,20.
    await p.amb((q) => q.App.ves('receptes', 'r8'), null);
    const editor = p.page.locator('.panell');
    // The label text is matched exactly, so a field whose name merely contains "IVA" is not picked
    // up.
    const iva = editor.locator('label.camp').filter({ has: p.page.locator('span.et').getByText('IVA', { exact: true }) }).locator('select');
    expect(await opcions(iva)).toEqual(['0 %', '5,5 %', '10 %', '20 %'].map((x) => x.replace(' ', '\u00a0')));
    await iva.selectOption('20');
    await editor.locator('.peu-panell').getByRole('button', { name: 'Desar', exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    const cola = (await fitxer()).receptes.find((r) => r.id === 'r8')!;
    expect(cola.iva).toBe(20);
    // The page's own economics are run on the stored document, with the rates of its country. A
    // price of 2.40 at 20 % would give a net of 2.00.
    const net = await p.amb((q) => {
      const D = q.Store.D!;
      return q.GL.economia(D.receptes.find((r) => r.id === 'r8')!, q.GL.context(D), q.GL.ivaDocument(D)).net;
    }, null);
    expect(net).toBeCloseTo(Number(cola.pvp) / 1.2, 6);

    // A new purchase starts at 10 %; its products are bought at 5,5 %.
    const c = new PaginaCompres(s);
    await c.obre();
    await c.nova();
    expect(await c.camp('IVA dels productes').inputValue()).toBe('10');
    await c.afegeix('Patata');
    await c.q(0).fill('10');
    await c.preu(0).fill('2');
    // The option's value has a decimal point, though its label shows a comma. Ten units at 2 make
    // a base of 20, and 5.5 % of that is 1.10, for a total of 21.10.
    await c.camp('IVA dels productes').selectOption('5.5');
    await espera(() => c.totals().textContent()).toContain('1,10');
    await c.desa();
    const compra = (await fitxer()).compres.at(-1)!;
    expect(compra).toMatchObject({ ivaPct: 5.5, linies: [{ q: 10, preu: 2 }] });
    // The id is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    expect(await p.amb((q, id) => q.GL.totalsCompra(q.Store.D!.compres.find((x) => x.id === id)!), compra.id)).toEqual({ base: 20, iva: 1.1, total: 21.1 });
  });

  it('another country: own rates typed with the decimal comma, a bad one refused, a stored rate outside them kept', async () => {
    await p.camp("País (tipus d'IVA)").selectOption('altre');
    const propis = p.camp('Tipus propis (separats per punt i coma)');
    // Semicolons separate the rates because the comma is the decimal mark: this reads as 8.5 and
    // 17. Leaving the field with Tab is what stores them. The 0 % offered below was not typed.
    await propis.fill('8,5; 17');
    await propis.press('Tab');
    await espera(async () => (await fitxer()).ajustos.ivesPropis).toEqual([8.5, 17]);
    // The default of before (10 %) is not one of them: it stays, shown as it is.
    expect(await opcions(p.camp('IVA per defecte'))).toEqual(['0 %', '8,5 %', '10 %', '17 %'].map((x) => x.replace(' ', '\u00a0')));
    // 170 is above 100, so the whole entry is refused, valid 8,5 included: the field returns to
    // the earlier text and the file keeps both earlier rates.
    await p.camp('Tipus propis (separats per punt i coma)').fill('8,5; 170');
    await p.camp('Tipus propis (separats per punt i coma)').press('Tab');
    await espera(() => p.notesVistes()).toContain("av:«170» no és un tipus d'IVA: ha de ser entre 0 i 100");
    expect(await p.camp('Tipus propis (separats per punt i coma)').inputValue()).toBe('8,5; 17');
    expect((await fitxer()).ajustos.ivesPropis).toEqual([8.5, 17]);
  });
});
