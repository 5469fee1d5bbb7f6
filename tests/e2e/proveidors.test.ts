// The suppliers screen and editor as a user drives them, on the example data.
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaProveidors } from './pagines/proveidors';
import { cadaProvaAmbExemple } from './pagines/llista';
import type { Shell } from './pagines/shell';

// Other files' browsers share the machine: a second's poll is too short under that load.
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

/**
 * Both variables are filled by the callback below, so they hold nothing while the suite is being
 * collected. Read them inside a test, or in a helper that a test calls.
 */
let s: Shell;
let p: PaginaProveidors;
cadaProvaAmbExemple(PaginaProveidors, (shell, pagina) => {
  s = shell;
  p = pagina;
});

/**
 * Notices are compared as "kind:text". With no kind the expected entry starts with a bare colon,
 * ":Proveïdor desat", and a warning reads "av:Posa-li un nom". The match is on the whole entry,
 * and the returned poll must be awaited or the check is lost.
 */
const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);

describe.skipIf(!HI_HA_NAVEGADOR)('suppliers', () => {
  it('the search field shows its whole hint in every language', async () => {
    for (const ll of ['ca', 'es', 'fr', 'en']) {
      // The function runs in the browser, where the loop variable does not exist, so the language
      // travels as an argument.
      await p.amb((q, l) => {
        q.I18N.posa(l);
        q.App.refresca();
      }, ll);
      const cerca = p.page.locator('.vista .cercador input');
      // A clipped placeholder leaves no trace in the DOM, so its width is measured on a canvas set
      // to the field's own font. clientWidth includes the padding, which is taken off to leave the
      // room the text really has.
      const r = await cerca.evaluate((el: HTMLInputElement) => {
        const cs = getComputedStyle(el);
        const x = document.createElement('canvas').getContext('2d')!;
        x.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        return { pista: el.placeholder, text: x.measureText(el.placeholder).width, lloc: el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight) };
      });
      expect(r.text, `${ll}: ${r.pista}`).toBeLessThanOrEqual(r.lloc);
    }
  });

  it('lists products, purchases of 30 days with VAT and what to order; a purchase 30 days ago counts, 31 does not', async () => {
    expect(await p.noms()).toEqual(['Carns Serra', 'Distribucions Begudes', 'Forn de pa', 'Fruites Mercat']);
    expect(await p.cella('Fruites Mercat', 'Productes')).toBe('12');
    // Oil and tomatoes are below their minimum.
    expect(await p.cella('Fruites Mercat', 'A demanar')).toBe('2');
    expect(await p.cella('Forn de pa', 'Compres 30 dies')).toBe('—');
    // Delivery notes as the purchases screen stores them.
    await p.amb((q) => {
      // Dates are counted back from the app's own today, so the 30-day edge holds whatever day the
      // test runs.
      q.Store.canvi('', (D) => {
        const dia = (n: number) => q.GL.sumaDies(q.GL.avui(), -n);
        // Each note is 100 × 0,50 = 50,00 plus 4 % VAT, 52,00. Both lie on either side of the
        // limit with equal amounts: if the 31-day one counted as well, the column would read
        // 104,00.
        D.compres.push(
          { id: 'cx30', data: dia(30), prov: 'p4', linies: [{ ing: 'i8', q: 100, preu: 0.5 }], ivaPct: 4 },
          { id: 'cx31', data: dia(31), prov: 'p4', linies: [{ ing: 'i8', q: 100, preu: 0.5 }], ivaPct: 4 },
        );
      });
      q.App.refresca();
    }, null);
    expect(await p.cella('Forn de pa', 'Compres 30 dies')).toBe('52,00\u00A0€');
    expect(await p.cella('Carns Serra', 'Compres 30 dies')).toBe('64,90\u00A0€');
    // The first click on the purchases column sorts it from the largest.
    await p.taula().getByRole('columnheader', { name: 'Compres 30 dies' }).click();
    expect(await p.noms()).toEqual(['Carns Serra', 'Forn de pa', 'Fruites Mercat', 'Distribucions Begudes']);

    await p.edita('Forn de pa');
    const compres = p.panell().locator('.taula-marc').nth(1).locator('tbody tr');
    // The editor's list is not cut at 30 days: the purchase left out of the column's sum still has
    // its row here.
    expect(await compres.locator('td:last-child').allTextContents()).toEqual(['52,00\u00A0€', '52,00\u00A0€']);
    await compres.first().click();
    await espera(() => s.hash()).toBe('#/compres/cx30');
  });

  it('finds a supplier by its contact person, ignoring accents and case', async () => {
    await p.edita('Carns Serra');
    // The accent is typed on purpose: the search further down leaves it out and uses capitals.
    await p.camp('Persona de contacte').fill('Mònica Puigvert');
    await p.prem('Desar');
    await p.panell().waitFor({ state: 'detached' });
    await nota('Proveïdor desat');
    expect(await p.fila('Carns Serra').locator('.sub').textContent()).toBe('Mònica Puigvert');
    await p.cerca().fill('MONICA');
    // The search waits for a pause in typing.
    await espera(() => p.noms()).toEqual(['Carns Serra']);
    // The expected results fit a phrase looked up in the name followed by the contact: "carns
    // serra monica puigvert" contains "serra monica" but not "serra puig". The empty list in
    // between also matters, because without it the last poll could pass on the rows left by the
    // first search.
    await p.cerca().fill('serra puig');
    await espera(() => p.noms()).toEqual([]);
    await p.cerca().fill('serra monica');
    await espera(() => p.noms()).toEqual(['Carns Serra']);
  });

  it('deleting a supplier of three ingredients leaves them without supplier and keeps its purchases', async () => {
    await p.edita('Carns Serra');
    expect(await p.panell().locator('.taula-marc').first().locator('tbody td.nom').allTextContents()).toEqual(['Formatge semicurat', 'Llom de porc', 'Pernil serrà']);
    await p.prem('Eliminar');
    expect(await p.dialeg().locator('p').textContent()).toBe('Eliminar «Carns Serra»? Els ingredients i compres es mantenen sense proveïdor.');
    await p.dialeg().getByRole('button', { name: 'Eliminar' }).click();
    await p.panell().waitFor({ state: 'detached' });
    await nota('Proveïdor eliminat');
    expect(await p.noms()).toEqual(['Distribucions Begudes', 'Forn de pa', 'Fruites Mercat']);
    // Filtering by id proves two things at once: a deleted ingredient would shorten the list, and
    // one still tied to the supplier would show its id instead of an empty string.
    expect(await p.amb((q) => q.Store.D!.ingredients.filter((i) => ['i10', 'i11', 'i18'].includes(i.id)).map((i) => i.prov), null)).toEqual(['', '', '']);
    // Unlike the ingredients, the purchase keeps the id of the deleted supplier. Whatever looks up
    // a purchase's supplier has to cope with an id that matches none.
    expect(await p.amb((q) => q.Store.D!.compres.map((c) => c.prov), null)).toEqual(['p2']);
    expect(await s.hash()).toBe('#/proveidors');
  });

  it('refuses a name of spaces, creates a new supplier, and closing otherwise discards the edits', async () => {
    await p.page.getByRole('button', { name: 'Nou proveïdor' }).first().click();
    await p.panell().waitFor();
    expect(await p.titolPanell().textContent()).toBe('Nou proveïdor');
    await p.camp('Nom').fill('   ');
    await p.prem('Desar');
    await nota('Posa-li un nom', 'av');
    // The refused save must leave the panel open, since the test goes on typing in the same form.
    expect(await p.panell().count()).toBe(1);
    await p.camp('Nom').fill('Peixos Llotja');
    // The title follows the name field while typing, before anything is saved.
    expect(await p.titolPanell().textContent()).toBe('Peixos Llotja');
    await p.camp('Telèfon').fill('+34 977 00 11 22');
    // Typed with a decimal comma, it must reach the document as the number 60.5, not as text.
    await p.camp('Comanda mínima (€)').fill('60,5');
    await p.prem('Desar');
    await p.panell().waitFor({ state: 'detached' });
    await nota('Proveïdor creat');
    expect(await p.proveidor('Peixos Llotja')).toMatchObject({ tel: '+34 977 00 11 22', minimComanda: 60.5, id: expect.stringMatching(/^p/) as unknown });

    await p.edita('Peixos Llotja');
    await p.camp('NIF').fill('B00000000');
    await p.page.keyboard.press('Escape');
    await p.panell().waitFor({ state: 'detached' });
    // The supplier was created without this field, so undefined shows that Escape dropped the
    // typed value.
    expect((await p.proveidor('Peixos Llotja'))?.nif).toBeUndefined();
  });

  it('telephone and mail links leave through the host and do not open the row', async () => {
    const oberts: string[] = [];
    // The host would hand the link to the desktop; here the call is only recorded.
    await p.page.route('**/api/obre', async (r) => {
      // The link is expected as the first element of a JSON array; if there is none, the raw body
      // is recorded so that a failure shows what was sent.
      oberts.push((JSON.parse(r.request().postData() ?? '[]') as string[])[0] ?? r.request().postData());
      await r.fulfill({ status: 200, contentType: 'application/json', body: 'true' });
    });
    await p.edita('Forn de pa');
    await p.camp('Telèfon').fill('93 123 45 67');
    await p.camp('Correu').fill('comandes@forn.cat');
    await p.prem('Desar');
    await p.panell().waitFor({ state: 'detached' });
    await p.fila('Forn de pa').getByRole('link', { name: '93 123 45 67' }).click();
    await p.fila('Forn de pa').getByRole('link', { name: 'comandes@forn.cat' }).click();
    // The telephone loses its spaces in the link, while the row still shows it as typed.
    await espera(() => oberts).toEqual(['tel:931234567', 'mailto:comandes@forn.cat']);
    // The links sit inside a clickable row: a click that also reached the row would have opened
    // the editor.
    expect(await p.panell().count()).toBe(0);
    expect(await s.hash()).toBe('#/proveidors');
  });

  it('the editor leads to a product, and "Fer comanda" to the orders screen', async () => {
    await p.edita('Forn de pa');
    await p.panell().locator('tbody tr').filter({ hasText: 'Barra de pa' }).click();
    await espera(() => s.hash()).toBe('#/ingredients/i8');
    await espera(() => s.page.locator('.panell .titol-panell').textContent()).toBe('Barra de pa');
    await s.page.keyboard.press('Escape');
    await p.obre();
    await p.edita('Forn de pa');
    await p.prem('Fer comanda');
    await espera(() => s.hash()).toBe('#/comandes');
    // Leaving through the button must also close the editor, or its panel would stay over the
    // orders screen.
    expect(await p.panell().count()).toBe(0);
  });
});
