/*
 * Checks how a recipe's allergens are gathered by walking its lines down through nested
 * elaborations to the ingredients. One small document and the context built from it serve the
 * whole file, so no test may change them. What is contained and what is only a trace are collected
 * apart, and a code found in both stays only as contained.
 */
import { describe, expect, it } from 'vitest';
import { GL, type Recepta } from '../../../src/logica';
import { doc, ing, rec } from './negoci-fixtures';

/**
 * "a" and "b" contain each other and "b" also contains itself, so the walk has to stop at records
 * it has already entered. "orfe" points to ids that have no record.
 */
const D = doc({
  ingredients: [
    ing('farina', { allergens: ['gluten'], traces: ['gluten', 'ous'] }),
    ing('llet', { allergens: ['llet'] }),
    ing('gambes', { allergens: ['molluscs', 'crustacis'], traces: ['peix'] }),
    ing('sal'),
  ],
  receptes: [
    rec('pa', { linies: [{ t: 'i', id: 'farina', q: 1 }] }),
    rec('beix', { tipus: 'elab', linies: [{ t: 'i', id: 'llet', q: 1 }, { t: 'i', id: 'farina', q: 1 }] }),
    rec('croq', { traces: ['llet', 'sesam'], linies: [{ t: 'r', id: 'beix', q: 1 }, { t: 'i', id: 'sal', q: 1 }] }),
    rec('ordre', { linies: [{ t: 'i', id: 'gambes', q: 1 }, { t: 'i', id: 'farina', q: 1 }] }),
    rec('orfe', { linies: [{ t: 'i', id: 'nohi', q: 1 }, { t: 'r', id: 'nohi', q: 1 }, { t: 'i', id: 'sal', q: 1 }] }),
    rec('a', { tipus: 'elab', linies: [{ t: 'i', id: 'llet', q: 1 }, { t: 'r', id: 'b', q: 1 }] }),
    rec('b', { tipus: 'elab', traces: ['soja'], linies: [{ t: 'i', id: 'gambes', q: 1 }, { t: 'r', id: 'a', q: 1 }, { t: 'r', id: 'b', q: 1 }] }),
  ],
});
// Codes outside the 14 cannot get in through normalisation; a record handed over raw can carry them.
const estrany: Recepta = rec('x', { traces: ['lactics' as never, 'api'], linies: [{ t: 'i', id: 'sal', q: 1 }] });

describe('allergens', () => {
  const C = GL.context(D);
  it.each([
    ['an ingredient containing what it lists as trace', 'pa', ['gluten'], ['ous']],
    ['a declared trace the elaboration contains', 'croq', ['gluten', 'llet'], ['ous', 'sesam']],
    ['the order of the 14, whatever the line order', 'ordre', ['gluten', 'crustacis', 'molluscs'], ['ous', 'peix']],
    ['missing records add nothing', 'orfe', [], []],
    ['elaborations that contain each other', 'a', ['crustacis', 'llet', 'molluscs'], ['peix', 'soja']],
    ['and the other way round', 'b', ['crustacis', 'llet', 'molluscs'], ['peix', 'soja']],
  ])('%s', (_, id, conte, traces) => {
    // For croq, the elaboration brings llet and gluten, which cancels the declared trace llet;
    // sesam remains, and farina adds ous. Starting from "a" or from "b" must give the same answer.
    const r = D.receptes.find((x) => x.id === id)!;
    expect(GL.allergens(r, C)).toEqual({ conte, traces });
  });

  it('drops codes outside the 14, also for a recipe the context does not hold', () => {
    expect(GL.allergens(estrany, C)).toEqual({ conte: [], traces: ['api'] });
  });

  it('follows a working copy that replaces the stored recipe in its context', () => {
    // The copy keeps the id of "pa" but swaps farina for llet, so an answer with gluten would mean
    // the stored lines were used.
    const copia = { ...D.receptes[0], linies: [{ t: 'i', id: 'llet', q: 1 }] };
    // The spread builds a second document and leaves the shared one, and its context, as they
    // were.
    const D2 = { ...D, receptes: D.receptes.map((r) => (r.id === copia.id ? copia : r)) };
    expect(GL.allergens(copia, GL.context(D2))).toEqual({ conte: ['llet'], traces: [] });
    // Outside that context, the copy is walked on its own lines.
    expect(GL.allergens(copia, C)).toEqual({ conte: ['llet'], traces: [] });
  });
});
