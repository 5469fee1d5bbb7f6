// Small pieces the supplier list and editor share.
import { UI, type Props } from '../../ui';

/** An element that shows data or a figure: the translation engine leaves it alone. */
export const dada = (desc: string, text: unknown, props: Props = {}): HTMLElement =>
  UI.h(desc, { ...props, 'data-no-t': '' }, text == null ? '' : String(text));

/**
 * Table headings are translated by the kit as it draws them, order arrow included; marked so that
 * the upkeep report does not take heading and arrow for a missing key. They are drawn again on
 * every sort, hence the click hook.
 */
export function jaTraduit<E extends HTMLElement>(el: E): E & { marca: () => void } {
  const marca = (): void => el.querySelectorAll('th').forEach((x) => x.setAttribute('data-no-t', ''));
  marca();
  el.addEventListener('click', marca);
  return Object.assign(el, { marca });
}
