/*
 * Checks how recorre walks the lines of one recipe, and that the GL functions finish when recipes
 * contain each other. The first group goes through passos, which builds a context, runs recorre
 * and flattens the visited steps into short strings. The second group builds a closed loop of
 * elaborations with a dish outside it and compares each result with a total worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { GL } from '../../../src/logica';
import { context, recorre, type Pas } from '../../../src/logica/arbre';
import { doc, ing, rec } from './negoci-fixtures';

/**
 * cami holds the recipe ids already on the path, so a test can start partway down a tree. In an r
 * string the last number is the lots: 500 ml of e1 is 0.5 l, and against a yield of 2 l that is
 * 0.25.
 */
const passos = (id: string, D = base(), cami: string[] = []) => {
  const C = context(D);
  const vist: Pas[] = [];
  const dins = recorre(C.rec.get(id), C, cami, (p) => vist.push(p));
  return { dins, vist: vist.map((p) => (p.t === 'r' ? `r:${p.rec.id}:${p.q}:${p.lots}` : `i:${p.ing.id}:${p.q}`)) };
};

const base = () =>
  doc({
    ingredients: [ing('i1'), ing('i2', { unitat: 'u' })],
    receptes: [
      rec('r1', {
        linies: [
          { t: 'i', id: 'i1', q: '0,5' as unknown as number },
          { t: 'i', id: 'nohi', q: 1 },
          { t: 'r', id: 'e1', q: 500, u: 'ml' },
          { t: 'r', id: 'r1', q: 1 },
          { t: 'r', id: 'fora', q: 1 },
          { t: 'x', id: 'i2', q: 3 },
        ],
      }),
      rec('e1', { tipus: 'elab', rendQ: 2, rendU: 'l', linies: [{ t: 'r', id: 'r1', q: 1 }] }),
    ],
  });

describe('recorre', () => {
  it('resolves lines, converts elaboration quantities to yield units and skips missing and on-path records', () => {
    // One call reports r1's own lines and does not descend into e1, so going deeper means calling
    // again with the returned path. The line of type 'x' is still handled as an ingredient.
    const { dins, vist } = passos('r1');
    expect(dins).toEqual(['r1']);
    expect(vist).toEqual(['i:i1:0.5', 'r:e1:0.5:0.25', 'i:i2:3']);
  });

  it('hands on the path with the walked recipe, so the line leading back is cut one level down', () => {
    const { vist } = passos('e1', base(), ['r1']);
    expect(vist).toEqual([]);
  });

  it('visits nothing for a missing recipe or one already on the path', () => {
    const C = context(base());
    expect(recorre(undefined, C, [], () => { throw new Error('visited'); })).toBeUndefined();
    expect(recorre(C.rec.get('r1'), C, ['r1'], () => { throw new Error('visited'); })).toBeUndefined();
  });
});

describe('every tree rule ends on recipes that contain each other', () => {
  // a → b → c → a, each also naming itself; the dish reaches the loop from outside.
  const D = doc({
    ingredients: [ing('x', { preu: 2, allergens: ['ous'], orientatiu: true, nutri: { kcal: 100 } })],
    receptes: ['a', 'b', 'c'].map((id, k, ids) =>
      rec(id, {
        tipus: 'elab', rendQ: 1, rendU: 'kg',
        linies: [{ t: 'i', id: 'x', q: 1 }, { t: 'r', id: ids[(k + 1) % 3], q: 1 }, { t: 'r', id, q: 1 }],
      }),
    ).concat([rec('plat', { linies: [{ t: 'r', id: 'b', q: 1 }] })]),
  });
  // From plat the walk takes b, c and a once, then cuts a's line back to b. Three lines of 1 kg of
  // x at 2 give a cost of 6 and 3000 g. usosIngredients gives 4 because a, b, c and plat all reach
  // x.
  const C = GL.context(D);
  const R = (id: string) => C.rec.get(id)!;

  it.each([
    ['costRecepta', () => GL.costRecepta(R('plat'), C), 6],
    ['economia', () => GL.economia(R('a'), C).cost, 6],
    ['allergens', () => GL.allergens(R('c'), C).conte, ['ous']],
    ['nutricio', () => GL.nutricio(R('plat'), C).grams, 3000],
    ['orientatius', () => GL.orientatius(R('a'), C).length, 1],
    ['usaIngredient', () => GL.usaIngredient(R('c'), 'x', C), true],
    ['usosIngredients', () => GL.usosIngredients(C).get('x'), 4],
    ['abast', () => [...GL.abast(R('plat'), C).recs].sort(), ['a', 'b', 'c', 'plat']],
  ])('%s', (_, f, esperat) => {
    expect(f()).toEqual(esperat);
  });
});
