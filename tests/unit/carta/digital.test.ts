// @vitest-environment happy-dom
// The data carta.html carries: four-language texts looked up now, the footer, descriptions and prices.
import { afterEach, describe, expect, it } from 'vitest';
import { I18N } from '../../../src/i18n';
import { GL } from '../../../src/logica';
import { UI } from '../../../src/ui';
import { dadesCarta, text4 } from '../../../src/vistes/carta/digital';

// The language is shared state of the module. A test that sets French would otherwise leave it on
// for those that follow.
afterEach(() => {
  I18N.posa('ca');
});

/**
 * The translator returns its text unchanged, so names stay in Catalan whatever the interface
 * language. Each call builds a new document, which the tests are free to alter.
 */
const exemple = () => GL.exemple((s: string) => s);

describe('four-language texts', () => {
  it.each([
    ['Amanides', { ca: 'Amanides', es: 'Ensaladas', fr: 'Salades', en: 'Salads' }],
    // Missing from the table: Catalan in every language.
    ['Plats de la iaia', { ca: 'Plats de la iaia', es: 'Plats de la iaia', fr: 'Plats de la iaia', en: 'Plats de la iaia' }],
  ])('%s', (ca, t4) => {
    expect(text4(ca)).toEqual(t4);
  });
});

describe('dadesCarta', () => {
  it('gives the default footer in four languages, the user\'s own as written, and null when empty', () => {
    const D = exemple();
    expect(dadesCarta(D).peu?.en).toBe('VAT included. Ask us for allergen information.');
    // The current options are spread first so that just the footer changes and the other settings
    // of the menu keep their values.
    D.ajustos.carta = { ...GL.opcionsCarta(D), peu: 'Carta' };
    expect(dadesCarta(D).peu).toEqual({ ca: 'Carta', es: 'Carta', fr: 'Carta', en: 'Carta' });
    // Blanks alone count as an empty footer, so the page gets null and not a line of spaces.
    D.ajustos.carta.peu = '   ';
    expect(dadesCarta(D).peu).toBeNull();
  });

  it('writes prices in the interface language, the same text for every guest, and names as written', () => {
    // Set before the data is built, because prices go in as finished text and not as numbers for
    // the page to format.
    I18N.posa('fr');
    const D = exemple();
    const d = dadesCarta(D);
    expect(d.ll).toBe('fr');
    const truita = d.grups.flatMap((g) => g.plats).find((p) => p.n === 'Truita de patates')!;
    expect(truita.p).toBe(UI.eur(15));
    expect(truita.a).toEqual(['ous']);
    // Groups come in the order of the menu, and the interface in French does not change the
    // Catalan text by which they are compared.
    expect(d.grups.map((g) => g.c.ca)).toEqual(['Amanides', 'Tapes', 'Entrepans', 'Postres', 'Begudes', 'Cafès']);
  });

  it('carries a category of the user\'s own as written in every language, and descriptions only when shown', () => {
    const D = exemple();
    const r = D.receptes.find((x) => x.nom === 'Patates braves')!;
    // This name is not in the translation table, so the Catalan text has to serve for all four
    // languages.
    r.cat = 'Postres de la casa';
    r.desc = 'Amb allioli';
    let d = dadesCarta(D);
    const g = d.grups.find((x) => x.c.ca === 'Postres de la casa')!;
    expect(g.c).toEqual({ ca: 'Postres de la casa', es: 'Postres de la casa', fr: 'Postres de la casa', en: 'Postres de la casa' });
    expect(g.plats[0].d).toBe('Amb allioli');
    D.ajustos.carta = { ...GL.opcionsCarta(D), desc: false };
    d = dadesCarta(D);
    // With descriptions off, every dish carries an empty string. The dish that still has Amb
    // allioli in its recipe shows that the option decides, not the recipe.
    expect(d.grups.flatMap((x) => x.plats).map((p) => p.d)).toEqual(d.grups.flatMap((x) => x.plats).map(() => ''));
  });

  it('has the 14 allergens in their order and exactly the page\'s eight texts', () => {
    const d = dadesCarta(exemple());
    // The dishes refer to allergens by key, so the list must hold the same keys in the same order
    // as the rules.
    expect(d.alg.map((a) => a.k)).toEqual(GL.ALLERGENS.map((a) => a.k));
    expect(d.alg[6].n).toEqual({ ca: 'Llet i làctics', es: 'Leche y lácteos', fr: 'Lait et produits laitiers', en: 'Milk' });
    expect(Object.keys(d.textos)).toHaveLength(8);
    // A text missing from the table would fall back to Catalan, so one equal to its Catalan form
    // points to a translation that was never made.
    expect(Object.values(d.textos).every((x) => x.es !== x.ca && x.fr !== x.ca && x.en !== x.ca)).toBe(true);
  });

  it('marks only the dishes with no recipe line as of unknown allergens', () => {
    const D = exemple();
    // With no lines there is nothing from which to work out allergens. Its empty lists would look
    // just like those of a dish without allergens, so the mark u is what tells the guest's page
    // that they are unknown.
    D.receptes.push({ id: 'rbuit', nom: 'Plat del dia', tipus: 'plat', cat: 'Tapes', pvp: 9, racions: 1, linies: [] });
    const plats = dadesCarta(D).grups.flatMap((g) => g.plats);
    expect(plats.filter((p) => p.u).map((p) => p.n)).toEqual(['Plat del dia']);
    expect(plats.find((p) => p.n === 'Plat del dia')).toMatchObject({ a: [], t: [] });
  });
});
