// The nutrition reference finds the example's ingredients by their name in each of the four
// languages, and the names it found before keep their rows.
import { describe, expect, it } from 'vitest';
import { NUTRI } from '../../../src/base';
import { LLENGUES, TR, type Llengua } from '../../../src/i18n';
import { creaMotor } from '../../../src/i18n/motor';
import { GL, type Document } from '../../../src/logica';
import ABANS from '../../fixtures/nutri-abans.json';

/** Lookups of the example's and the catalogue's names in each language, taken before the French and English keywords. */
const ANTIGUES = ABANS as Record<Llengua, Record<string, number[] | null>>;

/**
 * A fixed day, so the example documents do not change with the date on which the tests run.
 */
const DIA = '2026-01-15';
/**
 * Turns a lookup into a plain list in the order of NUTRI.CAMPS, the form the stored lookups have,
 * so both can be compared directly. A name with no row gives null.
 */
const fila = (nom: string): number[] | null => {
  const v = NUTRI.busca(nom);
  return v ? NUTRI.CAMPS.map((c) => v[c]) : null;
};

/**
 * Makes an engine of its own for each language, so choosing one here does not change the language
 * of another example. The language must be set before M.t is used to build the document.
 */
function exemple(l: Llengua): Document {
  const M = creaMotor(TR);
  M.posa(l);
  return GL.exemple(M.t, DIA);
}
/**
 * Built once when the module loads and shared by the tests below, which read these documents and
 * must not alter them.
 */
const EXEMPLES = Object.fromEntries(LLENGUES.map((l) => [l, exemple(l)])) as Record<Llengua, Document>;
const CA = EXEMPLES.ca;
/**
 * Ingredients keep their id across languages, so the id leads from a translated one back to its
 * Catalan name.
 */
const nomCa = (id: string) => CA.ingredients.find((i) => i.id === id)!.nom;

/** Names that found another food than their Catalan name did, mended so that they find the same. */
const CORREGITS: Partial<Record<Llengua, Record<string, string>>> = {
  es: { 'Atún en aceite': 'Tonyina en oli', 'Lomo de cerdo': 'Llom de porc' },
  fr: { 'Longe de porc': 'Llom de porc' },
};

describe('NUTRI keeps what it found', () => {
  it('gives every Catalan name of the example and the catalogue the row it gave before', () => {
    const noms = Object.keys(ANTIGUES.ca);
    // Checks the stored names before using them. If an ingredient of the example were absent from
    // the fixture, the comparison below would pass without ever looking at it.
    expect(noms).toEqual(expect.arrayContaining([...CA.ingredients.map((i) => i.nom), 'Bròquil', 'Olives', 'Fuet']));
    // Collects the names that differ instead of stopping at the first, so a failure lists them
    // all. Names that found nothing before are compared too and must still find nothing.
    const canviats = noms.filter((n) => JSON.stringify(fila(n)) !== JSON.stringify(ANTIGUES.ca[n]));
    expect(canviats).toEqual([]);
  });

  it.each(['es', 'fr', 'en'] as const)('in %s, a name that found a row keeps it, but for the mended ones', (l) => {
    const corregits = CORREGITS[l] ?? {};
    // Two kinds of name may change: those that found nothing before, which new keywords may now
    // match, and the mended ones, checked just below.
    const canviats = Object.entries(ANTIGUES[l])
      .filter(([n, abans]) => abans !== null && !(n in corregits) && JSON.stringify(fila(n)) !== JSON.stringify(abans))
      .map(([n]) => n);
    expect(canviats).toEqual([]);
    for (const [n, ca] of Object.entries(corregits)) {
      // Keeps the list of mended names honest: each must have had a row other than the Catalan
      // one, and must have the same row now. An entry that needed no mending fails here.
      expect(ANTIGUES[l][n], n).not.toEqual(fila(ca));
      expect(fila(n), n).toEqual(fila(ca));
    }
  });
});

describe('the example in four languages', () => {
  it('has reference values for every ingredient in Catalan', () => {
    expect(CA.ingredients.filter((i) => !fila(i.nom)).map((i) => i.nom)).toEqual([]);
  });

  it.each(['es', 'fr', 'en'] as const)('finds in %s the values each ingredient has in Catalan', (l) => {
    const D = EXEMPLES[l];
    // The same ids in the same order show that the documents match piece by piece before any
    // values are compared.
    expect(D.ingredients.map((i) => i.id)).toEqual(CA.ingredients.map((i) => i.id));
    const diferents = D.ingredients
      .filter((i) => JSON.stringify(fila(i.nom)) !== JSON.stringify(fila(nomCa(i.id))))
      .map((i) => `${i.nom} (${nomCa(i.id)})`);
    expect(diferents).toEqual([]);
    // The names really are translated: the match does not come from Catalan left in place.
    expect(D.ingredients.filter((i) => i.nom === nomCa(i.id)).length).toBeLessThan(D.ingredients.length / 2);
  });

  it.each(['es', 'fr', 'en'] as const)('gives every recipe in %s the nutrition it has in Catalan', (l) => {
    const D = EXEMPLES[l];
    // Each document needs its own context, since the lookup goes by the ingredient names in it.
    const C = GL.context(D);
    const Cca = GL.context(CA);
    for (const r of D.receptes) {
      const n = GL.nutricio(r, C, NUTRI.busca);
      const ca = GL.nutricio(CA.receptes.find((x) => x.id === r.id)!, Cca, NUTRI.busca);
      // The known fields are sorted because a set keeps the order of insertion, which does not
      // matter here. The ingredients without values are compared by their number.
      expect({ id: r.id, tot: n.tot, grams: n.grams, falten: n.falten.length, coneguts: [...n.coneguts].sort() })
        .toEqual({ id: r.id, tot: ca.tot, grams: ca.grams, falten: ca.falten.length, coneguts: [...ca.coneguts].sort() });
    }
  });

  it.each(LLENGUES)('shows 640,4 kcal per portion of Patates braves in %s', (l) => {
    const D = EXEMPLES[l];
    const r = D.receptes.find((x) => x.id === 'r2')!;
    const n = GL.nutricio(r, GL.context(D), NUTRI.busca);
    // The total is for the whole recipe, so it is divided by the portions and rounded to one
    // decimal. Checking the figure itself guards against a mistake that hits all four languages
    // alike, which the comparison with Catalan would miss.
    expect(Math.round((n.tot.kcal / GL.racions(r)) * 10) / 10).toBe(640.4);
    expect(n.falten).toEqual([]);
    // With nothing missing and every nutrition field known, the figure is a complete sum and not a
    // partial one.
    expect(n.coneguts.size).toBe(GL.CAMPS_NUTRI.length);
  });
});

describe('NUTRI keywords in other words', () => {
  // Names a language pass may well choose instead of the example's, each with the example's Catalan name.
  it.each([
    ['Pommes de terre', 'Patata'], ['Potatoes', 'Patata'],
    ['Huile d’olive vierge extra', "Oli d'oliva verge extra"], ['Olive oil, extra virgin', "Oli d'oliva verge extra"],
    ['Œufs frais', 'Ou fresc'], ['Oeufs', 'Ou fresc'], ['Free-range eggs', 'Ou fresc'], ['Small eggs', 'Ou fresc'],
    ['Tomates mûres', 'Tomàquet madur'], ['Ripe tomatoes', 'Tomàquet madur'],
    ['Red bell pepper', 'Pebrot vermell'],
    ['Gousses d’ail', 'All'], ['Garlic cloves', 'All'],
    ['Paprika piquant', 'Pebre vermell picant'], ['Hot smoked paprika', 'Pebre vermell picant'],
    ['Pain baguette', 'Barra de pa'], ['French bread', 'Barra de pa'],
    ['Atún en aceite de oliva', 'Tonyina en oli'], ['Thon à l’huile', 'Tonyina en oli'],
    ["Thon à l'huile d'olive", 'Tonyina en oli'], ['Tuna in olive oil', 'Tonyina en oli'],
    ['Lomo de cerdo fresco', 'Llom de porc'], ['Boneless pork loin', 'Llom de porc'],
    ['Fromage mi-affiné', 'Formatge semicurat'], ['Semi-mature cheese', 'Formatge semicurat'],
    ['Laitue romaine', 'Enciam'], ['Iceberg lettuce', 'Enciam'],
    ['Farine de blé T55', 'Farina de blat'], ['Plain flour', 'Farina de blat'],
    ['Full-fat milk', 'Llet sencera'], ['White sugar', 'Sucre'],
    ['Coca-Cola 33 cl', 'Refresc de cola 33 cl'], ['Ground coffee', 'Cafè en gra'],
    ['Jambon cru serrano', 'Pernil serrà'], ['Cured ham', 'Pernil serrà'],
    ['Sel fin', 'Sal'], ['Fleur de sel', 'Sal'], ['Sea salt', 'Sal'],
  ])('%s finds the values of %s', (nom, ca) => {
    // Needed before the comparison: if the Catalan name found nothing, two nulls would count as
    // equal and the case would prove nothing.
    expect(fila(ca)).not.toBeNull();
    expect(fila(nom)).toEqual(fila(ca));
  });

  // Words that hold a new short keyword and name another food, or nothing the table knows.
  it.each([
    ['Cocktail', 'All'], ['Oxtail', 'All'], ['Bretzel', 'Sal'], ['Salted butter', 'Sal'], ['Salt cod', 'Sal'],
    ['Entrecôte de bœuf', 'Ou'], ['Eggplant', 'Ou'], ['Laitue', 'Llet'], ['Thon à l’huile', 'Oli'],
  ])('%s does not take the row of %s', (nom, altre) => {
    // Finding nothing at all passes as well. What matters is that a short word inside a longer
    // one, such as ail in Cocktail, lait in Laitue or œuf in bœuf, does not bring in the wrong
    // food.
    expect(fila(nom)).not.toEqual(fila(altre));
  });
});
