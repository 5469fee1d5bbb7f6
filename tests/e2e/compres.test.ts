// The purchases screen and editor as a user drives them, on the example data through the real host.
import { describe, expect, it } from 'vitest';
import type { Document } from '../../src/logica';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaCompres } from './pagines/compres';
import { cadaProvaAmbExemple } from './pagines/llista';
import type { Shell } from './pagines/shell';

/**
 * Screen and stored file change some time after a click, so checks on them are retried every 50 ms
 * for up to ten seconds. The result must be awaited, or the test ends before the check has run.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

/**
 * Both are filled by the callback below, so helpers and tests may read them only while a test
 * runs, not while the suite is being declared.
 */
let s: Shell;
let p: PaginaCompres;
cadaProvaAmbExemple(PaginaCompres, (shell, pagina) => {
  s = shell;
  p = pagina;
});

/**
 * A seen notice reads as its type, a colon and its text: a plain one is ":Compra registrada", a
 * warning "av:Posa-li una data". The match is on the whole entry, so a wrong type fails as well as
 * a wrong text.
 */
const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);
/**
 * Base, VAT and total, in that order.
 */
const totals = () => p.totals().locator('b').allTextContents();
/**
 * Reads the document p.fitxer() returns, not the screen. An unknown id gives undefined, which
 * fails a comparison with a number.
 */
const estoc = async (id: string) => (await p.fitxer()).ingredients.find((i) => i.id === id)?.estoc;
/**
 * The class name goes in as an argument because the function runs inside the page, where this
 * closure's variables don't exist.
 */
const enfocat = (cls: string) => p.page.evaluate((c) => document.activeElement?.classList.contains(c) ?? false, cls);

describe.skipIf(!HI_HA_NAVEGADOR)('purchases', () => {
  it('a delivery note typed by keyboard: the supplier filters the add combo, totals follow, stock and file follow the save', async () => {
    await p.nova();
    expect(await p.titolPanell().textContent()).toBe('Nova compra');
    // The supplier has to be chosen before the combo is opened, since the list checked below
    // depends on it.
    await p.camp('Proveïdor').selectOption({ label: 'Carns Serra' });
    await p.afegir().click();
    // Only this supplier's products, and those without supplier (none in the example).
    await espera(() => p.page.locator('.llista-combo .nom-item').allTextContents()).toEqual(['Formatge semicurat', 'Llom de porc', 'Pernil serrà']);
    await p.afegir().fill('llom');
    await p.page.keyboard.press('Enter');
    // The new line's quantity takes the cursor a moment later.
    await espera(() => enfocat('q-compra')).toBe(true);
    // Keys go to whatever has the focus, so without the wait above the digit could land in the add
    // field. The 5 must replace the starting quantity, not be appended to it.
    await p.page.keyboard.type('5');
    await p.afegeix('formatge');
    await espera(() => enfocat('q-compra')).toBe(true);
    await p.page.keyboard.type('2');
    // 5 × 7,20 = 36,00. With 2 × 11,50 = 23,00 the base is 59,00, and 10 % of it is 5,90. The
    // amounts carry a no-break space before the currency sign; an ordinary space would not match.
    expect(await p.import(0).textContent()).toBe('36,00\u00A0€');
    expect(await totals()).toEqual(['59,00\u00A0€', '5,90\u00A0€', '64,90\u00A0€']);
    expect(await p.marca(0).textContent()).toBe('');
    await p.desa();
    await nota('Compra registrada');

    const D = await p.fitxer();
    // The example starts with the single purchase c1, so the other one is what this test saved.
    const nova = D.compres.find((c) => c.id !== 'c1');
    expect(D.compres).toHaveLength(2);
    expect(nova).toMatchObject({ prov: 'p2', ivaPct: 10, base: 59, linies: [{ ing: 'i10', q: 5, preu: 7.2 }, { ing: 'i11', q: 2, preu: 11.5 }] });
    expect(nova?.id).toMatch(/^c/);
    // Stock before was 2.5 and 1: 2.5 + 5 = 7.5 and 1 + 2 = 3. The filter keeps the document's
    // order, so i10 comes first.
    expect(D.ingredients.filter((i) => ['i10', 'i11'].includes(i.id)).map((i) => i.estoc)).toEqual([7.5, 3]);
    expect(await p.noms()).toContain('Carns Serra');
    // No price changed: no price notice.
    await p.page.waitForTimeout(500);
    // An absence can't be polled for, as it would hold at the first look, before a late notice had
    // time to appear. Hence the fixed wait.
    expect((await p.notesVistes()).filter((n) => n.includes('Preus actualitzats'))).toEqual([]);
  });

  it('a higher price shows a red ▲ while typed and a lower one a green ▼; the notice lists them with their signs', async () => {
    await p.nova();
    await p.afegeix('llom');
    await p.q(0).fill('5');
    // Typed with a decimal comma. 8,10 against the stored 7,20 is a ratio of 1.125, so the mark
    // reads 12,5 %.
    await p.preu(0).fill('8,1');
    // The line may be drawn again as the add row hands over the cursor: read the mark once it is there.
    await espera(() => p.marca(0).textContent()).toBe('▲12,5\u00a0%');
    expect(await p.marca(0).getAttribute('class')).toContain('vermell');
    expect(await p.import(0).textContent()).toBe('40,50\u00A0€');
    await p.afegeix('formatge');
    // 10,35 / 11,50 = 0.9, ten per cent down. The mark shows the direction by its triangle alone,
    // while the notice below uses a sign, with U+2212 for minus and not a hyphen.
    await p.preu(1).fill('10,35');
    await espera(() => p.marca(1).textContent()).toBe('▼10,0\u00a0%');
    expect(await p.marca(1).getAttribute('class')).toContain('verd');
    await p.desa();
    await nota('Compra registrada');
    // One rise is enough to make the whole notice a warning, even with a fall listed beside it.
    await nota('Preus actualitzats: Llom de porc +12,5\u00a0%, Formatge semicurat \u221210,0\u00a0%', 'av');
    const D = await p.fitxer();
    const llom = D.ingredients.find((i) => i.id === 'i10')!;
    // The new price becomes both the current one and the last entry of the history. No supplier
    // was chosen in this purchase, and the product still has p2.
    expect([llom.preu, llom.hist?.at(-1)?.p, llom.prov]).toEqual([8.1, 8.1, 'p2']);
    expect(D.compres).toHaveLength(2);
    // The cheese quantity was never touched, so it is stored as 1 and its stock goes from 1 to 2.
    expect(D.compres.find((c) => c.id !== 'c1')?.linies).toEqual([{ ing: 'i10', q: 5, preu: 8.1 }, { ing: 'i11', q: 1, preu: 10.35 }]);
    expect(D.ingredients.filter((i) => ['i10', 'i11'].includes(i.id)).map((i) => i.estoc)).toEqual([7.5, 2]);
  });

  it.each([
    ['a lower price alone is plain news', 'formatge', '10,35', 'Formatge semicurat \u221210,0\u00a0%', ''],
    ['a higher price alone is a warning', 'llom', '8,1', 'Llom de porc +12,5\u00a0%', 'av'],
  ])('%s in the price notice', async (_, producte, preu, canvi, tipus) => {
    await p.nova();
    await p.afegeix(producte);
    await p.preu(0).fill(preu);
    // A mark appears once the typed price has been taken in; saving waits for that.
    await espera(() => p.marca(0).textContent()).not.toBe('');
    await p.desa();
    await nota('Compra registrada');
    await nota(`Preus actualitzats: ${canvi}`, tipus);
    expect((await p.notesVistes()).filter((n) => n.includes('Preus actualitzats'))).toHaveLength(1);
  });

  it('an amount-only invoice of 100 at 21\u00A0% totals 121,00 and reads "import"; empty purchases and dates are refused', async () => {
    const estocs = (D: Document) => D.ingredients.map((i) => [i.id, i.estoc]);
    // Pairs of id and stock for all ingredients, so the comparison at the end catches a change in
    // any of them.
    const abans = estocs(await p.fitxer());
    await p.nova();
    // Pressed through prem and not desa because this save is refused and the editor has to stay
    // open for the next steps.
    await p.prem('Desar');
    await nota('Afegeix algun producte', 'av');
    // A line typed before switching to amount only stays in the copy, but must not reach stock.
    await p.afegeix('llom');
    await p.q(0).fill('4');
    await p.boto('Només import').click();
    await p.camp('Concepte').fill('Llum; desembre');
    await p.camp('Base imposable (€)').fill('100');
    await p.camp('IVA').selectOption({ label: '21\u00A0%' });
    expect(await totals()).toEqual(['100,00\u00A0€', '21,00\u00A0€', '121,00\u00A0€']);
    await p.camp('Data').fill('');
    await p.prem('Desar');
    await nota('Posa-li una data', 'av');
    // Neither refused save stored anything: c1 is still alone.
    expect((await p.fitxer()).compres).toHaveLength(1);
    await p.camp('Data').fill('2026-12-05');
    // The invoice is dated December 2026, so the month choice is changed for its row to be listed
    // whatever day the test runs.
    await p.mes().selectOption('');
    await p.desa();
    await nota('Compra registrada');
    // The dash stands in the supplier column of a purchase that has none.
    const fila = p.fila('—');
    expect(await fila.locator('td').allTextContents()).toEqual(['05/12/26', '—', '', 'import', '100,00\u00A0€', '21,00\u00A0€', '121,00\u00A0€']);
    const D = await p.fitxer();
    expect(D.compres.find((c) => c.id !== 'c1')).toMatchObject({ linies: [], base: 100, ivaPct: 21, nota: 'Llum; desembre', data: '2026-12-05' });
    // Had the 4 of pork typed earlier counted, i10 would now be 6.5 instead of 2.5.
    expect(estocs(D)).toEqual(abans);
  });

  it('a stored purchase without lines opens as an amount-only invoice', async () => {
    // The cast lets TypeScript accept deleting a field the type requires, and void drops the
    // boolean that delete yields.
    await s.avalua((q) => q.Store.ajusta((D) => void delete (D.compres[0] as { linies?: unknown }).linies));
    await p.mes().selectOption('');
    await p.fila('Carns Serra').click();
    await espera(() => p.titolPanell().textContent()).toMatch(/^Compra · /);
    expect(await p.boto('Només import').getAttribute('aria-pressed')).toBe('true');
  });

  it('an undated purchase, as the predecessor\'s import leaves it, is shown apart and keeps no date until one is given', async () => {
    await s.avalua((q) => {
      // Put straight into the store, because the editor refuses to save without a date. The row
      // below follows from it: 50 plus 10 % is 55.
      q.Store.ajusta((D) => void D.compres.push({ id: 'c-vella', data: '', prov: '', num: 'V-1', linies: [], nota: 'Vella', base: 50, ivaPct: 10 }));
      q.App.refresca();
    });
    const avis = p.page.locator('.avis-sense-data');
    const vella = () => p.files().filter({ hasText: 'V-1' });
    await espera(() => avis.textContent()).toBe('1 compra sense data');
    // Not in the month it would have been guessed into.
    expect(await vella().count()).toBe(0);
    await avis.click();
    expect(await p.mes().inputValue()).toBe('sense-data');
    expect(await vella().locator('td').allTextContents()).toEqual(['Sense data', '—', 'V-1', 'import', '50,00\u00A0€', '5,00\u00A0€', '55,00\u00A0€']);
    await vella().click();
    await p.panell().waitFor();
    // The field must stay blank. Filling in today's date here would let a plain save date the
    // purchase wrongly without anyone noticing.
    expect(await p.camp('Data').inputValue()).toBe('');
    await p.prem('Desar');
    await nota('Posa-li una data', 'av');
    expect((await p.fitxer()).compres.find((c) => c.id === 'c-vella')?.data).toBe('');
    await p.camp('Data').fill('2024-03-15');
    await p.desa();
    expect((await p.fitxer()).compres.find((c) => c.id === 'c-vella')).toMatchObject({ data: '2024-03-15', base: 50, num: 'V-1' });
    // Every date given: the choice and the notice are gone, and the list is back on a month.
    await espera(() => avis.count()).toBe(0);
    expect(await p.mes().locator('option[value="sense-data"]').count()).toBe(0);
  });

  it('keeps only the good line of a purchase with an empty one', async () => {
    await p.nova();
    await p.afegeix('patata');
    await p.q(0).fill('3');
    await p.afegeix('sal');
    // A quantity of zero makes the line empty: the save goes through and drops it, instead of
    // being refused.
    await p.q(1).fill('0');
    await p.desa();
    const D = await p.fitxer();
    expect(D.compres.find((c) => c.id !== 'c1')?.linies).toEqual([{ ing: 'i1', q: 3, preu: 0.85 }]);
  });

  it('reopening the delivery note, 5\u00A0kg → 3\u00A0kg lowers stock by 2 and deleting it lowers it by 3 more', async () => {
    expect(await estoc('i10')).toBe(2.5);
    await p.mes().selectOption('');
    await p.fila('Carns Serra').click();
    await p.panell().waitFor();
    await espera(() => p.titolPanell().textContent()).toMatch(/^Compra · \d\d\/\d\d\/\d\d$/);
    expect(await s.hash()).toBe('#/compres/c1');
    await p.q(0).fill('3');
    // 3 × 7,20 = 21,60, plus the untouched 23,00 of cheese, gives 44,60; VAT at 10 % is 4,46.
    expect(await totals()).toEqual(['44,60\u00A0€', '4,46\u00A0€', '49,06\u00A0€']);
    await p.desa();
    await nota('Compra desada');
    // Only the difference moves: 2.5 − (5 − 3) = 0.5.
    expect(await estoc('i10')).toBe(0.5);
    expect((await p.fitxer()).compres[0].linies).toEqual([{ ing: 'i10', q: 3, preu: 7.2 }, { ing: 'i11', q: 2, preu: 11.5 }]);
    expect(await s.hash()).toBe('#/compres');

    await p.fila('Carns Serra').click();
    await p.prem('Eliminar');
    expect(await p.page.locator('.modal p').textContent()).toBe("Eliminar aquesta compra? L'estoc que va entrar es descomptarà.");
    // Looked up inside the dialog because the editor behind it has an Eliminar button too.
    await p.page.locator('.modal').getByRole('button', { name: 'Eliminar' }).click();
    await p.panell().waitFor({ state: 'detached' });
    await nota('Compra eliminada');
    const D = await p.fitxer();
    expect(D.compres).toEqual([]);
    // 0.5 − 3 = −2.5 and 1 − 2 = −1. Stock is allowed below zero, and deleting a purchase leaves
    // the prices as they were.
    expect(D.ingredients.filter((i) => ['i10', 'i11'].includes(i.id)).map((i) => [i.estoc, i.preu])).toEqual([[-2.5, 7.2], [-1, 11.5]]);
  });

  it('Ctrl+Z with the editor open, then saving, moves stock once', async () => {
    await s.page.evaluate(() => (location.hash = '#/compres/c1'));
    await p.panell().waitFor();
    await p.q(0).fill('4');
    await p.desa();
    expect(await estoc('i10')).toBe(1.5);
    await s.page.evaluate(() => (location.hash = '#/compres/c1'));
    await p.panell().waitFor();
    expect(await p.q(0).inputValue()).toBe('4');
    // The undo takes the stored delivery note back to 5\u00A0kg while this editor still shows 4.
    await p.titolPanell().click();
    // The click on the title moved the focus out of the quantity field; inside it the browser
    // could take Ctrl+Z as undoing the typing.
    await p.page.keyboard.press('Control+z');
    await espera(() => p.amb((q) => q.Store.D!.compres[0].linies[0].q, null)).toBe(5);
    expect(await estoc('i10')).toBe(2.5);
    expect(await p.panell().count()).toBe(1);
    // The correction must start from the stored 5, giving 2.5 − 2 = 0.5. Starting from the 4 this
    // editor was opened with would give 1.5.
    await p.q(0).fill('3');
    await p.desa();
    const D = await p.fitxer();
    expect([D.compres[0].linies[0].q, D.ingredients.find((i) => i.id === 'i10')?.estoc]).toEqual([3, 0.5]);
  });

  it('saving after Ctrl+Z took away the purchase the editor shows stores it again, and stock moves once as for a new one', async () => {
    await p.nova();
    await p.afegeix('llom');
    await p.q(0).fill('4');
    await p.desa();
    // Kept to reopen this purchase, and to check later that it is stored again under the same id.
    const id = (await p.fitxer()).compres.find((c) => c.id !== 'c1')!.id;
    expect(await estoc('i10')).toBe(6.5);
    await p.obreCompra(id);
    await p.desfesAmbEditor();
    await espera(() => p.amb((q) => q.Store.D!.compres.length, null)).toBe(1);
    expect(await estoc('i10')).toBe(2.5);
    await p.q(0).fill('3');
    await p.desa();
    const D = await p.fitxer();
    // The purchase comes back after c1 with its old id. Its full 3 enter stock, 2.5 + 3 = 5.5;
    // treating the save as a change from 4 to 3 would leave 1.5.
    expect(D.compres.map((c) => [c.id, c.linies])).toEqual([['c1', expect.any(Array)], [id, [{ ing: 'i10', q: 3, preu: 7.2 }]]]);
    expect(D.ingredients.find((i) => i.id === 'i10')?.estoc).toBe(5.5);
  });

  it('deleting after Ctrl+Z changed the purchase under the editor gives back what the stored one put in', async () => {
    await p.obreCompra('c1');
    await p.q(0).fill('4');
    await p.desa();
    expect(await estoc('i10')).toBe(1.5);
    await p.obreCompra('c1');
    await p.desfesAmbEditor();
    await espera(() => p.amb((q) => q.Store.D!.compres[0].linies[0].q, null)).toBe(5);
    // The editor still shows 4\u00A0kg; the stored 5\u00A0kg are what leaves.
    expect(await p.q(0).inputValue()).toBe('4');
    await p.prem('Eliminar');
    await p.page.locator('.modal').getByRole('button', { name: 'Eliminar' }).click();
    await nota('Compra eliminada');
    const D = await p.fitxer();
    expect(D.compres).toEqual([]);
    // 2.5 − 5 = −2.5. Taking out the 4 on the screen would leave −1.5.
    expect(D.ingredients.filter((i) => ['i10', 'i11'].includes(i.id)).map((i) => i.estoc)).toEqual([-2.5, -1]);
  });

  it('the palette opens a new purchase, and the screen and editor have every text in Spanish, French and English', async () => {
    await s.page.keyboard.press('Control+k');
    await s.campPaleta().fill('Nova compra');
    await s.page.keyboard.press('Enter');
    await p.panell().waitFor();
    expect(await p.titolPanell().textContent()).toBe('Nova compra');
    // With a line present, the texts of the line table are on screen for the check as well. It is
    // repeated after switching to amount only, which shows other fields.
    await p.afegeix('llom');
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
    await p.boto('Només import').click();
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
  });

  it("shows the settings' currency wherever money is shown or asked for", async () => {
    await p.amb((q) => {
      q.Store.canvi('', (D) => void (D.ajustos.moneda = '£'));
      q.App.refresca();
    }, null);
    await p.mes().selectOption('');
    // The example's c1 on its own: 59,00 plus 5,90.
    expect(await p.targeta('Total amb IVA').locator('.val').textContent()).toBe('64,90\u00A0£');
    await p.nova();
    await p.boto('Només import').click();
    expect(await p.panell().locator('label.camp .et').allTextContents()).toContain('Base imposable (£)');
    await p.camp('Base imposable (£)').fill('10');
    // No rate is picked here, so the 1,00 also shows that a new purchase starts at 10 %.
    expect(await totals()).toEqual(['10,00\u00A0£', '1,00\u00A0£', '11,00\u00A0£']);
  });

  it('the purchase book downloads byte for byte: BOM, CR LF, nine fields a line whatever the names, no formula cell', async () => {
    // One value with the separator, one with a line break, and four beginning with characters a
    // spreadsheet may take for a formula.
    const hostils = ['Cal ; Pep', 'Línia\nnova', '=SUM(A1)', '+34 600', '@x', '-5'];
    await p.amb((q, h) => {
      q.Store.canvi('', (D) => {
        h.forEach((nom, k) => {
          // The shifts of 1, 2 and 3, wrapping at the end, bring each hostile value once into each
          // of the four text columns: supplier, NIF, number and concept.
          D.proveidors.push({ id: `ph${k}`, nom, nif: h[(k + 1) % h.length] });
          // Consecutive days from 10 to 15 March fix the order of the rows, and bases from 10 to
          // 15 tell them apart.
          D.compres.push({ id: `ch${k}`, data: `2025-03-${String(10 + k)}`, prov: `ph${k}`, num: h[(k + 2) % h.length], nota: h[(k + 3) % h.length], linies: [], base: 10 + k, ivaPct: 21 });
        });
      });
      q.App.refresca();
    }, hostils);
    await p.mes().selectOption('');
    const { nom, bytes } = await p.exporta();
    await nota('Exportat');
    expect(nom).toBe('llibre_compres_tot.csv');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The three bytes of the BOM decode to a single character, so one is cut off.
    const text = bytes.toString('utf8').slice(1);
    expect(text.endsWith('\n')).toBe(false);
    // With the CR LF pairs removed, no lone CR or LF may remain. The break inside a name has
    // become a space, which is what makes the split below give one purchase per line.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const linies = text.split('\r\n');
    expect(linies[0]).toBe('Data;Proveïdor;NIF;Número;Concepte;Base;% IVA;IVA;Total');
    // The six hostile purchases are older than the example's, so they come first.
    expect(linies.slice(1, 3)).toEqual([
      // Separators and decimal commas are quoted: no spreadsheet splits them, whatever it splits on.
      "2025-03-10;\"Cal ; Pep\";Línia nova;'=SUM(A1);'+34 600;\"10,00\";21;\"2,10\";\"12,10\"",
      "2025-03-11;Línia nova;'=SUM(A1);'+34 600;'@x;\"11,00\";21;\"2,31\";\"13,31\"",
    ]);
    // The header, the six hostile purchases and c1.
    expect(linies).toHaveLength(8);
    for (const l of linies) {
      // Read back with the app's own CSV reader, so a quoted semicolon or decimal comma doesn't
      // count as a separator.
      const camps = await p.amb((q, x) => q.GL.llegeixCSV(x)[0], l);
      expect(camps).toHaveLength(9);
      // Checked on the unquoted fields, since quoting alone doesn't stop a formula. The leading
      // apostrophe seen above is what keeps these cells as text.
      expect(camps.filter((c) => /^[=+\-@\t\r]/.test(c))).toEqual([]);
    }
    expect(linies.at(-1)).toMatch(/^\d{4}-\d\d-\d\d;Carns Serra;;A-1042;;"59,00";10;"5,90";"64,90"$/);
  });
});
