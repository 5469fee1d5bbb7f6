// The sales screen as a user drives it, through the real host, on the example data.
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SQL_ESQUEMA } from '../../host/tpv';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { cadaProvaAmbExemple } from './pagines/llista';
import { Shell, type Finestra } from './pagines/shell';
import { PaginaVendes } from './pagines/vendes';

// The machine's own till, if it has one, must not reach these tests.
process.env.QF_TPV = join(tmpdir(), 'qf-sense-tpv', 'tpv.db');

/**
 * Returns a polling assertion, not a value: the matcher chained on it is retried every 50 ms until
 * it passes, or fails after 10 s. The whole chain must be awaited, or the test goes on without the
 * check.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date `fa` days ago from local fields, since an ISO string from toISOString is in UTC
 * and can name another day around midnight. setDate accepts numbers below 1 and rolls back into
 * the previous month: on 2 March of a common year, diaLocal(3) sets day -1, which is 27 February.
 */
const diaLocal = (fa: number): string => {
  const d = new Date();
  d.setDate(d.getDate() - fa);
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
};

/**
 * Assigned by the callback below, so it is still undefined while the describe blocks are
 * collected. Read it only inside test bodies or in helpers that they call.
 */
let p: PaginaVendes;
cadaProvaAmbExemple(PaginaVendes, (_, pagina) => {
  p = pagina;
});

/**
 * Seen notes are strings of the form "type:text". An ordinary note has an empty type, so it starts
 * with the colon (":Exportat"), while an error reads "err:…". It polls because the note may come
 * after the action that causes it.
 */
const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);

describe.skipIf(!HI_HA_NAVEGADOR)('sales summary', () => {
  it('shows the 30-day figures, trends, one bar a day, the categories and the table; every text translated', async () => {
    // The expected figures come from the app's own functions, run in the page on the same
    // document, so this test checks what is displayed rather than the arithmetic. Both ends of a
    // period count: -29 to 0 is thirty days, and -59 to -30 is the thirty before them, with no
    // shared day.
    const esperat = await p.amb((q) => {
      const D = q.Store.D!;
      const T = q.GL.avui();
      const r = q.GL.resumVendes(D, q.GL.vendesPeriode(D, q.GL.sumaDies(T, -29), T));
      const a = q.GL.resumVendes(D, q.GL.vendesPeriode(D, q.GL.sumaDies(T, -59), q.GL.sumaDies(T, -30)));
      const dies = q.GL.diesPeriode(D, q.GL.sumaDies(T, -29), T).length;
      return { r, a, dies };
    }, null);
    const { r, a, dies } = esperat;
    // Guards against an example with hardly any sales, on which the comparisons below would prove
    // little.
    expect(r.files.length).toBeGreaterThan(5);
    const enter = new Intl.NumberFormat('ca-ES', { maximumFractionDigits: 0 });
    const unDecimal = new Intl.NumberFormat('ca-ES', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
    const valors = await p.valors();
    // Compared as a whole array, so the order of the cards matters too: revenue, margin, food
    // cost, units. The space before each sign is a non-breaking one, so an ordinary space here
    // would fail.
    expect(valors).toEqual([
      `${enter.format(Math.round(r.fact))}\u00A0€`,
      `${enter.format(Math.round(r.marge))}\u00A0€`,
      `${unDecimal.format(r.fc)}\u00A0%`,
      enter.format(r.uts),
    ]);
    // The limit itself still counts as good: 35 % is green, and only a figure above it is red.
    expect((await p.colors())[2]).toBe(r.fc > 35 ? 'vermell' : 'verd');
    const sotes = await p.sotes();
    expect(sotes[0]).toContain(`${dies} dies amb vendes`);
    // The example's sales began 35 days ago: the previous period has a few days, so a trend shows.
    expect([a.fact, a.marge, a.uts].every((x) => x > 0)).toBe(true);
    // The arrow in the next assertion is fixed as ▲, so the example must sell more in the last
    // thirty days than in the thirty before. Revenue of 3,000 after 500 would give 500 %.
    const tnd = Math.round(((r.fact - a.fact) / a.fact) * 100);
    expect(sotes[0]).toContain(`▲ ${tnd} %`);
    // The arrow carries the sign and the number is absolute: 90 after 120 is -25, shown as "▼ 25
    // %". No change counts as a rise. `abans` must not be 0, which the check on the previous
    // period has already ensured.
    const tendencia = (ara: number, abans: number): string => {
      const x = ((ara - abans) / abans) * 100;
      return `${x >= 0 ? '▲' : '▼'} ${enter.format(Math.abs(x))} %`;
    };
    // Full texts, unlike the partial matches on the first card. The daily average divides by the
    // days that had sales, not by thirty: 600 units over 25 such days read 24 a day.
    expect(sotes.slice(1)).toEqual([
      `${tendencia(r.marge, a.marge)} sense IVA`,
      'cost de les receptes venudes',
      `${tendencia(r.uts, a.uts)} ${enter.format(r.uts / dies)} al dia`,
    ]);
    // The chart has a bar for each calendar day of the period, so the count is 30 even if `dies`
    // is lower.
    expect(await p.page.locator('.graf-dies rect.barra').count()).toBe(30);
    expect(await p.noms()).toHaveLength(r.files.length);
    expect(await p.page.locator('.per-categoria .cat-vendes').count()).toBeGreaterThan(3);
    // Dearer ingredients take the theoretical food cost over 35 %, and the card turns red.
    const fc = await p.amb((q) => {
      // Ten times the ingredient prices pushes the percentage over the limit. The figure is then
      // recomputed and checked to be above 35 before the colour is read, so the red card is tested
      // on a case that calls for it.
      q.Store.canvi('', (D) => D.ingredients.forEach((i) => void (i.preu = Number(i.preu) * 10)));
      q.App.refresca();
      const D = q.Store.D!;
      const T = q.GL.avui();
      return q.GL.resumVendes(D, q.GL.vendesPeriode(D, q.GL.sumaDies(T, -29), T)).fc;
    }, null);
    expect(fc).toBeGreaterThan(35);
    // Polling the figure first ensures the redraw has happened; the colour can then be read once,
    // without polling.
    await espera(async () => (await p.valors())[2]).toBe(`${unDecimal.format(fc)}\u00A0%`);
    expect((await p.colors())[2]).toBe('vermell');
    for (const tab of ['Resum', 'Entrar vendes', 'Importar']) {
      await p.pestanya(tab);
      for (const l of ['es', 'fr', 'en'] as const) {
        // The interface stays in Catalan; `falten` is given the drawn view and a target language,
        // and an empty list means that nothing on that tab lacks a translation. With three tabs
        // and three languages this runs nine times.
        expect(await p.amb((q, l) => q.I18N.falten(document.querySelector('#vista')!, l), l)).toEqual([]);
      }
    }
  });

  it('a period with no sales shows the empty state; a custom period given backwards is swapped', async () => {
    // Relies on the example having no sales today.
    await p.page.locator('.eines-vendes select').selectOption('avui');
    await espera(() => p.vista().locator('.buit h3').textContent()).toBe('Cap venda en aquest període');
    await p.page.locator('.eines-vendes input.inp-data').first().fill(diaLocal(1));
    // `fill` raises an input event but not a change event, so the change is dispatched by hand
    // after each field. The start is set to yesterday and the end to three days ago, which puts
    // the range backwards.
    await p.page.locator('.eines-vendes input.inp-data').first().dispatchEvent('change');
    await p.page.locator('.eines-vendes input.inp-data').nth(1).fill(diaLocal(3));
    await p.page.locator('.eines-vendes input.inp-data').nth(1).dispatchEvent('change');
    // Shown day first, in every language.
    const dma = (iso: string) => iso.split('-').reverse().join('/');
    await espera(() => p.page.locator('.eines-vendes input.inp-data').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)))
      .toEqual([dma(diaLocal(3)), dma(diaLocal(1))]);
    // Three bars because both ends are included: three days ago, two days ago and yesterday.
    expect(await p.page.locator('.graf-dies rect.barra').count()).toBe(3);
  });

  it('exports the rows byte for byte, hostile names guarded and numbers untouched', async () => {
    await p.amb((q, dia) => {
      q.Store.canvi('', (D) => {
        // Each name tries a different rule of the export: a leading "=", then a separator, line
        // break and quotes together, then a leading "@". The recipes have no lines, so every cost
        // is 0.
        D.receptes = [
          { id: 'h1', nom: '=HYPERLINK("http://x")', tipus: 'plat', cat: 'Tapes', pvp: 11, racions: 1, linies: [] },
          { id: 'h2', nom: 'Sal; fina\r\namb "cometes"', tipus: 'plat', cat: '', pvp: 2.2, racions: 1, linies: [] },
          { id: 'h3', nom: '@Menys', tipus: 'article', cat: 'Postres', pvp: 0, racions: 1, linies: [] },
        ];
        // With 10 % tax the margin is easy to follow: 10 units at 11 make 110.00, and 110 / 1.1 is
        // 100.00 before tax. For the second dish, 1.5 × 2.2 is 3.30, which leaves 3.00.
        D.ajustos.iva = 10;
        D.vendes = { [dia]: { h1: 10, h2: 1.5, h3: 2 } };
      });
      q.App.refresca();
    }, diaLocal(0));
    await p.page.locator('.eines-vendes select').selectOption('avui');
    const { nom, bytes } = await p.exporta();
    expect(nom).toBe(`vendes_${diaLocal(0)}_${diaLocal(0)}.csv`);
    // The text starts with a byte order mark, and rows are parted by CR LF with none after the
    // last. Names starting with "=" or "@" get an apostrophe in front, inner quotes are doubled,
    // and the line break inside a name becomes two spaces. Decimal commas put the number in
    // quotes, while whole units stay bare. Rows do not follow the order of the recipes: h3 comes
    // before h2.
    expect(bytes.toString('utf8')).toBe('\uFEFF'
      + 'Plat;Categoria;Unitats;Facturat;Cost;Marge\r\n'
      + '"\'=HYPERLINK(""http://x"")";Tapes;10;"110,00";"0,00";"100,00"\r\n'
      + "'@Menys;Postres;2;\"0,00\";\"0,00\";\"0,00\"\r\n"
      + '"Sal; fina  amb ""cometes""";;"1,5";"3,30";"0,00";"3,00"');
    await nota('Exportat');
  });

  it('with a total revenue of 0 every share reads 0\u00A0% and no bar is drawn', async () => {
    // Zero prices keep the units sold but make the total revenue 0, so a plain share would be 0 /
    // 0, which is NaN.
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        for (const r of D.receptes) r.pvp = 0;
      });
      q.App.refresca();
    }, null);
    await p.taula().waitFor();
    const cats = await p.page.locator('.per-categoria .cat-linia .num').allTextContents();
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(cats.length).toBeGreaterThan(0);
    for (const c of cats) expect(c).toBe('0\u00A0€ · 0\u00A0%');
    expect(await p.page.locator('.per-categoria .barra-prog').count()).toBe(0);
    // The table shows shares with one decimal, the category list above with none, hence "0,0" here
    // and "0" there.
    for (const c of await p.page.locator('.taula-venuts tbody tr.clic td:last-child').allTextContents()) expect(c).toBe('0,0\u00A0%');
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('sales entry', () => {
  it('10 units, then 12, deduct 2 more; clearing them gives the stock back and removes the day', async () => {
    await p.pestanya('Entrar vendes');
    // Stock by ingredient id before any sale; the later snapshots are compared with it.
    const s0 = await p.estocs();
    await p.camp('Patates braves').fill('10');
    // The total follows the typed units before anything is saved: 10 units at 4.80 make 48.00.
    await espera(() => p.page.locator('.total-entrada').textContent()).toBe('48,00\u00A0€ · 10 unitats');
    // Enter goes on to the next dish.
    await p.camp('Patates braves').press('Enter');
    expect(await p.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Truita de patates');
    await p.prem('Desar');
    await nota(`Vendes del ${await p.amb((q, d) => q.UI.data(d), diaLocal(0))} desades`);
    const s1 = await p.estocs();
    // Saving the day again must deduct the difference from what was stored, not the whole new
    // figure: 12 after 10 takes stock for 2 units.
    await p.camp('Patates braves').fill('12');
    await p.prem('Desar');
    const s2 = await p.estocs();
    const canviats = Object.keys(s0).filter((id) => s0[id] !== s1[id]);
    expect(canviats.length).toBeGreaterThan(0);
    // The first save took stock for 10 units and the second for 2 more, so each ingredient falls
    // by 2 / 10 = 0.2 of its first drop. An ingredient that lost 1.5 at first loses 0.3 now.
    for (const id of canviats) expect(s1[id] - s2[id]).toBeCloseTo((s0[id] - s1[id]) * 0.2, 2);
    // The button changes only the typed value. The 13 is cleared before the next save, so it never
    // reaches the stored sales.
    await p.page.locator('.fila-venda', { hasText: 'Patates braves' }).getByRole('button', { name: 'Afegir 1' }).click();
    expect(await p.camp('Patates braves').inputValue()).toBe('13');
    await p.camp('Patates braves').fill('');
    await p.prem('Desar');
    const s3 = await p.estocs();
    // Checked over all the ingredients, not just those that changed, so a return of stock to the
    // wrong one would show.
    for (const id of Object.keys(s0)) expect(s3[id]).toBeCloseTo(s0[id], 2);
    // The day's key must be gone, not left holding an empty object. `?? null` turns the missing
    // entry into the null that the matcher expects.
    expect(await p.amb((q, d) => q.Store.D!.vendes[d] ?? null, diaLocal(0))).toBeNull();
  });

  it('units not saved are never dropped without asking: ▶, the date field and leaving the screen ask', async () => {
    await p.pestanya('Entrar vendes');
    // Today has no sales in the example, so these 7 units are the whole day's entry when it is
    // saved further down.
    await p.camp('Cafè sol').fill('7');
    await p.page.getByRole('button', { name: 'Dia següent' }).click();
    await p.dialeg().waitFor();
    await p.dialeg().getByRole('button', { name: 'Cancel·lar' }).click();
    expect(await p.camp('Cafè sol').inputValue()).toBe('7');
    // Leaving for another screen asks over it; going back shows the units as typed.
    await p.page.locator('.item-menu[data-clau="receptes"]').click();
    await p.dialeg().waitFor();
    await p.dialeg().getByRole('button', { name: 'Tornar-hi' }).click();
    await espera(() => p.camp('Cafè sol').inputValue()).toBe('7');
    // The date field: saving keeps them.
    await p.page.locator('.eines-entrada input.inp-data').fill(diaLocal(40));
    await p.page.locator('.eines-entrada input.inp-data').press('Enter');
    await p.dialeg().getByRole('button', { name: 'Desar' }).click();
    // The whole day is compared, so a stray dish saved along with the coffee would fail. The
    // expected object is built once, before polling starts, because the recipe's id has to be
    // looked up by name.
    await espera(() => p.amb((q, d) => q.Store.D!.vendes[d] ?? null, diaLocal(0))).toEqual(await p.amb((q) => {
      const id = q.Store.D!.receptes.find((r) => r.nom === 'Cafè sol')!.id;
      return { [id]: 7 };
    }, null));
    await espera(() => p.page.locator('.dia-llarg').textContent()).toBe(await p.amb((q, d) => q.UI.data(d, true), diaLocal(40)));
    // ◀ with "Descartar" drops them.
    await p.camp('Cafè sol').fill('3');
    await p.page.getByRole('button', { name: 'Dia anterior' }).click();
    await p.dialeg().getByRole('button', { name: 'Descartar' }).click();
    await espera(() => p.page.locator('.dia-llarg').textContent()).toBe(await p.amb((q, d) => q.UI.data(d, true), diaLocal(41)));
    // The 3 units typed on this day were discarded, so it must still have no entry.
    expect(await p.amb((q, d) => q.Store.D!.vendes[d] ?? null, diaLocal(40))).toBeNull();
  });

  it('leaving with units not saved is asked before the next screen is drawn: staying keeps the route, saving goes on', async () => {
    await p.pestanya('Entrar vendes');
    await p.camp('Cafè sol').fill('5');
    await p.page.locator('.item-menu[data-clau="compres"]').click();
    await p.dialeg().waitFor();
    // The entry is still the screen under the question.
    expect(await p.amb((q) => q.App.actual, null)).toBe('vendes');
    expect(await p.camp('Cafè sol').inputValue()).toBe('5');
    await p.dialeg().getByRole('button', { name: 'Tornar-hi' }).click();
    // The click on the menu may already have changed the address, so staying has to end with the
    // route of the entry screen; this is polled because it may settle after the dialog's button is
    // pressed.
    await espera(() => p.s.hash()).toBe('#/vendes');
    expect(await p.amb((q) => q.App.actual, null)).toBe('vendes');
    expect(await p.camp('Cafè sol').inputValue()).toBe('5');

    // The same question must come up when the change of screen is asked for from code and not by a
    // click in the menu. This time saving lets the navigation go on.
    await p.amb((q) => q.App.ves('compres'), null);
    await p.dialeg().getByRole('button', { name: 'Desar' }).click();
    await espera(() => p.amb((q) => q.App.actual, null)).toBe('compres');
    expect(await p.s.hash()).toBe('#/compres');
    expect(await p.amb((q, d) => {
      const id = q.Store.D!.receptes.find((r) => r.nom === 'Cafè sol')!.id;
      return q.Store.D!.vendes[d]?.[id];
    }, diaLocal(0))).toBe(5);
  });

  it('the route "entrar" opens the entry on today and sets the route back to #/vendes', async () => {
    // Starts from another screen, so that the next call really has to open the sales screen with
    // its parameter.
    await p.amb((q) => q.App.ves('receptes'), null);
    await p.amb((q) => q.App.ves('vendes', 'entrar'), null);
    await espera(() => p.page.locator('.pestanyes button.on').textContent()).toBe('Entrar vendes');
    expect(await p.page.locator('.dia-llarg').textContent()).toBe(await p.amb((q, d) => q.UI.data(d, true), diaLocal(0)));
    expect(await p.s.hash()).toBe('#/vendes');
  });

  it('copies the day a week earlier over the working units', async () => {
    await p.pestanya('Entrar vendes');
    await p.page.locator('.eines-entrada input.inp-data').fill(diaLocal(1));
    await p.page.locator('.eines-entrada input.inp-data').press('Enter');
    // Waits for the new day to be on screen; copying sooner could act on the day shown before.
    await espera(() => p.page.locator('.dia-llarg').textContent()).toBe(await p.amb((q, d) => q.UI.data(d, true), diaLocal(1)));
    // The day on screen is yesterday, so a week earlier is eight days ago.
    const setmana = await p.amb((q, d) => q.Store.D!.vendes[d], diaLocal(8));
    await p.prem("Copiar d'una setmana enrere");
    const braves = setmana['r2'] ?? 0;
    // A dish with no sales that day shows an empty field, not "0".
    expect(await p.camp('Patates braves').inputValue()).toBe(braves ? String(braves) : '');
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('sales CSV import', () => {
  // Row numbers in the report count the heading, so the impossible 31 February is row 4 and the
  // units in words are row 5. The good rows mix year-first and day-first dates, and the last three
  // test a product with no dish, a short name and a longer name that contains a dish.
  const files = (sep: string) => [
    ['data', 'plat', 'unitats'],
    ['2024-03-05', 'Patates braves', '10'],
    ['06/03/2024', 'Patates braves', '4'],
    ['2024-02-31', 'Patates braves', '3'],
    ['2024-03-06', 'Patates braves', 'tres'],
    ['2024-03-06', 'Cervesa artesana', '2'],
    ['2024-03-06', 'Pa', '5'],
    ['2024-03-06', 'Patates braves grans', '1'],
  ].map((f) => f.join(sep)).join('\r\n');

  it.each([[';'], [',']])('"%s": keeps the good rows, reports the rest, and a second import leaves stock as after the first', async (sep) => {
    await p.pestanya('Importar');
    const s0 = await p.estocs();
    await p.importa('vendes.csv', files(sep));
    await p.resultat().waitFor();
    // 6 March adds up two rows for the same dish: 4 under its exact name and 1 under "Patates
    // braves grans", which makes 5. The rejected rows add nothing.
    expect(await p.amb((q) => [q.Store.D!.vendes['2024-03-05'], q.Store.D!.vendes['2024-03-06']], null))
      .toEqual([{ r2: 10 }, { r2: 5 }]);
    expect(await p.resultat().locator('h3').textContent()).toBe('✓ Importades les vendes de 2 dies');
    // "Pa" is also the beginning of "Patates braves", yet it must stay unmatched: a product is
    // tied to a dish when its name contains the dish's, not the other way round.
    expect(await p.resultat().locator('.sense-plat').allTextContents()).toEqual(['+ Cervesa artesana', '+ Pa']);
    expect(await p.resultat().locator('.per-contencio').allTextContents()).toEqual(['Patates braves grans → Patates braves']);
    // Skipped rows are listed with semicolons whichever separator the file used, so both runs
    // expect the same text.
    expect(await p.resultat().locator('.files-saltades li').allTextContents()).toEqual([
      `Fila 4: ${['2024-02-31', 'Patates braves', '3'].join(';')} (data no vàlida)`,
      `Fila 5: ${['2024-03-06', 'Patates braves', 'tres'].join(';')} (unitats no vàlides)`,
    ]);
    await nota('Vendes importades');
    const s1 = await p.estocs();
    // Makes sure that the first import did move stock; otherwise the comparison after the second
    // one would pass trivially.
    expect(Object.keys(s0).some((id) => s0[id] !== s1[id])).toBe(true);

    await p.importa('vendes.csv', files(sep));
    await p.dialeg().waitFor();
    expect(await p.dialeg().textContent()).toContain('2 dies ja tenen vendes');
    await p.dialeg().getByRole('button', { name: 'Importar' }).click();
    // The result of the first import may still be on screen, so waiting for a result would prove
    // nothing. The second undo step is the sign that the second import has been stored.
    await espera(() => p.amb((q) => q.Store.desfer.length, null)).toBe(2);
    const s2 = await p.estocs();
    // Importing the same days again replaces their sales: the stock taken the first time is given
    // back before it is deducted anew, so the levels end where they were.
    for (const id of Object.keys(s1)) expect(s2[id]).toBeCloseTo(s1[id], 6);
    // A chip opens a new recipe with the product's name.
    await p.resultat().locator('.sense-plat', { hasText: 'Cervesa artesana' }).click();
    await espera(() => p.page.locator('.panell .titol-panell').textContent()).toContain('Cervesa artesana');
  });

  it('counts the days it stored, not the days it read: days where no product matched stay out', async () => {
    await p.pestanya('Importar');
    // This file has no heading, so its first row is already a sale and must not be dropped as one.
    await p.importa('dies.csv', ['2024-03-08;Patates braves;2', '2024-03-09;Producte desconegut;3', '2024-03-10;Cervesa artesana;1'].join('\r\n'));
    await p.resultat().waitFor();
    expect(await p.amb((q) => ['2024-03-08', '2024-03-09', '2024-03-10'].map((d) => q.Store.D!.vendes[d] ?? null), null))
      .toEqual([{ r2: 2 }, null, null]);
    expect(await p.resultat().locator('h3').textContent()).toBe('✓ Importades les vendes de 1 dia');
    expect(await p.resultat().locator('.sense-plat').allTextContents()).toEqual(['+ Producte desconegut', '+ Cervesa artesana']);
  });

  it('in French a skipped row keeps its number, its colon and its text together', async () => {
    await p.amb((q) => q.Store.ajusta((D) => void (D.ajustos.idioma = 'fr')), null);
    // The language has to be saved before the reload, or the page could come back with the old
    // one.
    await p.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    await p.page.reload();
    await p.s.recarregat();
    await p.obre();
    await p.pestanya('Importer');
    await p.importa('vendes.csv', files(';'), 'Choisir un fichier CSV');
    await p.resultat().waitFor();
    // The number is followed by a non-breaking space and then the colon, as French spacing asks,
    // so a line cannot break between them.
    expect(await p.resultat().locator('.files-saltades li').allTextContents()).toEqual([
      `Ligne 4\u00A0: ${['2024-02-31', 'Patates braves', '3'].join(';')} (date non valide)`,
      `Ligne 5\u00A0: ${['2024-03-06', 'Patates braves', 'tres'].join(';')} (unités non valides)`,
    ]);
  });

  it('reports every unmatched product and every skipped row, however many', async () => {
    await p.pestanya('Importar');
    const n = 45;
    const files = ['2024-03-07;Patates braves;1'];
    // Each turn adds two rows, an unknown product and an impossible date, after the one good row.
    // The bad date of turn k is therefore row 2k + 1, and the last is row 91 when n is 45. The
    // product names all differ, so none can be merged in the report.
    for (let k = 1; k <= n; k++) files.push(`2024-03-07;Producte ${k};1`, `2024-02-30;Patates braves;${k}`);
    await p.importa('molts.csv', files.join('\r\n'));
    await p.resultat().waitFor();
    expect(await p.resultat().locator('.sense-plat').count()).toBe(n);
    expect(await p.resultat().locator('.files-saltades li').count()).toBe(n);
    expect(await p.resultat().locator('.files-saltades li').last().textContent()).toBe(`Fila ${2 * n + 1}: 2024-02-30;Patates braves;${n} (data no vàlida)`);
  });

  it('a file of Windows-1252 bytes keeps its accents; a file with no readable row changes nothing', async () => {
    await p.pestanya('Importar');
    // "Cafè sol" written by a Windows program: è is the single byte 0xE8.
    await p.importa('tpv.csv', Buffer.concat([Buffer.from('2024-04-01;Caf'), Buffer.from([0xe8]), Buffer.from(' sol;3\r\n')]));
    await p.resultat().waitFor();
    expect(await p.amb((q) => q.Store.D!.vendes['2024-04-01'], null)).toEqual({ r9: 3 });
    const abans = await p.amb((q) => JSON.stringify(q.Store.D), null);
    await p.importa('dolent.csv', 'data;plat;unitats\r\n2024-13-01;Cafè sol;2\r\n');
    // Awaited before the document is compared, so that the comparison is made once the import has
    // given up.
    await nota("No s'ha pogut llegir cap venda", 'err');
    expect(await p.amb((q) => JSON.stringify(q.Store.D), null)).toBe(abans);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('import from the point-of-sale database', () => {
  // This block opens its own browser and host, because the path of the till's database is passed
  // in the environment when the host starts. Its two tests share that session: the second starts
  // from the tab and the sales that the first one left.
  let nav: Awaited<ReturnType<typeof navegador>>;
  let s: Shell;
  const cami = join(mkdtempSync(join(tmpdir(), 'qf-tpv-e2e-')), 'tpv.db');
  beforeAll(async () => {
    const db = new Database(cami);
    // The journal mode is kept in the file itself, so the host later opens a database in WAL mode.
    db.pragma('journal_mode = WAL');
    db.exec(SQL_ESQUEMA);
    const t = db.prepare('INSERT INTO tiquets (data) VALUES (?)');
    const l = db.prepare('INSERT INTO linies (tiquet, producte, unitats) VALUES (?, ?, ?)');
    // Two tickets fall on the same day, to be added together: 2 units by exact name, 3 in capitals
    // and 1 under a longer name make 6. The later day has just a product that matches no dish.
    for (const [dia, linies] of [
      [diaLocal(2), [['Patates braves', 2], ['Cafè sol', 4]]],
      [diaLocal(2), [['PATATES BRAVES', 3], ['Producte desconegut', 1], ['Patates braves grans', 1]]],
      [diaLocal(1), [['Producte desconegut', 6]]],
    ] as [string, [string, number][]][]) {
      // The new ticket's id ties its lines to it, so the ticket has to be inserted first.
      const id = t.run(dia).lastInsertRowid;
      for (const [nom, u] of linies) l.run(id, nom, u);
    }
    db.close();
    nav = await navegador();
    s = await Shell.obre(nav, { args: { env: { QF_TPV: cami } } });
    await s.ambExemple();
  });
  afterAll(async () => {
    // Optional calls, since this hook also runs when the setup failed before either variable was
    // assigned.
    await s?.tanca();
    await nav?.close();
  });

  it('imports a range of days; a day where nothing matched is left as it was; the result lists matched and unmatched', async () => {
    const pv = new PaginaVendes(s);
    await pv.vigilaNotes();
    await s.page.evaluate(() => {
      location.hash = '#/vendes';
    });
    await pv.pestanya('Importar');
    const card = s.page.locator('.importa-tpv');
    await card.getByRole('button', { name: 'Importar' }).waitFor();
    // Read before the import, to show later that a day whose till products match nothing keeps the
    // sales it had.
    const abans1 = await pv.amb((q, d) => q.Store.D!.vendes[d], diaLocal(1));
    await card.locator('input.inp-data').first().fill(diaLocal(3));
    await card.getByRole('button', { name: 'Importar' }).click();
    // Only the day with a matched product holds sales already.
    await pv.dialeg().waitFor();
    expect(await pv.dialeg().textContent()).toContain('1 dia ja té vendes');
    await pv.dialeg().getByRole('button', { name: 'Importar' }).click();
    await pv.resultat().waitFor();
    // The till's figures replace the example's sales of that day instead of being added to them.
    expect(await pv.amb((q, d) => q.Store.D!.vendes[d], diaLocal(2))).toEqual({ r2: 6, r9: 4 });
    expect(await pv.amb((q, d) => q.Store.D!.vendes[d], diaLocal(1))).toEqual(abans1);
    expect(await pv.resultat().locator('h3').textContent()).toBe('✓ Importades les vendes de 1 dia');
    expect(await pv.resultat().locator('.per-contencio').allTextContents()).toEqual(['Patates braves grans → Patates braves']);
    expect(await pv.resultat().locator('.sense-plat').allTextContents()).toEqual(['+ Producte desconegut']);
    await espera(() => pv.notesVistes()).toContain(':Vendes importades del TPV');
  });

  it('a range of more than 366 days is refused before any day is read; a range given backwards is swapped', async () => {
    const pv = new PaginaVendes(s);
    await pv.vigilaNotes();
    const card = s.page.locator('.importa-tpv');
    const desfer = await pv.amb((q) => q.Store.desfer.length, null);
    // Both ends count, so a range from 366 days ago to today holds 367 days, one over the limit.
    await card.locator('input.inp-data').first().fill(diaLocal(366));
    await card.getByRole('button', { name: 'Importar' }).click();
    await espera(() => pv.notesVistes()).toContain('av:Tria com a màxim 366 dies');
    expect(await pv.amb((q) => q.Store.desfer.length, null)).toBe(desfer);
    // Start and end the other way round: the two days of the till are read all the same.
    await card.locator('input.inp-data').first().fill(diaLocal(0));
    await card.locator('input.inp-data').nth(1).fill(diaLocal(2));
    await card.getByRole('button', { name: 'Importar' }).click();
    await pv.dialeg().waitFor();
    await pv.dialeg().getByRole('button', { name: 'Importar' }).click();
    // One more undo step shows that the import was stored, and as a single step for the whole
    // range.
    await espera(() => pv.amb((q) => q.Store.desfer.length, null)).toBe(desfer + 1);
    // Still 6 and 4, not 12 and 8: importing the same tickets a second time does not add them up.
    expect(await pv.amb((q, d) => q.Store.D!.vendes[d], diaLocal(2))).toEqual({ r2: 6, r9: 4 });
  });
});
