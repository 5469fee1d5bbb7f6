// The VAT rates the program offers, by the establishment's country: every VAT choice lists the
// country's rates, and a new recipe or purchase starts at its usual rate for food served.
import type { Document } from './tipus';
import { num } from './valors';

export type CodiPaisIva = 'es' | 'canaries' | 'andorra' | 'franca' | 'regne-unit' | 'altre';

export interface PaisIva {
  k: CodiPaisIva;
  nom: string;
  tipus: readonly number[];
  /** The rate of food served in a restaurant. */
  usual: number;
}

export const PAISOS_IVA: readonly PaisIva[] = Object.freeze([
  { k: 'es', nom: 'Espanya', tipus: [4, 10, 21], usual: 10 },
  { k: 'canaries', nom: 'Canàries (IGIC)', tipus: [0, 3, 7, 15], usual: 7 },
  { k: 'andorra', nom: 'Andorra (IGI)', tipus: [0, 1, 4.5, 9.5], usual: 4.5 },
  { k: 'franca', nom: 'França', tipus: [5.5, 10, 20], usual: 10 },
  { k: 'regne-unit', nom: 'Regne Unit', tipus: [0, 5, 20], usual: 20 },
  { k: 'altre', nom: 'Un altre país', tipus: [], usual: 10 },
].map((p) => Object.freeze(p as PaisIva)));

/** A rate a user may give: a percentage from 0 to 100, at most two decimals. */
export const esTipusIva = (n: unknown): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 100 && Math.abs(n * 100 - Math.round(n * 100)) < 1e-9;

/** The country whose rates are offered: Spain for a document that names none (every file before). */
export function paisIva(D: Document): PaisIva {
  const k = D.ajustos?.paisIva;
  return PAISOS_IVA.find((p) => p.k === k) ?? PAISOS_IVA[0];
}

/** The user's own rates, each once and in order; the ones that are not rates are left out. */
export function ivesPropis(D: Document): number[] {
  const llista = D.ajustos?.ivesPropis;
  return Array.isArray(llista) ? [...new Set(llista.filter(esTipusIva))].sort((a, b) => a - b) : [];
}

/** The rates of the document's country, lowest first. */
export function tipusIva(D: Document): number[] {
  const p = paisIva(D);
  if (p.k !== 'altre') return [...p.tipus];
  const propis = ivesPropis(D);
  return propis.length ? propis : [num(D.ajustos?.iva, p.usual)];
}

/** The usual rate of a new recipe or purchase: the country's rate for food served; with rates of one's own, the default of the settings. */
export function ivaUsual(D: Document): number {
  const p = paisIva(D);
  return p.k === 'altre' ? num(D.ajustos?.iva, tipusIva(D)[0]) : p.usual;
}

/**
 * The rates a VAT choice offers: the country's, with `mes` (a 0 % for exempt amounts), and a rate
 * stored outside them kept in its place, so that a field never shows a rate it does not hold.
 */
export function opcionsIva(D: Document, actual: unknown, mes: readonly number[] = []): number[] {
  const llista = new Set([...mes, ...tipusIva(D)]);
  if (typeof actual === 'number' && Number.isFinite(actual)) llista.add(actual);
  return [...llista].sort((a, b) => a - b);
}
