// What a screen says when a count already held a movement it made.
import { Store } from '../../core';
import { t } from '../../i18n';
import type { Document } from '../../logica';
import { UI } from '../../ui';

/** "Ingredients deixats com es van comptar: 2", or nothing when none was. */
export const liniaQuiets = (n: number): string => (n > 0 ? t('Ingredients deixats com es van comptar: {n}', { n }) : '');

/**
 * Makes a change whose notice adds, on a line of its own, how many ingredients were left as counted;
 * undo as for any change.
 */
export function canviAmbQuiets(
  desc: string, fn: (doc: Document, quiets: Set<string>) => void, vars?: Record<string, string | number>,
): number {
  const quiets = new Set<string>();
  Store.canvi(desc, (doc) => fn(doc, quiets), { silenci: true });
  const linia = liniaQuiets(quiets.size);
  UI.toast(`${t(desc, vars)}${linia ? `\n${linia}` : ''}`, { tipus: linia ? 'av' : '', desfer: () => Store.desfesUn() });
  return quiets.size;
}
