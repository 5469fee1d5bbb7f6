// An editor's title that follows the record's name, or says what a new record is while it has none.
import { t } from '../../i18n';
import { UI } from '../../ui';

export function titolViu(nom: () => string | undefined, perDefecte: string): { el: HTMLElement; posa: () => void } {
  const el = UI.h('span');
  const posa = (): void => {
    const n = (nom() ?? '').trim();
    el.textContent = n || t(perDefecte);
    // A name is data, never a key of the table.
    el.toggleAttribute('data-no-t', Boolean(n));
  };
  posa();
  return { el, posa };
}
