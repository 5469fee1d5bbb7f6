// Registers the screen; its own screens replace the empty state as they are built.
import { registra, Store } from '../core';
import { t } from '../i18n';
import { GL } from '../logica';
import { UI } from '../ui';
import { pendent } from './comu/pendent';

registra('ajustos', {
  titol: 'Ajustos',
  ic: 'ajustos',
  render: pendent('ajustos'),
  exporta,
});

registra('ajuda', {
  titol: 'Ajuda',
  ic: 'ajuda',
  render: pendent('ajuda'),
});

/** The backup: the whole document indented by one space, named after today. */
async function exporta(): Promise<void> {
  if (!Store.D) return;
  const nom = `quimbel_fogaina_${GL.avui()}.json`;
  const res = await Store.desaFitxer(nom, JSON.stringify(Store.D, null, 1), 'JSON');
  if (!res) return;
  UI.toast(res.includes('\\') ? `${t('Còpia desada')}: ${res}` : t('Còpia desada'));
}
