// Stock that tells the truth, through the real host on the example data, reading dades.json after
// each step: a count holds whatever is dated up to its day, sales returns count, and a dish that sold
// is not deleted blindly.
import { describe, expect, it } from 'vitest';
import type { Document } from '../../src/logica';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaCompres } from './pagines/compres';
import { PaginaEstoc } from './pagines/estoc';
import { cadaProvaAmbExemple } from './pagines/llista';
import { Receptes } from './pagines/receptes';
import type { Shell } from './pagines/shell';
import { PaginaVendes } from './pagines/vendes';

/**
 * Saves reach dades.json some time after the click, so values are read again every 50 ms for up to
 * 10 s. The function runs many times and must only read.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

/**
 * The helpers below read s and p when they are called, not when they are defined, so they work on
 * whatever the callback assigned last.
 */
let s: Shell;
let p: PaginaEstoc;
cadaProvaAmbExemple(PaginaEstoc, (shell, pagina) => {
  s = shell;
  p = pagina;
});

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * setDate carries over month ends: on 5 March of a common year, 5 - 30 gives day -25, which is 3
 * February. Moving by calendar days also keeps the local date right across a clock change.
 */
const dia = (d: number): Date => {
  const x = new Date();
  x.setDate(x.getDate() + d);
  return x;
};
/**
 * Built from the local fields, because toISOString gives the UTC day, which can differ near
 * midnight. Months count from 0, hence the + 1. The result is the key under which a day's sales
 * are stored.
 */
const iso = (x: Date) => `${x.getFullYear()}-${dos(x.getMonth() + 1)}-${dos(x.getDate())}`;
/**
 * The same day as the import file writes it: 5 March 2024 is 05/03/2024 here and 2024-03-05 above.
 */
const csv = (x: Date) => `${dos(x.getDate())}/${dos(x.getMonth() + 1)}/${x.getFullYear()}`;
const FA_UN_MES = dia(-30);
const DEMA = dia(1);

const patata = async (): Promise<number | undefined> => p.estoc('i1');
const passos = () => p.amb((q) => q.Store.desfer.length, null);
/**
 * Focus leaves any field first; inside one, Control+z would undo typing in that field instead of
 * the last change to the document.
 */
const desfes = async (): Promise<void> => {
  await p.amb(() => (document.activeElement as HTMLElement | null)?.blur(), null);
  await p.page.keyboard.press('Control+z');
};
/**
 * A partial match, so neither the type at the front of the notice nor any words around the text
 * matter.
 */
const notaAmb = (text: string) => espera(async () => (await p.notesVistes()).some((n) => n.includes(text))).toBe(true);

/** Counts Patata at 20 kg on the count tab and saves the count. */
async function comptaPatata(): Promise<void> {
  await p.pestanya('Fer inventari').click();
  await p.comptat('Patata').fill('20');
  await p.eina("Desar l'inventari").click();
  // Saving switches to the history tab. Waiting for that keeps the stock from being read before
  // the count is stored; it then goes from the example's 12 to 20.
  await espera(() => p.actiu()).toBe('Inventaris');
  expect(await patata()).toBe(20);
}

describe.skipIf(!HI_HA_NAVEGADOR)('a count is the stock at the end of its day', () => {
  it('says so on the count tab; older sales leave the counted stock, newer ones move it, and undo gives back exactly', async () => {
    await p.pestanya('Fer inventari').click();
    expect(await p.page.locator('.dia-inventari').textContent()).toContain('compta en acabar el servei');
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
    await comptaPatata();

    // The day's sales as the example has them, kept to check that undo restores these and doesn't
    // just empty the day.
    const abans = (await p.fitxer()).vendes[iso(FA_UN_MES)];
    const v = new PaginaVendes(s);
    await v.obre();
    await v.pestanya('Importar');
    await v.importa('vendes.csv', `${csv(FA_UN_MES)};Patates braves;10\r\n`);
    // The example sold that day already: the imported day replaces it, and nothing of it moves stock either.
    await v.dialeg().getByRole('button', { name: 'Importar' }).click();
    await v.resultat().waitFor();
    // Patates braves use Patata and oil: both counted by the example's count of a month ago or today's.
    expect(await v.resultat().locator('.quiets-importacio').textContent()).toMatch(/^Ingredients deixats com es van comptar: [1-9]$/);
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
    let D: Document = await p.fitxer();
    // The sales of the day are replaced by { r2: 10 }, but stock stays at 20. Had they counted, 10
    // × 0.25 kg would have left 17.5.
    expect([D.ingredients[0].estoc, D.vendes[iso(FA_UN_MES)]]).toEqual([20, { r2: 10 }]);

    // The same sales dated after the count take 10 × 250 g.
    await v.importa('vendes.csv', `${csv(DEMA)};Patates braves;10\r\n`);
    await espera(patata).toBe(17.5);
    expect(await v.resultat().locator('h3').textContent()).toBe('✓ Importades les vendes de 1 dia');
    expect(await v.resultat().locator('.quiets-importacio').count()).toBe(0);

    // Three undos, newest first: tomorrow's import (17.5 to 20), the older import (stock unmoved,
    // its day restored) and the count itself (20 to 12).
    await desfes();
    await espera(patata).toBe(20);
    await desfes();
    await espera(async () => (await p.fitxer()).vendes[iso(FA_UN_MES)]).toEqual(abans);
    expect(await patata()).toBe(20);
    await desfes();
    await espera(patata).toBe(12);
    D = await p.fitxer();
    // The one left is the example's own count; today's went with the last undo.
    expect(D.inventaris).toHaveLength(1);
  });

  it('an older purchase saved, changed and deleted leaves the counted stock; a newer one moves it; each undoes exactly', async () => {
    await comptaPatata();
    const c = new PaginaCompres(s);
    await c.obre();
    // Saves a purchase with a single line. The quantity is given as text, as typed, and the price
    // isn't touched, so the 0.85 stored below is what the form filled in.
    const comprat = async (data: string, q: string): Promise<void> => {
      await c.nova();
      await c.camp('Data').fill(data);
      await c.afegeix('Patata');
      await c.q(0).fill(q);
      await c.desa();
    };

    await comprat(iso(FA_UN_MES), '5');
    await notaAmb('Ingredients deixats com es van comptar: 1');
    let D = await c.fitxer();
    const vella = D.compres.find((x) => x.data === iso(FA_UN_MES))!;
    expect([D.ingredients[0].estoc, vella.linies]).toEqual([20, [{ ing: 'i1', q: 5, preu: 0.85 }]]);

    await c.obreCompra(vella.id);
    await c.q(0).fill('8');
    await c.desa();
    D = await c.fitxer();
    // The purchase itself changes from 5 to 8, but the difference of 3 doesn't reach the stock,
    // since the count is later than the purchase.
    expect([D.ingredients[0].estoc, D.compres.find((x) => x.id === vella.id)!.linies[0].q]).toEqual([20, 8]);

    await c.obreCompra(vella.id);
    await c.prem('Eliminar');
    // The editor and its confirmation both have a button called "Eliminar"; looking inside the
    // modal picks the one that confirms.
    await c.page.locator('.modal').getByRole('button', { name: 'Eliminar' }).click();
    await c.panell().waitFor({ state: 'detached' });
    D = await c.fitxer();
    // Taking back 8 kg that never entered would have left 12. What was skipped on saving must be
    // skipped on deleting too.
    expect([D.ingredients[0].estoc, D.compres.some((x) => x.id === vella.id)]).toEqual([20, false]);

    await comprat(iso(DEMA), '5');
    await espera(patata).toBe(25);

    // Four steps lie above the count: the older purchase, its change, its deletion and the newer
    // purchase. The four undos below take them off in reverse, and the last line checks the total.
    const n = await passos();
    await desfes();
    await espera(patata).toBe(20);
    await desfes();
    // The deleted purchase is back, and stock still reads the count.
    await espera(async () => (await p.fitxer()).compres.find((x) => x.id === vella.id)?.linies[0].q).toBe(8);
    expect(await patata()).toBe(20);
    await desfes();
    await espera(async () => (await p.fitxer()).compres.find((x) => x.id === vella.id)?.linies[0].q).toBe(5);
    expect(await patata()).toBe(20);
    await desfes();
    await espera(async () => (await p.fitxer()).compres.some((x) => x.id === vella.id)).toBe(false);
    expect(await patata()).toBe(20);
    expect(await passos()).toBe(n - 4);
  });

  it('waste of a counted day is recorded with its cost and leaves the stock; a stock entry that day is refused', async () => {
    await comptaPatata();
    await p.pestanya('Estoc actual').click();
    await p.fila('Patata').getByRole('button', { name: 'Merma' }).click();
    // The quantity is in the ingredient's unit, and the field says which.
    expect(await p.dialeg().locator('.unitat-merma').textContent()).toBe('kg');
    await p.campDialeg('Quantitat').fill('2');
    await p.campDialeg('Quantitat').press('Enter');
    await p.dialeg().waitFor({ state: 'detached' });
    await notaAmb('Ingredients deixats com es van comptar: 1');
    let D = await p.fitxer();
    // The waste is kept with its cost even though stock doesn't move. 2.13 is more than 2 × 0.85 =
    // 1.70, so the cost is not simply quantity times price.
    expect([D.ingredients[0].estoc, D.mermes.at(-1)]).toEqual([20, expect.objectContaining({ ing: 'i1', q: 2, cost: 2.13 })]);

    const abans = await passos();
    await p.fila('Patata').getByRole('button', { name: 'Entrada' }).click();
    await p.dialeg().locator('input').fill('3');
    await p.dialeg().getByRole('button', { name: 'Acceptar' }).click();
    await notaAmb("«Patata» ja és a l'inventari d'avui");
    D = await p.fitxer();
    // A refused entry leaves no undo step. The depth was read after the waste was saved, so only
    // the entry could have changed it.
    expect([D.ingredients[0].estoc, await passos()]).toEqual([20, abans]);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('sales returns', () => {
  it('a return lowers the day, a net below zero is kept and shown, an empty units cell is one, unreadable ones are listed', async () => {
    const v = new PaginaVendes(s);
    await v.obre();
    await v.pestanya('Importar');
    // Café sells 3 - 1 = 2 on the 5th and -2 on the 6th. For the potatoes the empty cell counts 1
    // and the 0 adds nothing, giving 1. The last two rows can't be read and are listed as 6 and 7,
    // counting from 1.
    await v.importa('tpv.csv', [
      '05/03/24;Cafè sol;3', '05/03/24;Cafè sol;-1', '06/03/24;Cafè sol;-2', '06/03/24;Patates braves;',
      '06/03/24;Patates braves;0', '06/03/24;Patates braves;abc', '06/03/24;Patates braves;2 u',
    ].join('\r\n'));
    await v.resultat().waitFor();
    expect(await v.resultat().locator('.files-saltades li').allTextContents()).toEqual([
      'Fila 6: 06/03/24;Patates braves;abc (unitats no vàlides)', 'Fila 7: 06/03/24;Patates braves;2 u (unitats no vàlides)',
    ]);
    const D = await p.fitxer();
    expect([D.vendes['2024-03-05'], D.vendes['2024-03-06']]).toEqual([{ r9: 2 }, { r9: -2, r2: 1 }]);

    // The entry tab shows the day's net as it is, and saving the day again keeps it.
    await v.pestanya('Entrar vendes');
    const camp = v.page.locator('.eines-entrada input.inp-data');
    await camp.fill('2024-03-06');
    await camp.dispatchEvent('change');
    const cafe = v.page.getByRole('textbox', { name: 'Cafè sol', exact: true });
    // Waits for the day's figures to load before another field is filled, so that the loading
    // can't overwrite what is typed.
    await espera(() => cafe.inputValue()).toBe('-2');
    await v.page.getByRole('textbox', { name: 'Patates braves', exact: true }).fill('3');
    await v.page.locator('.eines-entrada').getByRole('button', { name: 'Desar' }).click();
    // Only the potatoes were typed over. The coffee field went back as -2, so saving neither drops
    // a negative figure nor turns it into 0.
    await espera(async () => (await p.fitxer()).vendes['2024-03-06']).toEqual({ r9: -2, r2: 3 });
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('deleting a dish that sold', () => {
  it('names what it sold, offers "Treure de la carta" first, which keeps it off the menu; deleting stays possible', async () => {
    const r = new Receptes(s);
    await r.ves();
    const D0 = await p.fitxer();
    // Units of r9 per day, leaving out days without it and days that net to zero. The length is
    // the number of days the dialog must name.
    const venut = Object.values(D0.vendes).map((d) => Number(d['r9'] ?? 0)).filter((q) => q !== 0);
    // Without sales in the example, the dialog would have nothing to warn about and the test would
    // prove nothing.
    expect(venut.length).toBeGreaterThan(0);
    const uts = venut.reduce((a, b) => a + b, 0);

    await r.obreRecepta('Cafè sol');
    await r.boto('Eliminar').click();
    const text = await r.dialeg().locator('p').allTextContents();
    expect(text).toEqual(['Eliminar «Cafè sol»?',
      `${uts.toLocaleString('ca-ES')} unitats venudes en ${venut.length} dies: deixaran de comptar a les vendes i a l'anàlisi`]);
    expect(await r.dialeg().locator('.peu-modal button').allTextContents()).toEqual(['Treure de la carta', 'Cancel·lar', 'Eliminar']);
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
    await r.dialeg().getByRole('button', { name: 'Treure de la carta' }).click();
    await r.editor().waitFor({ state: 'detached' });
    let D = await p.fitxer();
    const cafe = D.receptes.find((x) => x.id === 'r9');
    expect(cafe?.carta).toBe(false);
    // Taking the dish off the menu keeps the recipe and every sale, which is what sets this choice
    // apart from deleting.
    expect(D.vendes).toEqual(D0.vendes);

    // The dish is off the menu by now but can still be opened, and this time the deletion goes
    // through.
    await r.obreRecepta('Cafè sol');
    await r.boto('Eliminar').click();
    await r.dialeg().getByRole('button', { name: 'Eliminar' }).click();
    await r.editor().waitFor({ state: 'detached' });
    D = await p.fitxer();
    expect(D.receptes.some((x) => x.id === 'r9')).toBe(false);
  });
});
