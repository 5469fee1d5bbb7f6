// The ingredients screen and editor as a user drives them, on the example data.
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaIngredients } from './pagines/ingredients';
import { cadaProvaAmbExemple } from './pagines/llista';
import type { Shell } from './pagines/shell';

// Other files' browsers share the machine: a second's poll is too short under that load.
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

/**
 * The callback below sets both variables, and avui and the tests read them when they run, so
 * nothing at module level may use them earlier. The tests count on the example data as it was at
 * the start: one deletes an ingredient, and a later one still expects 19 rows plus its own.
 */
let s: Shell;
let p: PaginaIngredients;
cadaProvaAmbExemple(PaginaIngredients, (shell, pagina) => {
  s = shell;
  p = pagina;
});

/**
 * Asks the page for today's date instead of Node, so the expected dates come from the same clock
 * and in the same format as those the app stores.
 */
const avui = () => p.amb((q) => q.GL.avui(), null);

describe.skipIf(!HI_HA_NAVEGADOR)('list and filters', () => {
  it('filters by search, family, supplier and the orientative chip, which goes once no price is orientative', async () => {
    expect(await p.files().count()).toBe(19);
    expect(await p.compte().textContent()).toBe('19 ingredients');
    expect(await p.xipOri().count()).toBe(0);

    // Two catalogue prices, as the ingredient catalogue would leave them.
    await p.amb((q) => {
      // The flag is set straight in the store, so the screen has to be redrawn by hand before the
      // chip can show. These two ids are the rows the chip lists below, Patata and Tomàquet madur.
      q.Store.canvi('', (D) => D.ingredients.filter((i) => ['i1', 'i4'].includes(i.id)).forEach((i) => (i.orientatiu = true)));
      q.App.refresca();
    }, null);
    await espera(() => p.xipOri().textContent()).toBe('⚠ Preus orientatius (2)');
    await p.xipOri().click();
    expect(await p.noms()).toEqual(['Patata', 'Tomàquet madur']);
    expect(await p.compte().textContent()).toBe('2 ingredients');
    expect(await p.fila('Patata').locator('.etq').textContent()).toBe('orientatiu');
    // A second click on the chip switches its filter off, which brings back all 19 rows.
    await p.xipOri().click();
    expect(await p.files().count()).toBe(19);

    await p.selFamilia().selectOption('Carn');
    expect(await p.noms()).toEqual(['Llom de porc', 'Pernil serrà']);
    // The filters add up: Carn alone leaves two rows, and neither of them has this supplier, so
    // the list becomes empty instead of showing the supplier's other products.
    await p.selProveidor().selectOption({ label: 'Fruites Mercat' });
    expect(await p.noms()).toEqual([]);
    await espera(() => p.taula().locator('.buit h3').textContent()).toBe('Cap ingredient');
    await p.selFamilia().selectOption('');
    // Capitals and an accent that the name lacks: "OLÍ" must still match "Oli". The supplier
    // filter is still on here, so the row found also has Fruites Mercat as its supplier.
    await p.cerca().fill('OLÍ');
    // The search box waits for a pause in typing before it filters.
    await espera(() => p.noms()).toEqual(["Oli d'oliva verge extra"]);
    await p.cerca().fill('');
    await p.selProveidor().selectOption('');

    // A supplier's product code finds the ingredient by its reference.
    await p.edita('Patata');
    await p.camp('Referència / codi').fill('PX-207');
    // Confirming the price takes the warning out of the open panel at once. After saving, the
    // stored record has no orientatiu value at all, which is why undefined is expected below and
    // not false.
    await p.boto('El preu és correcte').click();
    expect(await p.panell().locator('.avis-ori').count()).toBe(0);
    await p.desa();
    await p.cerca().fill('px-207');
    await espera(() => p.noms()).toEqual(['Patata']);
    expect(await p.ingredient('Patata')).toMatchObject({ ref: 'PX-207' });
    expect((await p.ingredient('Patata'))?.orientatiu).toBeUndefined();
    await p.cerca().fill('');
    await espera(() => p.files().count()).toBe(19);

    // The filter is switched on while one orientative price is left. Confirming that price must
    // also switch the filter off, or the list would stay empty with no chip left to clear it.
    await p.xipOri().click();
    await p.edita('Tomàquet madur');
    await p.boto('El preu és correcte').click();
    await p.desa();
    // With no orientative price left the chip is gone and its filter is off.
    expect(await p.xipOri().count()).toBe(0);
    expect(await p.files().count()).toBe(19);
  });

  it('shows the usage count through elaborations, and deleting asks about the one recipe with a line of it', async () => {
    // Hot paprika is used only in the brava sauce, which the patatas bravas use.
    expect(await p.fila('Pebre vermell picant').locator('td').last().textContent()).toBe('2');
    // The 2 in the last column counts the sauce, which has a line of the paprika, and the dish
    // that contains the sauce. The panel names both, while the delete question counts just the
    // sauce, the one recipe that loses a line.
    await p.edita('Pebre vermell picant');
    expect(await p.panell().locator('.usos-ing button').allTextContents()).toEqual(['🧪 Salsa brava', 'Patates braves']);
    await p.boto('Eliminar').click();
    expect(await p.dialeg().locator('p').textContent()).toBe("«Pebre vermell picant» es fa servir a 1 recepta; se'n traurà. Eliminar?");
    await p.dialeg().getByRole('button', { name: 'Eliminar' }).click();
    await p.panell().waitFor({ state: 'detached' });
    // Notices are read as a kind, a colon and the text. The kind is empty for this one, while the
    // refusal of a nameless ingredient further down has "av".
    await espera(() => p.notesVistes()).toContain(':Ingredient eliminat');
    expect(await p.fila('Pebre vermell picant').count()).toBe(0);
    // Read from the store, not the screen: the sauce r1 has lost its paprika line and kept the
    // others in order, and the dish r2 still has its line of r1, since deleting an ingredient
    // leaves the elaboration in place.
    const linies = await p.amb((q) => q.Store.D!.receptes.filter((r) => ['r1', 'r2'].includes(r.id)).map((r) => r.linies.map((l) => l.id)), null);
    expect(linies).toEqual([['i2', 'i6', 'i13', 'i19'], ['i1', 'i2', 'r1', 'i19']]);
    expect(await s.hash()).toBe('#/ingredients');
  });

  it('opens from the route, and the route goes back to the screen when the panel closes', async () => {
    // Changing the hash by hand tests the way from route to panel. The other tests open the editor
    // from the list, which tests the opposite way.
    await p.page.evaluate(() => (location.hash = '#/ingredients/i9'));
    await p.panell().waitFor();
    expect(await p.titolPanell().textContent()).toBe('Tonyina en oli');
    await p.page.keyboard.press('Escape');
    await p.panell().waitFor({ state: 'detached' });
    expect(await s.hash()).toBe('#/ingredients');
    // Nothing was edited: nothing is stored, so there is nothing to undo.
    expect(await p.amb((q) => q.Store.desfer.length, null)).toBe(0);

    // An undo redraws the screen while the route still names the open ingredient: no second editor.
    await p.edita('Sal');
    await p.camp('Notes').fill('De roca');
    // This save gives the undo below something to take back. The route then opens another
    // ingredient, so the undo changes a record that is not the one in the panel.
    await p.desa();
    await p.page.evaluate(() => (location.hash = '#/ingredients/i9'));
    await p.panell().waitFor();
    await p.amb((q) => q.Store.desfesUn(), null);
    // The panels are counted once, without polling, so the test first waits until the undo has
    // taken the note away. Counting sooner could miss a second editor.
    await espera(async () => (await p.ingredient('Sal'))?.notes).toBeUndefined();
    expect(await p.panell().count()).toBe(1);
  });

  it('a recipe chip closes the editor, saving its edits, and goes to the recipe', async () => {
    await p.edita('All');
    await p.camp('Notes').fill('Del Vallès');
    // Desar is not pressed: following the chip has to store the note by itself, which the last
    // check of this test reads back.
    await p.panell().locator('.usos-ing button').first().click();
    await espera(() => s.hash()).toBe('#/receptes/r1');
    expect((await p.ingredient('All'))?.notes).toBe('Del Vallès');
  });

  it('the catalogue slot, once filled, shows "Afegir de la base" in the header and the empty state', async () => {
    await p.amb((q) => {
      // This function runs inside the page and cannot reach the test's variables, so it leaves a
      // flag on window, which the test reads after the click. The redraw is needed because the
      // header was drawn while the slot was empty.
      (q.V.ingredients as { deLaBase?: () => void }).deLaBase = () => ((window as unknown as { triat: boolean }).triat = true);
      q.App.refresca();
    }, null);
    await p.page.locator('.cap-ingredients').getByRole('button', { name: 'Afegir de la base' }).click();
    expect(await p.page.evaluate(() => (window as unknown as { triat: boolean }).triat)).toBe(true);
    await p.cerca().fill('cap ingredient es diu així');
    await espera(() => p.taula().locator('.buit .btn.pri').textContent()).toBe('Afegir de la base');
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('editor', () => {
  it('N opens a new ingredient with the name focused; closing with a name saves it, without one discards it', async () => {
    await p.page.keyboard.press('n');
    await p.panell().waitFor();
    expect(await p.titolPanell().textContent()).toBe('Nou ingredient');
    // The name field takes the focus 50 ms after opening.
    await espera(() => p.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Nom');
    // The keys go to whatever has the focus, so the wait above must come first. The panel title
    // follows the name as it is typed.
    await p.page.keyboard.type('Safrà');
    expect(await p.titolPanell().textContent()).toBe('Safrà');
    await p.page.keyboard.press('Escape');
    await p.panell().waitFor({ state: 'detached' });
    await espera(() => p.fila('Safrà').count()).toBe(1);
    // Only a name was typed, so the rest are the defaults of a new ingredient: price 0, yield 100
    // and today as its creation date.
    expect(await p.ingredient('Safrà')).toMatchObject({ familia: 'Altres', unitat: 'kg', preu: 0, rend: 100, _alta: await avui() });

    await p.page.getByRole('button', { name: 'Nou ingredient' }).first().click();
    await p.camp('Referència / codi').fill('X');
    // A reference without a name is not enough: Desar is refused and the panel stays open. Escape
    // then drops the record, so the list ends at 20 rows, the 19 of the example plus Safrà.
    await p.boto('Desar').click({ timeout: 2000 });
    await espera(() => p.notesVistes()).toContain('av:Posa-li un nom');
    expect(await p.panell().count()).toBe(1);
    await p.page.keyboard.press('Escape');
    await p.panell().waitFor({ state: 'detached' });
    expect(await p.files().count()).toBe(20);
  });

  it('the pack calculator: a 6 kg pack at 21 € gives 3,5, and the net price follows the yield', async () => {
    await p.page.getByRole('button', { name: 'Nou ingredient' }).first().click();
    await p.camp('Nom').fill('Farina de força');
    await p.camp('Rendiment').fill('80');
    await p.camp('Quantitat del format').fill('6');
    await p.camp('Preu del format').fill('21');
    // 21 / 6 = 3.5 goes into the unit price. With a yield of 80 %, a net kilo costs 3.5 / 0.8 =
    // 4.375.
    await p.boto('Calcular').click();
    expect(await p.camp('Preu per unitat (sense IVA)').inputValue()).toBe('3,5');
    expect(await p.liniaNet().locator('.taronja').textContent()).toBe('4,375\u00A0€ / kg net');
    await p.panell().getByPlaceholder('Nom del format (ex.: caixa 6 kg)').fill('sac 6 kg');
    // Without a price the calculator does nothing.
    await p.camp('Preu del format').fill('');
    await p.boto('Calcular').click();
    expect(await p.camp('Preu per unitat (sense IVA)').inputValue()).toBe('3,5');
    await p.desa();
    expect(await p.ingredient('Farina de força')).toMatchObject({ preu: 3.5, rend: 80, format: 'sac 6 kg' });
    expect(await p.fila('Farina de força').locator('.sub').textContent()).toBe('Altres · sac 6 kg');
  });

  it('a new ingredient typed with a negative price is stored without price', async () => {
    await p.page.getByRole('button', { name: 'Nou ingredient' }).first().click();
    await p.camp('Nom').fill('Error de teclat');
    await p.camp('Preu per unitat (sense IVA)').fill('-3');
    await p.desa();
    // A new ingredient has no earlier price to fall back on, so -3 becomes 0 and the row shows it
    // as missing. Over an existing price the result differs: the price history test below keeps
    // 6.6.
    expect((await p.ingredient('Error de teclat'))?.preu).toBe(0);
    expect(await p.fila('Error de teclat').locator('.vermell').textContent()).toBe('sense preu');
  });

  // Zero, an empty field and anything above 100 become 100, a positive value below 1 is raised to
  // 1, and the rest is kept with its decimals. The net price is divided by the yield, so a stored
  // 0 could not be used.
  it.each([
    ['0', 100],
    ['', 100],
    ['150', 100],
    ['0,5', 1],
    ['87,5', 87.5],
  ])('a yield typed as %j is stored as %d', async (text, rend) => {
    await p.edita('Patata');
    await p.camp('Rendiment').fill(text);
    await p.desa();
    expect((await p.ingredient('Patata'))?.rend).toBe(rend);
  });

  it('a price change from 6 to 6,6 on an ingredient created earlier gives two history entries and a red 10 % rise', async () => {
    await p.page.getByRole('button', { name: 'Nou ingredient' }).first().click();
    await p.camp('Nom').fill('Safrà');
    await p.camp('Preu per unitat (sense IVA)').fill('6');
    await p.desa();
    expect((await p.ingredient('Safrà'))?.hist).toBeUndefined();
    // As if it had been created a while ago.
    await p.amb((q) => q.Store.ajusta((d) => void (d.ingredients.find((i) => i.nom === 'Safrà')!._alta = '2025-01-15')), null);

    await p.edita('Safrà');
    await p.camp('Preu per unitat (sense IVA)').fill('6,6');
    await p.desa();
    // The first price was stored without history. The change adds it after the fact, dated with
    // the creation date set above, followed by the new price dated today. The rise is (6.6 - 6) /
    // 6 = 10 %.
    expect((await p.ingredient('Safrà'))?.hist).toEqual([{ d: '2025-01-15', p: 6 }, { d: await avui(), p: 6.6 }]);
    const tend = p.fila('Safrà').locator('.tend');
    expect(await tend.textContent()).toBe(' ▲ 10\u00A0%');
    expect(await tend.getAttribute('class')).toContain('vermell');
    await p.edita('Safrà');
    // The panel lists the newest price first, with three decimals. Today's date is matched by its
    // shape alone, so the check holds on any day.
    expect(await p.panell().locator('.hist-preus').textContent()).toMatch(/^\d\d\/\d\d\/\d\d: 6,600 {3}· {3}15\/01\/25: 6,000$/);
    expect(await p.panell().locator('.graf').count()).toBe(1);
    // A price of 0 is not stored over a real one.
    await p.camp('Preu per unitat (sense IVA)').fill('');
    await p.desa();
    expect((await p.ingredient('Safrà'))?.preu).toBe(6.6);
  });

  it('the comparison by supplier hides when only the usual supplier has a price; "Fer-lo habitual" takes the other', async () => {
    // As the delivery note of pork loin from its usual supplier leaves it.
    await p.amb((q) => q.Store.ajusta((d) => void (d.ingredients.find((i) => i.id === 'i10')!.preusProv = { p2: { p: 7.2, d: q.GL.sumaDies(q.GL.avui(), -6) } })), null);
    await p.edita('Llom de porc');
    expect(await p.comparacio().count()).toBe(0);
    await p.page.keyboard.press('Escape');

    await p.edita("Oli d'oliva verge extra");
    const files = p.comparacio().locator('tr');
    // The other supplier comes first, and its price is the one in green. The usual supplier's row
    // is marked as such and has no button, having nothing to switch to.
    expect(await files.locator('td:first-child').allTextContents()).toEqual(['Distribucions Begudes', 'Fruites Mercat habitual']);
    expect(await files.first().locator('.verd').textContent()).toBe('7,300 /l');
    expect(await files.nth(1).getByRole('button').count()).toBe(0);
    // The button does the whole job without Desar: it closes the editor, stores the other supplier
    // with its price of 7.3 and adds that price to the history.
    await files.first().getByRole('button', { name: 'Fer-lo habitual' }).click();
    await p.panell().waitFor({ state: 'detached' });
    const oli = await p.ingredient("Oli d'oliva verge extra");
    expect(oli).toMatchObject({ prov: 'p3', preu: 7.3 });
    expect((oli?.hist as { d: string; p: number }[]).at(-1)).toEqual({ d: await avui(), p: 7.3 });
    expect(await p.fila("Oli d'oliva verge extra").locator('td').nth(1).textContent()).toBe('Distribucions Begudes');
  });

  it('allergen chips cycle contains, traces, nothing; nutrition shows reference values and keeps only typed ones', async () => {
    await p.edita('Patata');
    const api = p.panell().locator('.xip[data-alg="api"]');
    const ous = p.panell().locator('.xip[data-alg="ous"]');
    await api.click();
    await ous.click();
    // One click leaves celery as contained, and the second click on eggs moves them on to traces.
    // The list then shows one mark for each of the two.
    await ous.click();
    // The reference value is a placeholder and the field itself is empty, so saving does not store
    // 77 as if the user had typed it.
    expect(await p.camp('Energia (kcal)').getAttribute('placeholder')).toBe('77');
    expect(await p.camp('Energia (kcal)').inputValue()).toBe('');
    await p.camp('Proteïnes').fill('2,5');
    await p.camp('Sal').fill('0,1');
    // A value typed and then cleared must leave no key behind. The check on the keys is needed
    // because toMatchObject would accept an extra one.
    await p.camp('Sal').fill('');
    await p.desa();
    expect(await p.ingredient('Patata')).toMatchObject({ allergens: ['api'], traces: ['ous'], nutri: { prot: 2.5 } });
    expect(Object.keys((await p.ingredient('Patata'))?.nutri as object)).toEqual(['prot']);
    expect(await p.fila('Patata').locator('.alg').count()).toBe(2);
  });
});
