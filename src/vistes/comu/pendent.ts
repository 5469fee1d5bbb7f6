// The empty state of a screen this version of the program does not have yet.
import { t } from '../../i18n';
import { UI } from '../../ui';

export function pendent(ic: string) {
  return (vista: HTMLElement): void => {
    vista.append(
      UI.h('div.buit', UI.ic(ic, 'gran'), UI.h('h3', t('Encara no disponible')), UI.h('p', t('Aquesta pantalla encara no està disponible en aquesta versió.'))),
    );
  };
}
