// The stock screen as a user drives it, on the example data through the real host: entries, waste,
// counts and their history, each undone exactly; the printed count sheet.
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaEstoc } from './pagines/estoc';
import { cadaProvaAmbExemple } from './pagines/llista';
import { pdfImpres } from './pagines/pdf';
import type { Finestra, Shell } from './pagines/shell';

/**
 * Repeats the read until it matches, as the screen and the stored file change only after the
 * action that causes it. The function passed must have no effects of its own.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

let s: Shell;
let p: PaginaEstoc;
cadaProvaAmbExemple(PaginaEstoc, (shell, pagina) => {
  s = shell;
  p = pagina;
});

/**
 * Each notice reads as its type, a colon and its text: an ordinary one starts with the colon, a
 * warning with "av:". The match is on the whole string, so a warning can't pass for an ordinary
 * notice.
 */
const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);

describe.skipIf(!HI_HA_NAVEGADOR)('stock', () => {
  it('cards, state filters and fill bars; an inactive ingredient out of stock counts but is not listed', async () => {
    expect([await p.valorTargeta("Valor de l'estoc"), await p.valorTargeta('Esgotats'), await p.valorTargeta('Per sota del mínim'), await p.valorTargeta('Comanda proposada')])
      .toEqual(['172\u00A0€', '0', '3', '82\u00A0€']);
    // The three ingredients below their minimum head the list, and they are the same three that
    // the "A demanar" filter leaves.
    expect((await p.noms()).slice(0, 3)).toEqual(["Oli d'oliva verge extra", 'Tomàquet madur', 'Llom de porc']);
    // Oil: minimum 5, no maximum, stock 4 → 4 of 10.
    expect(await p.fila("Oli d'oliva verge extra").locator('.barra-estoc > div').evaluate((e) => (e as HTMLElement).style.width)).toBe('40%');
    await p.filtre('A demanar').click();
    expect(await p.noms()).toEqual(["Oli d'oliva verge extra", 'Tomàquet madur', 'Llom de porc']);
    await p.filtre('Correctes').click();
    // Sal is in neither list: it isn't among the three to order, nor does it count as correct.
    expect(await p.noms()).not.toContain('Sal');
    await p.filtre('Tots').click();
    // The ingredient goes straight into the store, bypassing the screen, so App.refresca has to
    // redraw it. It is inactive, with stock 0 and a minimum of 2.
    await p.amb((q) => {
      q.Store.canvi('', (D) => void D.ingredients.push({ id: 'ix', nom: 'Safrà', unitat: 'g', preu: 1, rend: 100, allergens: [], traces: [], estoc: 0, minim: 2, actiu: false }));
      q.App.refresca();
    }, null);
    await espera(() => p.valorTargeta('Esgotats')).toBe('1');
    expect(await s.page.locator('.item-menu[data-clau="estoc"] .insignia.alt').textContent()).toBe('1');
    // Inactive items are left out of the rows only; the card and the menu badge above both count
    // this one.
    expect(await p.noms()).not.toContain('Safrà');
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
  });

  it('a stock entry adds to stock and its undo gives it back exactly; an unreadable one does nothing', async () => {
    await p.fila('Patata').getByRole('button', { name: 'Entrada' }).click();
    await p.dialeg().waitFor();
    expect(await p.dialeg().locator('.titol-modal').textContent()).toBe("Entrada d'estoc");
    expect(await p.dialeg().locator('.et').textContent()).toBe('Quantitat que entra de «Patata» (kg)');
    // A comma as decimal sign, as the user writes it: 12 + 2.5 gives the 14.5 read below.
    await p.dialeg().locator('input').fill('2,5');
    await p.page.keyboard.press('Enter');
    await nota('Entrada de 2,50\u00A0kg de Patata');
    expect(await p.estoc('i1')).toBe(14.5);
    await p.desfes('Entrada de 2,50\u00A0kg de Patata');
    await espera(() => p.estoc('i1')).toBe(12);
    // A word, or a figure with a slip in it, is no quantity: nothing is stored, and the user is told.
    for (const text of ['molt', '1O']) {
      await p.fila('Patata').getByRole('button', { name: 'Entrada' }).click();
      // The second text is a 1 followed by the letter O. Reading only its leading digits would
      // enter 1 kg, so the whole text has to be a number.
      await p.dialeg().locator('input').fill(text);
      await p.page.keyboard.press('Enter');
      await p.dialeg().waitFor({ state: 'detached' });
    }
    await nota("La quantitat ha de ser un número més gran que 0: no s'ha registrat res", 'av');
    // The undo above had emptied the stack, so 0 means that neither of the refused entries left a
    // step behind.
    expect(await p.amb((q) => [q.Store.desfer.length, q.Store.D!.ingredients[0].estoc], null)).toEqual([0, 12]);
  });

  it('waste of 2\u00A0kg of pork at 7,20 with 88\u00A0% yield costs 16,36; deleting asks, gives stock back, and undoes exactly', async () => {
    await p.fila('Llom de porc').getByRole('button', { name: 'Merma' }).click();
    await p.dialeg().waitFor();
    expect(await p.campDialeg('Ingredient').inputValue()).toBe('Llom de porc');
    // The ingredient comes filled in from the row, so the cursor should wait in the quantity. The
    // next line types wherever the focus is, and would go astray if this weren't settled first.
    await espera(() => p.page.evaluate(() => document.activeElement?.closest('label')?.textContent ?? '')).toContain('Quantitat');
    await p.page.keyboard.type('2');
    await p.campDialeg('Motiu').selectOption({ label: 'Fet malbé' });
    await p.campDialeg('Quantitat').press('Enter');
    await nota('Merma registrada');
    let D = await p.fitxer();
    expect(D.ingredients.find((i) => i.id === 'i10')?.estoc).toBe(0.5);
    // 2 kg × 7.20 / 0.88 = 16.3636, stored as 16.36. Dividing by the yield makes the waste cost
    // what had to be bought to get those 2 kg.
    expect(D.mermes).toEqual([expect.objectContaining({ ing: 'i10', q: 2, cost: 16.36, motiu: 'Fet malbé' })]);

    await p.pestanya('Mermes').click();
    expect(await p.valorTargeta('Mermes aquest mes')).toBe('16,36\u00A0€');
    expect(await p.page.locator('.per-motiu .etq').allTextContents()).toEqual(['Fet malbé: 16,36\u00A0€']);
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
    // The first cell is the date, which depends on the day of the run, so any text will do. The
    // last one holds the delete button and has no text.
    expect(await p.filesMermes().locator('td').allTextContents()).toEqual([expect.any(String), 'Llom de porc', '2\u00A0kg', 'Fet malbé', '16,36\u00A0€', '']);
    await p.filesMermes().getByRole('button', { name: 'Eliminar' }).click();
    expect(await p.dialeg().locator('p').textContent()).toBe('Eliminar aquesta merma?');
    await p.dialeg().getByRole('button', { name: 'Cancel·lar' }).click();
    expect(await p.filesMermes().count()).toBe(1);
    await p.filesMermes().getByRole('button', { name: 'Eliminar' }).click();
    await p.dialeg().getByRole('button', { name: 'Eliminar' }).click();
    await nota('Merma eliminada');
    D = await p.fitxer();
    // Deleting gives back the 2 kg, from 0.5 to 2.5.
    expect([D.ingredients.find((i) => i.id === 'i10')?.estoc, D.mermes]).toEqual([2.5, []]);
    expect(await p.page.locator('.taula-mermes .fila-buida').textContent()).toContain('Cap merma registrada.');
    // Undoing the deletion brings the waste back and lowers stock to 0.5 again; undoing the waste
    // itself then returns it to 2.5.
    await p.desfes('Merma eliminada');
    await espera(() => p.estoc('i10')).toBe(0.5);
    await p.desfes('Merma registrada');
    await espera(() => p.estoc('i10')).toBe(2.5);
    expect((await p.fitxer()).mermes).toEqual([]);
  });

  it('the waste entry other screens call opens the dialog on the ingredient given, as a record or an id, and the waste lowers stock', async () => {
    // Each case holds the way the ingredient is passed, its id, its name, the quantity typed and
    // the stock expected afterwards: 2.5 - 1 = 1.5 for the pork and 3 - 0.5 = 2.5 for the tomato.
    const casos = [['registre', 'i10', 'Llom de porc', '1', 1.5], ['id', 'i4', 'Tomàquet madur', '0,5', 2.5]] as const;
    for (const [com, id, nom, quant, despres] of casos) {
      // Only the id crosses into the page. The record is looked up there, so merma receives the
      // store's own object and not a serialised copy.
      await p.amb((q, [c, i]) => q.V.estoc.merma(c === 'id' ? i : q.Store.D!.ingredients.find((x) => x.id === i)), [com, id]);
      await p.dialeg().waitFor();
      expect(await p.campDialeg('Ingredient').inputValue()).toBe(nom);
      await p.campDialeg('Quantitat').fill(quant);
      await p.campDialeg('Quantitat').press('Enter');
      await p.dialeg().waitFor({ state: 'detached' });
      await espera(() => p.estoc(id)).toBe(despres);
    }
    expect((await p.fitxer()).mermes.map((m) => [m.ing, m.q])).toEqual([['i10', 1], ['i4', 0.5]]);
  });

  it('in French the waste chips keep the reason, its colon and the amount together', async () => {
    // The wastes are written directly with fixed costs, so the chips have known amounts without
    // going through the dialog. Their date comes from the page, which keeps them in the current
    // month.
    await p.amb((q) => q.Store.ajusta((D) => {
      const avui = q.GL.avui();
      D.mermes = [
        { id: 'm1', data: avui, ing: 'i10', q: 2, cost: 16.36, motiu: 'Caducat' },
        { id: 'm2', data: avui, ing: 'i1', q: 1, cost: 0.85, motiu: 'Fet malbé' },
      ];
      D.ajustos.idioma = 'fr';
    }), null);
    // Reloading before the save has ended could bring back the document without the wastes and
    // still in Catalan.
    await s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    await s.page.reload();
    await s.recarregat();
    await p.obre();
    await p.pestanya('Pertes').click();
    // The reasons are stored in Catalan and translated when shown. French puts a space before the
    // colon; being a no-break one, like that before the euro sign, it keeps a chip from splitting
    // there.
    await espera(() => p.page.locator('.per-motiu .etq').allTextContents()).toEqual(['Périmé\u00A0: 16,36\u00A0€', 'Abîmé\u00A0: 0,85\u00A0€']);
  });

  it('the waste dialog from the tool row: choosing in the list with Enter does not confirm; nothing without a quantity', async () => {
    await p.eina('Registrar merma').click();
    await p.dialeg().waitFor();
    await p.campDialeg('Ingredient').fill('tomàq');
    // The first Enter takes the suggestion for "tomàq" and must stop there. If it also confirmed,
    // the dialog would close before a quantity could be typed.
    await p.page.keyboard.press('Enter');
    expect(await p.dialeg().count()).toBe(1);
    expect(await p.campDialeg('Ingredient').inputValue()).toBe('Tomàquet madur');
    await p.campDialeg('Quantitat').press('Enter');
    await p.dialeg().waitFor({ state: 'detached' });
    await nota("La quantitat ha de ser un número més gran que 0: no s'ha registrat res", 'av');
    // "2 kg" is a slip in a field that already names its unit: no waste of 2, nor of anything.
    await p.eina('Registrar merma').click();
    await p.campDialeg('Ingredient').fill('tomàq');
    await p.page.keyboard.press('Enter');
    await p.campDialeg('Quantitat').fill('2 kg');
    await p.campDialeg('Quantitat').press('Enter');
    await p.dialeg().waitFor({ state: 'detached' });
    // Typed over after a choice, the ingredient is no longer chosen.
    await p.eina('Registrar merma').click();
    await p.campDialeg('Ingredient').fill('cap ingredient així');
    await p.campDialeg('Quantitat').fill('2');
    await p.campDialeg('Quantitat').press('Enter');
    await p.dialeg().waitFor({ state: 'detached' });
    await nota("Tria un ingredient de la llista: no s'ha registrat res", 'av');
    // Covers all three attempts: no quantity, a quantity with its unit, and an ingredient that
    // isn't in the list.
    expect(await p.amb((q) => q.Store.D!.mermes.length, null)).toBe(0);
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
  });

  it('a count from the route: typed values survive a redraw, an unreadable one is marked and skipped, undo gives stock back', async () => {
    await s.page.evaluate(() => (location.hash = '#/estoc/inventari'));
    await espera(() => p.actiu()).toBe('Fer inventari');
    // The last part of the route only chooses the tab; the address then goes back to the plain
    // screen.
    expect(await s.hash()).toBe('#/estoc');
    // Grouped by zone: the example's ingredients have one.
    expect(await s.page.locator('.taula-inventari .grup-inventari').allTextContents()).toEqual(['Barra', 'Cambra', 'Magatzem sec']);
    // The cursor starts in the first field; Enter moves on.
    await espera(() => p.page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.getAttribute('aria-label'))).toBe('Cafè en gra');
    await p.page.keyboard.press('Enter');
    expect(await p.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Refresc de cola 33 cl');
    await p.comptat('Patata').fill('15');
    await p.comptat("Oli d'oliva verge extra").fill('4\u00A0l');
    // 15 counted against 12 in stock is +3 kg, worth 3 × 0.85 = 2.55 €.
    expect(await p.filaComptat('Patata').locator('.dif-inventari').textContent()).toBe('+3\u00A0kg  ·  2,55\u00A0€');
    expect(await p.comptat("Oli d'oliva verge extra").getAttribute('aria-invalid')).toBe('true');
    expect(await p.filaComptat("Oli d'oliva verge extra").locator('.dif-inventari').textContent()).toBe('No és un número');
    // Only the readable count enters the summary; the oil is left out of both the number and the
    // difference.
    expect(await p.resum().textContent()).toBe('1 comptat · diferència 2,55\u00A0€');
    // Grouping by family is stored in the settings and keeps what was typed.
    await s.page.locator('.cap-inventari .grup-btn').getByRole('button', { name: 'Per família' }).click();
    await espera(() => s.page.locator('.taula-inventari .grup-inventari').first().textContent()).toBe('Begudes');
    expect(await p.comptat('Patata').inputValue()).toBe('15');
    expect(await p.amb((q) => q.Store.D!.ajustos.grupInventari, null)).toBe('familia');
    // A redraw (another tab and back) keeps what was typed.
    await p.pestanya('Estoc actual').click();
    await p.pestanya('Fer inventari').click();
    expect([await p.comptat('Patata').inputValue(), await p.comptat("Oli d'oliva verge extra").inputValue()]).toEqual(['15', '4\u00A0l']);
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);

    await p.eina("Desar l'inventari").click();
    await nota('Inventari desat');
    await nota("Recomptes que no eren números i no s'han desat: 1", 'av');
    await espera(() => p.actiu()).toBe('Inventaris');
    const D = await p.fitxer();
    const inv = D.inventaris.at(-1)!;
    expect(D.inventaris).toHaveLength(2);
    expect(Object.keys(inv.valors)).toHaveLength(D.ingredients.length);
    // The saved count has a value for every ingredient. The oil couldn't be read, so it takes the
    // stock it had, 4, and parcial records that not everything was counted.
    expect([inv.valors['i1'], inv.valors['i2'], inv.parcial, D.ingredients[0].estoc, D.ingredients[1].estoc]).toEqual([15, 4, true, 15, 4]);
    expect(await p.filesInventaris().first().locator('td').allTextContents()).toEqual([expect.any(String), '19', expect.stringMatching(/\u00A0€$/), 'parcial', '']);
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
    await p.desfes('Inventari desat');
    await espera(() => p.estoc('i1')).toBe(12);
    // Undo removes the count and the stock change in one step, leaving the example's own count.
    expect((await p.fitxer()).inventaris).toHaveLength(1);
    // The unreadable count is still there to be corrected.
    await p.pestanya('Fer inventari').click();
    expect(await p.comptat("Oli d'oliva verge extra").inputValue()).toBe('4\u00A0l');
  });

  it('a count where nothing typed reads as a number stores nothing and says how many to correct', async () => {
    // The whole document, so the comparison at the end shows that nothing in it changed, not just
    // the counts and the stock.
    const abans = await p.fitxer();
    await p.eina('Fer inventari').click();
    await p.comptat('Patata').fill('molt');
    await p.comptat("Oli d'oliva verge extra").fill('4\u00A0l');
    await p.eina("Desar l'inventari").click();
    await nota('Recomptes que no són números: 2. Corregeix-los', 'av');
    // With nothing to save, the screen stays on the count tab, where the texts to correct still
    // are.
    expect(await p.actiu()).toBe('Fer inventari');
    expect(await p.amb((q) => q.Store.desfer.length, null)).toBe(0);
    expect(await p.fitxer()).toEqual(abans);
    expect(await p.comptat('Patata').inputValue()).toBe('molt');
  });

  it('counting 0 sets stock to 0, a second count of the day replaces the first, nothing counted warns, deleting a count asks', async () => {
    await p.eina('Fer inventari').click();
    await p.eina("Desar l'inventari").click();
    await nota('No has comptat res', 'av');
    // An explicit 0 is a count, while an empty field means not counted. The attempt just before,
    // with every field empty, only got a warning.
    await p.comptat('Sal').fill('0');
    await p.eina("Desar l'inventari").click();
    await espera(() => p.actiu()).toBe('Inventaris');
    await p.pestanya('Fer inventari').click();
    // A successful save clears the fields, so the second count of the day starts empty and not
    // from the first.
    expect(await p.comptat('Sal').inputValue()).toBe('');
    await p.comptat('Patata').fill('11');
    await p.eina("Desar l'inventari").click();
    await espera(() => p.filesInventaris().count()).toBe(2);
    const D = await p.fitxer();
    // The example's count has 15 for Patata and today's has 11. Two entries and not three: the
    // second count took the place of the first from the same day.
    expect(D.inventaris.map((v) => v.valors['i1'])).toEqual([15, 11]);
    // Sal wasn't typed in the second count, yet stays at 0, because an uncounted item keeps its
    // current stock.
    expect([D.ingredients[0].estoc, D.ingredients.find((i) => i.id === 'i19')?.estoc]).toEqual([11, 0]);
    await p.filesInventaris().first().getByRole('button', { name: 'Eliminar' }).click();
    expect(await p.dialeg().locator('p').textContent()).toBe('Eliminar aquest inventari?');
    await p.dialeg().getByRole('button', { name: 'Eliminar' }).click();
    await nota('Inventari eliminat');
    expect(await p.filesInventaris().count()).toBe(1);
    // Deleting a count removes only the record; stock stays at the 11 it had set, unlike undoing
    // the count, which gives the stock back.
    expect(await p.estoc('i1')).toBe(11);
  });

  it('the count sheet prints every active ingredient with an empty column to write in', async () => {
    await p.page.evaluate(() => {
      const w = window as unknown as { impresos: string[] };
      w.impresos = [];
      // The print dialog would stop the page: record the calls instead.
      window.print = () => void w.impresos.push(document.title);
    });
    await p.eina('Fer inventari').click();
    // The search narrows the rows on screen to show that the printed sheet ignores it.
    await p.cercadorInventari().fill('pata');
    await p.eina('Imprimir full de recompte').click();
    await espera(() => p.page.evaluate(() => (window as unknown as { impresos: string[] }).impresos)).toEqual(['Inventari']);
    await p.page.emulateMedia({ media: 'print' });
    const full = p.page.locator('#zona-impressio .full-recompte');
    expect(await full.locator('h1').textContent()).toMatch(/^Inventari · \d\d\/\d\d\/\d\d$/);
    expect(await full.locator('thead th').allTextContents()).toEqual(['Ingredient', 'Unitat', 'Teòric', 'Comptat']);
    const noms = await full.locator('tbody tr:not(.grup) td:first-child').allTextContents();
    // Only an explicit false makes an ingredient inactive; one without the field counts as active.
    // Both lists are sorted, as the sheet's own order is not what is checked.
    const actius = await p.amb((q) => q.Store.D!.ingredients.filter((i) => i.actiu !== false).map((i) => i.nom).sort(), null);
    expect([...noms].sort()).toEqual(actius);
    // The set must hold exactly one value, the empty text, so it also fails if the sheet has no
    // such cells at all.
    expect(new Set(await full.locator('tbody td.comptat').allTextContents())).toEqual(new Set(['']));
    expect(await full.locator('tbody tr').filter({ hasText: 'Patata' }).locator('td').allTextContents()).toEqual(['Patata', 'kg', '12', '']);
    await p.page.emulateMedia({ media: 'screen' });
  });

  it('the count sheet keeps every column for a name of one 180-letter word, on A4 even with Letter paper', async () => {
    // 8 × 22 + 2 = 178 letters with no space or hyphen where the line could break.
    const llarg = `${'Safranet'.repeat(22)}Zz`;
    // The first ingredient is Patata; only its name changes, so its unit kg and its stock of 12
    // are what the sheet must still show beside it.
    await p.amb((q, nom) => q.Store.canvi('', (D) => void (D.ingredients[0].nom = nom)), llarg);
    await p.amb(() => {
      (window as unknown as { impresos: string[] }).impresos = [];
      window.print = () => void (window as unknown as { impresos: string[] }).impresos.push(document.title);
    }, null);
    await p.pestanya('Fer inventari').click();
    await p.eina('Imprimir full de recompte').click();
    await espera(() => p.page.evaluate(() => (window as unknown as { impresos: string[] }).impresos)).toEqual(['Inventari']);
    // The browser asked for Letter: the sheet's own A4 wins.
    const { mida, pagines } = await pdfImpres(p.page, 'full-recompte-llarg');
    // A4 in points, 210 × 297 mm. Letter would give 612 × 792.
    expect(mida).toEqual([595, 842]);
    const text = pagines.join('\n');
    // Every column is on the page: the headings, and the long name's own unit and figure beside it.
    for (const col of ['Ingredient', 'Unitat', 'Teòric', 'Comptat']) expect(text).toContain(col);
    // The long name runs over several lines of extracted text. The one wanted also has kg as a
    // separate word, and the 12 must follow it there, so neither column was pushed off the page.
    const linia = text.split('\n').find((l) => l.includes('Safranet') && /\bkg\b/.test(l));
    expect(linia).toMatch(/kg\s+12/);
  });
});
