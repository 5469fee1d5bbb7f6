// Rules of the orders screen with no DOM: the order built from the proposal and the hand-made list,
// additions from other screens, the message and the links that carry it.
import { GL, type Document, type LiniaComanda } from '../../logica';

export interface LiniaOrdre {
  ing: string;
  nom: string;
  unitat: string;
  q: number;
  preu: number;
  auto: boolean;
}

export interface GrupOrdre { prov: string; linies: LiniaOrdre[] }

const llista = (D: Document): LiniaComanda[] => {
  if (!Array.isArray(D.comanda)) D.comanda = [];
  return D.comanda;
};

/** The proposal with the hand-made entries laid over it (the last entry of an ingredient counts). */
export function ordre(D: Document): GrupOrdre[] {
  const ings = new Map(D.ingredients.filter((i) => i).map((i) => [String(i.id), i]));
  const linies = new Map<string, LiniaOrdre>();
  for (const g of GL.proposaComanda(D)) {
    for (const l of g.linies) linies.set(String(l.ing), { ing: String(l.ing), nom: l.nom, unitat: l.unitat, q: l.q, preu: l.preu, auto: true });
  }
  for (const e of D.comanda ?? []) {
    const i = e ? ings.get(String(e.ing)) : undefined;
    if (!i) continue;
    const l: LiniaOrdre = { ing: String(i.id), nom: i.nom, unitat: i.unitat, q: GL.num(e.q), preu: GL.num(i.preu), auto: false };
    // A replaced line keeps its place; Map.set on an existing key does.
    linies.set(l.ing, l);
  }
  const grups = new Map<string, GrupOrdre>();
  for (const l of linies.values()) {
    if (!(l.q > 0)) continue;
    const prov = String(ings.get(l.ing)?.prov ?? '');
    if (!grups.has(prov)) grups.set(prov, { prov, linies: [] });
    grups.get(prov)!.linies.push(l);
  }
  return [...grups.values()];
}

export const totalGrup = (g: GrupOrdre): number => g.linies.reduce((s, l) => s + l.q * l.preu, 0);

/** One entry for the ingredient with this quantity (an edited quantity, or a choice of the add combo). */
export function posaEntrada(D: Document, ing: string, q: number): void {
  const c = llista(D).filter((e) => String(e?.ing) !== ing);
  c.push({ ing, q });
  D.comanda = c;
}

/** Takes a line out; an automatic one is held out with a 0 entry so the proposal does not bring it back. */
export function treu(D: Document, ing: string, auto: boolean): void {
  D.comanda = llista(D).filter((e) => String(e?.ing) !== ing);
  if (auto) D.comanda.push({ ing, q: 0 });
}

/**
 * Adds quantities (production's shortfall) to the order. The entry that counts is the last one, so
 * that one grows and the others go; an ingredient already proposed starts from the proposed quantity.
 */
export function afegeix(D: Document, linies: readonly { ing: unknown; q: unknown }[]): void {
  const proposat = new Map<string, number>();
  for (const g of GL.proposaComanda(D)) for (const l of g.linies) proposat.set(String(l.ing), l.q);
  for (const l of linies) {
    const ing = String(l?.ing ?? '');
    const q = GL.num(l?.q);
    if (!ing || !q) continue;
    const c = llista(D);
    const propies = c.filter((e) => String(e?.ing) === ing);
    const base = propies.length ? GL.num(propies[propies.length - 1].q) : proposat.get(ing) ?? 0;
    posaEntrada(D, ing, GL.r3(base + q));
  }
}

/** Removes the hand-made entries of these ingredients (an order that has arrived). */
export function buidaDe(D: Document, ings: ReadonlySet<string>): void {
  D.comanda = llista(D).filter((e) => !ings.has(String(e?.ing)));
}

export interface TextosMissatge {
  hola: string;
  comanda: string;
  gracies: string;
  qty: (q: number, u: string) => string;
}

/** "Hola Anna, us faig la comanda per a El meu bar:", a line per product, "Gràcies!". */
export function missatge(contacte: string, local: string, linies: readonly LiniaOrdre[], tx: TextosMissatge): string {
  const c = contacte.trim();
  return [
    `${tx.hola}${c ? ` ${c}` : ''}, ${tx.comanda} ${local}:`,
    ...linies.filter((l) => l.q > 0).map((l) => `- ${l.nom}: ${tx.qty(l.q, l.unitat)}`),
    tx.gracies,
  ].join('\n');
}

/** Digits only; a Spanish number of nine digits gets its country code. */
export function numeroXat(tel: string): string {
  const d = String(tel ?? '').replace(/\D/g, '');
  return /^[6789]\d{8}$/.test(d) ? `34${d}` : d;
}

export const ADRECA_XAT = 'https://wa.me/';

export const enllacXat = (tel: string, text: string): string =>
  `${ADRECA_XAT}${encodeURIComponent(numeroXat(tel))}?text=${encodeURIComponent(text)}`;

/** The address is encoded too (a "?" or "&" in it must not start the query); its "@" stays readable. */
export const enllacCorreu = (email: string, assumpte: string, cos: string): string =>
  `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}?subject=${encodeURIComponent(assumpte)}&body=${encodeURIComponent(cos)}`;
