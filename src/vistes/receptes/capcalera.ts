// The editor's header fields, always above the tabs and never redrawn by them.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL } from '../../logica';
import { UI } from '../../ui';
import type { Editor } from './tipus';

export interface Capcalera {
  el: HTMLElement;
  /**
   * Handed back so that the caller can focus it when the recipe has no name yet.
   */
  nom: HTMLInputElement;
}

/**
 * `titol` follows the name; `categoria` hears of a category change (the default target margin
 * depends on it).
 */
export function pintaCapcalera(ed: Editor, titol: (nom: string) => void, categoria: () => void): Capcalera {
  // The editor's own working copy: each field below writes into it directly, and those that alter
  // the figures then ask for the current tab to be redrawn.
  const r = ed.r;
  const D = Store.D!;

  const nom = UI.inp(r.nom, (v) => {
    r.nom = v;
    titol(v);
  }, { placeholder: t('Nom del plat o elaboració'), 'aria-label': t('Nom') });
  nom.classList.add('nom-recepta');

  // Categories and stations are stored in Catalan and shown in the page's language.
  const cat = UI.inpLlista(r.cat ?? '', GL.CATEGORIES, D.receptes.map((x) => x?.cat), (v) => {
    r.cat = v;
    categoria();
  });
  // Trimmed on writing, so "Barra " and "Barra" are stored as one station.
  const partida = UI.inpLlista(r.partida ?? '', GL.PARTIDES, D.receptes.map((x) => x?.partida), (v) => void (r.partida = v.trim()), {
    placeholder: t('Cuina calenta, barra…'),
  });

  const racions = UI.inpNum(r.racions, (n) => {
    // Portions divide the quantities when a recipe is scaled, so they never go below 1: typing 0
    // or 0,5 stores 1.
    r.racions = n >= 1 ? n : 1;
    ed.pintaTab();
  });
  const temps = UI.inpNum(r.temps ?? '', (n, el) => {
    // An emptied box means no time given, which is kept apart from a time of 0.
    r.temps = el.value.trim() === '' ? undefined : n;
  });

  const rendQ = UI.inpNum(r.rendQ ?? 1, (n) => {
    r.rendQ = n;
    ed.pintaTab();
  });
  const rendU = UI.sel(['kg', 'g', 'l', 'ml', 'u'], r.rendU || 'kg', (v) => {
    r.rendU = v;
    ed.pintaTab();
  });
  // The default days from the settings are only shown; they are written to the recipe once the
  // user edits the field.
  const conserva = UI.inpNum(r.conserva ?? D.ajustos.diesConserva, (n) => void (r.conserva = n));
  // Built for every type and merely hidden, so that a change of type can reveal it without
  // rebuilding the header.
  const filaElab = UI.h('div.fila.f3.fila-elab', { class: r.tipus === 'elab' ? '' : 'amaga' },
    UI.camp('Quantitat que surt', rendQ),
    UI.camp('Unitat', rendU),
    UI.camp('Es conserva (dies)', conserva));

  const tipus = UI.grupBtn<string>([['plat', 'Plat'], ['elab', 'Elaboració'], ['article', 'Article']], r.tipus, (v) => {
    if (v === r.tipus) return;
    r.tipus = v;
    // An elaboration leaves the menu and needs a usable yield: a missing unit becomes kg and a
    // quantity of 0 or less becomes 1. The two inputs already exist, so they are refreshed by
    // hand, with a decimal comma: 1.5 shows as "1,5". Switching back to another type does not
    // restore `carta`.
    if (v === 'elab') {
      r.carta = false;
      if (!r.rendU) r.rendU = 'kg';
      if (!(GL.num(r.rendQ) > 0)) r.rendQ = 1;
      rendQ.value = String(r.rendQ).replace('.', ',');
      rendU.value = r.rendU;
    }
    filaElab.classList.toggle('amaga', v !== 'elab');
    ed.pintaTab();
  });

  const el = UI.h('div.capcalera-recepta',
    UI.h('div.fila.fila-nom',
      UI.camp('Nom', nom),
      UI.h('div.camp', UI.h('span.et', t('Tipus')), tipus)),
    UI.h('div.fila.fila-dades',
      UI.camp('Categoria', cat),
      UI.camp('Partida', partida),
      UI.camp('Racions que surten', racions),
      UI.camp('Temps de preparació (min)', temps)),
    filaElab);
  return { el, nom };
}
