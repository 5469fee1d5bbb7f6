// The settings and help screens. This version does not have them yet: the entries show the empty
// state, and the settings entry already offers the backup the palette runs.
import { registra, Store, type Pantalla } from '../core';
import { t } from '../i18n';
import { GL } from '../logica';
import { UI } from '../ui';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    ajustos: Pantalla & { exporta: () => Promise<void> };
    ajuda: Pantalla;
  }
}

registra('ajustos', {
  titol: 'Ajustos',
  ic: 'ajustos',
  menu: { grup: 'peu', pos: 1 },
  render: pendent('ajustos'),
  exporta,
});

registra('ajuda', {
  titol: 'Ajuda',
  ic: 'ajuda',
  menu: { grup: 'peu', pos: 2 },
  render: pendent('ajuda'),
});

/** The backup: the whole document indented by one space, named after today. */
async function exporta(): Promise<void> {
  if (!Store.D) return;
  const nom = `quimbel_fogaina_${GL.avui()}.json`;
  const res = await Store.desaFitxer(nom, JSON.stringify(Store.D, null, 1), 'JSON');
  if (!res) return;
  UI.toast(res.includes('\\') ? t('Còpia desada: {f}', { f: res }) : t('Còpia desada'));
}
