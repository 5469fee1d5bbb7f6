/*
 * Checks how the menu is built from the recipes: which dishes GL.platsCarta lets in, how it groups
 * and sorts them, and which allergens it attaches. The helper grups turns its result into plain
 * category and name pairs, so most expectations read like a printed menu. Further tests cover the
 * stored menu options, the fallback style, and GL.revisioAllergens, which points out ingredients
 * and dishes whose allergen data may be incomplete.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Recepta } from '../../../src/logica';
import { doc, ing, rec } from './negoci-fixtures';

/**
 * The price of 5 puts the dish on the menu by default; a test takes it off by overriding pvp,
 * carta or tipus.
 */
const plat = (id: string, nom: string, extra: Partial<Recepta> = {}) => rec(id, { nom, pvp: 5, ...extra });
/**
 * The context is built from the same document that is passed beside it, so recipes and lookups
 * agree.
 */
const grups = (receptes: Recepta[], op: Parameters<typeof GL.platsCarta>[2] = {}) => {
  const D = doc({ receptes });
  return GL.platsCarta(D, GL.context(D), op).map((g) => [g.cat, g.plats.map((p) => p.r.nom)]);
};

describe('platsCarta', () => {
  it.each([
    ['a price of 0', { pvp: 0 }],
    ['no price', { pvp: undefined }],
    ['an unreadable price', { pvp: 'x' as unknown as number }],
    ['kept off the menu', { carta: false }],
    ['an elaboration', { tipus: 'elab' }],
  ])('leaves out a recipe with %s', (_, extra) => {
    // Dins shares the category, so the group survives and the result shows that only Fora was
    // dropped.
    expect(grups([plat('a', 'Fora', { cat: 'Tapes', ...extra }), plat('b', 'Dins', { cat: 'Tapes' })])).toEqual([['Tapes', ['Dins']]]);
  });

  it('orders the standard categories first, then the others as they first appear; no category is "Altres"', () => {
    // Altres ranks among the standard categories, so it comes before Del mar although Del mar
    // appears earlier in the input. An empty and an undefined category both end up there, and an
    // article is listed like a dish. Inside a group names are sorted: Brou comes before Ostra.
    expect(grups([
      plat('1', 'Vi negre', { cat: 'Vins' }),
      plat('2', 'Ostra', { cat: 'Del mar' }),
      plat('3', 'Sense', { cat: '' }),
      plat('4', 'Croqueta', { cat: 'Tapes' }),
      plat('5', 'Brou', { cat: 'Del mar' }),
      plat('6', 'Cava', { cat: 'Bombolles' }),
      plat('7', 'Absent', { cat: undefined, tipus: 'article' }),
    ])).toEqual([
      ['Tapes', ['Croqueta']], ['Vins', ['Vi negre']], ['Altres', ['Absent', 'Sense']],
      ['Del mar', ['Brou', 'Ostra']], ['Bombolles', ['Cava']],
    ]);
  });

  it('sorts names by the collation, not by character codes', () => {
    // By character codes this would give Escalivada, Zeta, ampolla, ensaïmada, Àpat, Èxit:
    // capitals first and accented capitals last.
    const noms = ['ensaïmada', 'Escalivada', 'Èxit', 'ampolla', 'Àpat', 'Zeta'];
    const r = grups(noms.map((n, i) => plat(`r${i}`, n, { cat: 'Tapes' })));
    expect(r[0][1]).toEqual(['ampolla', 'Àpat', 'ensaïmada', 'Escalivada', 'Èxit', 'Zeta']);
  });

  it('with senseVendre, also the dishes on the menu that have no price yet, and still no elaboration', () => {
    // The option lifts only the price condition: Fora has a price and still stays out because of
    // its carta flag.
    const r = grups([plat('a', 'Nou', { pvp: 0 }), plat('b', 'Salsa', { pvp: 0, tipus: 'elab' }), plat('c', 'Fora', { carta: false })], { senseVendre: true });
    expect(r).toEqual([['Altres', ['Nou']]]);
  });

  it('pairs each dish with what it contains and may contain, through its elaborations', () => {
    // Flour contains gluten, and the milk inside base may contain llet and gluten. Gluten is
    // already contained, so it is dropped from the traces and only llet remains.
    const D = doc({
      ingredients: [ing('farina', { allergens: ['gluten'] }), ing('llet', { traces: ['llet', 'gluten'] })],
      receptes: [
        rec('base', { tipus: 'elab', linies: [{ t: 'i', id: 'llet', q: 1 }] }),
        plat('p', 'Pa', { linies: [{ t: 'i', id: 'farina', q: 1 }, { t: 'r', id: 'base', q: 1 }] }),
      ],
    });
    expect(GL.platsCarta(D, GL.context(D))[0].plats[0].a).toEqual({ conte: ['gluten'], traces: ['llet'] });
  });
});

describe('opcionsCarta', () => {
  it('merges the defaults under the stored fields, leaving the document as it was', () => {
    const D = doc();
    // Only two fields are stored, hence the cast; alg, desc and cols in the result come from the
    // defaults.
    D.ajustos.carta = { estil: 'pissarra', peu: '' } as never;
    const abans = JSON.stringify(D);
    const op = GL.opcionsCarta(D);
    expect(op).toEqual({ estil: 'pissarra', alg: true, desc: true, cols: 2, peu: '' });
    // A document frozen by the store must be readable: the rule never writes into it.
    expect(JSON.stringify(D)).toBe(abans);
    const congelat = doc();
    // Modules run in strict mode, so adding a carta object to the frozen settings would throw here
    // and not fail silently.
    Object.freeze(congelat.ajustos);
    expect(GL.opcionsCarta(congelat)).toEqual(GL.OPCIONS_CARTA);
  });

  // An unknown key and a missing one both fall back to modern, so an old or mistyped setting still
  // draws a menu.
  it.each([['classic', 'classic'], ['pissarra', 'pissarra'], ['neon', 'modern'], [undefined, 'modern']])('style %s is drawn as %s', (k, e) => {
    expect(GL.estilCarta(k).k).toBe(e);
  });
});

describe('revisioAllergens', () => {
  // Built once and shared by both tests below, which only read the result.
  const D = doc({
    ingredients: [
      ing('sal'), ing('farina', { allergens: ['gluten'] }), ing('nous', { traces: ['closca'] }),
      ing('oli'), ing('sucre'), ing('llimona'),
    ],
    receptes: [
      rec('elab', { tipus: 'elab', carta: false, linies: [{ t: 'i', id: 'oli', q: 1 }] }),
      // On the menu without a price yet: it still counts.
      plat('a', 'Pa amb oli', { pvp: 0, linies: [{ t: 'i', id: 'farina', q: 1 }, { t: 'r', id: 'elab', q: 1 }, { t: 'i', id: 'nous', q: 1 }] }),
      plat('b', 'Fora de carta', { carta: false, linies: [{ t: 'i', id: 'sucre', q: 1 }] }),
      plat('c', 'Plat buit', { linies: [] }),
      plat('d', 'Amanida', { linies: [{ t: 'i', id: 'sal', q: 1 }] }),
    ],
  });
  const r = GL.revisioAllergens(D, GL.context(D));

  it('names ingredients with no contained allergen that a recipe on the menu uses, traces not counting, in collection order', () => {
    // Oli counts although its elaboration is off the menu, because Pa amb oli uses it. Nous has
    // only traces, so it is named too. Farina has an allergen, sucre is used only off the menu and
    // llimona nowhere. Sal comes first because the order is that of the ingredients, not of the
    // dishes.
    expect(r.ingredients.map((i) => i.id)).toEqual(['sal', 'nous', 'oli']);
  });

  it('names the dishes on the menu that have no line at all', () => {
    expect(r.senseLinies.map((x) => x.id)).toEqual(['c']);
  });
});
