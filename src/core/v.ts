// V: the screen registry. Each screen file registers its entries when it loads; a duplicate is an error.
import type { Document } from '../logica';
import type { Insignia } from '../logica';

export interface Pantalla {
  titol: string;
  ic: string;
  nouTxt?: string;
  nou?: () => void;
  render: (vista: HTMLElement, arg?: string) => void;
  badge?: (D: Document) => Insignia | null | undefined;
  [k: string]: unknown;
}

/** Screens, and plain operations that screens share (an entry without a title is not a screen). */
export const V: Record<string, Pantalla | Record<string, unknown> | ((...a: never[]) => unknown)> = {};

export function registra(clau: string, entrada: Pantalla | Record<string, unknown> | ((...a: never[]) => unknown)): void {
  if (Object.prototype.hasOwnProperty.call(V, clau)) throw new Error(`V: la clau «${clau}» ja existeix`);
  V[clau] = entrada;
}

export function esPantalla(e: unknown): e is Pantalla {
  return typeof e === 'object' && e !== null && typeof (e as Pantalla).titol === 'string' && typeof (e as Pantalla).render === 'function';
}

/** The screens in registration order. */
export const pantalles = (): [string, Pantalla][] =>
  Object.entries(V).filter((e): e is [string, Pantalla] => esPantalla(e[1]));

export const pantalla = (clau: string): Pantalla | undefined => {
  const e = Object.prototype.hasOwnProperty.call(V, clau) ? V[clau] : undefined;
  return esPantalla(e) ? e : undefined;
};
