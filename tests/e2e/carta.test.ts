// The front-of-house screen as a user drives it, on the example data: the printed menu in its three
// styles, the allergen matrix and its print, the set menus and their print.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaCarta } from './pagines/carta';
import { cadaProvaAmbExemple } from './pagines/llista';
import { linies, pdfImpres, type PdfLlegit } from './pagines/pdf';
import type { Shell } from './pagines/shell';

// Other files' browsers share the machine: a second's poll is too short under that load.
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });
/**
 * Holds the pictures and PDFs that mira() writes. QF_CAPTURES moves them to a folder of choice;
 * without it they go to qf-carta under the system's temporary folder.
 */
const CAPTURES = process.env.QF_CAPTURES ?? join(tmpdir(), 'qf-carta');
// With recursive, a folder left by an earlier run is no error and missing parents are made. It
// runs as the module loads, so it happens even where the tests are skipped for want of a browser.
mkdirSync(CAPTURES, { recursive: true });

/**
 * Both are empty until the callback below fills them. The helpers read p only when called, so they
 * belong inside a test and not at the top level of the module.
 */
let s: Shell;
let p: PaginaCarta;
cadaProvaAmbExemple(PaginaCarta, (shell, pagina) => {
  s = shell;
  p = pagina;
});

/**
 * A notice is compared whole, as its kind, a colon and its text: a plain one reads ":Menú creat",
 * a warning "av:Cap plat…". It polls, because a notice may come up after the click that causes it.
 */
const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);
/**
 * The \s class also takes no-break spaces, so an amount drawn with one compares equal to '13,50 €'
 * typed with a plain space. An element with no text gives ''.
 */
const text = async (l: import('playwright-core').Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** The contrast against white of the darkest pixel of an element's picture. */
async function contrastAmbBlanc(el: import('playwright-core').Locator): Promise<number> {
  // The picture crosses into the page as base64, since evaluate passes only serialisable values.
  // Loaded there as a data URL, it leaves the canvas readable by getImageData.
  const png = (await el.screenshot()).toString('base64');
  return p.page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // The size is known only once the picture is decoded. Without the wait the canvas could be
    // zero wide, and getImageData throws on that.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const x = c.getContext('2d')!;
    x.drawImage(img, 0, 0);
    const d = x.getImageData(0, 0, c.width, c.height).data;
    // Undoes the sRGB curve, from a 0 to 255 channel to linear light from 0 to 1: 0 gives 0 and
    // 255 gives 1. The luminance weights below hold only for linear values.
    const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    // Starts at the luminance of white, so a picture with nothing darker ends with a contrast of
    // 1.
    let min = 1;
    // Four bytes per pixel: red, green, blue and alpha, the last one not read. The weights add up
    // to 1.
    for (let i = 0; i < d.length; i += 4) min = Math.min(min, 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]));
    // The WCAG ratio with white as the lighter colour, (1 + 0.05) / (min + 0.05). Black gives 1.05
    // / 0.05 = 21; a ratio of 3 needs a darkest luminance of 0.30 or less.
    return 1.05 / (min + 0.05);
  }, png);
}

/** Looks at what was sent to print as the printer gets it: a screenshot and a PDF. */
async function mira(nom: string): Promise<void> {
  // The screenshot takes whatever media is in force, so print has to be set before it. The last
  // step goes back to screen, which is why a test that measures print styles after mira() sets
  // print again.
  await p.page.emulateMedia({ media: 'print' });
  await p.page.screenshot({ path: join(CAPTURES, `${nom}.png`), fullPage: true });
  // With printBackground off, as in a browser's own print dialog by default, a background survives
  // only where the style asks for exact colours. A page size given in the CSS wins over the A4
  // named here.
  await p.page.pdf({ path: join(CAPTURES, `${nom}.pdf`), format: 'A4', printBackground: false, preferCSSPageSize: true });
  await p.page.emulateMedia({ media: 'screen' });
}

// The whole group is skipped where there is no browser to drive, rather than failing in each test.
describe.skipIf(!HI_HA_NAVEGADOR)('printed menu', () => {
  // Each row gives the key kept in the settings, the button's label, the sheet's background, the
  // colour of the category names and the kind of line under them.
  it.each([
    ['classic', 'Clàssic', 'rgb(255, 253, 248)', 'rgb(154, 91, 19)', 'dotted'],
    ['modern', 'Modern', 'rgb(255, 255, 255)', 'rgb(242, 101, 15)', 'solid'],
    ['pissarra', 'Pissarra', 'rgb(30, 42, 59)', 'rgb(255, 168, 46)', 'dashed'],
  ])('prints the %s style with its colours exact, its rules, and a long category flowing on', async (k, nom, fons, accent, regla) => {
    // A category longer than a column: it flows into the next column instead of being cut.
    await p.canvia((D) => {
      // Two-digit names keep 'Tapa 00' unique, so the filter on that text further down finds one
      // category block. The dishes need no ingredients, as only their room on the page matters.
      for (let i = 0; i < 40; i++) {
        D.receptes.push({ id: `rx${i}`, nom: `Tapa ${String(i).padStart(2, '0')}`, tipus: 'plat', cat: 'Tapes', pvp: 3, racions: 1, linies: [] });
      }
    }, null);
    await p.opcio('Estil').getByRole('button', { name: nom, exact: true }).click();
    // The settings keep the style's key and not its label: 'classic' for the button 'Clàssic'.
    expect(await p.amb((q) => q.Store.D!.ajustos.carta!.estil, null)).toBe(k);
    await p.boto('Imprimir / PDF').click();
    await espera(() => p.impresos()).toEqual(['Carta']);
    await mira(`carta-${k}`);
    await p.page.emulateMedia({ media: 'print' });
    const full = p.imprès();
    // Read in one evaluate, so all the values belong to the same state of the page. The root
    // element's background is taken too: it must equal the sheet's, or the paper around the sheet
    // would show another colour.
    const estil = await full.evaluate((el) => {
      const cs = getComputedStyle(el);
      const cat = getComputedStyle(el.querySelector('.cat-carta')!);
      return { fons: cs.backgroundColor, exacte: cs.printColorAdjust, accent: cat.color, regla: cat.borderBottomStyle, html: getComputedStyle(document.documentElement).backgroundColor };
    });
    expect(estil).toEqual({ fons, exacte: 'exact', accent, regla, html: fons });
    // The preview on the screen does not bring the printed page's page box along.
    expect(await p.vista().locator('.prev-carta style').count()).toBe(0);
    // The tapas start in one column and go on in the next.
    const xs = await full.locator('.grup-carta').filter({ hasText: 'Tapa 00' }).locator('.plat-carta').evaluateAll((els) =>
      [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left)))]);
    // The set holds the distinct left edges of the dishes, rounded to whole pixels so that
    // fractions don't count as columns. One edge would mean that the category stayed in a single
    // column.
    expect(xs.length).toBeGreaterThan(1);
    await p.page.emulateMedia({ media: 'screen' });
  });

  it('shows contained allergens, then traces in brackets; a dish with traces only prints its traces', async () => {
    // Traces come in by two ways: on an ingredient, from which they reach each dish that uses it,
    // and on the recipe itself. The bread tries the first and the coffee the second.
    await p.canvia((D) => {
      const pa = D.ingredients.find((i) => i.nom === 'Barra de pa')!;
      pa.traces = ['sesam'];
      const cafe = D.receptes.find((r) => r.nom === 'Cafè sol')!;
      cafe.traces = ['llet'];
    }, null);
    const plat = (nom: string) => p.vista().locator('.plat-carta').filter({ hasText: nom });
    // What the dish contains comes first and bare, the trace inherited from the bread after it in
    // brackets. The coffee contains nothing marked, so the next check finds brackets alone.
    expect(await text(plat('Pa amb tomàquet i pernil').locator('.alg-plat'))).toBe('🌾 (⚪)');
    expect(await text(plat('Cafè sol').locator('.alg-plat'))).toBe('(🥛)');
    expect(await text(p.vista().locator('.llegenda-carta'))).toContain('Entre parèntesis: pot contenir traces.');

    await p.casella('Mostrar al·lèrgens').uncheck();
    // Symbols and legend go together: a legend left behind would explain signs that are no longer
    // on the page. count() doesn't wait, so the preview must already be redrawn when uncheck()
    // returns.
    expect(await p.vista().locator('.alg-plat, .llegenda-carta').count()).toBe(0);
    expect(await p.amb((q) => q.Store.D!.ajustos.carta!.alg, null)).toBe(false);
  });

  it('heads the page with the address and phone (no phone without an address); prints a footer of the user as written', async () => {
    const capcalera = () => text(p.vista().locator('.adreca-carta'));
    // Three states in turn: address alone, phone alone, and both. The phone set in the second step
    // is still there in the third, which is why that one changes only the address.
    await p.canvia((D) => { D.ajustos.adreca = 'Carrer Major, 1'; D.ajustos.telefon = ''; }, null);
    expect(await capcalera()).toBe('Carrer Major, 1');
    await p.canvia((D) => { D.ajustos.adreca = ''; D.ajustos.telefon = '977 000 000'; }, null);
    // With a phone but no address the element itself is missing, not merely empty, so no blank
    // line heads the page.
    expect(await p.vista().locator('.adreca-carta').count()).toBe(0);
    await p.canvia((D) => { D.ajustos.adreca = 'Carrer Major, 1'; }, null);
    expect(await capcalera()).toBe('Carrer Major, 1 · 977 000 000');

    // A locator is looked up anew at each use, so this one stays good when the options are
    // redrawn, as long as the label is in Catalan. After the change of language the field has to
    // be found by its Spanish label.
    const peu = p.opcio('Peu de la carta').locator('textarea');
    // The whole default text shows in its field; Enter adds no line to a one-line footer.
    const senceraALaVista = () => peu.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth);
    expect(await peu.inputValue()).toBe('IVA inclòs. Demaneu-nos informació sobre al·lèrgens.');
    expect(await senceraALaVista()).toBe(true);
    await peu.press('End');
    await peu.press('Enter');
    expect(await peu.inputValue()).toBe('IVA inclòs. Demaneu-nos informació sobre al·lèrgens.');
    // An empty footer is a choice of its own: it removes the footer from the page and does not
    // bring the default text back.
    await peu.fill('');
    expect(await p.vista().locator('.peu-carta').count()).toBe(0);
    // A footer that happens to be a Catalan key of the table stays as the user wrote it.
    await peu.fill('Carta');
    // Changing the language doesn't redraw by itself here, so the refresh follows it. From this
    // point labels and default texts are looked for in Spanish.
    await p.amb((q) => { q.I18N.posa('es'); q.App.refresca(); }, null);
    await p.pestanya('carta');
    expect(await text(p.vista().locator('.peu-carta'))).toBe('Carta');
    // The Catalan default, typed by hand, counts as the default, so the menu shows its Spanish
    // form. 'Carta' above is a user's own text and got no translation.
    await p.opcio('Pie de la carta').locator('textarea').fill('IVA inclòs. Demaneu-nos informació sobre al·lèrgens.');
    expect(await text(p.vista().locator('.peu-carta'))).toBe('IVA incluido. Pídanos información sobre alérgenos.');
    // The default is shown in the user's language, and left as shown it stays the default.
    await p.amb((q) => q.App.refresca(), null);
    await p.pestanya('carta');
    const camp = p.opcio('Pie de la carta').locator('textarea');
    expect(await camp.inputValue()).toBe('IVA incluido. Pídanos información sobre alérgenos.');
    await camp.fill('IVA incluido. Pídanos información sobre alérgenos.');
    // The Spanish default left in the field reads back as the Catalan one. Kept as typed, it would
    // have become a user's text and stayed Spanish in every other language.
    expect(await p.amb((q) => q.GL.opcionsCarta(q.Store.D!).peu, null)).toBe('IVA inclòs. Demaneu-nos informació sobre al·lèrgens.');
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('allergen matrix', () => {
  it('opens from the recipe list on its tab, leaving the route "#/carta"', async () => {
    await p.page.locator('.item-menu[data-clau="receptes"]').click();
    await p.page.getByRole('button', { name: 'Al·lèrgens', exact: true }).click();
    await p.page.locator('.taula-alg').waitFor();
    // The tab is not part of the address: the way in from the recipes lands on the allergens and
    // the route still names only the screen.
    await espera(() => s.hash()).toBe('#/carta');
    expect(await p.page.locator('.pestanyes button.on').textContent()).toBe('Al·lèrgens');
    // Back to the menu tab and on: the tab is remembered while the program runs.
    await p.pestanya('menu');
    await p.page.locator('.item-menu[data-clau="receptes"]').click();
    await p.page.locator('.item-menu[data-clau="carta"]').click();
    // Leaving through another screen and coming back by the side menu finds the tab last used, not
    // the first one and not the matrix opened earlier.
    expect(await p.page.locator('.pestanyes button.on').textContent()).toBe('Menú del dia');
  });

  it('lists every dish on the menu, priced or not; a dish without ingredients says its allergens are unknown', async () => {
    // One dish for each rule: no price but on the menu, no ingredients, and taken off the menu
    // with carta: false. Only the last may be missing from the matrix.
    await p.canvia((D) => {
      D.receptes.push(
        { id: 'rn', nom: 'Croquetes noves', tipus: 'plat', cat: 'Tapes', pvp: 0, racions: 1, linies: [{ t: 'i', id: 'i1', q: 0.1 }] },
        { id: 'rb', nom: 'Plat buit', tipus: 'plat', cat: 'Tapes', pvp: 6, racions: 1, linies: [] },
        { id: 'rf', nom: 'Fora de carta', tipus: 'plat', cat: 'Tapes', pvp: 6, racions: 1, linies: [], carta: false },
      );
      D.receptes.find((r) => r.nom === 'Cafè sol')!.traces = ['llet'];
    }, null);
    await p.pestanya('allergens');
    // Only the name cells are read, so each entry is exactly a dish's name and toContain compares
    // whole names, not parts of them.
    const files = await p.vista().locator('.taula-alg tr.fila-alg td.plat-alg').allTextContents();
    expect(files).toContain('Croquetes noves');
    expect(files).toContain('Plat buit');
    expect(files).not.toContain('Fora de carta');
    expect(files).not.toContain('Salsa brava');
    expect(await text(p.vista().locator('tr.fila-alg').filter({ hasText: 'Plat buit' }).locator('td.desconegut'))).toBe('Al·lèrgens desconeguts: el plat no té ingredients');
    // toEqual and not toContain: the dish without ingredients is the only one named in this
    // warning, so the example's own dishes must not slip in.
    expect(await p.vista().locator('.sense-linies .xip').allTextContents()).toEqual(['Plat buit']);

    // Gluten and traces of milk: ● under gluten, ○ under milk.
    const cel = async (plat: string) => p.vista().locator('tr.fila-alg').filter({ hasText: plat }).locator('td').evaluateAll((tds) => tds.slice(1).map((t) => t.textContent));
    // The matrix's column order, written out here so that a change of order in the program is
    // noticed. cel() drops the name cell, so gluten is index 0 and milk 6. A misspelt key gives -1
    // and the cell reads undefined.
    const col = (k: string) => ['gluten', 'crustacis', 'ous', 'peix', 'cacauets', 'soja', 'llet', 'closca', 'api', 'mostassa', 'sesam', 'sulfits', 'tramussos', 'molluscs'].indexOf(k);
    expect((await cel('Entrepà de tonyina'))[col('gluten')]).toBe('●');
    expect((await cel('Cafè sol'))[col('llet')]).toBe('○');
    // With allergens off on the printed menu, the matrix still shows them.
    await p.amb((q) => { q.Store.D!.ajustos.carta = { ...q.Store.D!.ajustos.carta!, alg: false }; }, null);
    // The settings were changed straight in the store, with no redraw, so the tab is opened again
    // before reading the cells.
    await p.pestanya('allergens');
    expect((await cel('Entrepà de tonyina'))[col('gluten')]).toBe('●');
  });

  it('prints the matrix with its head repeated on every page and ● and ○ in their colours', async () => {
    await p.canvia((D) => {
      // Seventy rows, enough to run past one page. Each has an ingredient line and a trace of its
      // own, so the table has trace cells to take a colour from.
      for (let i = 0; i < 70; i++) D.receptes.push({ id: `rx${i}`, nom: `Plat ${i}`, tipus: 'plat', cat: 'Carns', pvp: 9, racions: 1, linies: [{ t: 'i', id: 'i3', q: 0.1 }], traces: ['api'] });
    }, null);
    await p.pestanya('allergens');
    await p.boto('Imprimir / PDF').click();
    await espera(() => p.impresos()).toEqual(['Al·lèrgens']);
    await mira('allergens');
    await p.page.emulateMedia({ media: 'print' });
    const r = await p.imprès().evaluate((el) => ({
      cap: getComputedStyle(el.querySelector('thead')!).display,
      alt: el.getBoundingClientRect().height,
      conte: getComputedStyle(el.querySelector('td.conte')!).color,
      traca: getComputedStyle(el.querySelector('td.traca')!).color,
      exacte: getComputedStyle(el.querySelector('td.conte')!).printColorAdjust,
    }));
    // Taller than an A4 page: the head repeats on the second.
    expect(r).toMatchObject({ cap: 'table-header-group', conte: 'rgb(192, 57, 43)', traca: 'rgb(181, 137, 0)', exacte: 'exact' });
    // An A4 page is 297 mm high, about 1123 CSS pixels at 96 per inch, so a table over 1200 can't
    // fit on one. Without this the repeated head would be claimed for a table that never breaks.
    expect(r.alt).toBeGreaterThan(1200);
    await p.page.emulateMedia({ media: 'screen' });
  });

  it('prints on A4 with Letter paper, no category name alone at a page foot, the column names apart, sesame dark on white', async () => {
    // Thirty categories of one to five dishes, after 0 to 4 more in the first: the page breaks
    // fall at every place of a category.
    let l!: PdfLlegit;
    // Each round starts from an empty recipe list and adds one more dish to the first category,
    // which moves everything after it down by one row.
    for (let mes = 0; mes < 5; mes++) {
      // The function runs inside the page and can't see this loop's variable, so mes is handed
      // over as its argument.
      await p.canvia((D, mes) => {
        D.receptes = [];
        for (let c = 0; c < 30; c++) {
          // The count runs 1, 3, 5, 2, 4 and starts again, since c * 7 % 5 gives 0, 2, 4, 1, 3.
          // Six such runs make 90 dishes, plus mes more in the first category.
          for (let i = 0; i < 1 + ((c * 7) % 5) + (c ? 0 : mes); i++) {
            D.receptes.push({ id: `rz${c}-${i}`, nom: `Plat ${c}-${i}`, tipus: 'plat', cat: `Categoria ${String(c).padStart(2, '0')}`, pvp: 5, racions: 1, linies: [{ t: 'i', id: 'i3', q: 0.1 }] });
          }
        }
      }, mes);
      await p.pestanya('allergens');
      await p.boto('Imprimir / PDF').click();
      // The list of prints grows over the rounds and every title is the same, so its length tells
      // that this round's print has gone out. A check of the title would pass on the round before.
      await espera(async () => (await p.impresos()).length).toBe(mes + 1);
      l = await pdfImpres(p.page, `matriu-categories-${mes}`);
      // A4 in points: 210 × 297 mm is 595.28 × 841.89, rounded. Letter would read 612 × 792.
      expect(l.mida).toEqual([595, 842]);
      expect(l.pagines.length).toBeGreaterThan(1);
      for (const [i, pag] of l.pagines.entries()) {
        // Keeps only the lines of dishes and categories, so that the head, repeated on each page,
        // and any other text don't count as the last row.
        const files = linies(pag).filter((x) => /^\s*(Plat|Categoria) \d/.test(x));
        // If the page's last row were a category name, its dishes would begin on the next sheet.
        // The message says which round and which page broke the rule.
        expect(files.at(-1), `${mes} more, page ${i + 1}`).toMatch(/^\s*Plat /);
      }
    }
    // Each column's name is read as words of its own, on every page's head.
    const noms = await p.amb((q) => q.GL.ALLERGENS.map((a) => q.I18N.t(a.nom)), null);
    for (const pag of l.pagines) {
      // The name must have white space or the edge of a line on both sides; the m flag makes ^ and
      // $ work on each line. Two names run together in the PDF's text would fail.
      for (const nom of noms) expect(pag).toMatch(new RegExp(`(^|\\s)${nom}(\\s|$)`, 'm'));
    }
    // The sesame symbol, a pale disc where it comes from, is drawn with at least 3:1 against the white sheet.
    await p.page.emulateMedia({ media: 'print' });
    // The finally puts the screen media back even when a check throws.
    try {
      // Index 10 is sesame in the column order, counting from gluten as 0. The check of the symbol
      // below guards against measuring another column.
      const sesam = p.imprès().locator('thead .ic-alg').nth(10);
      expect(await sesam.textContent()).toBe('⚪');
      expect(await contrastAmbBlanc(sesam)).toBeGreaterThanOrEqual(3);
    } finally {
      await p.page.emulateMedia({ media: 'screen' });
    }
  });

  it('warns about the first 40 ingredients without an allergen marked; a chip opens the ingredient', async () => {
    await p.canvia((D) => {
      // None of the fifty has an allergen marked, and the odd ones declare traces of milk. Fifty
      // is chosen to go past the limit of 40 chips.
      for (let i = 0; i < 50; i++) {
        D.ingredients.push({ id: `ix${i}`, nom: `Ingredient ${i}`, unitat: 'kg', preu: 1, rend: 100, allergens: [], traces: i % 2 ? ['llet'] : [], estoc: 0, minim: 0 });
      }
      // One dish uses all fifty, so each of them is an ingredient in use. With a price of 0 it is
      // still on the matrix.
      D.receptes.push({ id: 'rmolt', nom: 'De tot', tipus: 'plat', cat: 'Tapes', pvp: 0, racions: 1, linies: Array.from({ length: 50 }, (_, i) => ({ t: 'i', id: `ix${i}`, q: 0.01 })) });
    }, null);
    await p.pestanya('allergens');
    const xips = p.vista().locator('.sense-alg .xip');
    expect(await xips.count()).toBe(40);
    // The text filter matches parts of names, so 'Ingredient 3' also finds 30 to 39; first() takes
    // one of them, as click() refuses several. Any of them will do, since only the route's
    // beginning is checked.
    await xips.filter({ hasText: 'Ingredient 3' }).first().click();
    await espera(() => s.hash()).toMatch(/^#\/ingredients\//);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('set menus', () => {
  it("shows the example menu's cost per diner, food cost and suggested price", async () => {
    await p.pestanya('menu');
    const kpis = await p.targetaMenu().locator('.kpi').evaluateAll((ks) => ks.map((k) => (k.querySelector('.val')?.textContent ?? '').replace(/\s/g, ' ')));
    // The figures hang together: 13,50 with 10 % VAT is 12,27 without. A cost of 2,83 is 23,1 % of
    // that and leaves 9,44. The fourth is the suggested price.
    expect(kpis).toEqual(['2,83 €', '23,1 %', '9,44 €', '8,90 €']);
    expect(await text(p.targetaMenu().locator('.kpi').nth(1).locator('.sub'))).toBe('4 de 8 plats amb escandall');
    expect(await text(p.targetaMenu().locator('.kpi').nth(0).locator('.sub'))).toBe('Si tothom tria el més car: 3,30 €');
    expect(await p.targetaMenu().locator('.kpi').nth(1).getAttribute('class')).toContain('verd');
    // A price that leaves the margin just under the target is "just": orange, as every other "just".
    const preuJust = await p.amb((q) => {
      const D = q.Store.D!;
      // Tries prices upwards by five cents on copies of the menu, so the store is left alone, and
      // returns the first that the program itself calls "just". If none is found the 0 fails the
      // check after it, instead of setting a meaningless price.
      for (let preu = 3; preu < 30; preu += 0.05) {
        const m = { ...D.menus[0], preu };
        if (q.GL.costMenu(m, q.GL.context(D), q.GL.ivaDocument(D)).estat === 'just') return preu;
      }
      return 0;
    }, null);
    expect(preuJust).toBeGreaterThan(0);
    await p.canvia((D, preu) => { D.menus[0].preu = preu; }, preuJust);
    await p.pestanya('menu');
    const fc = p.targetaMenu().locator('.kpi').nth(1);
    expect(await fc.getAttribute('class')).toContain('taronja');
    const barra = (el: Element) => getComputedStyle(el, '::before').backgroundColor;
    // The expected colour is read through a throwaway element, because getComputedStyle gives a
    // resolved rgb() for color but only the written text for a custom property. It has to be in
    // the document for var(--taronja) to resolve.
    expect(await fc.evaluate(barra)).toBe(await p.amb(() => {
      const x = document.createElement('span');
      x.style.color = 'var(--taronja)';
      document.body.append(x);
      const c = getComputedStyle(x).color;
      x.remove();
      return c;
    }, null));
  });

  it('adds 7 portions of each of 3 dishes for 20 diners as one undoable change, and 7 more when added again', async () => {
    await p.canvia((D) => {
      // Three dishes in one course: 20 diners over 3 is 6.67 portions, rounded up to 7 each. With
      // production emptied, the plan can hold nothing but what the button adds.
      D.menus = [{ id: 'm9', nom: 'Grup', preu: 25, primers: ['Amanida catalana', 'Patates braves', 'Truita de patates'], segons: [], postres: [] }];
      D.produccio = [];
    }, null);
    await p.pestanya('menu');
    const comensals = p.targetaMenu().locator('.accions-menu input');
    await comensals.fill('20');
    const passos = () => p.amb((q) => q.Store.desfer.map((x) => x.desc), null);
    const afegits = async () => (await p.notesVistes()).filter((n) => n === ':Afegit a la producció').length;
    // Setting up the data may leave undo steps of its own, so the later checks compare with this
    // list and not with an empty one.
    const abans = await passos();
    await p.targetaMenu().getByRole('button', { name: 'Afegir a la producció' }).click();
    await espera(() => s.hash()).toBe('#/produccio');
    await nota('Afegit a la producció');
    const pla = () => p.amb((q) => q.Store.D!.produccio!.map((l) => [l.rec, l.n]), null);
    // The plan keeps the order of the dishes on the menu. Comparing whole pairs also shows that no
    // dish got a second entry.
    expect(await pla()).toEqual([['r6', 7], ['r2', 7], ['r3', 7]]);
    // The three dishes are one step of undo with one notice.
    expect(await passos()).toEqual([...abans, 'Afegit a la producció']);
    expect(await afegits()).toBe(1);

    await p.page.locator('.item-menu[data-clau="carta"]').click();
    await p.targetaMenu().getByRole('button', { name: 'Afegir a la producció' }).click();
    // The second addition raises the entries already there, 7 + 7, rather than adding new ones.
    // The field isn't filled again: the diners are saved in the menu, as the next check shows.
    await espera(pla).toEqual([['r6', 14], ['r2', 14], ['r3', 14]]);
    expect(await p.amb((q) => q.Store.D!.menus[0].comensals, null)).toBe(20);
    await espera(afegits).toBe(2);
    expect(await passos()).toEqual([...abans, 'Afegit a la producció', 'Afegit a la producció']);
    // The notice's "Desfer" takes the second addition back for every dish, one Ctrl+Z the first.
    await s.notes().filter({ hasText: 'Afegit a la producció' }).last().getByRole('button', { name: 'Desfer' }).click();
    await espera(pla).toEqual([['r6', 7], ['r2', 7], ['r3', 7]]);
    // With the cursor in a field, Ctrl+Z could undo typing there instead of the program's last
    // change. Taking the focus away sends the key to the page.
    await p.amb(() => (document.activeElement as HTMLElement | null)?.blur(), null);
    await p.page.keyboard.press('Control+z');
    await espera(pla).toEqual([]);
    // Both ways of undoing take their step off the list, so it ends just as it was before the
    // first addition.
    expect(await passos()).toEqual(abans);
  });

  it('with 0 diners adds nothing and warns; a menu without linked dishes warns the same and stays', async () => {
    await p.pestanya('menu');
    await p.targetaMenu().locator('.accions-menu input').fill('0');
    await p.targetaMenu().getByRole('button', { name: 'Afegir a la producció' }).click();
    await nota('Cap plat del menú té recepta', 'av');
    expect(await s.hash()).toBe('#/carta');
    // Accepts a file with no production at all as well as an empty list; both mean that nothing
    // was added.
    expect(await p.amb((q) => q.Store.D!.produccio ?? [], null)).toEqual([]);
    await p.pestanya('menu');
    // The 0 is not kept: drawn again, the field shows 20 diners.
    expect(await p.targetaMenu().locator('.accions-menu input').inputValue()).toBe('20');
  });

  it('marks a dish without recipe, warns before printing it, and prints it as unknown, never as free of allergens', async () => {
    await p.pestanya('menu');
    const sense = p.targetaMenu().locator('.xip-menu.sense');
    // These four are the other half of the "4 de 8 plats amb escandall" on the same card. toEqual
    // fixes their order too, that of the menu's courses.
    expect(await sense.allTextContents()).toEqual([
      '? Crema de carbassa · sense recepta', '? Llom a la planxa amb patates · sense recepta',
      '? Lluç a la romana · sense recepta', '? Fruita del temps · sense recepta',
    ]);
    expect(await sense.first().getAttribute('title')).toBe('No hi ha cap recepta amb aquest nom');
    // Gives one dish traces besides what it contains, and adds another that has traces only, so
    // both forms can be read on the printed sheet.
    await p.canvia((D) => {
      D.receptes.find((r) => r.nom === "Flam d'ou casolà")!.traces = ['closca'];
      D.receptes.find((r) => r.nom === 'Cafè sol')!.traces = ['llet'];
      D.menus[0].postres.push('Cafè sol');
    }, null);
    await p.pestanya('menu');
    await p.targetaMenu().getByRole('button', { name: 'Imprimir', exact: true }).click();
    await p.dialeg().waitFor();
    expect(await text(p.dialeg().locator('p'))).toContain('Crema de carbassa, Llom a la planxa amb patates, Lluç a la romana, Fruita del temps');
    await p.dialeg().getByRole('button', { name: 'Cancel·lar' }).click();
    // Cancelling must leave the list of prints empty. The second click then goes through the same
    // question and accepts it, so the single title found later comes from that one.
    expect(await p.impresos()).toEqual([]);
    await p.targetaMenu().getByRole('button', { name: 'Imprimir', exact: true }).click();
    await p.dialeg().getByRole('button', { name: 'Imprimir' }).click();
    await espera(() => p.impresos()).toEqual(['Menú del dia']);
    const plat = (nom: string) => text(p.imprès().locator('.plat-menu').filter({ hasText: nom }));
    // A dish with no recipe asks the guest to enquire. Printed with no symbol at all, it would
    // look the same as a dish that has no allergens.
    expect(await plat('Crema de carbassa')).toBe('Crema de carbassa · Pregunteu-nos-en els al·lèrgens');
    expect(await plat('Patates braves')).toBe('Patates braves 🌾');
    // Traces print on the set menu as on the printed menu.
    expect(await plat('Flam')).toBe("Flam d'ou casolà 🥚 🥛 (🌰)");
    expect(await plat('Cafè sol')).toBe('Cafè sol (🥛)');
    expect(await text(p.imprès().locator('.preu-menu'))).toBe('13,50 €');
    await mira('menu-del-dia');
  });

  it('creates, duplicates with every field and deletes a menu, with undo', async () => {
    await p.pestanya('menu');
    await p.vista().getByRole('button', { name: 'Nou menú' }).click();
    await nota('Menú creat');
    expect(await p.vista().locator('.targeta-menu').count()).toBe(2);
    // A new menu's food cost comes from its extras alone: 0,80 against 14 with VAT.
    expect(await text(p.targetaMenu(1).locator('.kpi').nth(1).locator('.val'))).toBe('6,3 %');
    // A new menu has no dishes, so the count is 0 of 0 and the percentage above it must still be a
    // number: 0,80 over 12,73, which is 14 without 10 % VAT.
    expect(await text(p.targetaMenu(1).locator('.kpi').nth(1).locator('.sub'))).toBe('0 de 0 plats amb escandall');
    // Each line is a dish: blank lines go and the spaces around a name are cut, but capitals stay
    // as typed. The link to the recipe ignores case, so both names count as linked below.
    await p.campMenu('Primers', 1).fill('patates BRAVES\n\n  Truita de patates  \n');
    expect(await p.amb((q) => q.Store.D!.menus[1].primers, null)).toEqual(['patates BRAVES', 'Truita de patates']);
    expect(await p.targetaMenu(1).locator('.xip-menu.amb').count()).toBe(2);
    await p.campMenu('Preu per comensal (amb IVA)', 1).fill('0');
    // At a price of 0 there is nothing to divide the cost by, so a dash stands in place of a
    // percentage.
    expect(await text(p.targetaMenu(1).locator('.kpi').nth(1).locator('.val'))).toBe('—');

    await p.targetaMenu(0).getByRole('button', { name: 'Duplicar' }).click();
    await nota('Menú duplicat');
    // The copy goes to the end of the list, index 2 after the example menu and the new one, and
    // not next to its original.
    const [orig, copia] = await p.amb((q) => [q.Store.D!.menus[0], q.Store.D!.menus[2]], null);
    // Starts from the whole original, so a field that the copy forgets fails here, also one added
    // to menus later. Only the id and the name may differ.
    expect(copia).toEqual({ ...orig, id: copia.id, nom: 'Menú del dia (còpia)' });
    expect(copia.id).not.toBe(orig.id);

    await p.targetaMenu(2).getByRole('button', { name: 'Eliminar' }).click();
    expect(await text(p.dialeg().locator('p'))).toBe('Eliminar «Menú del dia (còpia)»?');
    await p.dialeg().getByRole('button', { name: 'Eliminar' }).click();
    await nota('Menú eliminat');
    expect(await p.vista().locator('.targeta-menu').count()).toBe(2);
    await p.page.locator('.toast').filter({ hasText: 'Menú eliminat' }).getByRole('button').click();
    // Undo puts the menu back in its place with its own name. The first two share a name, as a new
    // menu gets the same one as the example's.
    await espera(() => p.amb((q) => q.Store.D!.menus.map((m) => m.nom), null)).toEqual(['Menú del dia', 'Menú del dia', 'Menú del dia (còpia)']);
  });
});
