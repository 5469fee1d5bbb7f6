// The recipe list as a user drives it: figures, filters that outlive the screen, chips, the menu
// check box with undo, the orientative notice and the route argument.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Recepta } from '../../src/logica';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { docPetit, Receptes } from './pagines/receptes';

/**
 * One browser serves both blocks, and each block opens its own page in it. The variable stays
 * undefined when no browser is available, which is why the closing hook uses optional chaining.
 */
let nav: Browser;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
afterAll(() => nav?.close());

describe.skipIf(!HI_HA_NAVEGADOR)('the recipe list with the example data', () => {
  // The tests of this block share one page and run in order, so a filter or an edit left behind by
  // one is still there for the next.
  let p: Receptes;
  beforeAll(async () => {
    p = await Receptes.obre(nav);
    await p.ambExemple();
  });
  afterAll(() => p?.tanca());

  it('shows the figures of a dish and the cost per litre of an elaboration without price figures', async () => {
    // The figures hang together: 4,80 with 10 % VAT is 4,80 ÷ 1,10 = 4,36 net. Less the cost of
    // 0,71 that leaves a margin of 3,65, and 0,71 ÷ 4,36 gives 16,3 %.
    expect(await p.cellesDe('Patates braves')).toMatchObject({
      Recepta: 'Patates braves Tapes', Partida: 'Fregidora', Tipus: 'Plat', 'Cost/ració': '0,71 €', PVP: '4,80 €',
      'Food cost': '16,3 %', Marge: '3,65 €', Estat: 'Bé',
    });
    expect(await p.fila('Patates braves').locator('td:nth-child(6) span').getAttribute('class')).toBe('verd');
    expect(await p.fila('Patates braves').locator('input[type=checkbox]').isChecked()).toBe(true);
    expect(await p.fila('Patates braves').locator('.alg').count()).toBe(1);

    // An elaboration is costed by its yield unit, here the litre, and its price columns are
    // present but empty. toMatchObject compares just the columns named here.
    expect(await p.cellesDe('Salsa brava')).toMatchObject({
      Tipus: 'Elaboració', 'Cost/ració': '3,47 €/l', PVP: '', 'Food cost': '', Marge: '', Estat: '', Carta: '',
    });
    expect(await p.fila('Salsa brava').locator('input').count()).toBe(0);
    expect(await p.compte().textContent()).toBe('10 receptes');
  });

  it('searches by category, keeps the search after leaving the screen, and shows the empty state', async () => {
    // "postres" does not occur in the name of the dish found, so the match has to come from its
    // category.
    await p.cerca().fill('postres');
    // The box applies the text after its typing pause.
    await expect.poll(() => p.files().count()).toBe(1);
    expect(await p.fila("Flam d'ou casolà").count()).toBe(1);
    expect(await p.compte().textContent()).toBe('1 recepta');

    await p.s.avalua((q) => q.App.ves('tauler'));
    await p.ves();
    expect(await p.cerca().inputValue()).toBe('postres');
    expect(await p.files().count()).toBe(1);

    await p.cerca().fill('xyz');
    await expect.poll(() => p.page.locator('.taula-receptes .buit h3').textContent()).toBe('Cap recepta');
    expect(await p.page.locator('.taula-receptes .buit').getByRole('button', { name: 'Nova recepta' }).count()).toBe(1);
    // The search outlives the screen, so it must be emptied here or the following tests would
    // start from a filtered list.
    await p.cerca().fill('');
    await expect.poll(() => p.files().count()).toBe(10);
  });

  it('unticks "Carta" without a notice or a redraw, and Ctrl+Z ticks it again', async () => {
    // The count is taken before the click because notices from earlier steps may still be on
    // screen; what matters is that the number does not change.
    const notes = await p.notes().count();
    const caixa = p.fila('Patates braves').locator('input[type=checkbox]');
    // An element handle pins this very DOM node. A locator would look the row up again and would
    // also find a redrawn one, so it could not show that the list was left alone.
    const fila = await p.fila('Patates braves').elementHandle();
    await caixa.click();
    expect(await caixa.isChecked()).toBe(false);
    expect((await p.recepta('Patates braves'))?.carta).toBe(false);
    expect(await p.notes().count()).toBe(notes);
    // The same row element: the list was not drawn again, and the click did not open the row.
    expect(await fila!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await p.editor().count()).toBe(0);

    await p.page.keyboard.press('Control+z');
    await expect.poll(async () => (await p.recepta('Patates braves'))?.carta).toBe(true);
    expect(await p.fila('Patates braves').locator('input[type=checkbox]').isChecked()).toBe(true);
  });

  it('filters by kind and by category chip; "Totes" clears the chip', async () => {
    await p.page.locator('.grup-btn').getByRole('button', { name: 'Elaboracions' }).click();
    await expect.poll(() => p.files().count()).toBe(1);
    // Both the kind buttons and the category chips have a "Totes". The kind is reset first, so
    // that the count of 3 depends on the category alone.
    await p.page.locator('.grup-btn').getByRole('button', { name: 'Totes' }).click();
    await p.xip('Tapes').click();
    await expect.poll(() => p.files().count()).toBe(3);
    expect(await p.page.locator('.xips-cat .xip.on').allTextContents()).toEqual(['Tapes']);
    await p.xip('Totes').click();
    await expect.poll(() => p.files().count()).toBe(10);
  });
});

/**
 * The spread comes last, so a test can override any default. The cast lets a fixture leave out
 * fields of Recepta without a type error, so a newly required field will not be reported here.
 */
const plat = (id: string, nom: string, extra: Partial<Recepta>): Recepta =>
  ({ id, nom, tipus: 'plat', cat: 'Tapes', racions: 1, iva: 10, carta: true, linies: [], ...extra }) as Recepta;

describe.skipIf(!HI_HA_NAVEGADOR)('the recipe list with a fixture', () => {
  let p: Receptes;
  beforeAll(async () => {
    p = await Receptes.obre(nav);
  });
  afterAll(() => p?.tanca());

  it('counts an elaboration with an orientative price in the notice, suggests a price, and badges a low margin', async () => {
    // Sofregit costs 2,00 for a yield of 2 kg, hence 1,00 per kg. One unit of i6 also costs 2,00,
    // so "Car" at 4,40 is 4,00 net and has a food cost of 50,0 %.
    const doc = docPetit({
      receptes: [
        { id: 'e1', nom: 'Sofregit', tipus: 'elab', cat: 'Altres', racions: 1, rendQ: 2, rendU: 'kg', carta: false,
          linies: [{ t: 'i', id: 'i5', q: 0.1 }] } as Recepta,
        plat('p1', 'Sense preu', { pvp: 0, linies: [{ t: 'i', id: 'i6', q: 1 }] }),
        plat('p2', 'Car', { pvp: 4.4, linies: [{ t: 'i', id: 'i6', q: 1 }] }),
      ],
    });
    // Sofregit is the one recipe with a line on i5, so the notice has to count exactly 1.
    doc.ingredients.find((i) => i.id === 'i5')!.orientatiu = true;
    await p.ambDocument(doc);

    expect(await p.avisOri().textContent()).toContain('1 recepta està calculada amb preus orientatius (≈).');
    expect(await p.fila('Sofregit').locator('.marca-ori').getAttribute('title'))
      .toBe('Calculat amb preus orientatius: posa els preus reals als ingredients');
    expect(await p.cellesDe('Sofregit')).toMatchObject({ 'Cost/ració': '1,00 €/kg', Estat: '≈' });
    // 2 ÷ 0,28 × 1,10 = 7,857…, rounded up to 7,90.
    expect(await p.cellesDe('Sense preu')).toMatchObject({ PVP: 'suggerit 7,90 €', 'Food cost': '', Marge: '', Estat: 'Sense preu' });
    expect(await p.cellesDe('Car')).toMatchObject({ 'Food cost': '50,0 %', Estat: 'Baix' });
    expect(await p.page.locator('.item-menu[data-clau=receptes] .insignia').textContent()).toBe('1');

    await p.avisOri().getByRole('button', { name: 'Posar els preus reals' }).click();
    await expect.poll(() => p.s.hash()).toBe('#/ingredients');
  });

  it('opens the recipe a route names, and ignores a route naming none', async () => {
    await p.ambDocument(docPetit({ receptes: [plat('p1', 'Truita', { pvp: 3, linies: [{ t: 'i', id: 'i3', q: 2 }] })] }));
    // An unknown id must end on the plain list. The list is awaited before the editor is counted,
    // so that the zero is read with the screen in place.
    await p.page.evaluate(() => (location.hash = '#/receptes/no-hi-es'));
    await p.llista().waitFor();
    expect(await p.editor().count()).toBe(0);
    await p.page.evaluate(() => (location.hash = '#/receptes/p1'));
    await p.editor().waitFor();
    expect(await p.titolEditor().textContent()).toBe('Truita');
    // A redraw under the same route leaves the open editor alone instead of stacking another.
    await p.s.avalua((q) => q.App.refresca());
    expect(await p.editor().count()).toBe(1);
    // Closing the editor also takes the id out of the hash; the route goes back to the bare list.
    await p.tancaEditor();
    expect(await p.s.hash()).toBe('#/receptes');
  });

  it('draws a long list a page at a time, while search and sorting cover every recipe', async () => {
    // 120 dishes whose cost grows with their number; names sort as "Plat 001" … "Plat 120".
    const receptes = Array.from({ length: 120 }, (_, i) =>
      plat(`p${i + 1}`, `Plat ${String(i + 1).padStart(3, '0')}`, { pvp: 10, linies: [{ t: 'i', id: 'i1', q: (i + 1) / 100 }] }));
    await p.ambDocument(docPetit({ receptes }));
    // The table starts with 30 rows and grows by up to 50: 30, 80, then the remaining 40 to reach
    // 120. The counter gives the full total from the start.
    expect(await p.files().count()).toBe(30);
    expect(await p.compte().textContent()).toBe('120 receptes');

    // The next rows come as the end of the table comes into sight.
    for (const n of [80, 120]) {
      await p.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await expect.poll(() => p.files().count()).toBe(n);
    }

    // The second click on the same heading reverses the order. "Plat 120" has the largest
    // quantity, 1,20, and so the highest cost; finding it in the first row shows that the sort is
    // not limited to the rows first drawn.
    await p.llista().locator('thead th', { hasText: 'Cost/ració' }).click();
    await p.llista().locator('thead th', { hasText: 'Cost/ració' }).click();
    expect(await p.files().first().locator('.nom').textContent()).toBe('Plat 120');
    expect(await p.llista().locator('thead th.on').getAttribute('aria-sort')).toBe('descending');
    await p.cerca().fill('plat 117');
    await expect.poll(() => p.files().count()).toBe(1);
  });
});
