/*
 * Checks the sample document that GL.exemple builds from a translator and a day: its contents,
 * dates, sales, translations and the figures that follow from it. D is built once for the fixed
 * day DIA and shared, so tests read it and change only copies or documents of their own. Dates are
 * expected as distances back from the build day, through fa. FILES supplies the translators and is
 * itself checked against the texts the example uses. The last block runs D through the cost
 * functions, but builds a document for today to test the alerts.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Document } from '../../../src/logica';
import { unitatsExemple } from '../../../src/logica/exemple';
import { FILES } from '../../../src/i18n/taula/exemple';

const DIA = '2025-03-30'; // the day after it the clocks change in Europe/Madrid
const fa = (n: number, dia = DIA) => GL.sumaDies(dia, -n);
const D = GL.exemple(undefined, DIA);
const ing = (id: string) => D.ingredients.find((i) => i.id === id)!;
const rec = (id: string) => D.receptes.find((r) => r.id === id)!;

/**
 * Each row of FILES holds the source text in position 0 and its translations in 1 to 3, so col
 * selects a language and the first entry is the lookup key.
 */
const diccionari = (col: 1 | 2 | 3) => new Map(FILES.map((f) => [f[0], f[col]]));
const traductor = (col: 1 | 2 | 3) => {
  const dic = diccionari(col);
  // A text without a row comes back untranslated and raises no error, which is why the coverage of
  // the rows has a test of its own.
  return (s: string) => dic.get(s) ?? s;
};

/** Every translated text of the document: names, stations, zones, sizes, steps, days, menu texts. */
function textos(d: Document): string[] {
  // Optional fields fall back to an empty string and are filtered out at the end, so only texts
  // that are present get checked. A new translatable field in the document has to be added here to
  // be covered.
  return [
    d.ajustos.local,
    ...d.proveidors.flatMap((p) => [p.nom, p.dies ?? '']),
    ...d.ingredients.flatMap((i) => [i.nom, i.zona ?? '']),
    ...d.receptes.flatMap((r) => [r.nom, r.partida ?? '', r.passos ?? '', ...(r.mides ?? []).map((m) => m.nom)]),
    ...d.menus.flatMap((m) => [m.nom, m.inclou ?? '', ...m.primers, ...m.segons, ...m.postres]),
    ...d.appcc.equips.map((e) => e.nom),
  ].filter((s) => s !== '');
}

describe('exemple: shape', () => {
  it('is a normalised document that completa leaves as it is', () => {
    // completa repairs its argument in place, so without the clone D would be compared with itself
    // and the check would pass whatever was changed.
    const copia = structuredClone(D);
    expect(GL.completa(copia)).toEqual(D);
    expect(JSON.parse(JSON.stringify(D))).toEqual(D);
  });

  it('is the same document for the same day and a fresh one each call', () => {
    const b = GL.exemple(undefined, DIA);
    expect(b).toEqual(D);
    // The change goes into b and the stock is then read from a third document, so data shared
    // between calls would show up as 99 instead of 12.
    b.ingredients[0].estoc = 99;
    expect(GL.exemple(undefined, DIA).ingredients[0].estoc).toBe(12);
  });

  it('holds the collections of the example bar', () => {
    expect(D.ajustos.local).toBe('El meu bar');
    expect(D.proveidors.map((p) => [p.id, p.nom, p.dies, p.tel])).toEqual([
      ['p1', 'Fruites Mercat', 'Dl, Dc, Dv', ''],
      ['p2', 'Carns Serra', 'Dm, Dj', ''],
      ['p3', 'Distribucions Begudes', 'Dl', ''],
      ['p4', 'Forn de pa', 'Cada dia', ''],
    ]);
    expect(D.ingredients.map((i) => i.id)).toEqual(Array.from({ length: 19 }, (_, n) => 'i' + (n + 1)));
    expect(D.receptes.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, n) => 'r' + (n + 1)));
    expect(D.mermes).toEqual([]);
    expect(D.appcc.registres).toEqual([]);
    expect(D.appcc.equips).toEqual([
      { id: 'e1', nom: 'Nevera 1', min: 0, max: 5 },
      { id: 'e2', nom: 'Congelador', min: -25, max: -18 },
      { id: 'e3', nom: 'Vitrina', min: 0, max: 8 },
    ]);
    expect(D.costosFixos).toEqual({ personal: 3800, lloguer: 1200, llum: 450, aigua: 80, asseguranca: 90, altres: 250 });
    expect(D.menus).toEqual([{
      id: 'm1', nom: 'Menú del dia', preu: 13.5,
      primers: ['Amanida catalana', 'Patates braves', 'Crema de carbassa'],
      segons: ['Llom a la planxa amb patates', 'Lluç a la romana', 'Truita de patates'],
      postres: ["Flam d'ou casolà", 'Fruita del temps'],
      inclou: 'Pa, beguda i postres o cafè', extra: 0.8, obj: 65, comensals: 30,
    }]);
  });

  it.each([
    ['i1', { familia: 'Fruita i verdura', unitat: 'kg', preu: 0.85, rend: 80, prov: 'p1', estoc: 12, minim: 10, zona: 'Magatzem sec', allergens: [] }],
    ['i3', { familia: 'Làctics i ous', unitat: 'u', preu: 0.22, gU: 60, estoc: 60, minim: 36, zona: 'Cambra', allergens: ['ous'] }],
    ['i5', { familia: 'Fruita i verdura', estoc: 0, minim: 0, zona: 'Cambra' }],
    ['i7', { familia: 'Condiments i espècies', zona: 'Magatzem sec' }],
    ['i8', { familia: 'Pa i cereals', unitat: 'u', prov: 'p4', gU: 250, zona: 'Magatzem sec', allergens: ['gluten'] }],
    ['i10', { familia: 'Carn', rend: 88, prov: 'p2', estoc: 2.5, minim: 3, zona: 'Cambra' }],
    ['i12', { unitat: 'u', rend: 70, gU: 400, zona: 'Cambra' }],
    ['i15', { familia: 'Rebost', zona: 'Magatzem sec' }],
    ['i16', { familia: 'Begudes', prov: 'p3', estoc: 48, minim: 24, zona: 'Barra' }],
  ])('ingredient %s', (id, esperat) => {
    // toMatchObject compares only the listed fields, so each row names what matters for its
    // ingredient. Listing traces here requires an empty list for every row.
    expect(ing(id)).toMatchObject({ traces: [], ...esperat });
  });

  it.each([
    ['r1', { tipus: 'elab', cat: 'Altres', pvp: 0, carta: false, rendQ: 1, rendU: 'l', conserva: 5, partida: 'Cuina calenta' }],
    ['r2', { tipus: 'plat', cat: 'Tapes', pvp: 4.8, temps: 12, partida: 'Fregidora', mides: [{ nom: 'Mitja ració', f: 0.6, pvp: 3.2 }] }],
    ['r3', { racions: 8, temps: 30, partida: 'Cuina calenta' }],
    ['r6', { cat: 'Amanides', pvp: 9.5, partida: 'Cuina freda' }],
    ['r7', { racions: 6, cat: 'Postres', partida: 'Pastisseria' }],
    ['r9', { tipus: 'article', cat: 'Cafès', pvp: 1.5, carta: true, partida: 'Barra', linies: [{ t: 'i', id: 'i17', q: 7, u: 'g' }] }],
  ])('recipe %s', (id, esperat) => {
    expect(rec(id)).toMatchObject({ iva: 10, traces: [], ...esperat });
  });

  it('writes the lines of the elaboration and of the dish that uses it', () => {
    expect(rec('r2').linies).toEqual([
      { t: 'i', id: 'i1', q: 250, u: 'g' }, { t: 'i', id: 'i2', q: 30, u: 'ml' },
      { t: 'r', id: 'r1', q: 60, u: 'ml' }, { t: 'i', id: 'i19', q: 2, u: 'g' },
    ]);
    // Lines without a unit use the ingredient's own.
    expect(rec('r4').linies[0]).toEqual({ t: 'i', id: 'i8', q: 0.5 });
    expect(D.receptes.filter((r) => r.carta === false).map((r) => r.id)).toEqual(['r1']);
  });

  // Lines point to ingredients or recipes depending on t, so the id is looked up in the matching
  // set. Every ingredient must also name a supplier, as an undefined prov would not be found in
  // provs.
  it('lets every reference resolve', () => {
    const ings = new Set(D.ingredients.map((i) => i.id));
    const recs = new Set(D.receptes.map((r) => r.id));
    const provs = new Set(D.proveidors.map((p) => p.id));
    for (const r of D.receptes) for (const l of r.linies) expect(l.t === 'r' ? recs : ings).toContain(l.id);
    for (const i of D.ingredients) {
      expect(provs).toContain(i.prov);
      for (const p of Object.keys(i.preusProv ?? {})) expect(provs).toContain(p);
    }
    for (const dia of Object.values(D.vendes)) for (const id of Object.keys(dia)) expect(recs).toContain(id);
    for (const v of D.inventaris) for (const id of Object.keys(v.valors)) expect(ings).toContain(id);
    for (const c of D.compres) {
      expect(provs).toContain(c.prov);
      for (const l of c.linies) expect(ings).toContain(l.ing);
    }
    // Menus hold dish names, not ids, so the link to a recipe is made by comparing normalised
    // names. Four of the eight dishes have a recipe.
    const perNom = new Set(D.receptes.map((r) => GL.norm(r.nom)));
    const m = D.menus[0];
    expect([...m.primers, ...m.segons, ...m.postres].filter((n) => perNom.has(GL.norm(n)))).toHaveLength(4);
  });
});

// The build days are chosen for the calendar: one at a clock change, one just after a leap day and
// one just after New Year. Day arithmetic that slips by one would break the list of 35 days.
describe('exemple: dates relative to the day it is built', () => {
  it.each([['2025-03-30'], ['2024-03-01'], ['2026-01-02']])('built on %s', (dia) => {
    const d = GL.exemple(undefined, dia);
    const dies = Object.keys(d.vendes).sort();
    expect(dies).toHaveLength(35);
    // The days run from 35 back to 1 back, without gaps, and the build day has no sales. Sorting
    // as text works because year, month and day stand in that order.
    expect(dies).toEqual(Array.from({ length: 35 }, (_, n) => fa(35 - n, dia)));
    expect(d.vendes[dia]).toBeUndefined();
    const i2 = d.ingredients.find((i) => i.id === 'i2')!;
    expect(i2.hist).toEqual([{ d: fa(60, dia), p: 7.1 }, { d: fa(6, dia), p: 7.9 }]);
    expect(i2.preusProv).toEqual({ p1: { p: 7.9, d: fa(6, dia) }, p3: { p: 7.3, d: fa(20, dia) } });
    expect(d.inventaris.map((v) => v.data)).toEqual([fa(31, dia)]);
    expect(d.compres.map((c) => c.data)).toEqual([fa(6, dia)]);
  });

  it('starts from today when no day is given: the last sales day is yesterday', () => {
    const d = GL.exemple();
    const avui = GL.avui();
    expect(Object.keys(d.vendes).sort().at(-1)).toBe(GL.sumaDies(avui, -1));
    expect(d.vendes[avui]).toBeUndefined();
  });

  it('gives price histories to the four ingredients that rose, older price first', () => {
    const amb = D.ingredients.filter((i) => i.hist).map((i) => [i.id, i.hist!.map((h) => h.p)]);
    expect(amb).toEqual([['i2', [7.1, 7.9]], ['i4', [1.6, 1.9]], ['i9', [13.2, 14.5]], ['i10', [6.6, 7.2]]]);
  });

  // The purchase of 5 of i10 is a record only: the stock stays at 2.5, below its minimum of 3,
  // which the alert test at the end relies on.
  it('records the stock count and the purchase without changing stock or prices', () => {
    expect(D.inventaris).toEqual([{
      id: 'v1', data: fa(31),
      valors: { i1: 15, i2: 6, i3: 90, i8: 30, i9: 1.5, i10: 4, i11: 1.5, i16: 72, i17: 2.5 },
    }]);
    expect(D.compres).toEqual([{
      id: 'c1', data: fa(6), prov: 'p2', num: 'A-1042', ivaPct: 10,
      linies: [{ ing: 'i10', q: 5, preu: 7.2 }, { ing: 'i11', q: 2, preu: 11.5 }],
    }]);
    expect([ing('i10').estoc, ing('i10').preu, ing('i11').estoc]).toEqual([2.5, 7.2, 1]);
  });
});

describe('exemple: sales', () => {
  const totals = (d: Document) => {
    const t: Record<string, number> = {};
    for (const dia of Object.values(d.vendes)) for (const [id, n] of Object.entries(dia)) t[id] = (t[id] ?? 0) + n;
    return t;
  };

  it('sells on the day before the given one the stated units', () => {
    expect(D.vendes[fa(1)]).toEqual({ r2: 11, r3: 5, r4: 7, r5: 4, r6: 3, r7: 2, r8: 11, r9: 15, r10: 4 });
  });

  it('sells 772 coffees and 71 Catalan salads over the 35 days', () => {
    expect(totals(D)).toMatchObject({ r9: 772, r6: 71 });
  });

  // Halves round up: 6.5 gives 7, where the plain 5 × (0.6 + 7 / 10) comes out as 6.4999… and 6.
  it.each([
    [1, 'r2', 9, 11], [1, 'r10', 4, 4], [1, 'r6', 2, 3], [3, 'r5', 5, 7], [6, 'r5', 5, 4], [35, 'r9', 22, 24],
  ])('day %i of %s with base %i sells %i', (k, id, base, n) => {
    // k counts days back from the build day. The rows with k 1 give 11, 4 and 3 for r2, r10 and
    // r6, the same units as in the sales of the day before DIA.
    expect(unitatsExemple(k, id, base)).toBe(n);
  });
});

describe('exemple: translation', () => {
  // The marking translator shows two things at once: a text without marks never went through it,
  // and a text collected in vistos without a key in FILES would stay untranslated. The dot in the
  // pattern does not match a line break, so a text of several lines would fail here.
  it('passes every name and text through the translator, with a row for each', () => {
    const vistos = new Set<string>();
    const marcat = GL.exemple((s) => {
      vistos.add(s);
      return '«' + s + '»';
    }, DIA);
    for (const s of textos(marcat)) expect(s).toMatch(/^«.*»$/);
    const claus = new Set(FILES.map((f) => f[0]));
    for (const s of vistos) expect(claus).toContain(s);
  });

  it('has complete rows without blanks', () => {
    for (const f of FILES) {
      expect(f).toHaveLength(4);
      for (const s of f) expect(s.trim()).not.toBe('');
    }
  });

  // Categories and families stay in Catalan because they work as keys: the target margin, for one,
  // is looked up under Tapes, and a translated category would miss it.
  it('built in Spanish translates names, stations and zones but keeps families and categories', () => {
    const es = GL.exemple(traductor(1), DIA);
    expect(es.ajustos.local).toBe('Mi bar');
    expect(es.receptes.find((r) => r.id === 'r2')).toMatchObject({
      nom: 'Patatas bravas', partida: 'Freidora', cat: 'Tapes', mides: [{ nom: 'Media ración' }],
    });
    expect(es.ingredients.find((i) => i.id === 'i10')).toMatchObject({ nom: 'Lomo de cerdo', zona: 'Cámara', familia: 'Carn' });
    expect(es.ingredients.find((i) => i.id === 'i16')).toMatchObject({ zona: 'Barra', familia: 'Begudes' });
    expect(es.proveidors[0]).toMatchObject({ nom: 'Frutas Mercado', dies: 'Lun, Mié, Vie' });
    expect(es.menus[0].primers).toEqual(['Ensalada catalana', 'Patatas bravas', 'Crema de calabaza']);
    // Apart from its texts it is the Catalan example.
    expect(es.vendes).toEqual(D.vendes);
    expect(es.receptes.map((r) => r.linies)).toEqual(D.receptes.map((r) => r.linies));
  });

  // The dish name in the recipe and in the menu go through the translator separately. Both have to
  // come out the same after GL.norm, or the menu would lose its link and the count would fall
  // below 4.
  it.each([[1], [2], [3]] as const)('keeps four set-menu dishes linked in language column %i', (col) => {
    const d = GL.exemple(traductor(col), DIA);
    const perNom = new Set(d.receptes.map((r) => GL.norm(r.nom)));
    const m = d.menus[0];
    expect([...m.primers, ...m.segons, ...m.postres].filter((n) => perNom.has(GL.norm(n)))).toHaveLength(4);
  });
});

describe('exemple: the figures it is built to show', () => {
  const C = GL.context(D);

  // The recipe figures match the worked example in the cost tests, so a change to these prices or
  // lines has to be made in both places.
  it('costs the brava sauce 3.4735 per litre and the patatas bravas 0.7122 a portion, at 16.32 % food cost', () => {
    expect(GL.costUnitatElab(rec('r1'), C)).toBeCloseTo(3.4735, 4);
    const e = GL.economia(rec('r2'), C, 10);
    expect(e.cost).toBeCloseTo(0.7122, 4);
    expect(e.net).toBeCloseTo(4.3636, 4);
    expect(e.fc).toBeCloseTo(16.32, 2);
    expect(e.margePct).toBeCloseTo(83.68, 2);
    expect(e).toMatchObject({ obj: 72, estat: 'ok', pvpSuggerit: 2.8 });
  });

  // The factor is applied to the unrounded cost, 0.7122 × 0.6 = 0.4273. The price of 3.2 nets
  // 2.909, a margin of about 85 %, above the target of 72.
  it('prices the half portion of patatas bravas at 0.6 of the cost', () => {
    const [mitja] = GL.economiaMides(rec('r2'), C, 10);
    expect(mitja).toMatchObject({ nom: 'Mitja ració', f: 0.6, pvp: 3.2, estat: 'ok' });
    expect(mitja.cost).toBeCloseTo(0.7122 * 0.6, 4);
  });

  // Elaborations are left out because they are not sold. The filter looks for baix alone, so a
  // dish a few points under its target, in state just, would still pass.
  it('has no priced dish below its target margin', () => {
    const baixos = D.receptes.filter((r) => r.tipus !== 'elab' && GL.economia(r, C, 10).estat === 'baix');
    expect(baixos).toEqual([]);
  });

  it('links four of the eight dishes of the set menu to recipes', () => {
    expect(GL.costMenu(D.menus[0], C, 10)).toMatchObject({ lligats: 4, total: 8 });
  });

  // Building and checking use the same day, so the price change of the oil, 6 days back, lies
  // within the 30 days. The rises are listed from largest to smallest, for example 1.9 / 1.6 as
  // +19%, and the low stock in document order. For the oil, 7.3 at p3 against 7.9 gives −8%.
  it('opens with the alerts of low stock, price rises and a cheaper supplier for the oil', () => {
    const dia = GL.avui();
    const avisos = GL.avisos(GL.exemple(undefined, dia), dia);
    expect(avisos.map((a) => [a.text, a.niv, a.items])).toEqual([
      ['Per sota del mínim', 'mig', ["Oli d'oliva verge extra", 'Tomàquet madur', 'Llom de porc']],
      ['Pujades de preu (30 dies)', 'mig', ['Tomàquet madur +19%', "Oli d'oliva verge extra +11%", 'Tonyina en oli +10%', 'Llom de porc +9%']],
      ['Més barat a un altre proveïdor', 'baix', ["Oli d'oliva verge extra −8% (Distribucions Begudes)"]],
    ]);
  });
});
