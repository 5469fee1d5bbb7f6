// Every print with what a user may type: names of one 180-letter word and names with emoji. Each is
// printed with the browser's paper set to Letter and read back from the PDF: A4, every column on the
// page with the long word's own figures beside it, the emoji drawn by the bundled font.
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaAppcc } from './pagines/cuina';
import { cadaProvaAmbExemple } from './pagines/llista';
import { linies, pdfImpres, type PdfLlegit } from './pagines/pdf';
import type { Ruta } from '../../src/core';

const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });
const LLARG = `${'Safranet'.repeat(22)}Zzzz`;
const PIZZA = `Pizza 🍕 ${LLARG}`;

let p: PaginaAppcc;
cadaProvaAmbExemple(PaginaAppcc, (_s, pagina) => {
  p = pagina;
});

async function ambNomsLlargs(): Promise<void> {
  await p.rellotge('2027-01-04T10:00:00');
  await p.amb((q, a) => {
    q.Store.canvi('', (D) => {
      D.ingredients.push(
        { id: 'illarg', nom: a.LLARG, unitat: 'kg', preu: 12.5, rend: 100, estoc: 0, minim: 0, allergens: ['sesam'], traces: [] },
        { id: 'iemoji', nom: 'Mozzarella 🧀', unitat: 'kg', preu: 8, rend: 100, estoc: 0, minim: 0, allergens: ['llet'], traces: [] },
      );
      D.receptes.push({
        id: 'rllarg', nom: a.PIZZA, tipus: 'plat', cat: 'Tapes', partida: a.LLARG, pvp: 12, racions: 1,
        linies: [{ t: 'i', id: 'illarg', q: 0.25, u: 'kg' }, { t: 'i', id: 'iemoji', q: 0.125, u: 'kg' }],
      });
      D.produccio = [{ rec: 'rllarg', n: 4 }];
      D.appcc.equips.push({ id: 'ellarg', nom: a.LLARG, min: 0, max: 5 });
      D.appcc.registres.push({ id: 'rg1', data: '2027-01-04', torn: 'mati', equip: 'ellarg', t: 9, fora: true, hora: '09:00', accio: `Porta ${a.LLARG} 🚪` });
    });
  }, { LLARG, PIZZA });
  await p.senseDialegImpressio();
}

/** Goes to a screen (or stays), presses a print button there, and reads back the PDF of what was printed. */
async function imprimeix(ruta: Ruta | null, boto: string, nom: string): Promise<PdfLlegit> {
  if (ruta) await p.amb((q, r) => q.App.ves(r[0], r[1]), ruta);
  const abans = await p.impresos();
  await p.boto(boto).click();
  await espera(() => p.impresos()).toBe(abans + 1);
  return pdfImpres(p.page, nom);
}

const ambFontPropia = (l: PdfLlegit): boolean => l.pdf.includes('TwemojiMozilla');

describe.skipIf(!HI_HA_NAVEGADOR)('prints of names of one 180-letter word and with emoji, on A4 with Letter paper', () => {
  it('the technical sheet keeps quantity and cost beside the long ingredient', async () => {
    await ambNomsLlargs();
    await p.amb((q) => q.App.ves('receptes', 'rllarg'), null);
    await p.page.locator('.peu-panell').getByRole('button', { name: 'Fitxa tècnica' }).click();
    await p.dialeg().getByRole('button', { name: 'Amb costos' }).click();
    await espera(() => p.impresos()).toBe(1);
    const l = await pdfImpres(p.page, 'fitxa-llarga');
    expect(l.mida).toEqual([595, 842]);
    const text = l.pagines.join('\n');
    for (const col of ['Ingredient', 'Quantitat', 'Cost']) expect(text).toContain(col);
    // The title, then the station in the head: the table's first long line is the ingredient.
    const fila = linies(text).find((x) => /SafranetSafranet.*0,25\s+kg\s+3,13\s+€/.test(x));
    expect(fila, text).toBeDefined();
    expect(text).toMatch(/Mozzarella\s+🧀\s+0,125\s+kg\s+1,00\s+€/u);
    expect(ambFontPropia(l)).toBe(true);
  });

  it('the production sheet keeps the long line\'s quantity, and the total its quantity and shortfall', async () => {
    await ambNomsLlargs();
    const l = await imprimeix(['produccio'], 'Imprimir full de producció', 'produccio-llarga');
    expect(l.mida).toEqual([595, 842]);
    const text = l.pagines.join('\n');
    for (const col of ['Ingredient', 'Quantitat', 'Falta']) expect(text).toContain(col);
    expect(text).toMatch(/Pizza 🍕/u);
    // The dish's line, then the total's line with its shortfall: each with its figures at its end.
    const ls = linies(text).filter((x) => x.includes('SafranetSafranet') && /\d\s*kg\s*$/.test(x));
    expect(ls).toEqual([expect.stringMatching(/^\s*SafranetSafranet\S*\s+1\s+kg$/), expect.stringMatching(/^SafranetSafranet\S*\s+1\s+kg\s+1\s+kg$/)]);
    expect(text).toMatch(/Mozzarella\s+🧀\s+0,5\s+kg\s+0,5\s+kg/u);
    expect(ambFontPropia(l)).toBe(true);
  });

  it('the HACCP log keeps its incidents column with a long equipment name and a long action', async () => {
    await ambNomsLlargs();
    const l = await imprimeix(['appcc', 'temps'], 'Imprimir el registre del mes', 'registre-llarg');
    expect(l.mida).toEqual([595, 842]);
    const text = l.pagines.join('\n');
    for (const col of ['Dia', 'Incidències', 'Congelador', 'Vitrina']) expect(text).toContain(col);
    expect(text).toContain('⚠ 9,0');
    expect(text).toContain('🚪');
    // The day's row holds the whole incident: its last word ends on the page.
    expect(text.replace(/\s+/g, '')).toContain(`Porta${LLARG}🚪`);
    expect(ambFontPropia(l)).toBe(true);
  });

  it('a label draws its dish\'s emoji with the bundled font and keeps its allergen line', async () => {
    await ambNomsLlargs();
    await p.amb((q) => q.App.ves('appcc', 'etiquetes'), null);
    await p.tria(PIZZA, p.page.locator('.cos-appcc .cap'));
    const l = await imprimeix(null, 'Imprimir etiquetes', 'etiqueta-llarga');
    expect(l.mida).toEqual([595, 842]);
    const text = l.pagines.join('\n');
    expect(text).toMatch(/Pizza\s+🍕/u);
    expect(text.replace(/\s+/g, ' ')).toContain('Al·lèrgens: LLET I LÀCTICS, SÈSAM');
    expect(ambFontPropia(l)).toBe(true);
  });
});
