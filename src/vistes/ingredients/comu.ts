// Small pieces the list and the editor share.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL } from '../../logica';
import { UI, type Props } from '../../ui';

/** An element that shows data or a figure: the translation engine leaves it alone. */
export const dada = (desc: string, text: unknown, props: Props = {}): HTMLElement =>
  UI.h(desc, { ...props, 'data-no-t': '' }, text == null ? '' : String(text));

/** A unit price: two decimals, or three for a small price whose third decimal carries something. */
export function preuU(v: number): string {
  const x = GL.num(v);
  return UI.eur(x, Math.abs(x) < 10 && GL.r2(x) !== GL.r3(x) ? 3 : 2);
}

/** A family as shown: the standard ones translated, the user's own as typed. */
export function familia(f: string | undefined): HTMLElement {
  const nom = f ?? '';
  return GL.FAMILIES.includes(nom) ? UI.h('span', t(nom)) : dada('span', nom);
}

export const moneda = (): string => (Store.D?.ajustos.moneda || '€').trim() || '€';

/** A number as a decimal field shows it: empty for nothing, a comma for the point. */
export const textNum = (v: unknown): string => (v == null || v === '' ? '' : String(v).replace('.', ','));
