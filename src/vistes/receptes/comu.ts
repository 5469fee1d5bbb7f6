// Small pieces the recipe list, the editor and the sheet share.
import { t } from '../../i18n';
import { GL, type Document, type EstatEconomia } from '../../logica';
import { UI } from '../../ui';

/** The tag of an economics state: "Sense preu", "Bé", "Just", "Baix" in their colours. */
export function etqEstat(estat: EstatEconomia): HTMLElement {
  return UI.h('span.etq', { class: estat === 'sense' ? '' : estat }, t(GL.ESTATS[estat]));
}

/** Colour class of a food-cost figure; `sense` has none. */
export function colorEstat(estat: EstatEconomia): string {
  return estat === 'baix' ? 'vermell' : estat === 'just' ? 'taronja' : estat === 'ok' ? 'verd' : '';
}

/** The settings' VAT rate, the default of every recipe. */
export const ivaDe = (D: Document): number => GL.ivaDocument(D);

/** A photo the page may show: only the image data the editor stores, never an address to fetch. */
export const fotoValida = (foto: unknown): foto is string => typeof foto === 'string' && foto.startsWith('data:image/');
