// The costing editor as a user drives it: the keyboard loop, live figures, units, inline creation,
// the suggested price, saving and closing, deleting and duplicating.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Recepta } from '../../src/logica';
import { HI_HA_NAVEGADOR } from './harness';
import { docPetit, plat, Receptes, unaPaginaPerFitxer } from './pagines/receptes';

/**
 * Assigned by the callback below, so use it inside tests and hooks. Each group's beforeEach loads
 * its own document through it, which keeps one test's edits and deletions from reaching the next.
 */
let p: Receptes;
unaPaginaPerFitxer((pagina) => {
  p = pagina;
});

/**
 * The category defaults to Tapes, whose target margin is 72. A test that needs another target
 * passes its own cat in extra.
 */
const recepta = (id: string, nom: string, extra: Partial<Recepta> = {}): Recepta => plat(id, nom, 'Tapes', extra);

/**
 * One batch takes 0,5 l of i2 at 8,00 a litre and yields 1 l, so the sauce costs 4,00 a litre. The
 * line costs expected below rest on that.
 */
const SALSA = {
  id: 'e1', nom: 'Salsa', tipus: 'elab', cat: 'Altres', racions: 1, rendQ: 1, rendU: 'l', carta: false,
  linies: [{ t: 'i', id: 'i2', q: 0.5 }],
} as Recepta;

describe.skipIf(!HI_HA_NAVEGADOR)('the costing tab', () => {
  // i1 costs 1,00 a kilo, so the 250 g line starts at 0,25. The price of 4,40 with 10 % VAT is
  // 4,00 net, the figure the food cost is divided by.
  beforeEach(() => p.ambDocument(docPetit({ receptes: [SALSA, recepta('p1', 'Braves', { pvp: 4.4, linies: [{ t: 'i', id: 'i1', q: 250, u: 'g' }] })] })));

  it('runs the keyboard loop: type, Enter, quantity, Enter, and back in the add row', async () => {
    await p.obreRecepta('Braves');
    await p.afegir().focus();
    await p.page.keyboard.type('pata');
    await p.page.keyboard.press('Enter');
    // The focus moves 30 ms after the redraw.
    await expect.poll(() => p.focus()).toBe('quantitat 1');
    // A kg ingredient comes in grams with no quantity yet.
    expect(await p.quantitat(1).inputValue()).toBe('');
    expect(await p.unitat(1).inputValue()).toBe('g');
    // The keyboard types into whatever holds the focus, so the poll above has to come first;
    // otherwise the digits could land in the add row.
    await p.page.keyboard.type('500');
    await p.page.keyboard.press('Enter');
    await expect.poll(() => p.focus()).toBe('afegir');
    expect(await p.costLinia(1).textContent()).toBe('0,50\u00A0€');
    // 500 g at 1,00 a kilo adds 0,50 to the 0,25 of the line already there.
    expect(await p.total().textContent()).toBe('0,75\u00A0€');

    // An elaboration that yields litres comes in millilitres.
    await p.page.keyboard.type('salsa');
    await p.page.keyboard.press('Enter');
    await expect.poll(() => p.focus()).toBe('quantitat 2');
    expect(await p.unitat(2).inputValue()).toBe('ml');
    expect(await p.linies().nth(2).locator('.etq.elab').textContent()).toBe('elaboració');
    // Tab on the last line goes back to the add row as Enter does.
    await p.page.keyboard.type('60');
    await p.page.keyboard.press('Tab');
    await expect.poll(() => p.focus()).toBe('afegir');
    // 60 ml of a sauce at 4,00 a litre: 0,06 × 4 = 0,24.
    expect(await p.costLinia(2).textContent()).toBe('0,24\u00A0€');
  });

  it('a category change redraws the summary; a dish made an elaboration and back stays off the menu', async () => {
    await p.obreRecepta('Braves');
    // A function rather than a stored value, because the summary is redrawn and each check has to
    // read the field as it stands then.
    const objectiu = () => p.editor().getByLabel('Marge objectiu').first().inputValue();
    expect(await objectiu()).toBe('72');
    await p.editor().getByLabel('Categoria').fill('Entrants');
    expect(await objectiu()).toBe('70');
    const tipus = p.editor().locator('.capcalera-recepta .grup-btn');
    await tipus.getByRole('button', { name: 'Elaboració' }).click();
    expect(await p.targeta('Es fa servir a').locator('.val').textContent()).toBe('0');
    expect(await p.editor().getByLabel('Quantitat que surt').inputValue()).toBe('1');
    await tipus.getByRole('button', { name: 'Plat' }).click();
    // Becoming an elaboration takes the recipe off the menu, and turning it back into a dish does
    // not restore the tick: the user has to set it again.
    expect(await p.editor().getByLabel('Surt a la carta').isChecked()).toBe(false);
  });

  it('updates the row, the share, the total and the summary on each keystroke, keeping the focus', async () => {
    await p.obreRecepta('Braves');
    const q = p.quantitat(0);
    await q.focus();
    // With the cursor at the end, the "0" turns 250 into 2500 g, which costs 2,50. Over the net
    // price of 4,00 that is a food cost of 62,5 %.
    await p.page.keyboard.press('End');
    await p.page.keyboard.type('0');
    expect(await p.costLinia(0).textContent()).toBe('2,50\u00A0€');
    expect(await p.total().textContent()).toBe('2,50\u00A0€');
    expect(await p.targeta('Cost per ració').locator('.val').textContent()).toBe('2,50\u00A0€');
    expect(await p.targeta('Food cost').locator('.val').textContent()).toBe('62,5\u00A0%');
    await p.page.keyboard.press('Backspace');
    await p.page.keyboard.press('Backspace');
    // Two deletions leave 25 g, that is 0,025, shown rounded as 0,03. Being the sole line, it
    // keeps 100 % of the cost however small it gets.
    expect(await p.costLinia(0).textContent()).toBe('0,03\u00A0€');
    expect(await p.partLinia(0).textContent()).toBe('100\u00A0%');
    expect(await p.targeta('Food cost').locator('.etq').textContent()).toBe('Bé');
    expect(await q.inputValue()).toBe('25');
    // The keys above were sent to the focused element, not to a locator. Had a keystroke redrawn
    // the row and lost the field, the following ones would have gone astray.
    expect(await p.focus()).toBe('quantitat 0');
  });

  it('offers kg, g and u only for an ingredient with a piece weight', async () => {
    await p.ambDocument(docPetit({ receptes: [recepta('p1', 'Truita', { linies: [{ t: 'i', id: 'i4', q: 1 }, { t: 'i', id: 'i1', q: 1 }] })] }));
    await p.obreRecepta('Truita');
    const opcions = (i: number) => p.unitat(i).locator('option').allTextContents();
    expect(await opcions(0)).toEqual(['kg', 'g', 'u']);
    expect(await opcions(1)).toEqual(['kg', 'g']);
    // Changing the unit keeps the number and does not convert it: 1 kg becomes 1 piece, 0,225
    // before rounding.
    await p.unitat(0).selectOption('u');
    // 1 onion of 150 g at 1,50 per kg.
    expect(await p.costLinia(0).textContent()).toBe('0,23\u00A0€');
  });

  it('creates an ingredient from the add row: stored at once, with price 0 and a line of 1 kg', async () => {
    await p.obreRecepta('Braves');
    await p.afegir().focus();
    await p.page.keyboard.type('Safrà');
    await p.page.keyboard.press('Enter');
    await expect.poll(() => p.dialeg().locator('.titol-modal').textContent()).toBe('Nou ingredient');
    expect(await p.dialeg().locator('b').textContent()).toBe('Safrà');
    expect(await p.dialeg().locator('select').inputValue()).toBe('kg');
    await p.dialeg().getByRole('button', { name: 'Crear' }).click();
    await expect.poll(() => p.linies().count()).toBe(2);
    expect(await p.linies().nth(1).locator('.combo input').inputValue()).toBe('Safrà');
    // An existing kg ingredient comes in grams with an empty quantity; one created here comes as 1
    // kg, so the two paths must be kept apart.
    expect(await p.quantitat(1).inputValue()).toBe('1');
    expect(await p.unitat(1).inputValue()).toBe('kg');
    expect(await p.costLinia(1).textContent()).toBe('0,00\u00A0€');
    // Read from the document while the recipe is still open and unsaved: the new ingredient does
    // not wait for the recipe's own saving.
    const ing = await p.avalua((q, n) => q.Store.D?.ingredients.find((i) => i.nom === n), 'Safrà');
    expect(ing).toMatchObject({ unitat: 'kg', preu: 0, rend: 100, familia: 'Altres', allergens: [], estoc: 0, minim: 0 });
    expect(ing?.id).toMatch(/^i/);
    expect(await p.notes().allTextContents()).toContainEqual(expect.stringContaining('Ingredient creat'));
  });

  it('suggests 7,35 for a cost of 2,00 at target 70 and 10 % VAT, then reads "Objectiu complert · mínim"', async () => {
    await p.ambDocument(docPetit({ receptes: [recepta('p1', 'Entrant', { cat: 'Entrants', linies: [{ t: 'i', id: 'i6', q: 1 }] })] }));
    await p.obreRecepta('Entrant');
    // A margin of 70 % on a cost of 2,00 needs 2 / 0,30 = 6,67 net, or 7,33 with VAT. The 7,35
    // offered still meets the target: 6,68 net leaves just over 70 %.
    expect(await p.botoSuggerit().textContent()).toBe('Aplicar 7,35\u00A0€');
    await p.botoSuggerit().click();
    // The same button now reports instead of offering, as the price has reached the minimum.
    expect(await p.botoSuggerit().textContent()).toBe('Objectiu complert · mínim 7,35\u00A0€');
    expect(await p.editor().getByLabel('PVP amb IVA').first().inputValue()).toBe('7,35');
    expect(await p.targeta('Food cost').locator('.etq').textContent()).toBe('Bé');
  });

  it('shows new prices set elsewhere while the focus is outside the tab', async () => {
    await p.obreRecepta('Braves');
    // The name field lies outside the costing tab, so the tab can be redrawn without taking a
    // field away from someone typing in it.
    await p.nom().focus();
    // The change goes through the store, as one made on another screen would. The first ingredient
    // goes from 1,00 to 2,00 a kilo, so 250 g rise from 0,25 to 0,50.
    await p.s.avalua((q) => q.Store.canvi('Preu canviat', (D) => void (D.ingredients[0].preu = 2)));
    await expect.poll(() => p.costLinia(0).textContent()).toBe('0,50\u00A0€');
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('saving, closing, deleting and duplicating', () => {
  const usada = [SALSA, ...['A', 'B', 'C'].map((n, i) => recepta(`p${i}`, `Plat ${n}`, {
    linies: [{ t: 'r', id: 'e1', q: 50, u: 'ml' }, { t: 'i', id: 'i1', q: 100, u: 'g' }],
  }))];
  beforeEach(() => p.ambDocument(docPetit({ receptes: usada })));

  it('opening and closing without edits stores nothing and leaves the review date alone', async () => {
    const abans = await p.canvis();
    await p.obreRecepta('Plat A');
    // Visiting another tab and coming back must not count as an edit.
    await p.pestanya('Produir').click();
    await p.pestanya('Escandall').click();
    await p.tancaEditor();
    await p.obreRecepta('Plat A');
    // The second closing uses Escape, so both ways out are covered by the same comparison.
    await p.page.keyboard.press('Escape');
    await p.editor().waitFor({ state: 'detached' });
    expect(await p.canvis()).toBe(abans);
    expect((await p.recepta('Plat A'))?.revisat).toBeUndefined();
    // Fields the stored recipe lacks must stay absent: a default filled in on opening would turn a
    // mere look into a change.
    expect((await p.recepta('Plat A'))?.mides).toBeUndefined();
  });

  it('saves on closing after a real edit, with the review date, and puts the bare route back', async () => {
    // Opened by its address instead of a click on the row, so that the hash has an id to lose when
    // the editor closes.
    await p.page.evaluate(() => (location.hash = '#/receptes/p0'));
    await p.editor().waitFor();
    await p.quantitat(1).fill('200');
    await p.tancaEditor();
    const r = await p.recepta('Plat A');
    expect(r?.linies[1].q).toBe(200);
    // Compared with the app's own today, read in the page, so both sides use the same clock and
    // format.
    expect(r?.revisat).toBe(await p.s.avalua((q) => q.GL.avui()));
    expect(await p.s.hash()).toBe('#/receptes');
    await expect.poll(() => p.notes().allTextContents()).toContainEqual(expect.stringContaining('Recepta desada'));
  });

  it('a new dish with lines and no name: closing stores nothing, "Desar" warns "Posa-li un nom"', async () => {
    const abans = await p.canvis();
    await p.page.getByRole('button', { name: 'Nova recepta' }).first().click();
    await p.editor().waitFor();
    // The empty name takes the focus 50 ms after opening.
    await expect.poll(() => p.page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Nom del plat o elaboració');
    expect(await p.titolEditor().textContent()).toBe('Nova recepta');
    await p.afegir().focus();
    await p.page.keyboard.type('Oli');
    await p.page.keyboard.press('Enter');
    await expect.poll(() => p.focus()).toBe('quantitat 0');
    await p.page.keyboard.type('10');
    // The line has a quantity this time, so the missing name alone is what keeps the dish from
    // being stored.
    await p.tancaEditor();
    expect(await p.canvis()).toBe(abans);

    await p.page.keyboard.press('n');
    await p.editor().waitFor();
    // Wait for the delayed focus before going to the add row; arriving later, it would pull the
    // cursor back to the name in the middle of the typing.
    await expect.poll(() => p.page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Nom del plat o elaboració');
    await p.afegir().focus();
    await p.page.keyboard.type('Oli');
    await p.page.keyboard.press('Enter');
    // No quantity was typed on this second try. The missing name blocks the save first; the empty
    // line comes into play once the name is filled in.
    await p.boto('Desar').click();
    await expect.poll(() => p.notes().allTextContents()).toContainEqual(expect.stringContaining('Posa-li un nom'));
    expect(await p.editor().count()).toBe(1);
    expect(await p.canvis()).toBe(abans);

    await p.nom().fill('Amanida');
    await p.boto('Desar').click();
    await p.editor().waitFor({ state: 'detached' });
    // The line left without a quantity is dropped, and the user is told which; the list shows the new dish at once.
    expect(await p.recepta('Amanida')).toMatchObject({ tipus: 'plat', cat: 'Plats principals', iva: 10, linies: [] });
    await expect.poll(() => p.notes().allTextContents()).toContainEqual(expect.stringContaining("Línies sense quantitat que no s'han desat: Oli"));
    expect(await p.fila('Amanida').count()).toBe(1);
  });

  it('deleting an elaboration used by 3 recipes asks with n = 3 and removes their lines', async () => {
    await p.obreRecepta('Salsa');
    expect(await p.targeta('Es fa servir a').locator('.val').textContent()).toBe('3');
    await p.boto('Eliminar').click();
    expect(await p.dialeg().locator('p').textContent()).toBe('Aquesta elaboració es fa servir a 3 receptes. Eliminar-la igualment?');
    await p.dialeg().getByRole('button', { name: 'Eliminar' }).click();
    await p.editor().waitFor({ state: 'detached' });
    expect(await p.recepta('Salsa')).toBeUndefined();
    // The lines pointing to the sauce go, and the ingredient line of each dish stays exactly as it
    // was.
    for (const n of ['A', 'B', 'C']) expect((await p.recepta(`Plat ${n}`))?.linies).toEqual([{ t: 'i', id: 'i1', q: 100, u: 'g' }]);
    expect(await p.fila('Salsa').count()).toBe(0);
  });

  it('cancelling the deletion of a dish leaves everything as it was', async () => {
    const abans = await p.canvis();
    await p.obreRecepta('Plat B');
    await p.boto('Eliminar').click();
    expect(await p.dialeg().locator('p').textContent()).toBe('Eliminar «Plat B»?');
    await p.dialeg().getByRole('button', { name: 'Cancel·lar' }).click();
    expect(await p.editor().count()).toBe(1);
    expect(await p.canvis()).toBe(abans);
  });

  it('duplicating opens the copy as a new recipe; closing it untouched stores nothing', async () => {
    const abans = await p.canvis();
    await p.obreRecepta('Plat C');
    // Left unsaved on purpose: it shows below that the copy takes what is on screen, 300, and not
    // the stored 100.
    await p.quantitat(1).fill('300');
    await p.boto('Duplicar').click();
    await expect.poll(() => p.titolEditor().textContent()).toBe('Plat C (còpia)');
    // The copy is not in the document yet, so there is nothing to delete.
    expect(await p.boto('Eliminar').count()).toBe(0);
    expect(await p.quantitat(1).inputValue()).toBe('300');
    await p.tancaEditor();
    expect(await p.canvis()).toBe(abans);
    // The sauce and the three dishes: no copy was added.
    expect(await p.s.avalua((q) => q.Store.D?.receptes.length)).toBe(4);
    // The edit made before duplicating was not stored either.
    expect((await p.recepta('Plat C'))?.linies[1].q).toBe(100);
  });
});
