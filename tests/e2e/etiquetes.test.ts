// The labels tab: picking what was prepared, dates, batches and copies, and the printed sheet of
// 62 × 40 mm labels, measured under print media and in the PDF.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { CAPTURES, contornsPdf, PaginaAppcc } from './pagines/cuina';
import { cadaProvaAmbExemple } from './pagines/llista';

const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

let p: PaginaAppcc;
cadaProvaAmbExemple(PaginaAppcc, (_s, pagina) => {
  p = pagina;
});

const files = () => p.page.locator('.taula-etiquetes tbody tr');
const valors = () => files().evaluateAll((trs) => trs.map((tr) => [
  tr.querySelector('td strong')?.textContent ?? '',
  ...[...tr.querySelectorAll<HTMLInputElement>('input:not(.picker-data)')].map((i) => i.value),
]));
const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);
const tria = (nom: string) => p.tria(nom, p.page.locator('.cos-appcc .cap'));

/** Opens the labels tab on `dia` with the recipes' shelf lives and the settings' default given. */
async function etiquetes(dia: string, conserva: Record<string, number | null>, diesConserva: number | null): Promise<void> {
  await p.rellotge(`${dia}T10:00:00`);
  await p.amb((q, a) => {
    q.Store.canvi('', (D) => {
      for (const r of D.receptes) {
        if (!(r.id in a.conserva)) continue;
        const v = a.conserva[r.id];
        if (v === null) delete r.conserva;
        else r.conserva = v;
      }
      if (a.diesConserva === null) delete (D.ajustos as Partial<typeof D.ajustos>).diesConserva;
      else D.ajustos.diesConserva = a.diesConserva;
    });
    q.App.ves('appcc', 'etiquetes');
  }, { conserva, diesConserva });
  await p.page.locator('.cua-etiquetes').waitFor();
}

describe.skipIf(!HI_HA_NAVEGADOR)('production labels', () => {
  it('dates from the shelf life: 30 December + 2 days is 1 January, 0 days is the same day, none gives 3', async () => {
    await etiquetes('2026-12-30', { r1: 2, r3: 0, r6: null }, null);
    await tria('Salsa brava');
    await tria('Truita de patates');
    await tria('Amanida catalana');
    expect(await valors()).toEqual([
      ['Salsa brava', '30/12/2026', '01/01/2027', '261230-01', '1'],
      ['Truita de patates', '30/12/2026', '30/12/2026', '261230-02', '1'],
      ['Amanida catalana', '30/12/2026', '02/01/2027', '261230-03', '1'],
    ]);
    // A new date made carries the use-by date along; the batch stays.
    // Typed day first, as the field shows it.
    await files().nth(0).locator('input:not(.picker-data)').nth(0).fill('05/01/2027');
    await files().nth(0).locator('input:not(.picker-data)').nth(0).press('Enter');
    await espera(() => valors()).toEqual(expect.arrayContaining([['Salsa brava', '05/01/2027', '07/01/2027', '261230-01', '1']]));
    // A use-by date before the date made is refused.
    await files().nth(1).locator('input:not(.picker-data)').nth(1).fill('29/12/2026');
    await files().nth(1).locator('input:not(.picker-data)').nth(1).press('Enter');
    await nota("La caducitat no pot ser anterior a l'elaboració", 'av');
    expect((await valors())[1][2]).toBe('30/12/2026');
    // A label never loses its batch: a blank one is put back.
    const lot = files().nth(1).locator('input:not(.picker-data)').nth(2);
    await lot.fill('L-7');
    await lot.press('Tab');
    await lot.fill(' ');
    await lot.press('Tab');
    await nota("L'etiqueta ha de portar un lot", 'av');
    expect(await lot.inputValue()).toBe('L-7');
    await lot.fill('261230-02');
    await lot.press('Tab');
    // Removing the first and picking another repeats the remaining one's number: nothing keeps them unique.
    await files().nth(0).getByRole('button', { name: 'Treure' }).click();
    await tria("Flam d'ou casolà");
    expect((await valors()).map((v) => v[3])).toEqual(['261230-02', '261230-03', '261230-03']);
  });

  it("uses the settings' explicit 0 as the same day; copies are whole, at least one and capped", async () => {
    await etiquetes('2026-06-10', { r6: null }, 0);
    await tria('Amanida catalana');
    expect((await valors())[0].slice(1, 3)).toEqual(['10/06/2026', '10/06/2026']);
    const copies = files().nth(0).locator('input:not(.picker-data)').nth(3);
    for (const [text, n] of [['0', 1], ['-2', 1], ['moltes', 1], ['2,5', 3], ['5000', 100]] as const) {
      await copies.fill(text);
      await copies.press('Tab');
      expect(await copies.inputValue(), text).toBe(String(n));
    }
    await nota('Com a màxim 100 còpies per etiqueta', 'av');
  });

  it('prints every label at 62 × 40 mm, copies in order, the whole allergen line, no label split across pages', async () => {
    await etiquetes('2026-12-30', {}, 3);
    // A dish with a long name that contains twelve allergens and may carry the other two.
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        D.ingredients.push({
          id: 'itot', nom: 'Barreja', unitat: 'kg', preu: 1, rend: 100, estoc: 0, minim: 0,
          allergens: ['gluten', 'crustacis', 'ous', 'peix', 'cacauets', 'soja', 'llet', 'closca', 'api', 'mostassa', 'sesam', 'sulfits'],
          traces: ['tramussos', 'molluscs'],
        });
        D.receptes.push({
          id: 'rtot', nom: 'Croquetes de la casa amb allioli de safrà i cruixent de pernil ibèric de gla', tipus: 'plat', cat: 'Tapes',
          racions: 1, linies: [{ t: 'i', id: 'itot', q: 0.1 }],
        });
        // Nothing written down of what it holds: its label must not say "none".
        D.receptes.push({ id: 'rbuit', nom: 'Sopa del dia', tipus: 'elab', racions: 1, linies: [] });
        D.ajustos.local = 'Bar La Plaça · Carrer Major 12, Vilafranca';
      });
      q.App.ves('appcc', 'etiquetes');
    }, null);
    await p.page.locator('.cua-etiquetes').waitFor();
    await tria('Croquetes de la casa amb allioli de safrà i cruixent de pernil ibèric de gla');
    await tria('Refresc de cola');
    await tria('Sopa del dia');
    await files().nth(0).locator('input:not(.picker-data)').nth(3).fill('3');
    await files().nth(1).locator('input:not(.picker-data)').nth(3).fill('2');
    await p.page.screenshot({ path: join(CAPTURES, 'cua-etiquetes.png') });
    await p.senseDialegImpressio();
    await p.boto('Imprimir etiquetes').click();
    await espera(() => p.impresos()).toBe(1);
    const et = p.zona().locator('.etiqueta');
    await p.page.emulateMedia({ media: 'print' });
    try {
      expect(await et.count()).toBe(6);
      const noms = await et.locator('.et-nom').allTextContents();
      expect(noms.slice(0, 3).every((n) => n === noms[0]) && noms[3] === 'Refresc de cola').toBe(true);
      expect(await et.nth(0).locator('.et-alg').textContent()).toBe(
        'Al·lèrgens: GLUTEN, CRUSTACIS, OUS, PEIX, CACAUETS, SOJA, LLET I LÀCTICS, FRUITS DE CLOSCA, API, MOSTASSA, SÈSAM, SULFITS · Traces: Tramussos, Mol·luscs');
      expect(await et.nth(3).locator('.et-alg').textContent()).toBe('Al·lèrgens: cap');
      expect(await et.nth(5).locator('.et-alg').textContent()).toBe('Al·lèrgens: desconeguts');
      expect(await et.nth(0).locator('.et-linia').allTextContents()).toEqual(['Elaborat: 30/12/26', 'Consumir abans de: 02/01/27', 'Lot: 261230-01']);
      // Each label is 62 × 40 mm, and its allergen line lies whole inside it.
      const mides = await et.evaluateAll((els) => els.map((el) => {
        const r = el.getBoundingClientRect();
        const a = el.querySelector('.et-alg')!.getBoundingClientRect();
        return { w: r.width, h: r.height, dins: a.top >= r.top && a.bottom <= r.bottom - 1 && a.right <= r.right };
      }));
      const mm = 96 / 25.4;
      for (const m of mides) {
        expect(m.w).toBeCloseTo(62 * mm, 0);
        expect(m.h).toBeCloseTo(40 * mm, 0);
        expect(m.dins).toBe(true);
      }
      await p.zona().screenshot({ path: join(CAPTURES, 'etiquetes.png') });
    } finally {
      await p.page.emulateMedia({ media: 'screen' });
    }
    // 57 labels are 19 rows of three; A4 with the sheet's own margins holds six whole rows a page,
    // so four pages (three if rows were cut across pages). The width of three labels fits the page.
    await p.amb((q) => {
      const f = q.UI.zonaImpressio().querySelector('.full-etiquetes')!;
      const fila = f.querySelector('.fila-etiquetes')!;
      while (f.querySelectorAll('.etiqueta').length < 57) {
        const ultima = f.lastElementChild!;
        if (ultima.children.length < 3) ultima.append(fila.firstElementChild!.cloneNode(true));
        else f.append(fila.cloneNode(true));
      }
    }, null);
    // The PDF is made with the emulated media: print, as the printer would.
    await p.page.emulateMedia({ media: 'print' });
    const pdf = await p.page.pdf({ format: 'A4' }).finally(() => p.page.emulateMedia({ media: 'screen' }));
    writeFileSync(join(CAPTURES, 'etiquetes.pdf'), pdf);
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)).toHaveLength(4);
    // Measured in the PDF: 57 outlines of 62 × 40 mm (0,3 mm of border drawn on its middle line),
    // each whole inside the printable area of one page, 18 a page and 3 on the last.
    const contorns = contornsPdf(pdf);
    expect(contorns).toHaveLength(57);
    for (const c of contorns) {
      expect(c.w).toBeCloseTo(62 - 0.3, 0);
      expect(c.h).toBeCloseTo(40 - 0.3, 0);
      expect(c.dins).toBe(true);
      expect(c.x + c.w).toBeLessThan(210);
    }
    expect([0, 1, 2, 3].map((n) => contorns.filter((c) => c.pagina === n).length)).toEqual([18, 18, 18, 3]);
  });
});
