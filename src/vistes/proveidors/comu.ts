// Small pieces the supplier list and editor share.
import { UI, type Props } from '../../ui';

/** An element that shows data or a figure: the translation engine leaves it alone. */
export const dada = (desc: string, text: unknown, props: Props = {}): HTMLElement =>
  UI.h(desc, { ...props, 'data-no-t': '' }, text == null ? '' : String(text));
