// Merge of converted predecessor data into the current document: records of a name the document
// already has are not added again, and every reference of what is added follows the identifier its
// target ended up with.
import type { Compra, Document, Menu } from './tipus';
import { norm, num, uid } from './valors';

interface AmbId {
  id: string;
  nom: string;
  [k: string]: unknown;
}

/** Where each added identifier ended up, per collection: an ingredient and a recipe may share one. */
type Mapa = Map<string, string>;

const copia = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Adds the records of `nous` that `actuals` lacks by name (step by step, never changing a record that
 * was there before) and answers the added copies and the identifier map.
 */
function afegeixPerNom<T extends AmbId>(actuals: T[], nous: readonly T[], prefix: string): { afegits: T[]; mapa: Mapa } {
  const perNom = new Map<string, string>();
  // An unnamed record matches an unnamed one too, so that a second merge of one file adds nothing.
  for (const r of actuals) {
    const k = norm(r.nom);
    if (!perNom.has(k)) perNom.set(k, String(r.id));
  }
  const ids = new Set(actuals.map((r) => String(r.id)));
  const mapa: Mapa = new Map();
  const afegits: T[] = [];
  for (const r of nous) {
    if (!r || typeof r !== 'object') continue;
    const vell = String(r.id);
    const existent = perNom.get(norm(r.nom));
    if (existent !== undefined) {
      mapa.set(vell, existent);
      continue;
    }
    let id = vell;
    while (ids.has(id) || !id) id = uid(prefix);
    ids.add(id);
    const c = copia(r);
    c.id = id;
    actuals.push(c);
    afegits.push(c);
    mapa.set(vell, id);
  }
  return { afegits, mapa };
}

const mapeja = (m: Mapa, id: unknown): unknown => (id != null && m.has(String(id)) ? m.get(String(id)) : id);

/**
 * A reference of the added data to a record it does not hold (the old program had deleted it). Kept
 * as a reference to a missing record, which every rule tolerates, and never allowed to land on an
 * unrelated record that happens to have that identifier here: that would give a line another
 * ingredient's cost and allergens, or a day's sales another dish.
 */
function referencia(m: Mapa, propis: ReadonlySet<string>, id: unknown): string {
  const k = String(id);
  const desti = m.get(k);
  if (desti !== undefined) return desti;
  return propis.has(k) ? `antic-${k}` : k;
}

/** Same invoice: same date, supplier, number and base (a second merge of one file adds none). */
const clauCompra = (c: Compra): string => JSON.stringify([String(c.data ?? ''), String(c.prov ?? ''), String(c.num ?? ''), num(c.base)]);

/**
 * Merges `nou` (converted predecessor data, already normalised) into `D`, in place. Records of `D`
 * are never changed, except the sales figures, which keep the larger of the two values.
 */
export function fusiona(D: Document, nou: Document): Document {
  const ingPropis = new Set(D.ingredients.map((i) => String(i.id)));
  const recPropies = new Set(D.receptes.map((r) => String(r.id)));
  const prov = afegeixPerNom(D.proveidors, nou.proveidors, 'p');
  const ing = afegeixPerNom(D.ingredients, nou.ingredients, 'i');
  for (const i of ing.afegits) {
    if (i.prov) i.prov = String(mapeja(prov.mapa, i.prov));
    if (i.preusProv && typeof i.preusProv === 'object') {
      i.preusProv = Object.fromEntries(Object.entries(i.preusProv).map(([k, v]) => [String(mapeja(prov.mapa, k)), v]));
    }
  }

  // Lines are mapped only once every added recipe has its identifier: a line to a recipe added later
  // in the list must never keep an identifier that an unrelated existing recipe holds.
  const rec = afegeixPerNom(D.receptes, nou.receptes, 'r');
  for (const r of rec.afegits) {
    r.linies = r.linies.map((l) => ({ ...l, id: l.t === 'r' ? referencia(rec.mapa, recPropies, l.id) : referencia(ing.mapa, ingPropis, l.id) }));
  }

  for (const [dia, fila] of Object.entries(nou.vendes)) {
    if (!fila || typeof fila !== 'object') continue;
    const desti = (D.vendes[dia] ??= {});
    for (const [id, u] of Object.entries(fila)) {
      const k = referencia(rec.mapa, recPropies, id);
      desti[k] = Math.max(num(desti[k]), num(u));
    }
  }

  const tenim = new Map<string, number>();
  for (const c of D.compres) tenim.set(clauCompra(c), (tenim.get(clauCompra(c)) ?? 0) + 1);
  for (const c0 of nou.compres) {
    const c = copia(c0);
    if (c.prov) c.prov = String(mapeja(prov.mapa, c.prov));
    if (Array.isArray(c.linies)) c.linies = c.linies.map((l) => ({ ...l, ing: referencia(ing.mapa, ingPropis, l.ing) }));
    const k = clauCompra(c);
    const n = tenim.get(k) ?? 0;
    if (n > 0) {
      tenim.set(k, n - 1);
      continue;
    }
    D.compres.push(c);
  }

  // A set menu lists its dishes by name, so they come over as written.
  if (!D.menus.length && nou.menus.length) D.menus = nou.menus.map((m): Menu => copia(m));

  if (!String(D.ajustos.local ?? '').trim() && nou.ajustos.local) D.ajustos.local = nou.ajustos.local;
  return D;
}
