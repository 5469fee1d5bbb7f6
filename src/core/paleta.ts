// The command palette: screens, actions, recipes, ingredients and suppliers found by a few letters.
import { t } from '../i18n';
import { GL, type Document } from '../logica';
import { UI } from '../ui';
import { Store } from './instancia';
import { pantalles, type AccioPaleta, type Ves } from './v';

export interface ItemPaleta {
  grup: 'Anar a' | 'Accions' | 'Receptes' | 'Ingredients' | 'Proveïdors';
  nom: string;
  ic: string;
  costat?: string;
  fes: () => void;
}

/**
 * Upper limit of rows, applied after ordering, so the better matches are the ones kept.
 */
export const MAX_ITEMS = 30;

/** Runs a screen's operation; one this version does not have yet says so rather than doing nothing. */
export function fesOAvisa(nom: string, f: (() => unknown) | undefined): void {
  if (f) void f();
  else UI.toast(t('«{n}» encara no està disponible en aquesta versió.', { n: t(nom) }), { tipus: 'av' });
}

/** The shell's own actions; the others come with the entries of the screens they belong to. */
const PROPIES: readonly AccioPaleta[] = [
  { nom: "Desfer l'últim canvi", ic: 'desfer', ordre: 110, fes: () => Store.desfesUn() },
];

/**
 * Spreading into a new array lets sort work without reordering PROPIES or a screen's own list.
 * Lower ordre comes first: an entry with 100 stands before undo, which has 110.
 */
export function accions(): ItemPaleta[] {
  return [...PROPIES, ...pantalles().flatMap(([, p]) => p.accions ?? [])]
    .sort((a, b) => a.ordre - b.ordre)
    .map((a): ItemPaleta => ({ grup: 'Accions', nom: t(a.nom), ic: a.ic, fes: () => void a.fes() }));
}

/**
 * Everything the palette can find, group after group. filtra keeps this order among equal matches,
 * and dibuixa relies on neighbours sharing a group to put them under one heading.
 */
export function items(D: Document, ves: Ves): ItemPaleta[] {
  const anar: ItemPaleta[] = pantalles().map(([clau, p]) => ({ grup: 'Anar a', nom: t(p.titol), ic: p.ic, fes: () => ves(clau) }));
  const receptes: ItemPaleta[] = D.receptes.map((r) => ({
    grup: 'Receptes',
    nom: r.nom,
    ic: 'recepta',
    costat: r.tipus === 'elab' ? t('Elaboració') : r.cat ? UI.nomMostrat(r.cat, GL.CATEGORIES) : undefined,
    fes: () => ves('receptes', r.id),
  }));
  const ingredients: ItemPaleta[] = D.ingredients.map((i) => ({
    grup: 'Ingredients',
    nom: i.nom,
    ic: 'ingredient',
    costat: `${UI.eur(i.preu)}/${i.unitat}`,
    fes: () => ves('ingredients', i.id),
  }));
  const proveidors: ItemPaleta[] = D.proveidors.map((p) => ({ grup: 'Proveïdors', nom: p.nom, ic: 'proveidor', fes: () => ves('proveidors', p.id) }));
  return [...anar, ...accions(), ...receptes, ...ingredients, ...proveidors];
}

/** Names containing the text, those that start with it first; without text, screens and actions. */
export function filtra(tots: readonly ItemPaleta[], text: string): ItemPaleta[] {
  // The query and the names go through the same GL.norm, so both are compared in the same form.
  const q = GL.norm(text);
  if (!q) return tots.filter((i) => i.grup === 'Anar a' || i.grup === 'Accions').slice(0, MAX_ITEMS);
  const comencen: ItemPaleta[] = [];
  const contenen: ItemPaleta[] = [];
  // Two lists filled in one pass keep the original order within each. For "pa", "pa torrat" goes
  // to the first and "empanada" to the second, so it comes later even if it was listed earlier.
  for (const i of tots) {
    const n = GL.norm(i.nom);
    if (n.startsWith(q)) comencen.push(i);
    else if (n.includes(q)) contenen.push(i);
  }
  return [...comencen, ...contenen].slice(0, MAX_ITEMS);
}

/**
 * Holds the closing function while the palette is open and undefined otherwise. It is both the
 * open flag that the shortcuts read and the guard against a second palette.
 */
let oberta: (() => void) | undefined;
export const paletaOberta = () => Boolean(oberta);

export function obrePaleta(ves: Ves): void {
  const D = Store.D;
  // Does nothing when a palette is already open or there is no document to search.
  if (oberta || !D) return;
  const input = UI.h('input.inp', { type: 'text', placeholder: t('Cerca plats, ingredients, proveïdors o accions…'), autocomplete: 'off', 'aria-label': t('Cerca') }) as HTMLInputElement;
  const llista = UI.h('div.llista-paleta', { role: 'listbox' });
  const caixa = UI.h('div.paleta', { role: 'dialog', 'aria-modal': 'true' }, UI.h('div.camp-paleta', UI.ic('cerca'), input), llista);
  const vel = UI.h('div.vel-paleta', { 'data-sobre-panells': '' }, caixa);
  let trobats: ItemPaleta[] = [];
  let pos = 0;

  // Escape closes the palette even before the field has the focus.
  const escapa = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    // The listener runs in the capture phase on document, so stopping here keeps this Escape from
    // handlers further down, which could close something beneath the palette.
    e.stopPropagation();
    tanca();
  };
  const tanca = () => {
    // The capture flag must match the one used when adding, or the listener would stay and go on
    // swallowing Escape after closing.
    document.removeEventListener('keydown', escapa, true);
    vel.remove();
    oberta = undefined;
  };
  const executa = (i: ItemPaleta | undefined) => {
    if (!i) return;
    // Closes before running, so that an action which opens something or changes screen finds the
    // palette already gone.
    tanca();
    i.fes();
  };
  const dibuixa = () => {
    const files: HTMLElement[] = [];
    let grup = '';
    trobats.forEach((i, k) => {
      // A heading goes in whenever the group changes from the row before. As filtra puts starting
      // matches first, the same heading can appear twice.
      if (i.grup !== grup) {
        grup = i.grup;
        files.push(UI.h('div.cap-paleta', t(grup)));
      }
      // k counts results, not headings, so pos always points into trobats.
      const fila = UI.h(
        'div.item-paleta',
        { role: 'option', class: k === pos ? 'actiu' : '', 'aria-selected': String(k === pos) },
        UI.ic(i.ic),
        UI.dada('span.nom-item', i.nom),
        i.costat ? UI.dada('span.costat-item', i.costat) : null,
      );
      // Pressing, not clicking: the field keeps the focus until the item runs.
      fila.addEventListener('mousedown', (e) => {
        e.preventDefault();
        executa(i);
      });
      files.push(fila);
    });
    llista.replaceChildren(...(files.length ? files : [UI.h('div.buit', t('Cap resultat'))]));
    llista.querySelector('.actiu')?.scrollIntoView({ block: 'nearest' });
  };
  const actualitza = () => {
    // Items are rebuilt on each keystroke from the current document; the one seen at opening
    // serves only if the store has none by then.
    trobats = filtra(items(Store.D ?? D, ves), input.value);
    // The old position belonged to another list, so the selection returns to the first result.
    pos = 0;
    dibuixa();
  };
  input.addEventListener('input', actualitza);
  input.addEventListener('keydown', (e) => {
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      // The outer max covers an empty list: min(0 + 1, -1) is -1, raised to 0. With three results,
      // position 2 stays at 2.
      pos = Math.max(0, Math.min(pos + 1, trobats.length - 1));
      dibuixa();
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      pos = Math.max(0, pos - 1);
      dibuixa();
    } else if (e.key === 'Enter') {
      e.preventDefault();
      // With no results this passes undefined, which executa ignores, leaving the palette open.
      executa(trobats[pos]);
    }
  });
  vel.addEventListener('mousedown', (e) => {
    // Presses inside the box bubble up to here too; only one on the veil itself closes.
    if (e.target === vel) tanca();
  });
  oberta = tanca;
  document.addEventListener('keydown', escapa, true);
  document.body.append(vel);
  actualitza();
  setTimeout(() => input.focus(), 10);
}

