// The tree rules written plainly, one path-walk per question and no memory, as a yardstick for
// the memoised rules of GL.
import { GL, type CodiAllergen, type Context, type Linia, type Recepta } from '../../../src/logica';

/**
 * A yield that is missing, zero or negative counts as 1, which also keeps the division in costPla
 * away from zero.
 */
const rendQ = (r: Recepta): number => (GL.num(r.rendQ) > 0 ? GL.num(r.rendQ) : 1);

/**
 * Gives the line's amount in the unit of the elaboration's yield, so 100 ml of a sauce measured in
 * litres is 0.1. When one of the two units is missing the other stands in for it.
 */
function qYield(l: Linia, sub: Recepta): number {
  const q = GL.num(l.q);
  return GL.conv(q, l.u || sub.rendU || '', sub.rendU || l.u || '');
}

/**
 * cami holds the ids from the root down to here, not all those visited. A recipe met on two
 * branches counts twice; one inside itself is skipped, which ends cycles.
 */
export function costPla(rec: Recepta | undefined, C: Context, cami: string[] = []): number {
  if (!rec) return 0;
  const dins = [...cami, String(rec.id)];
  let suma = 0;
  for (const l of rec.linies) {
    if (l.t === 'r') {
      const sub = C.rec.get(String(l.id));
      if (!sub || dins.includes(String(sub.id))) continue;
      // Amount times cost per unit of yield: 0.1 l of a sauce that costs 4 for 1 l adds 0.4.
      suma += qYield(l, sub) * (costPla(sub, C, dins) / rendQ(sub));
    } else {
      const ing = C.ing.get(String(l.id));
      if (ing) suma += GL.preuReal(ing) * GL.qIng(GL.num(l.q), l.u, ing);
    }
  }
  return suma;
}

/**
 * Looks for an ingredient at any depth. The id of a recipe never matches, since recipe lines are
 * only walked through.
 */
export function usaPla(rec: Recepta, id: string, C: Context, cami: string[] = []): boolean {
  const dins = [...cami, String(rec.id)];
  return rec.linies.some((l) => {
    if (l.t === 'i') return String(l.id) === id;
    if (l.t !== 'r') return false;
    const sub = C.rec.get(String(l.id));
    return !!sub && !dins.includes(String(sub.id)) && usaPla(sub, id, C, dins);
  });
}

const ORDRE = GL.ALLERGENS.map((a) => a.k);
/**
 * Fixes the order to that of GL.ALLERGENS, so results compare equal whatever the order of the
 * lines.
 */
const enOrdre = (s: Set<string>): CodiAllergen[] => ORDRE.filter((k) => s.has(k));

export function allergensPla(rec: Recepta, C: Context, cami: string[] = []): { conte: CodiAllergen[]; traces: CodiAllergen[] } {
  const dins = [...cami, String(rec.id)];
  const conte = new Set<string>();
  const traces = new Set<string>(rec.traces ?? []);
  for (const l of rec.linies) {
    if (l.t === 'r') {
      const sub = C.rec.get(String(l.id));
      if (!sub || dins.includes(String(sub.id))) continue;
      const a = allergensPla(sub, C, dins);
      a.conte.forEach((k) => conte.add(k));
      a.traces.forEach((k) => traces.add(k));
    } else {
      const ing = C.ing.get(String(l.id));
      if (!ing) continue;
      ing.allergens.forEach((k) => conte.add(k));
      ing.traces.forEach((k) => traces.add(k));
    }
  }
  // Contained wins over traces. This waits for the end of the loop because a later line may
  // contain what an earlier one had as a trace.
  for (const k of conte) traces.delete(k);
  return { conte: enOrdre(conte), traces: enOrdre(traces) };
}
