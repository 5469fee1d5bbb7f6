import { describe, expect, it } from 'vitest';
import { context, recorre, type Pas } from '../../../src/logica/arbre';
import { doc, ing, rec } from './negoci-fixtures';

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
