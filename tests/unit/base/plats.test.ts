/*
 * Tests the dish catalogue and the way its rows become recipes in a user's document. The first
 * group checks that the rows agree with each other and with the ingredient catalogue they refer
 * to. The second follows PLATS.afegeix, which changes the document in place: it reuses or creates
 * the ingredients and elaborations a dish needs, returns the recipe id and adds what it created to
 * an optional counter. Calls on the same document build on one another, which is how reuse is
 * shown. The last group costs the resulting recipes through a context built from the finished
 * document.
 */
import { describe, expect, it } from 'vitest';
import { BASE, PLATS, type Creats } from '../../../src/base';
import { GL, type Document, type Ingredient, type Recepta } from '../../../src/logica';
import { TR } from '../../../src/i18n';

/**
 * Throws on an unknown name, since passing -1 on to afegeix would quietly add nothing and make a
 * misspelt test hard to understand.
 */
const n = (ca: string): number => {
  const i = PLATS.posicio(ca);
  if (i < 0) throw new Error(`no row ${ca}`);
  return i;
};
const recepta = (D: Document, nom: string): Recepta => {
  const r = D.receptes.find((x) => x.nom === nom);
  if (!r) throw new Error(`no recipe ${nom}`);
  return r;
};
/**
 * A recipe line may point to an ingredient or to another recipe, so both lists are searched,
 * ingredients first.
 */
const perId = (D: Document, id: unknown): Ingredient | Recepta | undefined =>
  D.ingredients.find((x) => x.id === id) ?? D.receptes.find((x) => x.id === id);
/** Names of what the lines point to, in line order. */
const noms = (D: Document, r: Recepta): string[] => r.linies.map((l) => perId(D, l.id)?.nom ?? '?');

/**
 * Builds a neutral user ingredient whose id follows from its name, such as "i-Patata". Fields in
 * extra come last and override the defaults, the id included.
 */
const ing = (nom: string, extra: Partial<Ingredient> = {}): Ingredient => ({
  id: `i-${nom}`, nom, unitat: 'kg', preu: 1, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, ...extra,
});
/**
 * The given parts replace whole top-level fields of a blank document before GL.completa runs on
 * the result.
 */
const doc = (parts: Partial<Document> = {}): Document => GL.completa({ ...GL.buides(), ...parts });

describe('dish catalogue rows', () => {
  const files = PLATS.llista;

  it('holds 8 elaborations, 51 dishes and 12 articles with distinct names in every language', () => {
    expect(files).toHaveLength(71);
    const compte = (t: string) => files.filter((f) => f.tipus === t).length;
    expect([compte('elab'), compte('plat'), compte('article')]).toEqual([8, 51, 12]);
    const onEs = new Map<string, Set<number>>();
    files.forEach((f, i) => f.noms.forEach((nom) => {
      expect(nom.trim()).toBe(nom);
      onEs.set(GL.norm(nom), (onEs.get(GL.norm(nom)) ?? new Set()).add(i));
    }));
    // A name repeated between languages of one row adds the same position twice and is accepted;
    // "Patatas bravas" serves three languages this way. Only a name found in two different rows is
    // reported, and here none may be.
    expect([...onEs].filter(([, s]) => s.size > 1).map(([k]) => k)).toEqual([]);
  });

  it('uses standard categories and stations; elaborations are "Altres" with a yield and a shelf life', () => {
    for (const f of files) {
      expect(GL.CATEGORIES, f.noms[0]).toContain(f.cat);
      expect(GL.PARTIDES, f.noms[0]).toContain(f.partida);
      expect(f.racions, f.noms[0]).toBeGreaterThanOrEqual(1);
      if (f.tipus === 'elab') {
        expect(f.cat).toBe('Altres');
        expect(f.rend!.q, f.noms[0]).toBeGreaterThan(0);
        expect(GL.esUnitat(f.rend!.u), f.noms[0]).toBe(true);
        expect(f.conserva, f.noms[0]).toBeGreaterThan(0);
      } else {
        // Only elaborations are made in batches with a stated yield; dishes and articles must
        // leave the field out.
        expect(f.rend, f.noms[0]).toBeUndefined();
      }
    }
  });

  it('points every line at an ingredient row or an elaboration row, with a quantity and a unit', () => {
    for (const f of files) {
      expect(f.linies.length, f.noms[0]).toBeGreaterThan(0);
      for (const l of f.linies) {
        const lloc = `${f.noms[0]} / ${l.nom}`;
        expect(l.q, lloc).toBeGreaterThan(0);
        expect(GL.esUnitat(l.u), lloc).toBe(true);
        // A leading "@" marks a line that refers to an elaboration of this same catalogue; other
        // lines name an ingredient row.
        if (l.nom.startsWith('@')) {
          // With optional chaining, a reference to a row that does not exist fails this assertion
          // with the line's label instead of throwing a TypeError.
          expect(files[PLATS.posicio(l.nom.slice(1))]?.tipus, lloc).toBe('elab');
        } else {
          const b = BASE.llista[BASE.posicio(l.nom)];
          expect(b, lloc).toBeDefined();
          // A line in another dimension than the purchase unit needs a piece weight to be costed.
          expect(GL.compatibles(l.u, b[5]) || (b[8] ?? 0) > 0, lloc).toBe(true);
        }
      }
    }
  });

  it.each([
    ['es', 'Patatas bravas'],
    ['fr', 'Patatas bravas'],
    ['en', 'Patatas bravas'],
    ['xx', 'Patates braves'],
  ])('names items in %s', (idioma, nom) => {
    const item = PLATS.items(idioma)[n('Patates braves')];
    // Category and station stay in Catalan here whatever the language. Translation of the station
    // happens in afegeix, which stores "Freidora" for this dish in Spanish.
    expect(item).toMatchObject({ nom, ca: 'Patates braves', tipus: 'plat', cat: 'Tapes', partida: 'Fregidora' });
    expect(item.linies).toHaveLength(4);
  });

  it.each([
    ['Croquetes de pernil (6 u)', ['gluten', 'ous', 'llet']],
    ['Fideuà', ['gluten', 'crustacis', 'ous', 'peix', 'molluscs']],
    ['Bikini', ['gluten', 'llet']],
    ['Olives', []],
  ])('previews the allergens of %s through its elaborations', (ca, alg) => {
    // The croquettes' own lines are dough, flour, egg, breadcrumbs and oil. Butter and milk sit in
    // the dough and in the béchamel inside it, so the preview has to descend through nested
    // elaborations. The order of the codes is compared too.
    expect(PLATS.allergens(n(ca))).toEqual(alg);
  });

  it('translates every station as the translation table does, where it has the row', () => {
    for (const [ca, noms] of Object.entries(PLATS.PARTIDES)) {
      expect(noms[0]).toBe(ca);
      (['es', 'fr', 'en'] as const).forEach((l, i) => {
        const tr = TR[l][ca];
        // The offset of one skips the Catalan name in column 0. Stations the translation table
        // lacks are passed over, so a gap there is no failure.
        if (tr !== undefined) expect(noms[i + 1], `${ca} ${l}`).toBe(tr);
      });
    }
  });
});

describe('afegeix', () => {
  it('creates the croquettes with their two elaborations and ten ingredients, once each', () => {
    const D = GL.buides();
    // The caller owns this counter and afegeix increases it, so one object can total several
    // calls.
    const creats: Creats = { ing: 0, rec: 0 };
    const id = PLATS.afegeix(D, n('Croquetes de pernil (6 u)'), 'ca', creats);
    expect(creats).toEqual({ ing: 10, rec: 3 });
    // The order shows that the deepest elaboration is stored first. A line holds the id of what it
    // points to, so the béchamel comes before the dough and the dough before the dish.
    expect(D.receptes.map((r) => r.nom)).toEqual(['Beixamel', 'Massa de croquetes de pernil', 'Croquetes de pernil (6 u)']);
    expect(D.ingredients.map((i) => i.nom).sort()).toEqual([
      'Ceba', 'Farina de blat', 'Llet sencera', 'Mantega', 'Nou moscada', "Oli de gira-sol", 'Ou', 'Pa ratllat', 'Pernil serrà', 'Sal',
    ].sort());

    const plat = recepta(D, 'Croquetes de pernil (6 u)');
    const massa = recepta(D, 'Massa de croquetes de pernil');
    const beixamel = recepta(D, 'Beixamel');
    expect(id).toBe(plat.id);
    // In a line, t is "r" when the id belongs to a recipe and "i" when it belongs to an
    // ingredient. Quantity and unit come straight from the catalogue row.
    expect(plat.linies[0]).toEqual({ t: 'r', id: massa.id, q: 210, u: 'g' });
    expect(massa.linies[0]).toEqual({ t: 'r', id: beixamel.id, q: 900, u: 'g' });
    expect(noms(D, plat)).toEqual(['Massa de croquetes de pernil', 'Farina de blat', 'Ou', 'Pa ratllat', 'Oli de gira-sol']);
    expect(noms(D, massa)).toEqual(['Beixamel', 'Pernil serrà', 'Ceba', 'Mantega']);
    // Butter and flour serve two recipes each from one ingredient.
    expect(massa.linies[3].id).toBe(beixamel.linies[1].id);
    expect(plat.linies[1].id).toBe(beixamel.linies[2].id);
    expect(plat.linies[2]).toMatchObject({ t: 'i', q: 0.5, u: 'u' });
  });

  it('gives the recipes the fields of a catalogue recipe', () => {
    const D = GL.buides();
    PLATS.afegeix(D, n('Croquetes de pernil (6 u)'));
    // The selling price starts at 0, so the dish has a cost but no margin until one is set.
    expect(recepta(D, 'Croquetes de pernil (6 u)')).toMatchObject({
      tipus: 'plat', cat: 'Tapes', partida: 'Fregidora', pvp: 0, iva: 10, racions: 1, traces: [], carta: true,
      revisat: GL.avui(), deLaBase: true,
    });
    // An elaboration is kept off the menu and carries its batch size in rendQ and rendU, 1.1 kg
    // here. Lines using it are costed as a share of that batch.
    expect(recepta(D, 'Beixamel')).toMatchObject({
      tipus: 'elab', cat: 'Altres', partida: 'Cuina calenta', carta: false, rendQ: 1.1, rendU: 'kg', conserva: 3,
    });
    expect('rendQ' in recepta(D, 'Croquetes de pernil (6 u)')).toBe(false);
    expect(recepta(D, 'Beixamel').id).toMatch(/^r/);
  });

  // A rate of 0 is a real setting and must survive; only a missing one becomes 10. A fallback
  // written with || would turn 0 into 10.
  it.each([[21, 21], [0, 0], [undefined, 10]])('takes the settings VAT %s as %s', (iva, esperat) => {
    const D = GL.buides();
    (D.ajustos as { iva?: number }).iva = iva;
    PLATS.afegeix(D, n('Olives'));
    expect(D.receptes[0].iva).toBe(esperat);
  });

  it('creates each sauce once for two dishes, and refuses a dish already there', () => {
    const D = GL.buides();
    const creats: Creats = { ing: 0, rec: 0 };
    PLATS.afegeix(D, n('Patates braves'), 'ca', creats);
    PLATS.afegeix(D, n('Patates amb allioli'), 'ca', creats);
    PLATS.afegeix(D, n('Fideuà'), 'ca', creats);
    const elabs = D.receptes.filter((r) => r.tipus === 'elab').map((r) => r.nom);
    // Fideuà needs both a sofregit and an allioli. The allioli already exists from the second
    // dish, so only the sofregit is added.
    expect(elabs).toEqual(['Salsa brava', 'Allioli', 'Sofregit']);
    expect(recepta(D, 'Fideuà').linies.at(-1)!.id).toBe(recepta(D, 'Allioli').id);
    expect(D.ingredients.filter((i) => i.nom === 'Patata')).toHaveLength(1);
    // Three dishes and three elaborations make 6, counted over all three calls by the shared
    // counter.
    expect(creats.rec).toBe(6);
    expect(creats.ing).toBe(D.ingredients.length);

    // Comparing the serialised document before and after shows a change to any stored field or to
    // the order of a list.
    const abans = JSON.stringify(D);
    const id = PLATS.afegeix(D, n('Patates braves'), 'ca', creats);
    expect(id).toBe(recepta(D, 'Patates braves').id);
    expect(JSON.stringify(D)).toBe(abans);
    expect(creats.rec).toBe(6);
  });

  it('in Spanish reuses an existing "Patata" and names what it creates in Spanish', () => {
    const patata = ing('Patata', { preu: 0.7 });
    const D = doc({ ingredients: [patata] });
    const creats: Creats = { ing: 0, rec: 0 };
    PLATS.afegeix(D, n('Patates braves'), 'es', creats);
    const plat = recepta(D, 'Patatas bravas');
    expect(plat.partida).toBe('Freidora');
    // The line points to the user's own potato, so the dish is costed at the user's price of 0.7
    // and not at the catalogue's.
    expect(plat.linies[0]).toEqual({ t: 'i', id: patata.id, q: 250, u: 'g' });
    expect(noms(D, plat)).toEqual(['Patata', 'Aceite de girasol', 'Salsa brava', 'Sal']);
    expect(recepta(D, 'Salsa brava').partida).toBe('Cocina caliente');
    expect(D.ingredients.filter((i) => i.nom === 'Patata')).toHaveLength(1);
    // The sauce takes seven ingredients: olive oil, two paprikas, garlic, flour, stock and salt.
    // The dish adds potato and sunflower oil and shares the salt, which makes nine, less the
    // existing potato: eight. The two recipes are the sauce and the dish.
    expect(creats).toEqual({ ing: 8, rec: 2 });
    expect(D.ingredients.map((i) => i.nom)).toContain('Aceite de oliva virgen extra');
  });

  it.each([
    ['sofrito', 'Sofrito'],
    ['SÓFRITO ', 'Sofrito'],
    ['  sofregit', 'Sofregit'],
  ])('reuses an existing recipe "%s" as the sofrito of the mussels', (existent) => {
    // The stored recipe has no lines and is still reused as it is, since only the normalised name
    // decides. Case, accents and outer spaces do not matter, and the user's spelling is kept.
    const sofrito: Recepta = { id: 'r-sof', nom: existent, tipus: 'elab', racions: 1, linies: [] };
    const D = doc({ receptes: [sofrito] });
    PLATS.afegeix(D, n('Musclos a la marinera'));
    expect(D.receptes.map((r) => r.nom)).toEqual([existent, 'Musclos a la marinera']);
    expect(recepta(D, 'Musclos a la marinera').linies[1]).toEqual({ t: 'r', id: 'r-sof', q: 80, u: 'g' });
  });

  it('matches the user ingredients under any of the four names, first stored one first', () => {
    // French precedes English in a catalogue row, yet "Potato" is stored first here. Choosing it
    // shows that the order of the user's list decides, not the order of the languages.
    const D = doc({
      ingredients: [ing('Potato', { id: 'i-en' }), ing('Pomme de terre', { id: 'i-fr' }), ing('Vino blanco', { id: 'i-vi' })],
    });
    PLATS.afegeix(D, n('Orada al forn'));
    const linies = recepta(D, 'Orada al forn').linies;
    expect(linies[1].id).toBe('i-en');
    expect(linies[4].id).toBe('i-vi');
    // The dish is reused just as well when it exists under another language's name.
    expect(PLATS.afegeix(D, n('Orada al forn'), 'en')).toBe(recepta(D, 'Orada al forn').id);
  });

  it('keeps the catalogue unit on a user ingredient bought by pieces, costed through its piece weight', () => {
    // The potato is bought by the piece at 200 g each, while the catalogue line asks for grams, so
    // costing has to go through gU.
    const D = doc({ ingredients: [ing('Patata', { unitat: 'u', preu: 0.2, rend: 100, gU: 200 })] });
    const id = PLATS.afegeix(D, n('Patates braves'));
    const plat = D.receptes.find((r) => r.id === id)!;
    expect(plat.linies[0]).toMatchObject({ id: 'i-Patata', q: 250, u: 'g' });
    const C = GL.context(D);
    // 250 g is 1.25 potatoes at 0.20.
    expect(GL.costLinia(plat.linies[0], C)).toBeCloseTo(0.25, 10);
  });

  it('returns nothing and changes nothing for a position outside the catalogue', () => {
    const D = GL.buides();
    const creats: Creats = { ing: 0, rec: 0 };
    // The catalogue has 71 rows at positions 0 to 70, so 71 is the first one outside it.
    expect(PLATS.afegeix(D, 71, 'ca', creats)).toBeUndefined();
    expect(PLATS.afegeix(D, -1, 'ca', creats)).toBeUndefined();
    expect(D).toEqual(GL.buides());
    expect(creats).toEqual({ ing: 0, rec: 0 });
  });
});

describe('costs of catalogue dishes in a blank document', () => {
  it('costs the brava potatoes from the orientative prices and marks them', () => {
    const D = GL.buides();
    const id = PLATS.afegeix(D, n('Patates braves'))!;
    const C = GL.context(D);
    const plat = C.rec.get(id)!;
    // Sauce batch (1 l): oil, two paprikas, garlic at 85 % yield, flour, stock, salt.
    const salsa = 0.2 * 7.5 + 0.02 * 14 + 0.02 * 12 + (0.03 * 5) / 0.85 + 0.05 * 0.85 + 0.6 * 1.6 + 0.008 * 0.5;
    // Potato at 80 % yield, sunflower oil, 60 ml of sauce, salt.
    const cost = (0.25 * 0.9) / 0.8 + 0.03 * 1.9 + 0.06 * salsa + 0.002 * 0.5;
    // Dividing by the yield gives the amount to buy: 0.25 kg of potato at 80 % needs 0.3125 kg, or
    // 0.28125 at 0.90 per kg. The one-litre sauce batch costs about 3.203, so 60 ml adds about
    // 0.192. With 0.057 of oil and 0.001 of salt the dish comes to about 0.531.
    expect(GL.costRecepta(plat, C)).toBeCloseTo(cost, 10);
    const e = GL.economia(plat, C);
    // A recipe straight from the catalogue has pvp 0, so its state is "sense", though the cost and
    // a suggested price are still worked out.
    expect(e.estat).toBe('sense');
    expect(e.cost).toBeCloseTo(cost, 10);
    expect(e.pvpSuggerit).toBe(GL.pvpPerMarge(cost, 72, 10));
    expect(e.pvpSuggerit).toBeGreaterThan(0);
    // The dish itself has only three direct ingredients, so matching the document's full list
    // requires the search to enter the sauce as well.
    expect(GL.orientatius(plat, C).map((i) => i.nom).sort()).toEqual(D.ingredients.map((i) => i.nom).sort());
  });

  it('adds the whole catalogue with one ingredient per catalogue row used and a cost for every recipe', () => {
    const D = GL.buides();
    const creats: Creats = { ing: 0, rec: 0 };
    // Many elaborations are reached twice, as a row of their own and through a dish that uses
    // them. Whichever comes first creates the recipe and the other reuses it, so the total stays
    // at 71.
    PLATS.llista.forEach((_, i) => PLATS.afegeix(D, i, 'en', creats));
    const usats = new Set(PLATS.llista.flatMap((f) => f.linies.map((l) => l.nom).filter((nom) => !nom.startsWith('@'))));
    expect(creats).toEqual({ rec: 71, ing: usats.size });
    expect(D.receptes).toHaveLength(71);
    expect(D.ingredients).toHaveLength(usats.size);
    const C = GL.context(D);
    for (const r of D.receptes) {
      // The recipes were created in English, the fourth name of a row. Finding the row this way
      // relies on the names being distinct across rows, as checked above.
      const fila = PLATS.llista.find((f) => f.noms[3] === r.nom)!;
      expect(r.linies, r.nom).toHaveLength(fila.linies.length);
      for (const l of r.linies) expect(perId(D, l.id), `${r.nom}: ${l.id}`).toBeDefined();
      const cost = GL.costRecepta(r, C);
      // The finite check is needed beside the comparison because Infinity is also greater than 0.
      expect(Number.isFinite(cost) && cost > 0, r.nom).toBe(true);
      expect(GL.orientatius(r, C).length, r.nom).toBeGreaterThan(0);
    }
  });
});
