// Small pieces the recipe list, the editor and the sheet share.
import { t } from '../../i18n';
import { GL, type Document, type EstatEconomia } from '../../logica';
import { UI, type Fill } from '../../ui';

/** The tag of an economics state: "Sense preu", "Bé", "Just", "Baix" in their colours. */
export function etqEstat(estat: EstatEconomia): HTMLElement {
  return UI.h('span.etq', { class: estat === 'sense' ? '' : estat }, t(GL.ESTATS[estat]));
}

/** Colour class of a food-cost figure; `sense` has none. */
export function colorEstat(estat: EstatEconomia): string {
  return estat === 'baix' ? 'vermell' : estat === 'just' ? 'taronja' : estat === 'ok' ? 'verd' : '';
}

/**
 * An element that shows data or text already translated (names, figures with units, texts with
 * values): the translation engine leaves it alone.
 */
export function dada(desc: string, props?: Record<string, unknown> | Fill, ...fills: Fill[]): HTMLElement {
  const propis = props !== null && typeof props === 'object' && Object.getPrototypeOf(props) === Object.prototype;
  return propis
    ? UI.h(desc, { ...(props as Record<string, unknown>), 'data-no-t': '' }, ...fills)
    : UI.h(desc, { 'data-no-t': '' }, props as Fill, ...fills);
}

/** The settings' VAT rate, the default of every recipe. */
export const ivaDe = (D: Document): number => GL.ivaDocument(D);

/**
 * The kit's table writes its headings already translated, with the sort arrow in the same text:
 * the engine must not take that text for a key.
 */
export function capcaleraTraduida<T extends HTMLElement>(taula: T): T {
  taula.querySelector('thead')?.setAttribute('data-no-t', '');
  return taula;
}

/** Marks kit output whose texts the kit already translated (allergen chips: icon and name in one text). */
export function senseClau<T extends HTMLElement>(el: T): T {
  el.setAttribute('data-no-t', '');
  return el;
}

/** A photo the page may show: only the image data the editor stores, never an address to fetch. */
export const fotoValida = (foto: unknown): foto is string => typeof foto === 'string' && foto.startsWith('data:image/');
