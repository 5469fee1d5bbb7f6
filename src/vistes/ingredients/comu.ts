// Small pieces the list and the editor share.
import { GL } from '../../logica';
import { UI } from '../../ui';

const vol3 = (v: unknown): boolean => {
  const x = GL.num(v);
  return Math.abs(x) < 10 && GL.r2(x) !== GL.r3(x);
};

/**
 * Decimals of a column of unit prices: three when some small price carries a third decimal, else
 * two, so that the figures of one column line up.
 */
export const decimalsPreus = (preus: Iterable<unknown>): 2 | 3 => {
  for (const p of preus) if (vol3(p)) return 3;
  return 2;
};

/** A unit price: with the column's decimals, or on its own two, or three when its third carries something. */
export function preuU(v: number, decimals: 2 | 3 = vol3(v) ? 3 : 2): string {
  return UI.eur(GL.num(v), decimals);
}

/** A family as shown: the standard ones translated, the user's own as typed. */
export const familia = (f: string | undefined): HTMLElement => UI.dada('span', UI.nomMostrat(f, GL.FAMILIES));
