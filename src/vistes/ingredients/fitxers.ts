// Export and import of the ingredient CSV through the store's file operations.
import { App, Sistema, Store } from '../../core';
import { t } from '../../i18n';
import { GL } from '../../logica';
import { UI } from '../../ui';
import { aplicaImportacio, columnes, NOM_FITXER, textExportacio } from './intercanvi';

export async function exportaCSV(): Promise<void> {
  const D = Store.D;
  if (!D) return;
  let desat = '';
  try {
    desat = await Sistema.desaFitxer(NOM_FITXER, textExportacio(D), 'CSV');
  } catch {
    // The store has logged it; the user must not take a failed save for a saved file.
    UI.toast(t("No s'ha pogut desar el fitxer"), { tipus: 'err' });
    return;
  }
  if (desat) UI.toast(t('Exportat'));
}

export async function importaCSV(): Promise<void> {
  let text: string;
  try {
    text = await Sistema.obreFitxer('.csv,.txt');
  } catch {
    UI.toast(t("No s'ha pogut llegir el fitxer"), { tipus: 'err' });
    return;
  }
  // Only the Windows host answers a cancelled chooser with empty text; elsewhere a cancel never
  // answers, so empty text is an empty file.
  if (!text && Sistema.plataforma === 'windows') return;
  importaText(text ?? '');
}

/** The import of a file's text, once chosen: notices for what cannot be read, else one change. */
export function importaText(text: string): void {
  if (!Store.D) return;
  if (GL.esBinari(text)) {
    UI.toast(t('El fitxer no és de text: tria un fitxer CSV.'), { tipus: 'err' });
    return;
  }
  const files = GL.llegeixCSV(text.startsWith(GL.BOM) ? text.slice(1) : text);
  if (files.length < 2) {
    UI.toast(t('El fitxer és buit'), { tipus: 'err' });
    return;
  }
  const col = columnes(files[0]);
  if (col.nom < 0) {
    UI.toast(t('Cal una columna «nom»'), { tipus: 'err' });
    return;
  }
  const res = Store.canvi('Ingredients importats', (D) => aplicaImportacio(D, files.slice(1), col), { silenci: true });
  UI.toast(t('Importats: {n} nous i {k} actualitzats', { n: res.nous, k: res.actualitzats }), { desfer: () => Store.desfesUn() });
  App.refresca();
  // An allergen the program could not read must be set by hand: the user is told which, and where.
  UI.avisaAllergensNoLlegits(res.desconeguts);
}
