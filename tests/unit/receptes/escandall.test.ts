// Rules of the recipe editor in GL: live context, uses of an elaboration, deleting, the saved copy.
import { describe, expect, it } from 'vitest';
import { GL, type Document, type Recepta } from '../../../src/logica';

/**
 * Builds a new document per call, so tests may change it freely. Oil costs 8 per litre and the
 * sauce takes 0.5 l for a yield of 1 l, so the stored sauce costs 4 per litre.
 */
function doc(): Document {
  const D = GL.buides();
  D.ingredients.push({ id: 'i1', nom: 'Oli', unitat: 'l', preu: 8, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0 });
  D.receptes.push(
    { id: 'e1', nom: 'Salsa', tipus: 'elab', racions: 1, rendQ: 1, rendU: 'l', linies: [{ t: 'i', id: 'i1', q: 0.5 }] },
    { id: 'p1', nom: 'Braves', tipus: 'plat', racions: 1, linies: [{ t: 'r', id: 'e1', q: 100, u: 'ml' }, { t: 'i', id: 'i1', q: 10, u: 'ml' }] },
    { id: 'p2', nom: 'Croquetes', tipus: 'plat', racions: 1, linies: [{ t: 'r', id: 'e1', q: 50, u: 'ml' }] },
    { id: 'p3', nom: 'Pa', tipus: 'plat', racions: 1, linies: [{ t: 'i', id: 'i1', q: 0.01 }] },
  );
  return D;
}

describe('contextViu', () => {
  it('costs the unsaved edits of a stored recipe and of the elaborations that use it', () => {
    const D = doc();
    // A deep copy, or the edit below would reach the stored recipe too and the last check of this
    // test would not give 4.
    const copia = JSON.parse(JSON.stringify(D.receptes[0])) as Recepta;
    // A full litre of oil raises the sauce from 4 to 8, so the dish pays 0.1 l × 8 = 0.8 for it,
    // plus 0.08 for its own 10 ml of oil.
    copia.linies[0].q = 1;
    const { C, r } = GL.contextViu(D, copia);
    // With an id present the very same object comes back, not a clone, so the context and the
    // editor look at one record.
    expect(r).toBe(copia);
    expect(GL.costRecepta(r, C)).toBe(8);
    // The dish that uses the edited elaboration follows the copy, not the stored record.
    expect(GL.costRecepta(C.rec.get('p1'), C)).toBeCloseTo(0.8 + 0.08, 10);
    expect(GL.costRecepta(D.receptes[0], GL.context(D))).toBe(4);
  });
  it('puts a new recipe under a temporary identifier and leaves the copy without one', () => {
    const D = doc();
    const nova = { nom: 'Nova', tipus: 'plat', racions: 2, linies: [{ t: 'i', id: 'i1', q: 1 }] } as unknown as Recepta;
    const { C, r } = GL.contextViu(D, nova);
    expect(r.id).toBe(GL.ID_NOU);
    // The temporary id must stay off the working copy: preparaDesat keeps an id it finds, and
    // would then save the recipe under the temporary one.
    expect('id' in nova).toBe(false);
    // One litre at 8 shared between 2 portions gives 4.
    expect(GL.costRacio(r, C)).toBe(4);
    expect(C.rec.size).toBe(D.receptes.length + 1);
  });
});

it('counts the recipes that use an elaboration directly, not the elaboration itself', () => {
  const D = doc();
  // Makes the sauce use itself, so the list below would include e1 if it were not left out.
  D.receptes[0].linies.push({ t: 'r', id: 'e1', q: 1 });
  expect(GL.usosElab(D, 'e1').map((r) => r.id)).toEqual(['p1', 'p2']);
  expect(GL.usosElab(D, 'p3')).toEqual([]);
  expect(GL.usosElab(D, undefined)).toEqual([]);
});

it('deletes a recipe with every line that uses it, and nothing else', () => {
  const D = doc();
  // Changes the document in place. The remaining recipes move up, so index 0 is now p1 and index 1
  // is p2.
  GL.eliminaRecepta(D, 'e1');
  expect(D.receptes.map((r) => r.id)).toEqual(['p1', 'p2', 'p3']);
  expect(D.receptes[0].linies).toEqual([{ t: 'i', id: 'i1', q: 10, u: 'ml' }]);
  // The dish had no other line. It stays in the document with an empty list.
  expect(D.receptes[1].linies).toEqual([]);
});

describe('preparaDesat', () => {
  // The lines cover an empty amount, an amount typed with a decimal comma, an item that no longer
  // exists, a zero and a line without an item.
  const copia = (): Recepta => ({
    nom: '  Braves ', tipus: 'plat', racions: 1,
    linies: [
      { t: 'i', id: 'i1', q: '' as unknown as number },
      { t: 'i', id: 'i1', q: '2,5' as unknown as number, u: 'ml' },
      { t: 'i', id: 'gone', q: 3 },
      { t: 'i', id: 'i1', q: 0 },
      { t: 'i', id: '', q: 4 },
    ],
    mides: [{ nom: ' ', f: 1, pvp: 0 }, { nom: 'Tapa', f: 0.35, pvp: 3.65 }],
  }) as unknown as Recepta;
  it('drops empty lines and unnamed sizes, keeps a line whose item is gone, and reviews it today', () => {
    const c = copia();
    const r = GL.preparaDesat(c, '2026-03-01', 'rNOU');
    // The typed "2,5" is saved as the number 2.5. The line for "gone" stays because its amount is
    // real; an unknown id is no reason to lose it.
    expect(r.linies).toEqual([{ t: 'i', id: 'i1', q: 2.5, u: 'ml' }, { t: 'i', id: 'gone', q: 3 }]);
    expect(r.mides).toEqual([{ nom: 'Tapa', f: 0.35, pvp: 3.65 }]);
    expect(r).toMatchObject({ id: 'rNOU', nom: 'Braves', revisat: '2026-03-01' });
    // A deep copy: the working copy stays as it was.
    expect(c.linies).toHaveLength(5);
    expect(c.id).toBeUndefined();
  });
  it('keeps the identifier of a stored recipe', () => {
    // The third argument is a spare id, used when the copy has none.
    expect(GL.preparaDesat({ ...copia(), id: 'r9' }, '2026-03-01', 'rNOU').id).toBe('r9');
  });
});
