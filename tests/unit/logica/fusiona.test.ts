import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { GL, type Document } from '../../../src/logica';

const petit = (): Document =>
  GL.migraTisdel(JSON.parse(readFileSync(new URL('../../fixtures/tisdel_petit.json', import.meta.url), 'utf8')));

/** A current document: one supplier, two ingredients, a dish, a sale and an invoice. */
function actual(): Document {
  const D = GL.buides();
  D.proveidors.push({ id: 'p1', nom: 'Carns SERRA' });
  D.ingredients.push(
    { id: 'i2', nom: 'Oli d’oliva', unitat: 'l', preu: 6, rend: 100, prov: 'p1', allergens: [], traces: [], estoc: 0, minim: 0 },
    { id: 'ix', nom: 'LLÓM', unitat: 'kg', preu: 8, rend: 90, allergens: ['llet'], traces: [], estoc: 0, minim: 0 },
  );
  D.receptes.push({ id: 'r5', nom: 'Truita', tipus: 'plat', racions: 1, linies: [{ t: 'i', id: 'i2', q: 0.02 }] });
  D.vendes['2024-05-01'] = { r5: 3 };
  return GL.completa(D);
}

/** A predecessor's conversion in little: what `migraTisdel` gives, written out. */
function afegit(): Document {
  const N = GL.buides();
  N.proveidors.push({ id: 'p1', nom: 'Fruites Mercat' }, { id: 'p2', nom: 'carns serra' });
  N.ingredients.push(
    { id: 'i1', nom: 'Tomàquet', unitat: 'kg', preu: 2, rend: 100, prov: 'p1', allergens: [], traces: [], estoc: 0, minim: 0 },
    { id: 'i2', nom: 'Llom', unitat: 'kg', preu: 7, rend: 85, prov: 'p2', allergens: [], traces: [], estoc: 0, minim: 0 },
  );
  N.receptes.push(
    // Its line names the sauce, added after it under an identifier the current document already uses.
    { id: 'r1', nom: 'Entrepà de llom', tipus: 'plat', racions: 1, linies: [{ t: 'i', id: 'i2', q: 0.12 }, { t: 'r', id: 'r5', q: 0.03, u: 'kg' }] },
    { id: 'r5', nom: 'Salsa de tomàquet', tipus: 'elab', racions: 4, linies: [{ t: 'i', id: 'i1', q: 1 }] },
  );
  N.vendes['2024-05-01'] = { r5: 9 };
  N.vendes['2024-05-02'] = { r1: 2 };
  N.compres.push({ id: 'c1', data: '2024-05-03', prov: 'p2', num: 'F-7', linies: [], base: 120, ivaPct: 10 });
  N.ajustos.local = 'Bar Tisdel';
  return GL.completa(N);
}

const per = <T extends { nom: string }>(l: T[], nom: string): T => l.find((x) => x.nom === nom)!;

describe('fusiona', () => {
  it('adds no record whose name differs only in capitals and accents, and points added lines at the existing one', () => {
    const D = actual();
    GL.fusiona(D, afegit());
    expect(D.proveidors.map((p) => p.nom)).toEqual(['Carns SERRA', 'Fruites Mercat']);
    expect(D.ingredients.map((i) => i.nom)).toEqual(['Oli d’oliva', 'LLÓM', 'Tomàquet']);
    const entrepa = per(D.receptes, 'Entrepà de llom');
    expect(entrepa.linies[0]).toEqual({ t: 'i', id: 'ix', q: 0.12 });
    // The added tomato keeps its supplier through the map: the added "Fruites Mercat".
    expect(per(D.ingredients, 'Tomàquet').prov).toBe(per(D.proveidors, 'Fruites Mercat').id);
  });

  it('gives an added record a new identifier when an existing one of another name holds it, and maps lines to it', () => {
    const D = actual();
    const abans = structuredClone(D.receptes[0]);
    GL.fusiona(D, afegit());
    const salsa = per(D.receptes, 'Salsa de tomàquet');
    expect(salsa.id).not.toBe('r5');
    expect(salsa.id).toMatch(/^r/);
    // The line written before the sauce had its identifier still reaches the sauce, never the omelette.
    expect(per(D.receptes, 'Entrepà de llom').linies[1]).toMatchObject({ t: 'r', id: salsa.id });
    expect(per(D.receptes, 'Truita')).toEqual(abans);
    // An ingredient "i2" was added too: the existing oil keeps its own identifier and the omelette its line.
    expect(D.ingredients.filter((i) => i.id === 'i2').map((i) => i.nom)).toEqual(['Oli d’oliva']);
    // The sauce's sales go to the sauce, not to the omelette that held "r5" before.
    expect(D.vendes['2024-05-01']).toEqual({ r5: 3, [salsa.id]: 9 });
  });

  it.each([
    ['5 and 3 keep 5', 5, 3, 5],
    ['2 and 7 become 7', 2, 7, 7],
    ['none and 4 become 4', undefined, 4, 4],
  ])('sales of one day and dish: %s', (_, ara, nou, resultat) => {
    const D = GL.buides();
    D.receptes.push({ id: 'r1', nom: 'Bravas', tipus: 'plat', racions: 1, linies: [] });
    if (ara !== undefined) D.vendes['2024-05-01'] = { r1: ara };
    const N = GL.buides();
    N.receptes.push({ id: 'r9', nom: 'bravas', tipus: 'plat', racions: 1, linies: [] });
    N.vendes['2024-05-01'] = { r9: nou };
    GL.fusiona(D, N);
    expect(D.vendes['2024-05-01']).toEqual({ r1: resultat });
    expect(D.receptes).toHaveLength(1);
  });

  it('merging the same predecessor file twice, on two days, adds nothing the second time, undated invoices included', () => {
    const D = actual();
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 5, 1, 12));
      GL.fusiona(D, petit());
      const una = structuredClone(D);
      vi.setSystemTime(new Date(2024, 5, 2, 12));
      GL.fusiona(D, petit());
      expect(D).toEqual(una);
      expect(una.compres.filter((c) => c.data === '')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an unnamed supplier, ingredient or dish is added once, not again on a second merge', () => {
    const N = GL.buides();
    N.proveidors.push({ id: 'p1', nom: '' });
    N.ingredients.push({ id: 'i1', nom: ' ', unitat: 'kg', preu: 2, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0 });
    N.receptes.push({ id: 'r1', nom: '', tipus: 'plat', racions: 1, linies: [{ t: 'i', id: 'i1', q: 1 }] });
    const D = GL.buides();
    GL.fusiona(D, N);
    const una = structuredClone(D);
    GL.fusiona(D, N);
    expect(D).toEqual(una);
    expect([D.proveidors.length, D.ingredients.length, D.receptes.length]).toEqual([1, 1, 1]);
  });

  it('keeps two identical invoices of one file, and no more on a second merge', () => {
    const N = GL.buides();
    const c = { data: '2024-05-03', prov: '', num: '7', linies: [], base: 50, ivaPct: 10 };
    N.compres.push({ id: 'c1', ...c }, { id: 'c2', ...c });
    const D = GL.buides();
    GL.fusiona(D, N);
    GL.fusiona(D, N);
    expect(D.compres.map((x) => x.id)).toEqual(['c1', 'c2']);
  });

  it('takes menus only when there are none, their dishes as written, and the name only when empty', () => {
    const D = actual();
    const N = afegit();
    // Set menus list dishes by name; one named like a recipe identifier of this document stays that name.
    N.menus.push({ id: 'm1', nom: 'Menú', preu: 14, primers: ['Entrepà de llom'], segons: ['r5'], postres: [] });
    GL.fusiona(D, N);
    expect(D.menus[0]).toMatchObject({ primers: ['Entrepà de llom'], segons: ['r5'], postres: [] });
    expect(D.ajustos.local).toBe('Bar Tisdel');

    const E = actual();
    E.ajustos.local = 'Can Pep';
    E.menus.push({ id: 'm0', nom: 'Propi', preu: 12, primers: [], segons: [], postres: [] });
    GL.fusiona(E, N);
    expect(E.menus.map((m) => m.nom)).toEqual(['Propi']);
    expect(E.ajustos.local).toBe('Can Pep');
  });

  it('a reference to a record the added data lacks never lands on an unrelated record of the document', () => {
    const D = actual();
    D.ingredients[0].allergens = ['peix'];
    const N = GL.buides();
    // The old program had deleted ingredient 2 and dish 5; this document has its own i2 and r5.
    N.receptes.push({ id: 'r1', nom: 'Amanida', tipus: 'plat', racions: 1, linies: [{ t: 'i', id: 'i2', q: 0.1 }, { t: 'r', id: 'r5', q: 1 }, { t: 'i', id: 'i77', q: 1 }] });
    N.vendes['2024-05-01'] = { r5: 9 };
    GL.fusiona(D, N);
    const amanida = per(D.receptes, 'Amanida');
    expect(amanida.linies.map((l) => l.id)).toEqual(['antic-i2', 'antic-r5', 'i77']);
    expect(GL.allergens(amanida, GL.context(D)).conte).toEqual([]);
    expect(D.vendes['2024-05-01']).toEqual({ r5: 3, 'antic-r5': 9 });
    // A second merge of the same data keeps the same figures.
    GL.fusiona(D, N);
    expect(D.vendes['2024-05-01']).toEqual({ r5: 3, 'antic-r5': 9 });
  });

  it('leaves the added data untouched', () => {
    const N = afegit();
    const copia = structuredClone(N);
    GL.fusiona(actual(), N);
    expect(N).toEqual(copia);
  });
});
