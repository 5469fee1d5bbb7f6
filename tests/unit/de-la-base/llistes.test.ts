// @vitest-environment happy-dom
// What the two catalogue pickers list: groups, order, search, "already there" and the kind filter.
import { describe, expect, it } from 'vitest';
import { BASE, PLATS } from '../../../src/base';
import { GL, type Ingredient, type Recepta } from '../../../src/logica';
import { esPresent as ingPresent, grupsIngredients, nomsDe as nomsIng } from '../../../src/vistes/ingredients/de-la-base';
import { grupsPlats, nomsDe as nomsRec } from '../../../src/vistes/receptes/de-la-base';

/**
 * The name doubles as the id, so tests can work with plain names. The cast hides that all other
 * fields are missing, so code that starts to read another field gets undefined here.
 */
const ings = (...noms: string[]) => noms.map((nom) => ({ id: nom, nom }) as Ingredient);
const recs = (...noms: string[]) => noms.map((nom) => ({ id: nom, nom }) as Recepta);
/**
 * Drops the headings and keeps display order, so one comparison covers the order of the groups and
 * of the rows inside them.
 */
const noms = (g: { files: { nom: string }[] }[]) => g.flatMap((x) => x.files.map((f) => f.nom));

describe('ingredient picker list', () => {
  it('lists every row once in catalogue order, one heading per family run', () => {
    const g = grupsIngredients(BASE.items('ca'), new Set(), '');
    // Comparing with the whole catalogue catches a row that is lost, doubled or moved.
    expect(noms(g)).toEqual(BASE.llista.map((f) => f[0]));
    // The Set keeps the order of first appearance. A family split into two runs would give two
    // headings against the one expected here, so the catalogue must keep each family together.
    expect(g.map((x) => x.cap)).toEqual([...new Set(BASE.llista.map((f) => f[4]))]);
    const ou = g.flatMap((x) => x.files).find((f) => f.nom === 'Ou')!;
    expect(ou.allergens).toEqual(['ous']);
    expect(ou.detall).toMatch(/^≈\u00A00,24\u00A0€\/u$/);
    const lluc = g.flatMap((x) => x.files).find((f) => f.nom === 'Lluç')!;
    expect(lluc.detall).toMatch(/^≈\u00A011,00\u00A0€\/kg · 55\u00A0%$/);
  });

  // Catalan 'pollastre' finds the rows of the Spanish page, capitals make no difference, and
  // 'cafe' reaches 'Cafè' without its accent.
  it.each([
    ['es', 'pollastre', ['Pechuga de pollo', 'Muslo de pollo', 'Caldo de pollo']],
    ['es', 'POLLO', ['Pechuga de pollo', 'Muslo de pollo', 'Caldo de pollo']],
    ['ca', 'llagost', ['Llagostins']],
    ['fr', 'gambas', ['Gambas']],
    ['ca', 'cafe', ['Cafè en gra']],
    ['ca', 'zzz', []],
  ])('in %s a search for %j shows %j', (idioma, q, esperats) => {
    const g = grupsIngredients(BASE.items(idioma), new Set(), q);
    expect(noms(g)).toEqual(esperats);
    // Only families that still have an item keep their heading.
    expect(g.every((x) => x.files.length > 0)).toBe(true);
  });

  // A row counts as present by its name in the page language or in Catalan, with case and outer
  // spaces ignored.
  it.each([
    ['Pechuga de pollo', 'es'],
    ['  pit de POLLASTRE ', 'es'],
    ['Pit de pollastre', 'en'],
    ['chicken breast', 'en'],
  ])('an existing %j makes the chicken breast row present in %s', (nom, idioma) => {
    const set = nomsIng(ings(nom, 'Altra cosa'));
    // This local hides vitest's `it` for the rest of the callback.
    const it = BASE.items(idioma)[0];
    expect(ingPresent(it, set)).toBe(true);
    expect(ingPresent(BASE.items(idioma)[1], set)).toBe(false);
    expect(grupsIngredients(BASE.items(idioma), set, '')[0].files[0].present).toBe(true);
  });

  it('an English name does not count in Spanish', () => {
    expect(ingPresent(BASE.items('es')[0], nomsIng(ings('Chicken breast')))).toBe(false);
  });
});

describe('dish picker list', () => {
  const cats = (g: { cap: string }[]) => g.map((x) => x.cap);

  it('shows dishes and articles by standard category order, then the elaborations', () => {
    const g = grupsPlats(PLATS.items('ca'), new Set(), 'tots', '');
    // Elaborations are left out because their heading goes last. A category missing from
    // GL.CATEGORIES would get index -1 and sort first.
    const esperat = [...new Set(PLATS.llista.filter((f) => f.tipus !== 'elab').map((f) => f.cat))]
      .sort((a, b) => GL.CATEGORIES.indexOf(a) - GL.CATEGORIES.indexOf(b));
    expect(cats(g)).toEqual([...esperat, 'Elaboracions']);
    expect(g.at(-1)!.files.map((f) => f.nom)).toEqual(PLATS.llista.filter((f) => f.tipus === 'elab').map((f) => f.noms[0]));
    // Catalogue order within a category.
    const tapes = g.find((x) => x.cap === 'Tapes')!.files.map((f) => f.n);
    // Sorting a copy matters: sort works in place, and the list would otherwise be compared with
    // itself.
    expect(tapes).toEqual([...tapes].sort((a, b) => a - b));
    // With no filter and no search, every catalogue row has to land in some group.
    expect(g.reduce((n, x) => n + x.files.length, 0)).toBe(PLATS.llista.length);
  });

  it('gives the line count and the allergens through elaborations', () => {
    const f = grupsPlats(PLATS.items('ca'), new Set(), 'tots', 'croquetes').flatMap((x) => x.files);
    const plat = f.find((x) => x.nom === 'Croquetes de pernil (6 u)')!;
    expect(plat.detall).toBe('5 ingredients');
    // Beixamel brings milk and gluten through the croquette dough; the coating adds eggs.
    expect(plat.allergens).toEqual(['gluten', 'ous', 'llet']);
    const olives = grupsPlats(PLATS.items('ca'), new Set(), 'tots', 'olives').flatMap((x) => x.files)
      .find((x) => x.nom === 'Olives')!;
    expect(olives.allergens).toEqual([]);
  });

  // The row counts are fixed numbers, so adding or removing a catalogue entry means updating them
  // here.
  it.each([
    ['plat', 'Entrants', 51],
    ['article', 'Begudes', 12],
    ['elab', 'Elaboracions', 8],
  ] as const)('the kind filter %s starts with %s and keeps %i rows', (tipus, primer, n) => {
    const g = grupsPlats(PLATS.items('ca'), new Set(), tipus, '');
    expect(g[0].cap).toBe(primer);
    expect(g.reduce((k, x) => k + x.files.length, 0)).toBe(n);
  });

  it('searches the four names, whatever the page language', () => {
    const g = grupsPlats(PLATS.items('ca'), new Set(), 'tots', 'sandwich mixto');
    expect(noms(g)).toEqual(['Bikini']);
    expect(noms(grupsPlats(PLATS.items('en'), new Set(), 'tots', 'bikini'))).toEqual(['Ham and cheese toastie']);
    // Kind and search narrow together, and a group left empty goes with its heading.
    expect(grupsPlats(PLATS.items('ca'), new Set(), 'elab', 'bikini')).toEqual([]);
  });

  it('marks a row present when any of its four names is a recipe of the user', () => {
    // One Spanish name in capitals and one Catalan name in lower case, both matched on the Catalan
    // page.
    const set = nomsRec(recs('SOFRITO', 'patates braves'));
    const f = grupsPlats(PLATS.items('ca'), set, 'tots', '').flatMap((x) => x.files);
    expect(f.filter((x) => x.present).map((x) => x.nom).sort()).toEqual(['Patates braves', 'Sofregit']);
  });
});
