// The store's undo history keeps thirty older states of the document alive; their lookup tables and
// learnt costs must not stay alive with them.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { freeze, produce } from 'immer';
import { describe, expect, it } from 'vitest';
import { GL, type Context, type Document } from '../../../src/logica';
import { CONTEXTOS_FIXOS } from '../../../src/logica/arbre';
import { graf } from '../../../src/logica/graf';
import { generaDocument } from '../../fixtures/generador';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const PASSOS = 30;

/** States as the store makes them: frozen, each one change on from the one before. */
function versions(): Document[] {
  const D0 = freeze(generaDocument({ ingredients: 200, receptes: 120, llavor: 9 }), true);
  const vs = [D0];
  for (let k = 1; k <= PASSOS; k++) {
    vs.push(produce(vs[k - 1], (d) => {
      d.ingredients[k].preu = GL.num(d.ingredients[k].preu) + 1;
    }));
  }
  return vs;
}

/** What drawing a screen from a state builds: its context, graph, costs, allergens and uses. */
function dibuixa(D: Document): Context {
  const C = GL.context(D);
  for (const r of D.receptes) {
    GL.economia(r, C, 10);
    GL.allergens(r, C);
  }
  GL.usosIngredients(C);
  return C;
}

describe('contexts of older states of the document', () => {
  it.each([
    [0, true],
    [CONTEXTOS_FIXOS - 1, true],
    [CONTEXTOS_FIXOS, false],
    [PASSOS, false],
  ])('asked again after %i newer states were drawn, is shared: %s', (noves, compartit) => {
    const vs = versions();
    const C = dibuixa(vs[0]);
    for (let k = 1; k <= noves; k++) dibuixa(vs[k]);
    expect(GL.context(vs[0]) === C).toBe(compartit);
  });

  it('an undone state built anew gives the costs it gave before', () => {
    const vs = versions();
    const abans = vs[0].receptes.map((r) => GL.costRecepta(r, GL.context(vs[0])));
    for (const D of vs.slice(1)) dibuixa(D);
    expect(vs[0].receptes.map((r) => GL.costRecepta(r, GL.context(vs[0])))).toEqual(abans);
  });

  it('are freed while the undo history still holds the states', async () => {
    const vs = versions();
    const refs = vs.map((D) => {
      const C = dibuixa(D);
      return { C: new WeakRef(C), G: new WeakRef(graf(C)), e: new WeakRef(GL.economia(D.receptes.at(-1)!, C, 10)) };
    });
    // A WeakRef holds its target until the task that made it ends.
    await new Promise((r) => setTimeout(r, 0));
    gc();
    const vius = refs.map((r) => [r.C, r.G, r.e].map((w) => w.deref() !== undefined));
    const recents = vs.length - CONTEXTOS_FIXOS;
    expect(vius.slice(0, recents)).toEqual(vius.slice(0, recents).map(() => [false, false, false]));
    // The latest states keep theirs: the screens drawn from the live one share it.
    expect(vius.slice(recents)).toEqual(vius.slice(recents).map(() => [true, true, true]));
    // The states were alive all along: the live one still answers with its kept context.
    expect(GL.context(vs[PASSOS])).toBe(refs[PASSOS].C.deref());
  });
});
