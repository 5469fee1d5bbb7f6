// The recipe editor: a wide side panel over the list that edits a working copy of one recipe and
// stores it only when saved, or when closed with real edits.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Recepta } from '../../logica';
import { UI } from '../../ui';
import { dada, ivaDe } from './comu';
import { pintaCapcalera } from './capcalera';
import { pintaElaboracio } from './elaboracio';
import { pintaEscandall } from './escandall';
import { fitxaTecnica } from './fitxa';
import { pintaNutricio } from './nutricio';
import { pintaProduir } from './produir';
import { empremta } from './regles';
import type { Editor, Pestanya } from './tipus';

const PESTANYES: [Pestanya, string][] = [
  ['escandall', 'Escandall'],
  ['elaboracio', 'Elaboració'],
  ['allergens', 'Al·lèrgens i nutrició'],
  ['produccio', 'Produir'],
];

/** Identifiers of the stored recipes whose editor is open. */
const oberts = new Set<string>();

export const editorObert = (id: string): boolean => oberts.has(id);

/**
 * A JSON round trip, so nested lines are not shared with the source. Properties that are undefined
 * disappear on the way.
 */
const copia = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;

/** The list under the editor is drawn from a route that no longer opens it. */
function treuRuta(): void {
  // Needs at least one character after the last slash, so the plain list route is left as it is.
  // replaceState fires no hashchange event, so this alone does not trigger a redraw.
  if (/^#\/receptes\/./.test(location.hash)) history.replaceState(null, '', App.ruta('receptes'));
}

/**
 * The header and the tabs write straight into r; nothing reaches the store until desa. Every way
 * of closing ends in acaba, which does the cleanup.
 */
export function obreEditor(r: Recepta): void {
  if (!Store.D) return;
  // Taken before the header or a tab is drawn, because drawing can touch r too: the costing tab
  // fills in a missing linies array.
  const inicial = empremta(r);
  const idObert = r.id ? String(r.id) : '';
  let pest: Pestanya = 'escandall';
  // Set before a save or a forced close, so that the panel's close handler and the store listener
  // do nothing from then on.
  let tancat = false;

  const cos = UI.h('div.cos-pestanya');
  const ed: Editor = {
    r,
    // Worked out on each call, so a redraw picks up prices changed in the store since the editor
    // opened.
    viu: () => GL.contextViu(Store.D!, r),
    iva: () => ivaDe(Store.D!),
    pintaTab,
    // An id is not enough: the recipe must still be in the store, from which it may have gone
    // while the editor was open.
    desada: () => Boolean(r.id) && Boolean(Store.D?.receptes.some((x) => String(x.id) === String(r.id))),
  };

  const titol = dada('span', r.nom || t('Nova recepta'));
  const p = UI.panell(titol, { ample: true, onTanca: () => void enTancar() });
  p.p.classList.add('panell-escandall');

  function pintaTab(): void {
    // The summary callback belongs to the tab being removed. Only a tab that has a summary sets it
    // again, and the header calls it with ?. for that reason.
    ed.resum = undefined;
    cos.replaceChildren();
    try {
      if (pest === 'escandall') pintaEscandall(ed, cos);
      else if (pest === 'elaboracio') pintaElaboracio(ed, cos);
      else if (pest === 'allergens') pintaNutricio(ed, cos);
      else pintaProduir(ed, cos);
    } catch (e) {
      // A tab that fails to draw shows its error in place, so the header, the other tabs and the
      // footer buttons stay usable.
      console.error(`Error dibuixant ${pest}`, e);
      cos.replaceChildren(UI.h('div.caixa-error', { role: 'alert' },
        UI.h('h3', t('Hi ha hagut un error')), dada('p', e instanceof Error ? e.message : String(e))));
    }
  }

  const cap = pintaCapcalera(ed, (nom) => void (titol.textContent = nom || t('Nova recepta')), () => ed.resum?.());

  const botons = PESTANYES.map(([k, text]) => {
    const b = UI.h('button', { type: 'button', class: k === pest ? 'on' : '', 'data-pest': k }, t(text));
    b.addEventListener('click', () => {
      // Must change before pintaTab, which reads it to choose the tab.
      pest = k;
      botons.forEach((x) => x.classList.toggle('on', x === b));
      pintaTab();
    });
    return b;
  });

  // Prices corrected elsewhere (an ingredient opened from the notice, an undo) show at once,
  // unless the user is typing in the tab.
  const deixa = Store.escolta(() => {
    if (tancat || !Store.D) return;
    // A redraw replaces the field being typed in and would lose the focus, so this update is
    // skipped.
    if (cos.contains(document.activeElement)) return;
    pintaTab();
  });

  function acaba(): void {
    tancat = true;
    deixa();
    if (idObert) oberts.delete(idObert);
    treuRuta();
  }

  const canviat = (): boolean => empremta(r) !== inicial;

  function desa(): boolean {
    if (!String(r.nom ?? '').trim()) {
      UI.toast('Posa-li un nom', { tipus: 'av' });
      return false;
    }
    const nou = !r.id;
    const net = GL.preparaDesat(r, GL.avui(), r.id ? String(r.id) : GL.uid('r'));
    // Raised before the change, so a store notification does not redraw a tab that is about to
    // close.
    tancat = true;
    Store.canvi(nou ? 'Recepta creada' : 'Recepta desada', (D) => {
      // A stored recipe is replaced at its own position. One not found, because it is new or was
      // removed meanwhile, goes to the end.
      const i = D.receptes.findIndex((x) => String(x.id) === String(net.id));
      if (i >= 0) D.receptes[i] = net;
      else D.receptes.push(net);
    });
    return true;
  }

  function enTancar(): void {
    if (tancat) return;
    // The order of the tests matters: an untouched recipe is not stored, and an edited one without
    // a name closes silently, since desa would otherwise show its toast.
    const desat = canviat() && String(r.nom ?? '').trim() !== '' && desa();
    acaba();
    if (desat) {
      // The close may come from a route change: only the recipes screen needs drawing again.
      setTimeout(() => {
        if (App.actual === 'receptes') App.refresca();
      }, 0);
    }
  }

  function tancaSenseDesar(): void {
    // With the flag up first, enTancar returns at once if the panel reports its closing, so the
    // edits are not saved.
    tancat = true;
    p.tanca(true);
    acaba();
  }

  async function elimina(): Promise<void> {
    const D = Store.D;
    if (!D || !r.id) return;
    const n = GL.usosElab(D, r.id).length;
    const pregunta = n > 0
      ? t('Aquesta elaboració es fa servir a {n} receptes. Eliminar-la igualment?', { n })
      : t('Eliminar «{n}»?', { n: r.nom });
    if (!(await UI.confirma(pregunta, 'Eliminar', true))) return;
    const id = r.id;
    // Closing comes before deleting: a save on close after the deletion would not find the id and
    // would add the recipe again.
    tancaSenseDesar();
    Store.canvi('Recepta eliminada', (doc) => GL.eliminaRecepta(doc, id));
    App.refresca();
  }

  function duplica(): void {
    // The copy carries the edits made so far, and this editor closes without saving them. Without
    // an id the copy counts as new, and its own starting fingerprint means that closing it
    // untouched stores nothing.
    const c = copia(r);
    delete (c as Partial<Recepta>).id;
    c.nom = `${r.nom ?? ''} (${t('còpia')})`;
    tancaSenseDesar();
    obreEditor(c);
  }

  // Read once at opening: a recipe not yet stored has nothing to delete or duplicate.
  const desada = ed.desada();
  UI.afegeix(p.peu, [
    desada ? UI.btn('Eliminar', () => void elimina(), 'perill', 'paperera') : null,
    desada ? UI.btn('Duplicar', duplica, '', 'copia') : null,
    UI.btn('Fitxa tècnica', () => void fitxaTecnica(r), '', 'imprimeix'),
    UI.h('span.esp'),
    UI.h('span.suau.petit', t('Es desa en tancar')),
    UI.btn('Desar', () => {
      // A missing name keeps the panel open. Otherwise desa has already raised the flag, so tanca
      // cannot save a second time.
      if (!desa()) return;
      p.tanca(true);
      acaba();
      App.refresca();
    }, 'pri', 'check'),
  ]);

  p.cos.append(cap.el, UI.h('div.pestanyes', { role: 'tablist' }, botons), cos);
  if (idObert) oberts.add(idObert);
  pintaTab();
  if (!String(r.nom ?? '')) UI.enfocaAviat(p, cap.nom);
}
