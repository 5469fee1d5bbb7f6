// The analysis tabs after menu engineering, driven as a user would, on the example's data.
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { PaginaAnalisi } from './pagines/analisi';
import { Shell, type Finestra } from './pagines/shell';

/**
 * `QF_CAPTURES` chooses where the screenshots go; without it they land in a folder under the
 * system's temporary one.
 */
const CAPTURES = process.env.QF_CAPTURES ?? join(tmpdir(), 'qf-analisi');
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

/**
 * One browser, one host and one page serve the whole file, so the tests share a document and
 * depend on their order. The second count, the dish without a price and the extra fixed cost added
 * along the way are still there for later tests unless a test removes them.
 */
let nav: Browser;
let s: Shell;
let a: PaginaAnalisi;
beforeAll(async () => {
  // This hook stands outside the describe blocks, so their `skipIf` does not hold it back. Without
  // a browser it returns early and leaves `s` and `nav` unset, which is why the closing hook uses
  // `?.`.
  if (!HI_HA_NAVEGADOR) return;
  mkdirSync(CAPTURES, { recursive: true });
  nav = await navegador();
  s = await Shell.obre(nav, { ample: 1360 });
  await s.ambExemple();
  a = new PaginaAnalisi(s);
});
afterAll(async () => {
  await s?.tanca();
  await nav?.close();
});

/**
 * Saves a picture of the full page for a person to look at; nothing here compares it with another.
 */
const captura = (nom: string) => s.page.screenshot({ path: join(CAPTURES, `${nom}.png`), fullPage: true });

describe.skipIf(!HI_HA_NAVEGADOR)('real food cost', () => {
  // Relies on the example as it was loaded, with a single count. It has to run before the next
  // test, which adds a second one.
  it('asks for two counts while the example has one, and leads to the count tab', async () => {
    await a.obre('Food cost real');
    expect(await a.cos().locator('.buit h3').textContent()).toBe('Cal fer dos inventaris');
    await a.cos().getByRole('button', { name: 'Fer inventari' }).click();
    await espera(() => s.hash()).toMatch(/^#\/estoc/);
  });

  it('gives the figures of the rules between two counts, purchases split by kind', async () => {
    // A second count with its stored value, purchases on both sides of the first count's day, waste.
    await s.avalua((q) => {
      // The days are reckoned from today, like the example's own. The waste falls between the two
      // counts, and `c2` is a purchase with an amount and no lines, which goes to a row of its own
      // in the breakdown.
      const A = q.GL.avui();
      q.Store.canvi('', (D) => {
        const v1 = D.inventaris[0];
        D.inventaris.push({ id: 'v2', data: q.GL.sumaDies(A, -3), valors: { ...v1.valors }, valor: 250 });
        D.compres.push(
          { id: 'c2', data: q.GL.sumaDies(A, -10), prov: '', linies: [], base: 300, ivaPct: 21 },
          { id: 'c3', data: v1.data, prov: 'p1', linies: [{ ing: 'i1', q: 100, preu: 1 }] },
        );
        D.mermes.push({ id: 'm1', data: q.GL.sumaDies(A, -5), ing: 'i1', q: 1, cost: 12.5, motiu: 'Caducat' });
      });
    });
    await a.obre('Food cost real');
    // Worked out in the page, where the document and the formatters are, and returned as finished
    // text. The amounts 59, 300, 250 and 12.5 are written by hand, so those rows do not depend on
    // the rules under test.
    const esperat = await s.avalua((q) => {
      const D = q.Store.D!;
      const [v1, v2] = D.inventaris;
      const r = q.GL.foodCostReal(D, v1, v2);
      const e = (v: number) => q.UI.eur(v, 2);
      return {
        comprat: r.comprat,
        valors: [q.UI.pct(r.fcTeoric, 1), q.UI.pct(r.fcReal, 1), q.UI.eur(r.diferencia, 0), q.UI.eur(r.vendesNet, 0)],
        dies: `${r.dies} dies amb vendes`,
        desglos: [e(q.GL.valorInventari(D, v1)), e(59), e(300), e(250), e(r.consum), e(r.costTeoric), e(12.5), e(r.diferencia - r.mermes)],
        perdua: r.diferencia - r.mermes,
      };
    });
    // The purchase of the first count's own day is left out: c1 (59) and the amount-only 300.
    expect(esperat.comprat).toBeCloseTo(359, 6);
    // The purchases pinned above add up to 59 + 300 = 359. Had `c3`, 100 units at 1 € on the first
    // count's day, been taken in, they would be 459.
    expect(await a.valors()).toEqual(esperat.valors);
    expect((await a.subs())[3]).toBe(esperat.dies);
    const files = await a.cellesDe('.t-desglos');
    expect(files.map((f) => f[1])).toEqual(esperat.desglos);
    expect(files.map((f) => f[0])).toEqual([
      'Inventari inicial', '+ Compres amb productes', "+ Compres només d'import (lloguer, llum, serveis)", '− Inventari final',
      '= Consum real', 'Consum teòric (receptes venudes)', 'Mermes registrades', 'Pèrdua sense explicar']);
    // The last row is the loss left once recorded waste is taken off the difference: red when it
    // is above zero, green otherwise.
    expect(await a.files('.t-desglos').last().getAttribute('class')).toContain(esperat.perdua > 0 ? 'vermell' : 'verd');
    await captura('food-cost-1360');
  });

  it('warns that the theoretical figures are zero when no day between the counts has sales', async () => {
    // The example's last sales day is yesterday: a count then and one today hold no sales between them.
    await s.avalua((q) => q.Store.canvi('', (D) => {
      const A = q.GL.avui();
      D.inventaris.push({ id: 'v3', data: q.GL.sumaDies(A, -1), valors: {}, valor: 400 }, { id: 'v4', data: A, valors: {}, valor: 380 });
    }));
    await a.obre('Food cost real');
    // Stock falls from 400 to 380 without purchases, so 20 € were used, and the theoretical cost
    // is zero: the whole 20 € is the difference. Net sales are zero too, and the percentages must
    // show 0,0 instead of a failed division.
    expect(await a.valors()).toEqual(['0,0\u00a0%', '0,0\u00a0%', '20\u00a0€', '0\u00a0€']);
    expect(await a.cos().locator('p.avis-fc').textContent()).toBe('No hi ha vendes registrades entre aquests inventaris: el teòric surt a zero.');
    // Takes the two counts out again, so that the next test finds the earlier pair, with the
    // second of them at position 1.
    await s.avalua((q) => q.Store.canvi('', (D) => {
      D.inventaris = D.inventaris.filter((v) => v.id !== 'v3' && v.id !== 'v4');
    }));
  });

  it('refuses an initial count that is not before the final one', async () => {
    await a.obre('Food cost real');
    // The option's value is the position of the count, so 1 picks the second one, which is also
    // the final count. A count is not before itself: the warning shows and the figures do not.
    await a.select('inici').selectOption('1');
    expect(await a.cos().locator('.avis-fc').textContent()).toBe("L'inventari inicial ha de ser anterior al final.");
    expect(await a.cos().locator('.kpi').count()).toBe(0);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('price changes', () => {
  it('lists the latest change of each ingredient, largest rise first, a 0 % change neither up nor down', async () => {
    await s.avalua((q) => {
      const A = q.GL.avui();
      q.Store.canvi('', (D) => {
        const ing = (id: string) => D.ingredients.find((i) => i.id === id)!;
        ing('i5').hist = [{ d: q.GL.sumaDies(A, -40), p: 2.4 }, { d: q.GL.sumaDies(A, -2), p: 2.4 }];
        // From 6 to 5.5 is −0.5 / 6, so −8.3 %. The ingredient above keeps its price of 2.4 in
        // both entries: a recorded change of exactly 0 %.
        ing('i6').hist = [{ d: q.GL.sumaDies(A, -40), p: 6 }, { d: q.GL.sumaDies(A, -2), p: 5.5 }];
      });
    });
    await a.obre('Evolució de preus');
    const esperat = await s.avalua((q) => q.GL.canvisPreu(q.Store.D!).sort((x, y) => y.pct - x.pct).map((f) => f.nom));
    const files = await a.cellesDe('.taula-preus');
    expect(files.map((f) => f[0])).toEqual(esperat);
    const de = (nom: string) => files.find((f) => f[0] === nom)!;
    // 7.2 / 6.6 is 1.0909, shown as +9,1 %. Falls carry the true minus sign U+2212 and not a
    // hyphen, and amounts a no-break space, so the expected texts spell both as escapes.
    expect(de('Llom de porc').slice(2, 5)).toEqual(['6,600\u00a0€', '7,200\u00a0€', '+9,1\u00a0%']);
    expect(de('Llom de porc')[5]).toBe('Entrepà de llom amb formatge');
    expect(de('All')[4]).toBe('\u22128,3\u00a0%');
    expect(de('Pebrot vermell')[4]).toBe('0,0\u00a0%');
    // Four rises and one fall: the 0 % change belongs to neither. It still counts in the average,
    // which divides by the number of rows and so comes out closer to zero.
    expect(await a.valors()).toEqual(['4', '1', await s.avalua((q) => {
      const f = q.GL.canvisPreu(q.Store.D!);
      const m = f.reduce((t, x) => t + x.pct, 0) / f.length;
      return `${m > 0 ? '+' : ''}${q.UI.pct(m, 1)}`;
    })]);
    const variacio = a.files('.taula-preus').filter({ hasText: 'Pebrot vermell' }).locator('.variacio');
    expect(await variacio.getAttribute('class')).toContain('suau');
    await captura('preus-1360');
    await a.files('.taula-preus').filter({ hasText: 'Llom de porc' }).click();
    await espera(() => s.hash()).toBe('#/ingredients/i10');
    // Closes the ingredient opened by the click, so that it does not cover the tab in the tests
    // that follow.
    await s.page.keyboard.press('Escape');
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('simulator', () => {
  // A function and not a stored locator, since `a` has no value until the file's first hook has
  // run.
  const pct = () => a.cos().locator('input[data-camp="variacio"]');
  const noms = async () => (await a.cellesDe('.taula-simulador')).map((f) => f[0]);

  it('simulates +10 % on every ingredient as the rules do, highest new cost first', async () => {
    // A dish without a price: it has no margin to keep.
    await s.avalua((q) => q.Store.canvi('', (D) => {
      // It stays in the document, so the later simulator tests have this dish too. With a price of
      // 0 its margins, price and price to keep must be dashes and not figures.
      D.receptes.push({ id: 'r11', nom: 'Plat sense preu', tipus: 'plat', cat: 'Tapes', pvp: 0, racions: 1, linies: [{ t: 'i', id: 'i1', q: 200, u: 'g' }] });
    }));
    await a.obre('Simulador');
    // An empty list means all the ingredients. The 10 is the percentage the tab opens with, as
    // nothing is typed here.
    const esperat = await s.avalua((q) => q.GL.simula(q.Store.D!, [], 10).sort((x, y) => y.costB - x.costB).map((f) => [
      f.nom, q.UI.eur(f.costA), q.UI.eur(f.costB), f.pvp > 0 ? q.UI.pct(f.mA, 1) : '—', f.pvp > 0 ? q.UI.pct(f.mB, 1) : '—',
      f.pvp > 0 ? q.UI.eur(f.pvp) : '—', f.pvp > 0 && f.pvpMantenir > 0 ? q.UI.eur(f.pvpMantenir) : '—',
    ]));
    expect(esperat.length).toBeGreaterThan(5);
    expect(await a.cellesDe('.taula-simulador')).toEqual(esperat);
    // The number of dishes is pinned to the rules' result; how many lose margin is left open as
    // `\d+`.
    expect(await a.cos().locator('.linia-simulador').textContent()).toMatch(new RegExp(`^${esperat.length} plats afectats · \\d+ perden marge$`));
    expect((await a.cellesDe('.taula-simulador')).find((f) => f[0] === 'Plat sense preu')![6]).toBe('—');
    expect(await a.cos().locator('.xip').allTextContents()).toEqual(['Tots els ingredients']);
    await captura('simulador-1360');
  });

  it('follows each keystroke in the percentage, under the order the user chose', async () => {
    await a.obre('Simulador');
    // Same dishes in the same places: the table stays (its scroll and drawn rows too), its figures change.
    await a.cos().locator('.taula-simulador').evaluate((el) => el.setAttribute('data-marca', ''));
    await pct().fill('12');
    expect(await a.cos().locator('.taula-simulador[data-marca]').count()).toBe(1);
    expect((await a.cellesDe('.taula-simulador')).map((f) => f[2])).toEqual(await s.avalua((q) =>
      q.GL.simula(q.Store.D!, [], 12).sort((x, y) => y.costB - x.costB).map((f) => q.UI.eur(f.costB))));
    // Sorts by the new margin, highest first. The expected order breaks ties by the position in
    // the simulation's result, so dishes with equal margins keep their places from one keystroke
    // to the next.
    await a.cos().locator('th', { hasText: 'Marge nou' }).click();
    for (const v of ['2', '25', '25,5']) {
      await pct().fill(v);
      // The value goes in as an argument because a function run in the page cannot see variables
      // of the test. It goes as the text typed, so `25,5` also tests that the rules read a decimal
      // comma.
      const esperat = await s.page.evaluate((v) => {
        const q = (window as unknown as Finestra).QuimbelFogaina;
        return q.GL.simula(q.Store.D!, [], v).map((f, i) => ({ f, i })).sort((x, y) => y.f.mB - x.f.mB || x.i - y.i)
          .map(({ f }) => [f.nom, q.UI.eur(f.costB), f.pvp > 0 ? q.UI.pct(f.mB, 1) : '—']);
      }, v);
      expect((await a.cellesDe('.taula-simulador')).map((f) => [f[0], f[2], f[4]])).toEqual(esperat);
    }
  });

  it('works the recipe trees out once per choice of ingredients, not on each keystroke', async () => {
    await a.obre('Simulador');
    type Comptador = { __preparades: number; __originals: Record<string, (...x: unknown[]) => unknown> };
    // Counts every way into the simulation from the screen: preparing one, or simulating from scratch.
    await s.page.evaluate(() => {
      const GL = (window as unknown as Finestra).QuimbelFogaina.GL as unknown as Record<string, (...x: unknown[]) => unknown>;
      const w = window as unknown as Comptador;
      w.__preparades = 0;
      w.__originals = {};
      for (const k of ['preparaSimulacio', 'simula']) {
        const f = (w.__originals[k] = GL[k]);
        GL[k] = (...x: unknown[]) => (w.__preparades++, f(...x));
      }
    });
    const preparades = () => s.page.evaluate(() => (window as unknown as Comptador).__preparades);
    try {
      await pct().click();
      // Puts the caret at the end, so that the keys edit the 10 already there: 5 makes 105, two
      // deletions leave 1, and 7 makes 17.
      await pct().press('End');
      for (const [tecla, v] of [['5', '105'], ['Backspace', '10'], ['Backspace', '1'], ['7', '17']]) {
        await pct().press(tecla);
        expect(await pct().inputValue()).toBe(v);
        const esperat = await s.page.evaluate((v) => {
          const q = (window as unknown as Finestra).QuimbelFogaina;
          // Takes the kept original, so that working out the expected costs does not raise the
          // counter the test is about to check.
          const simula = (window as unknown as Comptador).__originals['simula'] as typeof q.GL.simula;
          return simula(q.Store.D!, [], v).map((f) => q.UI.eur(f.costB)).sort();
        }, v);
        // Both lists are sorted as text: here the figures matter, and their order is left to the
        // previous test.
        expect((await a.cellesDe('.taula-simulador')).map((f) => f[2]).sort()).toEqual(esperat);
      }
      // Four keystrokes, each with new figures, and no new preparation. Choosing an ingredient
      // below brings the count to 1, and taking it away again to 2.
      expect(await preparades()).toBe(0);
      const combo = a.cos().locator('.combo input');
      await combo.fill('Llom');
      await s.page.locator('.item-combo', { hasText: 'Llom de porc' }).click();
      await espera(() => a.cos().locator('.xip').allTextContents()).toEqual(['Llom de porc ✕']);
      expect(await preparades()).toBe(1);
      await a.cos().locator('.xip').click();
      expect(await preparades()).toBe(2);
    } finally {
      // Puts the originals back even when a check fails, as the page goes on serving the tests
      // that follow.
      await s.page.evaluate(() => {
        const w = window as unknown as Comptador;
        Object.assign((window as unknown as Finestra).QuimbelFogaina.GL, w.__originals);
      });
    }
  });

  it('holds a fall below −100 % at −100 %, and shows a 0 % change as no change', async () => {
    await a.obre('Simulador');
    await pct().fill('-150');
    expect(await a.cos().locator('.avis-simulador').textContent()).toContain('−100\u00a0%');
    // The table after typing −150 must have as many rows as a simulation at −100. At that point
    // each ingredient is free, so the one new cost found is 0,00 €.
    const n100 = await s.avalua((q) => q.GL.simula(q.Store.D!, [], -100).length);
    expect(await a.files('.taula-simulador').count()).toBe(n100);
    expect(new Set((await a.cellesDe('.taula-simulador')).map((f) => f[2]))).toEqual(new Set(['0,00\u00a0€']));
    // At 0 % a sentence takes the place of the table, and the warning about the fall has to go as
    // well.
    await pct().fill('0');
    expect(await a.cos().locator('.sense-canvi').textContent()).toBe('Amb una variació del 0\u00a0% cap cost no puja ni baixa.');
    expect(await a.cos().locator('.taula-simulador').count()).toBe(0);
    expect(await a.cos().locator('.avis-simulador').textContent()).toBe('');
  });

  it('chooses ingredients with the combo and goes back to all when the last chip goes', async () => {
    await a.obre('Simulador');
    const combo = a.cos().locator('.combo input');
    await combo.fill('Llom');
    // The list of the combo is looked up in the whole page and not within the tab's body.
    await s.page.locator('.item-combo', { hasText: 'Llom de porc' }).click();
    expect(await combo.inputValue()).toBe('');
    expect(await a.cos().locator('.xip').allTextContents()).toEqual(['Llom de porc ✕']);
    // With one ingredient chosen, the table is limited to the dishes the rules find for it. Both
    // sides are sorted, since the order of the rows is not the point here.
    const esperat = await s.avalua((q) => q.GL.simula(q.Store.D!, ['i10'], 10).map((f) => f.nom).sort());
    expect((await noms()).sort()).toEqual(esperat);
    await a.cos().locator('.xip').click();
    expect(await a.cos().locator('.xip').allTextContents()).toEqual(['Tots els ingredients']);
    expect(await a.files('.taula-simulador').count()).toBe(await s.avalua((q) => q.GL.simula(q.Store.D!, [], 10).length));
  });

  it("opens the recipe editor on the dish of the row clicked", async () => {
    await a.obre('Simulador');
    // Not the first row: the editor has to follow the row clicked, not the top of the table.
    const fila = a.files('.taula-simulador').nth(2);
    const nom = (await fila.locator('td').first().textContent())!;
    const ids = await s.page.evaluate((n) =>
      (window as unknown as Finestra).QuimbelFogaina.Store.D!.receptes.filter((r) => r.nom === n).map((r) => r.id), nom);
    // The id is found by name, so the name must belong to one recipe or the address below would
    // prove nothing.
    expect(ids).toHaveLength(1);
    // Clicks the fifth cell, so that the click is shown to work across the row and not just on the
    // dish's name.
    await fila.locator('td').nth(4).click();
    await espera(() => s.hash()).toBe(`#/receptes/${ids[0]}`);
    await espera(() => a.nomRecepta().inputValue()).toBe(nom);
    await s.avalua((q) => q.UI.tancaTot());
    // Waits for the editor to leave the page, or the next test could start with it still on top.
    await a.editorRecepta().waitFor({ state: 'detached' });
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('results statement', () => {
  // Name and amount of each row; the third column, the share of net sales, is left out.
  const imports = async () => (await a.cellesDe('.t-compte')).map((f) => [f[0], f[1]]);

  it('gives the current month with the example fixed costs and its break-even', async () => {
    await a.obre('Compte de resultats');
    const esperat = await s.avalua((q) => {
      const D = q.Store.D!;
      const A = q.GL.avui();
      const mes = A.slice(0, 7);
      const [y, m] = mes.split('-').map(Number);
      // `m` counts from 1 while `Date` counts months from 0, so day 0 of month `m` is the last day
      // of the month wanted: `new Date(2024, 2, 0)` is 29 February 2024.
      const fi = `${mes}-${String(new Date(y, m, 0).getDate()).padStart(2, '0')}`;
      const r = q.GL.resumVendes(D, q.GL.vendesPeriode(D, `${mes}-01`, fi));
      // The example's six fixed costs written out by hand, 5870 in total, so that a change in the
      // example's data shows up here.
      const fixos = 3800 + 1200 + 450 + 80 + 90 + 250;
      const brut = r.net - r.cost;
      const rati = r.net ? brut / r.net : 0;
      // Break-even is the net revenue whose gross margin covers the fixed costs: with a margin of
      // 70 % it is 5870 / 0.7, about 8386 €. Without sales the ratio is 0, and so is the result.
      const eq = rati > 0 ? fixos / rati : 0;
      const e = (v: number) => q.UI.eur(v);
      return {
        mes,
        files: [['Vendes (amb IVA)', e(r.fact)], ['Vendes sense IVA', e(r.net)], ['− Cost de matèria primera (teòric)', e(r.cost)],
          ['= Marge brut', e(brut)], ['− Personal', e(3800)], ['− Lloguer', e(1200)], ['− Llum i gas', e(450)], ['− Aigua', e(80)],
          ['− Assegurances', e(90)], ['− Altres despeses', e(250)], ['= Benefici net', e(brut - fixos)]],
        equilibri: q.UI.eur(eq, 0),
        progres: r.net && eq ? `Has fet el ${q.UI.pct((r.net / eq) * 100, 0)} del punt d'equilibri` : null,
      };
    });
    expect(await a.select('mes').inputValue()).toBe(esperat.mes);
    expect(await imports()).toEqual(esperat.files);
    expect(await a.cos().locator('.equilibri .val').textContent()).toBe(esperat.equilibri);
    // The example's last sales day is yesterday, so on the first of a month the current month has
    // no sales and the progress box must be missing. The test takes whichever case the day brings.
    if (esperat.progres) expect(await a.cos().locator('.progres-equilibri h3').textContent()).toBe(esperat.progres);
    else expect(await a.cos().locator('.progres-equilibri').count()).toBe(0);
    await captura('resultats-1360');
  });

  it('ends February of a leap year on the 29th, and keeps the month chosen', async () => {
    await s.avalua((q) => q.Store.canvi('', (D) => {
      // Ten sold on the 29th make 48 €, so 4,80 € apiece. Were the last day left out there would
      // be no sales, and with 1 March taken in the total would be 72 €.
      D.vendes['2024-02-29'] = { r2: 10 };
      D.vendes['2024-03-01'] = { r2: 5 };
      D.compres.push({ id: 'c4', data: '2024-02-29', prov: '', linies: [], base: 80 });
    }));
    await a.obre('Compte de resultats');
    await a.select('mes').selectOption('2024-02');
    expect((await imports())[0]).toEqual(['Vendes (amb IVA)', '48,00\u00a0€']);
    expect(await a.cos().locator('.compres-mes').textContent()).toBe('Compres del mes (base): 80,00\u00a0€ · serveix per comparar amb el cost teòric.');
    // Leaves for another tab and comes back: the month picked must still be selected, not the
    // current one.
    await a.obre('Simulador');
    await a.obre('Compte de resultats');
    expect(await a.select('mes').inputValue()).toBe('2024-02');
  });

  it('stores fixed costs as read, saying how an ambiguous amount was read', async () => {
    await s.avalua((q) => q.Store.canvi('', (D) => {
      // A key beyond the six the screen knows. The type does not allow it, hence the cast.
      (D.costosFixos as Record<string, number>)['gestoria'] = 60;
    }));
    await a.obre('Compte de resultats');
    const lloguer = a.cos().locator('input[data-cost="lloguer"]');
    // The note on how the amount was read sits in the same field block as the input, so the search
    // climbs to that block and comes down again.
    const llegit = lloguer.locator('xpath=ancestor::div[contains(@class,"camp-fix")]').locator('.llegit');
    expect(await lloguer.inputValue()).toBe('1200');
    // In Catalan a point groups thousands: 1.200 is twelve hundred, and the field says so.
    await lloguer.fill('1.200');
    expect(await llegit.textContent()).toBe('Llegit: 1.200,00\u00a0€');
    expect(await s.avalua((q) => q.Store.D!.costosFixos.lloguer)).toBe(1200);
    await captura('resultats-llegit');
    await lloguer.fill('1250,5');
    expect(await llegit.textContent()).toBe('');
    // The amount has to be on disk before the file is read at the end of the test.
    await espera(() => s.avalua((q) => q.Store.estat)).toBe('desat');
    // Typing does not recompute: the statement follows on "Recalcular".
    expect((await imports()).find((f) => f[0] === '− Lloguer')).toEqual(['− Lloguer', '1.200,00\u00a0€']);
    await a.cos().getByRole('button', { name: 'Recalcular' }).click();
    const files = await imports();
    expect(files.find((f) => f[0] === '− Lloguer')).toEqual(['− Lloguer', '1.250,50\u00a0€']);
    // A key of the document's own goes after the six, shown as it is.
    expect(files.at(-2)).toEqual(['− gestoria', '60,00\u00a0€']);
    // Saved without an undo step: the host's file holds the amount.
    const fitxer = JSON.parse(readFileSync(join(s.host.dades, 'dades.json'), 'utf8')) as { costosFixos: Record<string, number> };
    expect(fitxer.costosFixos['lloguer']).toBe(1250.5);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('every tab', () => {
  it.each(['Food cost real', 'Evolució de preus', 'Simulador', 'Compte de resultats'])('%s has every text in Spanish, French and English', async (pestanya) => {
    await a.obre(pestanya);
    // Collects the texts on the current view that have no translation, one list per language;
    // three empty lists mean that none is lacking. It judges what is drawn, so it depends on the
    // document left by the earlier tests.
    const falten = await s.page.evaluate(() => {
      const { I18N } = (window as unknown as Finestra).QuimbelFogaina;
      const v = document.querySelector('#vista')!;
      return ['es', 'fr', 'en'].map((l) => I18N.falten(v, l));
    });
    expect(falten).toEqual([[], [], []]);
  });

  it('looks right at 1000 px', async () => {
    await s.page.setViewportSize({ width: 1000, height: 850 });
    for (const [p, nom] of [['Compte de resultats', 'resultats'], ['Simulador', 'simulador'], ['Food cost real', 'food-cost']] as const) {
      await a.obre(p);
      await captura(`${nom}-1000`);
    }
    // Narrow: the fixed costs stack below the statement.
    await a.obre('Compte de resultats');
    const [compte, costat] = await Promise.all([a.cos().locator('.compte-resultats').boundingBox(), a.cos().locator('.costat-resultats').boundingBox()]);
    // One pixel of tolerance, as the positions of the boxes can be fractions.
    expect(costat!.y).toBeGreaterThan(compte!.y + compte!.height - 1);
    // Back to the width the file started with, since the page is shared with the tests below.
    await s.page.setViewportSize({ width: 1360, height: 850 });
  });
});

type Q = Finestra['QuimbelFogaina'];
/**
 * One state of a tab and what must be read in it. `doc` travels to the page as source text, so it
 * may use its parameter `q` and nothing else from this file. `fes` runs in the test process and
 * may use `a`.
 */
interface Estat {
  estat: string;
  pestanya: string;
  /** The document the tab is drawn from, built in the page. */
  doc: (q: Q) => ReturnType<Q['GL']['buides']>;
  /** What the user does on the tab before it is read. */
  fes?: () => Promise<void>;
  /** Elements by selector and the Catalan text of each; an empty list: no such element. */
  textos: [string, string[]][];
}

const INTRO_FC = 'El food cost teòric és el que haurien costat les receptes venudes. El real és el que has gastat de veritat: inventari inicial + compres − inventari final. La diferència són mermes, racions massa generoses, errors o pèrdues.';
const INTRO_SIM = 'Què passa si puja el preu? Tria ingredients i el percentatge: veuràs com queden els marges i quin preu caldria per mantenir-los.';
/**
 * Returns a function, so nothing is typed while the table is being built: `a` does not exist then,
 * and the field appears once the tab is open.
 */
const variacio = (v: string) => async () => { await a.cos().locator('input[data-camp="variacio"]').fill(v); };

// The states that only show without data, or after the user typed something, each on its own document.
const ESTATS: Estat[] = [
  {
    estat: 'real food cost with fewer than two counts',
    pestanya: 'Food cost real',
    doc: (q) => q.GL.exemple(),
    textos: [
      ['.intro-analisi', [INTRO_FC]],
      ['.buit h3', ['Cal fer dos inventaris']],
      ['.buit p', ["Fes un inventari ara i un altre d'aquí a una setmana o un mes. Entre mig, entra les compres i les vendes."]],
      ['.buit button.pri', ['Fer inventari']],
      ['select', []],
    ],
  },
  {
    estat: 'real food cost with two counts on the same day',
    pestanya: 'Food cost real',
    // A second count with another id and the same day. The initial count has to be strictly
    // earlier, so equal days give the warning and neither figures nor breakdown.
    doc: (q) => {
      const D = q.GL.exemple();
      D.inventaris.push({ ...D.inventaris[0], id: 'mateix-dia' });
      return D;
    },
    textos: [['.avis-fc.taronja', ["L'inventari inicial ha de ser anterior al final."]], ['.kpi', []], ['.t-desglos', []]],
  },
  {
    estat: 'real food cost with no sales between the counts',
    pestanya: 'Food cost real',
    // Built on the empty document: the counts give a real cost of 400 − 380 = 20 €, while the
    // theoretical one, the percentage and the days stay at zero.
    doc: (q) => {
      const D = q.GL.buides();
      const A = q.GL.avui();
      D.inventaris.push({ id: 'v1', data: q.GL.sumaDies(A, -7), valors: {}, valor: 400 }, { id: 'v2', data: A, valors: {}, valor: 380 });
      return D;
    },
    textos: [
      ['.kpi .sub', ['0\u00a0€', '20\u00a0€', '0,0\u00a0% de les vendes', '0 dies amb vendes']],
      ['.avis-fc.taronja', ['No hi ha vendes registrades entre aquests inventaris: el teòric surt a zero.']],
    ],
  },
  {
    estat: 'price changes with none recorded',
    pestanya: 'Evolució de preus',
    doc: (q) => q.GL.buides(),
    textos: [
      ['.kpi .et', ['Pujades', 'Baixades', 'Variació mitjana']],
      ['.kpi .val', ['0', '0', '0,0\u00a0%']],
      ['.taula-preus .buit', ["Encara no hi ha canvis de preu. Es registren sols quan entres compres o canvies el preu d'un ingredient."]],
    ],
  },
  {
    estat: 'the simulator with no dishes',
    pestanya: 'Simulador',
    doc: (q) => q.GL.buides(),
    textos: [
      ['.intro-analisi', [INTRO_SIM]],
      ['.xip', ['Tots els ingredients']],
      ['.linia-simulador', ['0 plats afectats · 0 perden marge']],
      ['.taula-simulador .buit', ['Cap plat fa servir aquests ingredients.']],
    ],
  },
  {
    estat: 'the simulator with a fall below −100 %',
    pestanya: 'Simulador',
    doc: (q) => q.GL.exemple(),
    fes: variacio('-150'),
    textos: [['.avis-simulador.taronja', ['Una baixada de més del 100\u00a0% deixaria preus negatius: es calcula amb −100\u00a0%.']]],
  },
  {
    estat: 'the simulator at 0 %',
    pestanya: 'Simulador',
    doc: (q) => q.GL.exemple(),
    fes: variacio('0'),
    textos: [
      ['.linia-simulador', ['0 plats afectats · 0 perden marge']],
      ['.sense-canvi', ['Amb una variació del 0\u00a0% cap cost no puja ni baixa.']],
      ['.taula-simulador', []],
    ],
  },
  {
    estat: 'the results statement with no sales and no fixed costs',
    pestanya: 'Compte de resultats',
    // With no fixed costs their rows are missing, which leaves five in the statement, while the
    // form beside it still offers the six fields.
    doc: (q) => q.GL.buides(),
    textos: [
      ['.t-compte td:first-child', ['Vendes (amb IVA)', 'Vendes sense IVA', '− Cost de matèria primera (teòric)', '= Marge brut', '= Benefici net']],
      ['.t-compte td:nth-child(2)', Array<string>(5).fill('0,00\u00a0€')],
      // No share of a net revenue that is not there.
      ['.t-compte td:nth-child(3)', Array<string>(5).fill('')],
      ['.compres-mes', ['Compres del mes (base): 0,00\u00a0€ · serveix per comparar amb el cost teòric.']],
      ['.equilibri .et', ["Punt d'equilibri mensual"]],
      ['.equilibri .val', ['0\u00a0€']],
      ['.equilibri .sub', ['Vendes sense IVA necessàries per cobrir els costos fixos amb el marge actual']],
      ['.progres-equilibri', []],
      ['.costos-fixos .et', ['Personal', 'Lloguer', 'Llum i gas', 'Aigua', 'Assegurances', 'Altres despeses']],
      ['.costos-fixos button', ['Recalcular']],
    ],
  },
];

describe.skipIf(!HI_HA_NAVEGADOR)('every tab without data or after an edge value', () => {
  let abans = '';
  beforeAll(async () => {
    // Runs after the blocks above, so it keeps the document as they left it. The states below
    // replace the whole document, and the closing hook puts this one back.
    if (HI_HA_NAVEGADOR) abans = await s.avalua((q) => JSON.stringify(q.Store.D));
  });
  // The tests after these read the document the earlier ones left.
  afterAll(async () => {
    if (abans) await s.page.evaluate((d) => (window as unknown as Finestra).QuimbelFogaina.App.comenca(JSON.parse(d)), abans);
  });

  it.each(ESTATS.map((e) => [e.estat, e] as const))('%s shows its Catalan text and has it in Spanish, French and English', async (_, { pestanya, doc, fes, textos }) => {
    // Builds the script from the source of `doc`, so the document is made in the page by the app's
    // own functions. `comenca` is awaited, so the tab is opened once the app has started on the
    // new document.
    await s.page.evaluate(`(async (q) => { await q.App.comenca((${doc.toString()})(q)); })(window.QuimbelFogaina)`);
    await a.obre(pestanya);
    await fes?.();
    // The selector is passed as the message, so a failure says which of the row's texts is wrong.
    // An empty list passes when nothing matches.
    for (const [sel, esperat] of textos) expect(await a.cos().locator(sel).allTextContents(), sel).toEqual(esperat);
    const falten = await s.page.evaluate(() => {
      const { I18N } = (window as unknown as Finestra).QuimbelFogaina;
      const v = document.querySelector('#vista')!;
      return Object.fromEntries(['es', 'fr', 'en'].map((l) => [l, I18N.falten(v, l)]));
    });
    expect(falten).toEqual({ es: [], fr: [], en: [] });
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('in French', () => {
  it('shows the tabs in French', async () => {
    await s.avalua((q) => q.Store.ajusta((D) => void (D.ajustos.idioma = 'fr')));
    // The reload may come only when the language is saved; earlier, the page could start again
    // with the old document and still be in Catalan.
    await s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    await s.page.reload();
    await s.recarregat();
    await s.page.setViewportSize({ width: 1000, height: 850 });
    // From here on the tabs have to be opened by their French names. The language is not set back,
    // so tests that expect Catalan texts must come before this block.
    await a.obre('Compte de résultat');
    expect((await a.cellesDe('.t-compte'))[0][0]).toBe('Ventes (TTC)');
    expect(await a.cos().locator('.compres-mes').textContent()).toMatch(/^Achats du mois \(HT\)\u00a0: /);
    await captura('resultats-fr-1000');
    await a.obre('Simulateur');
    expect(await a.cos().locator('.linia-simulador').textContent()).toMatch(/^\d+ plats concernés · \d+ perdent de la marge$/);
    await captura('simulador-fr-1000');
    await a.obre('Coût matière réel');
    await captura('food-cost-fr-1000');
    await s.page.setViewportSize({ width: 1360, height: 850 });
  });
});
