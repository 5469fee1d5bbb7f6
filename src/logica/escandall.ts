// Rules of the recipe editor: the live context of a working copy, the uses of an elaboration,
// deleting a recipe with its lines, and the copy that saving stores.
import { clau, context, type Context } from './arbre';
import type { Document, Recepta } from './tipus';
import { num } from './valors';

/** Identifier a working copy takes inside its live context while it has none of its own. */
export const ID_NOU = '__nou';

export interface ContextViu {
  C: Context;
  /** The working copy as the context holds it (under `ID_NOU` while it has no identifier). */
  r: Recepta;
}

/**
 * A costing context in which the working copy replaces the stored recipe, so that every figure
 * follows the unsaved edits. The copy's lines and fields are shared, not copied: the context is
 * built again for every computation.
 */
export function contextViu(D: Document, copia: Recepta): ContextViu {
  const id = copia.id ? clau(copia.id) : ID_NOU;
  const r: Recepta = copia.id ? copia : { ...copia, id };
  const receptes = (D.receptes ?? []).filter((x) => x && clau(x.id) !== id);
  receptes.push(r);
  return { C: context({ ...D, receptes }), r };
}

const usaElab = (rec: Recepta, id: string): boolean =>
  (rec.linies ?? []).some((l) => l && l.t === 'r' && clau(l.id) === id);

/** Stored recipes (other than the elaboration itself) with a line that uses it directly. */
export function usosElab(D: Document, id: unknown): Recepta[] {
  const k = clau(id);
  if (!k) return [];
  return (D.receptes ?? []).filter((r) => r && clau(r.id) !== k && usaElab(r, k));
}

/** Removes the recipe and every line, in every recipe, that uses it as an elaboration. */
export function eliminaRecepta(D: Document, id: unknown): void {
  const k = clau(id);
  D.receptes = (D.receptes ?? []).filter((r) => r && clau(r.id) !== k);
  for (const r of D.receptes) {
    if (usaElab(r, k)) r.linies = r.linies.filter((l) => !(l && l.t === 'r' && clau(l.id) === k));
  }
}

/**
 * The record that saving stores: a deep copy without lines that name nothing or whose quantity is
 * not above 0, without portion sizes left unnamed, reviewed on `dia`, under `id` when it has none.
 */
export function preparaDesat(copia: Recepta, dia: string, id: string): Recepta {
  const r = JSON.parse(JSON.stringify(copia)) as Recepta;
  r.nom = String(r.nom ?? '').trim();
  r.linies = (r.linies ?? [])
    .filter((l) => l && l.id != null && l.id !== '' && num(l.q) > 0)
    .map((l) => ({ ...l, q: num(l.q) }));
  if (Array.isArray(r.mides)) r.mides = r.mides.filter((m) => m && String(m.nom ?? '').trim() !== '');
  r.revisat = dia;
  if (!r.id) r.id = id;
  return r;
}
