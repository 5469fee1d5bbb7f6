// Small pieces the list and the editor share.
import { GL } from '../../logica';
import { UI } from '../../ui';

/** A unit price: two decimals, or three for a small price whose third decimal carries something. */
export function preuU(v: number): string {
  const x = GL.num(v);
  return UI.eur(x, Math.abs(x) < 10 && GL.r2(x) !== GL.r3(x) ? 3 : 2);
}

/** A family as shown: the standard ones translated, the user's own as typed. */
export const familia = (f: string | undefined): HTMLElement => UI.dada('span', UI.nomMostrat(f, GL.FAMILIES));

/** A number as a decimal field shows it: empty for nothing, a comma for the point. */
export const textNum = (v: unknown): string => (v == null || v === '' ? '' : String(v).replace('.', ','));
