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

export interface GrupOrdre {
  prov: string;
  linies: LiniaOrdre[];
  /** Automatic lines the user took out, until the proposal for them changes. */
  fora: LiniaOrdre[];
}

/** The 0 entry that holds an automatic line out (an older one without its proposal is a hand 0). */
const esMarca = (e: LiniaComanda | undefined): boolean => Boolean(e) && GL.num(e!.q) === 0 && e!.proposta !== undefined;

const llista = (D: Document): LiniaComanda[] => {
  if (!Array.isArray(D.comanda)) D.comanda = [];
  return D.comanda;
};

/**
 * The proposal with the hand-made entries laid over it (the last entry of an ingredient counts). A 0
 * entry that took an automatic line out holds it out only while the proposal is the one it took out.
 */
export function ordre(D: Document): GrupOrdre[] {
  const ings = new Map(D.ingredients.filter((i) => i).map((i) => [String(i.id), i]));
  const proposta = new Map<string, LiniaOrdre>();
  for (const g of GL.proposaComanda(D)) {
    for (const l of g.linies) proposta.set(String(l.ing), { ing: String(l.ing), nom: l.nom, unitat: l.unitat, q: l.q, preu: l.preu, auto: true });
  }
  const linies = new Map(proposta);
  const fora = new Map<string, LiniaOrdre>();
  for (const e of D.comanda ?? []) {
    const i = e ? ings.get(String(e.ing)) : undefined;
    if (!i) continue;
    const id = String(i.id);
    if (esMarca(e)) {
      const p = proposta.get(id);
      if (p && GL.num(e.proposta) === p.q) {
        linies.delete(id);
        fora.set(id, p);
      } else {
        // The proposal moved on (or is gone): what it proposes now is the line.
        fora.delete(id);
        if (p) linies.set(id, p);
        else linies.delete(id);
      }
      continue;
    }
    fora.delete(id);
    const l: LiniaOrdre = { ing: id, nom: i.nom, unitat: i.unitat, q: GL.num(e.q), preu: GL.num(i.preu), auto: false };
    // A replaced line keeps its place; Map.set on an existing key does.
    linies.set(l.ing, l);
  }
  const grups = new Map<string, GrupOrdre>();
  const grup = (id: string): GrupOrdre => {
    const prov = String(ings.get(id)?.prov ?? '');
    if (!grups.has(prov)) grups.set(prov, { prov, linies: [], fora: [] });
    return grups.get(prov)!;
  };
  for (const l of linies.values()) if (l.q > 0) grup(l.ing).linies.push(l);
  for (const l of fora.values()) grup(l.ing).fora.push(l);
  return [...grups.values()];
}

export const totalGrup = (g: GrupOrdre): number => g.linies.reduce((s, l) => s + l.q * l.preu, 0);

/** One entry for the ingredient with this quantity (an edited quantity, or a choice of the add combo). */
export function posaEntrada(D: Document, ing: string, q: number): void {
  const c = llista(D).filter((e) => String(e?.ing) !== ing);
  c.push({ ing, q });
  D.comanda = c;
}

/**
 * Takes a line out. A line typed into is a hand line: taking it out brings the proposal back. An
 * automatic one is held out with a 0 entry that remembers the proposal, so only that proposal stays out.
 */
export function treu(D: Document, ing: string): void {
  const propia = llista(D).some((e) => String(e?.ing) === ing && !esMarca(e));
  D.comanda = llista(D).filter((e) => String(e?.ing) !== ing);
  if (propia) return;
  const proposta = GL.proposaComanda(D).flatMap((g) => g.linies).find((l) => String(l.ing) === ing);
  if (proposta) D.comanda.push({ ing, q: 0, proposta: proposta.q });
}

/** Brings back an automatic line that was taken out. */
export const tornaProposta = (D: Document, ing: string): void => {
  D.comanda = llista(D).filter((e) => !(String(e?.ing) === ing && esMarca(e)));
};

export interface Afegit { ing: string; nom: string; unitat: string; q: number; total: number }

/**
 * Adds quantities (production's shortfall) to the order. The entry that counts is the last one, so
 * that one grows and the others go; an ingredient already proposed starts from the proposed quantity.
 * What is bought in pieces is added in whole pieces. Answers what was added to each.
 */
export function afegeix(D: Document, linies: readonly { ing: unknown; q: unknown }[]): Afegit[] {
  const ings = new Map(D.ingredients.filter((i) => i).map((i) => [String(i.id), i]));
  const proposat = new Map<string, number>();
  for (const g of GL.proposaComanda(D)) for (const l of g.linies) proposat.set(String(l.ing), l.q);
  const fets: Afegit[] = [];
  for (const l of linies) {
    const ing = String(l?.ing ?? '');
    const i = ings.get(ing);
    const q = i?.unitat === 'u' ? GL.qComanda(GL.num(l?.q), 'u') : GL.num(l?.q);
    if (!ing || !q) continue;
    const seves = llista(D).filter((e) => String(e?.ing) === ing);
    const darrera = seves[seves.length - 1];
    // A proposal the user took out is not brought back under the shortfall.
    const base = !darrera ? proposat.get(ing) ?? 0 : esMarca(darrera) ? 0 : GL.num(darrera.q);
    const total = GL.r3(base + q);
    posaEntrada(D, ing, total);
    fets.push({ ing, nom: i?.nom ?? ing, unitat: i?.unitat ?? '', q, total });
  }
  return fets;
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
