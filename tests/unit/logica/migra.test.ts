/*
 * Checks how GL.migraTisdel turns a parsed JSON file of another shape into a Document. The first
 * group converts one fixture once and its tests share the result, so none of them may change it.
 * The second group builds tiny files inline to look at one rule at a time, and the third passes
 * wrongly shaped parts and expects an ErrorMigracio. The expected ids keep the file's own numbers
 * behind a prefix (i, r, ia, ra, m), and the recipe lines and sales refer to records by those ids.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ErrorMigracio, GL, type Document, type InformeMigracio } from '../../../src/logica';
import { FILES } from '../../../src/i18n/taula/exemple';

/**
 * Reads and parses the fixture again on each call, so a caller may change what it gets without
 * touching another test's copy.
 */
const petit = (): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL('../../fixtures/tisdel_petit.json', import.meta.url), 'utf8')) as Record<string, unknown>;
const migra = (f: unknown): Document => GL.migraTisdel(f);
/**
 * Gives undefined when no ingredient has the id, which the article tests rely on to show that a
 * record was skipped.
 */
const ing = (D: Document, id: string) => D.ingredients.find((i) => i.id === id);
const rec = (D: Document, id: string) => D.receptes.find((r) => r.id === id);

describe('migraTisdel on a small file with every kind of record', () => {
  const fitxer = petit();
  // Taken before the migration runs; a copy made later would hold the same changes and the
  // comparison could not notice them.
  const copia = structuredClone(fitxer);
  // Runs while the tests are being collected, so an exception here fails the whole file and not a
  // single test.
  const D = migra(fitxer);

  it('leaves the parsed file untouched and returns a normalised document', () => {
    expect(fitxer).toEqual(copia);
    // The migrated document must already be complete: filling in defaults once more changes
    // nothing. The clone keeps D, shared with the tests below, out of reach of any change completa
    // makes in place.
    expect(GL.completa(structuredClone(D))).toEqual(D);
    expect(D._ver).toBe(3);
  });

  it('makes suppliers from the names as they are met, ingredients first', () => {
    // Numbers follow the first meeting of each name: p1 and p2 come from ingredients, and p3 is
    // first needed by an invoice.
    expect(D.proveidors).toEqual([
      { id: 'p1', nom: 'Forn Pujol' },
      { id: 'p2', nom: 'Carns Serra' },
      { id: 'p3', nom: 'Llum i Força' },
    ]);
  });

  it('converts the ingredients', () => {
    // Products made from articles follow the file's ingredients. The gap at ia2 is expected: a
    // skipped article does not shift the numbers of the later ones.
    expect(D.ingredients.map((i) => i.id)).toEqual(['i1', 'i2', 'i3', 'i4', 'ia1', 'ia3', 'ia4']);
    // toEqual fixes the whole record, so a stray extra field fails here. The ingredients after
    // this one are compared only on the fields named.
    expect(ing(D, 'i1')).toEqual({
      id: 'i1', nom: 'Pa de pagès', familia: 'Pa i cereals', unitat: 'u', format: '', preu: 0.9, rend: 100,
      prov: 'p1', allergens: ['gluten', 'sesam'], traces: [], estoc: 10, minim: 4, notes: 'Llesques de 2 cm',
      hist: [{ d: '2023-01-10', p: 0.8 }, { d: '2023-03-01', p: 0.9 }], gU: 500,
    });
    expect(ing(D, 'i2')).toMatchObject({ familia: 'Carn', unitat: 'kg', format: '', rend: 85, prov: 'p2', nutri: { kcal: 143, prot: 21 }, notes: '', hist: [] });
    // toMatchObject lets extra keys through, so the absence of gU needs an assertion of its own.
    expect(ing(D, 'i2')).not.toHaveProperty('gU');
    expect(ing(D, 'i3')).toMatchObject({ familia: 'Elaborats', prov: 'p2' });
    expect(ing(D, 'i4')).toMatchObject({
      familia: 'Vins i licors', unitat: 'u', format: 'Caixa', prov: '',
      allergens: ['gluten', 'llet', 'closca', 'sulfits', 'tramussos', 'molluscs'],
    });
  });

  it('converts the dishes', () => {
    // Lines on ingredients carry no unit, while the line on the elaboration r7 states kg, the unit
    // in which r7's yield is given.
    expect(rec(D, 'r5')).toEqual({
      id: 'r5', nom: 'Entrepà de llom', tipus: 'plat', cat: 'Entrepans', pvp: 5.5, iva: 10, racions: 1,
      linies: [{ t: 'i', id: 'i1', q: 0.5 }, { t: 'i', id: 'i2', q: 0.12 }, { t: 'r', id: 'r7', q: 0.03, u: 'kg' }],
      desc: 'Amb tomàquet', carta: true, obj: 70, traces: [],
    });
    expect(rec(D, 'r6')).toMatchObject({ cat: 'Carns', racions: 1, carta: false, desc: '' });
    // With no target in the result the key is left out altogether, not set to 0.
    expect(rec(D, 'r6')).not.toHaveProperty('obj');
    expect(rec(D, 'r8')).toMatchObject({ cat: 'Altres', linies: [], carta: true });
  });

  it('turns the dish that makes an ingredient into an elaboration used by the other recipes', () => {
    // The yield of 2 kg is added beside the 4 portions and does not replace them. Becoming an
    // elaboration also takes the dish off the menu.
    expect(rec(D, 'r7')).toMatchObject({ tipus: 'elab', cat: 'Altres', rendQ: 2, rendU: 'kg', carta: false, racions: 4 });
    expect(rec(D, 'r6')!.linies).toContainEqual({ t: 'r', id: 'r7', q: 0.05, u: 'kg' });
    // Its own line of the product stays: a line to itself would cost nothing.
    expect(rec(D, 'r7')!.linies).toEqual([{ t: 'i', id: 'i3', q: 1 }]);
    // The ingredient must survive although other recipes now point to r7, because r7's own line
    // still refers to it.
    expect(ing(D, 'i3')).toBeDefined();
  });

  it('adds articles as an ingredient and a recipe, skipping those named like an ingredient', () => {
    // An article is split in two: its cost of 0.25 becomes the ingredient's price and its sale
    // price of 1.8 goes to the recipe. The recipe's single line of quantity 1 joins them, so one
    // unit sold costs 0.25.
    expect(ing(D, 'ia1')).toEqual({
      id: 'ia1', nom: 'Cafè amb llet', familia: 'Begudes', unitat: 'u', preu: 0.25, rend: 100, prov: '',
      allergens: [], traces: [], estoc: 0, minim: 0,
    });
    expect(rec(D, 'ra1')).toEqual({
      id: 'ra1', nom: 'Cafè amb llet', tipus: 'article', cat: 'Cafès', pvp: 1.8, iva: 10, racions: 1,
      linies: [{ t: 'i', id: 'ia1', q: 1 }], carta: true, traces: [],
    });
    // Both halves have to be missing. A recipe left alone would point to no ingredient, and an
    // ingredient left alone would double the one already named so.
    expect(ing(D, 'ia2')).toBeUndefined();
    expect(rec(D, 'ra2')).toBeUndefined();
    expect(rec(D, 'ra3')).toMatchObject({ cat: 'Vins', carta: false });
    expect(rec(D, 'ra4')).toMatchObject({ cat: 'Begudes', carta: false });
  });

  it('converts sales, keeping a day whose entries are all 0 as an empty day', () => {
    // Entries of 0 are dropped but the day's key remains, so 2024-05-02 still counts as a recorded
    // day.
    expect(D.vendes).toEqual({ '2024-05-01': { r5: 3, r8: 2 }, '2024-05-02': {} });
  });

  it('converts set menus, numbering those without identifier by position', () => {
    // The first menu keeps its own number 3. The second has none and takes its position counted
    // from 1, hence m2.
    expect(D.menus).toEqual([
      { id: 'm3', nom: 'Menú migdia', preu: 14, primers: ['Amanida'], segons: ['Llom a la brasa'], postres: ['Flam'], inclou: 'Pa i beguda' },
      { id: 'm2', nom: 'Menú nit', preu: 18, primers: [], segons: [], postres: [], inclou: 'Pa, beguda i postres o cafè' },
    ]);
  });

  it('converts invoices into amount-only purchases; one without a date stays undated, never given a day', () => {
    // Purchase ids are generated, so they are taken out before the comparison; the two assertions
    // that follow check only their prefix and that the three differ.
    expect(D.compres.map(({ id, ...c }) => c)).toEqual([
      { data: '2024-05-03', prov: 'p2', num: 'F-12', linies: [], nota: 'Carn', base: 120.5, ivaPct: 10 },
      { data: '', prov: 'p3', num: '', linies: [], nota: '', base: 80.25, ivaPct: 0 },
      { data: '2024-05-04', prov: '', num: '', linies: [], nota: 'Varis', base: 10, ivaPct: 10 },
    ]);
    expect(D.compres.every((c) => c.id.startsWith('c'))).toBe(true);
    expect(new Set(D.compres.map((c) => c.id)).size).toBe(3);
  });

  it('converts waste, settings and fixed costs', () => {
    // The generated id is matched by its first letter alone, while the product reference must be
    // the migrated id i2.
    expect(D.mermes).toEqual([{ id: expect.stringMatching(/^m/) as unknown, data: '2024-05-02', ing: 'i2', q: 0.3, cost: 2.47, motiu: 'Caducat' }]);
    expect(D.ajustos).toMatchObject({ local: 'Bar Pujol', urlCarta: 'https://barpujol.cat/carta', iva: 10, idioma: 'ca' });
    expect(D.costosFixos).toEqual({ personal: 3600, lloguer: 900, llum: 200, aigua: 40, asseguranca: 60, altres: 100 });
  });
});

describe('migraTisdel, one field at a time', () => {
  // Wraps one record in the smallest file that holds it. The fields in o are spread last, so they
  // can also replace the default id and name.
  const unIng = (o: Record<string, unknown>) => migra({ ingredients: [{ id: 1, nom: 'X', ...o }] }).ingredients[0];
  const unPlat = (o: Record<string, unknown>) => migra({ plats: [{ id: 1, nom: 'X', ...o }] }).receptes[0];

  // Known units match whatever their case or outer blanks. Any other text, such as "Caixa de 6",
  // turns into pieces and is kept as the format so the pack is not forgotten; "unitat", an empty
  // text and a missing unit give pieces with no format.
  it.each([
    ['Litre', 'l', ''],
    ['litre', 'l', ''],
    [' kg ', 'kg', ''],
    ['Caixa de 6', 'u', 'Caixa de 6'],
    ['bossa', 'u', 'bossa'],
    ['unitat', 'u', ''],
    ['', 'u', ''],
    [undefined, 'u', ''],
  ])('old unit %j gives unit %j and format %j', (unitat, u, format) => {
    expect(unIng({ unitat })).toMatchObject({ unitat: u, format });
  });

  // Different names of one allergen merge into one code, in order of first appearance: "Làctics"
  // and "llet" leave a single llet ahead of gluten. The entry "constructor" is there because a
  // plain object used as a lookup table would answer it with an inherited member.
  it.each([
    [['Lactics'], ['llet']],
    [['Fruits secs'], ['closca']],
    [['Diòxid sofre'], ['sulfits']],
    [['Llobarro'], ['tramussos']],
    [['Mol·luscs', 'molluscs'], ['molluscs']],
    [['Làctics', 'llet', 'Gluten'], ['llet', 'gluten']],
    [['Pinyons', 42, null, 'constructor'], []],
  ])('allergen names %j give %j', (allergens, codis) => {
    expect(unIng({ allergens }).allergens).toEqual(codis);
  });

  it('reports every allergen text it cannot read, with its ingredient, instead of dropping it unsaid', () => {
    // The report is an output argument: the caller passes the object and the migration adds to its
    // list.
    const informe: InformeMigracio = { allergens: [] };
    const D = GL.migraTisdel({ ingredients: [
      { id: 1, nom: 'Pesto', allergens: ['Fruits secs', 'Pinyons', 42, null, ''] },
      { id: 2, nom: 'Pa', allergens: ['Gluten'] },
    ] }, informe);
    expect(D.ingredients.map((i) => i.allergens)).toEqual([['closca'], ['gluten']]);
    // The number 42 is reported as text, whereas null and the empty text carry nothing to report.
    // "Fruits secs" and "Gluten" were understood, so they do not appear.
    expect(informe.allergens).toEqual([{ nom: 'Pesto', text: 'Pinyons' }, { nom: 'Pesto', text: '42' }]);
  });

  it('gives two spellings of one supplier a single supplier named as first met', () => {
    const D = migra({ ingredients: [{ id: 1, prov: 'Carns Serra' }, { id: 2, prov: 'carns serra ' }, { id: 3, prov: '  ' }] });
    // Case and outer blanks are ignored when names are compared, and the first spelling is the one
    // stored. The third name is only blanks, so it makes no supplier and leaves the reference
    // empty.
    expect(D.proveidors).toEqual([{ id: 'p1', nom: 'Carns Serra' }]);
    expect(D.ingredients.map((i) => i.prov)).toEqual(['p1', 'p1', '']);
  });

  // Several old families can share a new one, as "Làctics" and "OUS" do. Anything not recognised,
  // a missing family included, goes to "Altres".
  it.each([
    ['carn', 'Carn'], ['Làctics', 'Làctics i ous'], ['OUS', 'Làctics i ous'], ['Peix', 'Peix i marisc'],
    ['verdura', 'Fruita i verdura'], ['oli/greix', 'Olis i greixos'], ['Condiment', 'Condiments i espècies'],
    ['beguda', 'Begudes'], ['Rebost', 'Altres'], [undefined, 'Altres'],
  ])('old family %j becomes %j', (familia, esperat) => {
    expect(unIng({ familia }).familia).toBe(esperat);
  });

  // Two kinds of matching meet here. Old names are compared loosely, so a double blank or a lost
  // accent still gives "Entrepans". Names kept unchanged must match exactly: "Carns" stays but
  // "carns" falls to "Altres", and only "Elaboració" with its capital makes an elaboration.
  it.each([
    ['Entrepà  Fred', 'Entrepans', 'plat'],
    ['entrepa calent', 'Entrepans', 'plat'],
    ['Hamburguesa', 'Hamburgueses', 'plat'],
    ['Plat combinat', 'Plats combinats', 'plat'],
    ['Beguda alcohòlica', 'Vins', 'plat'],
    ['Carns', 'Carns', 'plat'],
    ['Pasta i arròs', 'Pasta i arròs', 'plat'],
    ['carns', 'Altres', 'plat'],
    ['Coses rares', 'Altres', 'plat'],
    ['Elaboració', 'Altres', 'elab'],
    ['elaboració', 'Altres', 'plat'],
  ])('old category %j gives %j as a %s', (cat, esperat, tipus) => {
    expect(unPlat({ cat })).toMatchObject({ cat: esperat, tipus });
  });

  // Only the value false takes a dish off the menu; 0 does not, and a missing flag means on. An
  // elaboration stays off even when its flag is true.
  it.each([
    [{}, true],
    [{ a_carta: false }, false],
    [{ a_carta: 0 }, true],
    [{ cat: 'Elaboració', a_carta: true }, false],
  ])('dish %j is on the menu: %s', (o, carta) => {
    expect(unPlat(o).carta).toBe(carta);
  });

  // An unknown or missing article category ends in "Begudes", unlike a dish's, which ends in
  // "Altres".
  it.each([
    ['Cafès', 'Cafès'], ['Licors', 'Vins'], ['CERVESES', 'Vins'], ['Refrescos', 'Begudes'], [undefined, 'Begudes'],
  ])('article category %j becomes %j', (cat, esperat) => {
    expect(migra({ articles: [{ id: 1, nom: 'A', cat }] }).receptes[0].cat).toBe(esperat);
  });

  it('imports no article named like an ingredient or an earlier article, in any case or accents', () => {
    const D = migra({
      ingredients: [{ id: 1, nom: 'Cervesa Estrella' }],
      articles: [{ id: 1, nom: 'cervesa estrella' }, { id: 2, nom: 'Café' }, { id: 3, nom: 'CAFE' }],
    });
    // Article 1 repeats the ingredient's name and article 3 repeats article 2 once case and
    // accents are ignored. Only article 2 is left, under its own number, both as ia2 and as ra2.
    expect(D.ingredients.map((i) => i.id)).toEqual(['i1', 'ia2']);
    expect(D.receptes.map((r) => r.id)).toEqual(['ra2']);
  });

  // The elaboration's yield comes from the product: a quantity of 0 is replaced by 1 and "litre"
  // becomes l. The soup's 0.3 of product 1 then turns into 0.3 l of r7, while its salt line stays
  // as it was.
  it('makes a dish into an elaboration of the quantity and unit of the product it makes', () => {
    const D = migra({
      ingredients: [{ id: 1, nom: 'Brou', unitat: 'litre', elab_plat: 7, elab_qty: 0 }, { id: 2, nom: 'Sal', unitat: 'kg' }],
      plats: [
        { id: 7, nom: 'Brou casolà', cat: 'Altres', ingredients: [{ ingId: 2, qty: 0.01 }] },
        { id: 8, nom: 'Sopa', cat: 'Entrants', ingredients: [{ ingId: 1, qty: 0.3 }, { ingId: 2, qty: 0.002 }] },
      ],
    });
    expect(rec(D, 'r7')).toMatchObject({ tipus: 'elab', rendQ: 1, rendU: 'l', carta: false });
    expect(rec(D, 'r8')!.linies).toEqual([{ t: 'r', id: 'r7', q: 0.3, u: 'l' }, { t: 'i', id: 'i2', q: 0.002 }]);
  });

  it('changes nothing when the dish that makes a product does not exist', () => {
    const D = migra({
      ingredients: [{ id: 1, nom: 'Brou', unitat: 'kg', elab_plat: 99 }],
      plats: [{ id: 8, nom: 'Sopa', ingredients: [{ ingId: 1, qty: 0.3 }] }],
    });
    // With dish 99 absent there is no recipe to point to, so the line keeps naming the ingredient.
    expect(rec(D, 'r8')!.linies).toEqual([{ t: 'i', id: 'i1', q: 0.3 }]);
    expect(D.receptes).toHaveLength(1);
  });

  // A yield of 0 or 150 becomes 100, while 80.5 is kept. Texts with a decimal comma or a currency
  // sign are read as numbers, and stock may stay negative.
  it.each([
    [{ rend: 0 }, 'rend', 100],
    [{ rend: '80,5' }, 'rend', 80.5],
    [{ rend: 150 }, 'rend', 100],
    [{ preu: '3,20 €' }, 'preu', 3.2],
    [{ g_unitat: '60' }, 'gU', 60],
    [{ estoc_actual: '-2' }, 'estoc', -2],
  ])('ingredient %j gives %s %j', (o, camp, esperat) => {
    expect(unIng(o)[camp]).toBe(esperat);
  });

  it('keeps only history entries with a price above 0 and only non-empty nutrition records', () => {
    const i = unIng({ historial: [{ data: '2024-01-01', preu: 0 }, { data: '2024-02-01', preu: '2,5' }, { preu: -1 }], nutri: {} });
    // The prices 0 and -1 are dropped, and "2,5" is read as 2.5, which leaves one entry of the
    // three.
    expect(i.hist).toEqual([{ d: '2024-02-01', p: 2.5 }]);
    expect(i).not.toHaveProperty('nutri');
  });

  // A daily staff cost is taken over 30 days: 120 × 30 = 3600. Costs with no field of their own
  // are summed into altres: 10.5 + 4 = 14.5.
  it.each([
    [{ personal_dia: 120 }, { personal: 3600, lloguer: 0, llum: 0, aigua: 0, asseguranca: 0, altres: 0 }],
    [{ brossa_mes: '10,5', altres_mes: 4 }, { personal: 0, lloguer: 0, llum: 0, aigua: 0, asseguranca: 0, altres: 14.5 }],
  ])('fixed costs %j become %j', (costos_fixos, esperat) => {
    expect(migra({ costos_fixos }).costosFixos).toEqual(esperat);
  });

  it('converts a file with no lists into an empty document', () => {
    expect(migra({})).toEqual(GL.buides());
    // A null section counts as absent. This differs from a null dish in a list or a null day of
    // sales, both of which are refused.
    expect(migra({ ingredients: null, vendes: null, carta_prefs: null })).toEqual(GL.buides());
  });
});

describe('migraTisdel refuses a file whose parts are not of the expected kind', () => {
  // The wrong value sits at varying depths, from the whole file down to an entry inside a dish, to
  // show that nested parts are checked as well as the sections.
  it.each([
    ['the file is a list', []],
    ['the file is a text', 'tisdel'],
    ['the file is null', null],
    ['the ingredients are a record', { ingredients: { 1: { nom: 'X' } } }],
    ['an ingredient is a text', { ingredients: ['Patata'] }],
    ['a dish is null', { plats: [null] }],
    ["a dish's ingredients are a text", { plats: [{ id: 1, ingredients: 'pa' }] }],
    ["a dish's ingredient entry is a number", { plats: [{ id: 1, ingredients: [3] }] }],
    ['a history is a record', { ingredients: [{ id: 1, historial: { data: '2024-01-01' } }] }],
    ['a nutrition record is a list', { ingredients: [{ id: 1, nutri: [1, 2] }] }],
    ['the allergens are a text', { ingredients: [{ id: 1, allergens: 'gluten' }] }],
    ['a name is a record', { ingredients: [{ id: 1, nom: { ca: 'Pa' } }] }],
    ['a supplier name is a list', { factures_compra: [{ prov: ['Carns'] }] }],
    ['the sales are a list', { vendes: [] }],
    ['a day of sales is a list', { vendes: { '2024-01-01': [1, 2] } }],
    ['a day of sales is a number', { vendes: { '2024-01-01': 5 } }],
    ['a day of sales is null', { vendes: { '2024-01-01': null } }],
    ['a menu section is a text', { menus: [{ id: 1, primers: 'Sopa' }] }],
    ['the menu preferences are a list', { carta_prefs: ['Bar'] }],
    ['the fixed costs are a number', { costos_fixos: 300 }],
    ['a waste record is a text', { mermes: ['merma'] }],
  ])('%s', (_cas, fitxer) => {
    // The call is caught by hand because the result, the class of the error and its message are
    // all examined afterwards.
    let resultat: Document | undefined;
    let error: unknown;
    try {
      resultat = migra(fitxer);
    } catch (e) {
      error = e;
    }
    expect(resultat).toBeUndefined();
    expect(error).toBeInstanceOf(ErrorMigracio);
    // The message is a text key and not a sentence: it has to appear in the first column of the
    // translation table.
    const claus = FILES.map((f) => f[0]);
    expect(claus).toContain((error as Error).message);
  });

  it('names the part that failed, for the log', () => {
    const f = petit();
    // Writing into the fixture is harmless here, as petit() parsed a new object for this test.
    (f['vendes'] as Record<string, unknown>)['2024-05-09'] = 'tres';
    expect(() => migra(f)).toThrow(expect.objectContaining({ part: 'vendes.2024-05-09' }));
    // The path joins record keys with dots and gives list positions from 0 in brackets. The empty
    // first dish is accepted, so the failure is located in plats[1].
    expect(() => migra({ plats: [{}, { ingredients: [1] }] })).toThrow(expect.objectContaining({ part: 'plats[1].ingredients[0]' }));
  });
});
