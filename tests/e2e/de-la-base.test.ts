// The two catalogue pickers as a user drives them: choosing, searching, filtering, adding, undoing.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { TriaBase } from './pagines/de-la-base';
import { Shell, type Finestra } from './pagines/shell';

/**
 * Stays unset when HI_HA_NAVEGADOR is false. The suites below are skipped on the same flag, so no
 * test reads it in that state, and afterAll closes it with an optional call.
 */
let nav: Browser;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
afterAll(() => nav?.close());

/**
 * The plural form, for three items. The Spanish test below holds the singular one, "1 ingrediente
 * añadido".
 */
const NOTA_ING = "3 ingredients afegits amb preu orientatiu. Canvia'l pel preu real del teu proveïdor.";

/** A blank document, started from the welcome screen as a new user does. */
async function enBlanc(ample?: number): Promise<{ s: Shell; b: TriaBase }> {
  const s = await Shell.obre(nav, { ample });
  await s.targetes().filter({ hasText: 'Començar en blanc' }).click();
  // The first save ends the start; before it the welcome screen may still be on its way out.
  await s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
  return { s, b: new TriaBase(s) };
}

/** A stored document the host finds at start. */
async function ambDocument(doc: unknown): Promise<{ s: Shell; b: TriaBase }> {
  // Each call gets a folder of its own, so the stored data of one test can't reach another. The
  // file has to be written before Shell.obre, because the host reads it at start.
  const dades = mkdtempSync(join(tmpdir(), 'qf-base-'));
  writeFileSync(join(dades, 'dades.json'), JSON.stringify(doc));
  const s = await Shell.obre(nav, { dades });
  return { s, b: new TriaBase(s) };
}

/**
 * Names come in stored order, not sorted, so a toEqual on them also checks the order in which
 * things were added.
 */
const ingredients = (s: Shell) => s.avalua((q) => q.Store.D!.ingredients.map((i) => i.nom));
const receptes = (s: Shell) => s.avalua((q) => q.Store.D!.receptes.map((r) => r.nom));
/**
 * Depth of the undo stack. Comparing it before and after shows whether an action stored a step,
 * even where the document looks the same.
 */
const desfer = (s: Shell) => s.avalua((q) => q.Store.desfer.length);

describe.skipIf(!HI_HA_NAVEGADOR)('ingredient picker', () => {
  it('lists families, keeps the choices across searches, adds in catalogue order and undoes from its notice', async () => {
    const { s, b } = await enBlanc();
    try {
      await b.obreDes('ingredients');
      expect(await b.titol().textContent()).toBe('Afegir de la base');
      expect(await b.compte().textContent()).toBe('0 triats');
      // Rows with no search and nothing filtered. The same figure comes back after the search is
      // cleared, so a change to the size of the catalogue touches both places.
      expect(await b.files().count()).toBe(124);
      const caps = await b.caps().allTextContents();
      expect(caps.slice(0, 3)).toEqual(['Carn', 'Peix i marisc', 'Fruita i verdura']);
      expect(caps).toHaveLength(11);
      // The row shows its orientative price per unit, the yield below 100 % and the allergens.
      await expect.poll(() => b.fila('Lluç').textContent()).toMatch(/≈\u00A011,00\u00A0€\/kg · 55\u00A0%.*🐟/);
      // The pattern ties the price directly to the egg sign and to the end of the text: with no
      // yield below 100 % to show, nothing may stand between or after them.
      expect(await b.fila('Ou').textContent()).toMatch(/≈\u00A00,24\u00A0€\/u🥚$/);

      // Ticked in the opposite order to the catalogue's on purpose; the list stored at the end
      // shows which of the two orders wins.
      await b.tria('Ou', 'Pit de pollastre');
      expect(await b.compte().textContent()).toBe('2 triats');
      // Upper case, to show that case doesn't matter. The three matches fall in two families, and
      // headings without a match disappear, so 11 headings become 2.
      await b.busca('POLLASTRE');
      await expect.poll(() => b.noms()).toEqual(['Pit de pollastre', 'Cuixa de pollastre', 'Brou de pollastre']);
      expect(await b.caps().allTextContents()).toEqual(['Carn', 'Rebost']);
      expect(await b.casella('Pit de pollastre').isChecked()).toBe(true);
      await b.tria('Brou de pollastre');
      await b.busca('res de res');
      await expect.poll(() => b.dialeg().getByText('Cap coincidència').count()).toBe(1);
      // No row is visible now, yet the count still reads 3: the choice is kept apart from the rows
      // drawn.
      expect(await b.compte().textContent()).toBe('3 triats');
      await b.busca('');
      await expect.poll(() => b.files().count()).toBe(124);
      for (const nom of ['Ou', 'Pit de pollastre', 'Brou de pollastre']) expect(await b.casella(nom).isChecked()).toBe(true);
      // Unticking takes an item out of the choice.
      await b.casella('Ou').uncheck();
      expect(await b.compte().textContent()).toBe('2 triats');
      await b.casella('Ou').check();

      await b.afegeix();
      await b.dialeg().waitFor({ state: 'detached' });
      // After the untick and the new tick, the ticking order is Pit, Brou, Ou. The stored order is
      // Pit, Ou, Brou, so the catalogue decides and not the user's clicks.
      await expect.poll(() => ingredients(s)).toEqual(['Pit de pollastre', 'Ou', 'Brou de pollastre']);
      await expect.poll(() => b.nota(/^Ingredients afegits/).count()).toBe(1);
      expect(await b.nota(NOTA_ING).count()).toBe(1);
      const ou = await s.avalua((q) => q.Store.D!.ingredients.find((i) => i.nom === 'Ou'));
      // toMatchObject leaves out fields not named here, such as the id. The item starts with no
      // stock and with its price marked as orientative.
      expect(ou).toMatchObject({ unitat: 'u', gU: 60, allergens: ['ous'], traces: [], preu: 0.24, orientatiu: true, estoc: 0 });
      // The screen was redrawn with the new rows.
      await expect.poll(() => s.page.locator('#vista').getByText('Brou de pollastre').count()).toBeGreaterThan(0);

      await b.desfes(/^Ingredients afegits/);
      // An empty list after one undo shows that the three ingredients were added as a single step.
      await expect.poll(() => ingredients(s)).toEqual([]);
      await expect.poll(() => b.nota('Desfet: Ingredients afegits').count()).toBe(1);
    } finally {
      // In finally, so the shell is closed even when an expectation above fails.
      await s.tanca();
    }
  });

  it('in Spanish: what the user has shows "ya lo tienes"; Catalan names still search; cancelling or an empty choice stores nothing', async () => {
    // One name is stored in Catalan while the page is in Spanish, and the other has odd capitals.
    // Both must still be recognised as the catalogue's items, so the match can't rest on the exact
    // text shown.
    const { s, b } = await ambDocument({
      ajustos: { idioma: 'es' },
      ingredients: [{ id: 'i1', nom: 'Pit de pollastre', unitat: 'kg', preu: 7 }, { id: 'i2', nom: 'aceite DE girasol', unitat: 'l', preu: 2 }],
    });
    try {
      await b.obreDes('ingredients', 'Añadir del catálogo');
      expect(await b.titol().textContent()).toBe('Añadir del catálogo');
      await expect.poll(() => b.caps().first().textContent()).toBe('Carne');
      for (const nom of ['Pechuga de pollo', 'Aceite de girasol']) {
        await expect.poll(() => b.fila(nom).textContent()).toContain('ya lo tienes');
        expect(await b.casella(nom).isDisabled()).toBe(true);
        expect(await b.fila(nom).evaluate((el) => Number(getComputedStyle(el).opacity))).toBeLessThan(1);
      }
      // The counterpart of the loop above: if every box were disabled, those checks would pass for
      // the wrong reason.
      expect(await b.casella('Muslo de pollo').isDisabled()).toBe(false);
      await b.busca('pollastre');
      await expect.poll(() => b.noms()).toEqual(['Pechuga de pollo', 'Muslo de pollo', 'Caldo de pollo']);

      // Taken before the three ways out that must store nothing: the cancel button, Escape, and
      // confirming with an empty choice. Undo depth and number of notices are compared with these
      // afterwards.
      const abans = await desfer(s);
      const notes = await s.notes().count();
      await b.tria('Muslo de pollo');
      // Enter on the cancel button cancels, even though Enter elsewhere confirms.
      await b.dialeg().getByRole('button', { name: 'Cancelar' }).focus();
      await s.page.keyboard.press('Enter');
      await b.dialeg().waitFor({ state: 'detached' });
      await b.obreDes('ingredients', 'Añadir del catálogo');
      // A new opening starts with nothing chosen.
      expect(await b.compte().textContent()).toBe('0 seleccionados');
      await b.tria('Muslo de pollo');
      await s.page.keyboard.press('Escape');
      await b.dialeg().waitFor({ state: 'detached' });
      await b.obreDes('ingredients', 'Añadir del catálogo');
      await b.tria('Huevo');
      // Ticked and unticked again, so the choice is empty when Enter in the search box confirms.
      // The dialog closes as usual but adds nothing.
      await b.casella('Huevo').uncheck();
      await b.cerca().press('Enter');
      await b.dialeg().waitFor({ state: 'detached' });
      expect(await ingredients(s)).toEqual(['Pit de pollastre', 'aceite DE girasol']);
      expect(await desfer(s)).toBe(abans);
      expect(await s.notes().count()).toBe(notes);

      await b.obreDes('ingredients', 'Añadir del catálogo');
      await b.tria('Huevo');
      await b.afegeix('Añadir');
      // Named in the page language.
      await expect.poll(() => ingredients(s)).toEqual(['Pit de pollastre', 'aceite DE girasol', 'Huevo']);
      await expect.poll(() => b.nota(/^Ingredientes añadidos/).count()).toBe(1);
      expect(await b.nota('1 ingrediente añadido con precio orientativo. Cámbialo por el precio real de tu proveedor.').count()).toBe(1);
    } finally {
      await s.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('dish picker', () => {
  it('filters by kind, keeps the choices, adds in the order ticked, warns for 9 s, and undoes from its notice', async () => {
    const { s, b } = await enBlanc();
    try {
      await b.obreDes('receptes');
      expect(await b.titol().textContent()).toBe('Afegir plats de la base');
      expect(await b.tipus('Tots').getAttribute('aria-pressed')).toBe('true');
      const caps = await b.caps().allTextContents();
      // Only the ends are checked: the starters open the list and the elaborations close it. That
      // position matters further down, where Salsa brava is stored before Olives.
      expect([caps[0], caps.at(-1)]).toEqual(['Entrants', 'Elaboracions']);
      expect(await b.files().count()).toBe(71);
      // Line count, elaboration references included, and allergens through the elaborations.
      expect(await b.fila('Croquetes de pernil (6 u)').textContent()).toBe('Croquetes de pernil (6 u)5 ingredients🌾🥚🥛');

      // From the keyboard: Enter on a kind button filters and leaves the dialog open.
      await b.tipus('Elaboracions').focus();
      await s.page.keyboard.press('Enter');
      await expect.poll(() => b.caps().allTextContents()).toEqual(['Elaboracions']);
      // Enter in the search box confirms and closes, so this shows that a focused kind button
      // takes the key for itself.
      expect(await b.dialeg().count()).toBe(1);
      expect(await b.files().count()).toBe(8);
      await b.tria('Salsa brava');
      // This filter hides Salsa brava while it is ticked. Its box is checked again once all kinds
      // are back.
      await b.tipus('Plats').click();
      // A Spanish word on a Catalan page: the search looks at names in other languages too, the
      // reverse of the Catalan word used in the Spanish ingredient test.
      await b.busca('aceitunas');
      await expect.poll(() => b.noms()).toEqual(['Olives']);
      // The whole text, so it also shows the singular "ingredient" and that no allergen sign
      // follows.
      expect(await b.fila('Olives').textContent()).toBe('Olives1 ingredient');
      await b.tria('Olives');
      await b.busca('');
      await b.tipus('Tots').click();
      await expect.poll(() => b.files().count()).toBe(71);
      expect(await b.casella('Salsa brava').isChecked()).toBe(true);
      expect(await b.casella('Olives').isChecked()).toBe(true);
      expect(await b.compte().textContent()).toBe('2 triats');

      // Enter confirms from the search box.
      await b.cerca().press('Enter');
      await b.dialeg().waitFor({ state: 'detached' });
      // Ticking order, unlike the ingredient picker: in the catalogue the elaborations come last,
      // which would put Olives first.
      await expect.poll(() => receptes(s)).toEqual(['Salsa brava', 'Olives']);
      // The blank document had no ingredients, so these 8 all came with the two recipes. The
      // notice below must give the same number.
      expect(await s.avalua((q) => q.Store.D!.ingredients.length)).toBe(8);
      const avis = b.nota('2 receptes afegides i 8 ingredients nous amb preu orientatiu.');
      await expect.poll(() => avis.count()).toBe(1);
      expect(await avis.getAttribute('class')).toContain('av');
      expect(await b.nota(/^Plats afegits/).count()).toBe(1);
      await expect.poll(() => s.page.locator('#vista').getByText('Salsa brava').count()).toBeGreaterThan(0);
      // The change's own notice goes after 4.2 s + 3 s for undo; the warning stays for 9 s.
      await expect.poll(() => b.nota(/^Plats afegits/).count(), { timeout: 9000, interval: 250 }).toBe(0);
      // The two notices end about 1.8 s apart (7.2 s and 9 s). The 250 ms polling above notices
      // the first one going early enough to find the warning still there.
      expect(await avis.count()).toBe(1);
      await expect.poll(() => avis.count(), { timeout: 4000, interval: 250 }).toBe(0);

      await b.obreDes('receptes');
      for (const nom of ['Salsa brava', 'Olives']) {
        expect(await b.fila(nom).textContent()).toContain('ja el tens');
        expect(await b.casella(nom).isDisabled()).toBe(true);
      }
      await b.tria('Patates braves');
      await b.afegeix();
      // The sauce and the salt are reused; potatoes and sunflower oil are new.
      await expect.poll(() => b.nota('1 recepta afegida i 2 ingredients nous').count()).toBe(1);
      // Patates braves needs Salsa brava, which is here already; it is used as it stands and not
      // added twice.
      expect(await receptes(s)).toEqual(['Salsa brava', 'Olives', 'Patates braves']);
      await b.desfes(/^Plats afegits/);
      await expect.poll(() => receptes(s)).toEqual(['Salsa brava', 'Olives']);
      // The addition took the list from 8 to 10 ingredients. Undo removes the recipe together with
      // the two it brought and leaves the reused ones.
      expect(await s.avalua((q) => q.Store.D!.ingredients.length)).toBe(8);
    } finally {
      await s.tanca();
    }
  });

  it('a blank document filled from both catalogues shows costs, allergens and ≈ on the recipe list at once', async () => {
    const { s, b } = await enBlanc();
    try {
      await b.obreDes('ingredients');
      // Olives is both an ingredient and a dish in the catalogues. Having the ingredient first
      // means the dish added next has nothing to bring with it.
      await b.tria('Patata', 'Olives');
      await b.afegeix();
      await expect.poll(() => ingredients(s)).toEqual(['Patata', 'Olives']);

      await b.obreDes('receptes');
      await b.tria('Olives');
      await b.afegeix();
      // Nothing new to buy: the plain notice.
      const nota = b.nota(/^1 recepta afegida$/);
      await expect.poll(() => nota.count()).toBe(1);
      // The warning class belongs to additions that bring orientative prices; here no ingredient
      // is new, so the notice has to be an ordinary one.
      expect(await nota.getAttribute('class')).not.toContain('av');

      await b.obreDes('receptes');
      await b.tria('Patates braves');
      await b.afegeix();
      // Salsa brava was never ticked: it comes along because Patates braves uses it, and is stored
      // before the dish that refers to it.
      await expect.poll(() => receptes(s)).toEqual(['Olives', 'Salsa brava', 'Patates braves']);
      expect((await ingredients(s)).filter((n) => n === 'Patata')).toHaveLength(1);

      // The name must match exactly, so a row whose text merely contains it isn't picked up.
      const fila = (nom: string) => s.page.locator('#vista tbody tr').filter({ has: s.page.getByText(nom, { exact: true }) });
      // 100 g of olives at 4 €/kg.
      await expect.poll(() => fila('Olives').textContent()).toContain('0,40\u00A0€');
      // The expected cost is worked out in the page with the app's own functions and format. The
      // test therefore checks that the list agrees with them, not a figure that would change with
      // the catalogue's prices.
      const esperat = await s.avalua((q) => {
        const D = q.Store.D!;
        const r = D.receptes.find((x) => x.nom === 'Patates braves')!;
        return q.UI.eur(q.GL.economia(r, q.GL.context(D), 10).cost);
      });
      const text = await fila('Patates braves').textContent();
      // Guards the next check: a cost of zero could match the row while no price had been found at
      // all.
      expect(esperat).not.toBe('0,00\u00A0€');
      expect(text).toContain(esperat);
      expect(text).toContain('suggerit');
      // Flour of the sauce brings gluten; the chicken stock brings celery.
      expect(text).toMatch(/🌾.*🥬/);
      for (const nom of ['Olives', 'Patates braves', 'Salsa brava']) expect(await fila(nom).textContent()).toContain('≈');
    } finally {
      await s.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('capture actions', () => {
  // Each case gives language, route, action and expected title. The test name uses the first
  // three.
  it.each([
    ['en', 'receptes', 'basePlats', 'Add dishes from the catalogue'],
    ['es', 'ingredients', 'baseIng', 'Añadir del catálogo'],
  ])('%s %s %s opens the picker', async (llengua, ruta, accio, titol) => {
    const s = await Shell.obre(nav);
    try {
      // The parameters only count on a full page load, so the page opened by Shell.obre is left
      // for a new one, and recarregat runs before anything is read from it.
      await s.page.goto(`${s.host.base}/?captura=${llengua}&ruta=${ruta}&accio=${accio}`);
      await s.recarregat();
      const b = new TriaBase(s);
      await expect.poll(() => b.titol().textContent()).toBe(titol);
      // The example's own recipes and ingredients are there already.
      await expect.poll(() => b.dialeg().locator('.fila-tria.present').count()).toBeGreaterThan(0);
    } finally {
      await s.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('translations', () => {
  it('both pickers leave nothing untranslated in Spanish, French and English', async () => {
    const { s, b } = await enBlanc();
    const llengues = ['es', 'fr', 'en'] as const;
    // Results are keyed by language, so a failed comparison shows which language lacks which
    // texts.
    const totes = async () => Object.fromEntries(await Promise.all(llengues.map(async (l) => [l, await b.falten(l)] as const)));
    const cap = { es: [], fr: [], en: [] };
    try {
      await b.obreDes('ingredients');
      await b.tria('Ou');
      await b.afegeix();
      // Waits until the addition has gone through; reopening earlier could draw the list before Ou
      // counts as present.
      await expect.poll(() => b.nota(/^Ingredients afegits/).count()).toBe(1);
      await b.obreDes('ingredients');
      // "ja el tens" now shows too.
      await expect.poll(() => b.dialeg().getByText('ja el tens').count()).toBe(1);
      expect(await totes()).toEqual(cap);
      await b.cancella();

      await b.obreDes('receptes');
      await b.tria('Olives');
      await b.afegeix();
      await expect.poll(() => b.nota(/^Plats afegits/).count()).toBe(1);
      await b.obreDes('receptes');
      // Each kind draws other rows, so each is checked separately. The second argument of expect
      // puts the kind in the failure message.
      for (const tipus of ['Tots', 'Plats', 'Elaboracions', 'Articles']) {
        await b.tipus(tipus).click();
        expect(await totes(), tipus).toEqual(cap);
      }
      await b.busca('res de res');
      await expect.poll(() => b.dialeg().getByText('Cap coincidència').count()).toBe(1);
      expect(await totes()).toEqual(cap);
    } finally {
      await s.tanca();
    }
  });
});
