// The supplier editor: a side panel over a working copy; only "Desar" stores it.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Proveidor } from '../../logica';
import { UI } from '../../ui';
import './estil.css';
import { dada } from './comu';
import { titolViu } from '../comu/titol';

/**
 * The id of the supplier whose panel is open; null when no panel is open and also while a new,
 * unsaved supplier is being edited.
 */
let obert: string | null = null;
export const editorObert = (): string | null => obert;

/**
 * The empty id marks a record not stored yet; desa gives it a real one.
 */
export const nou = (): void => editor({ id: '', nom: '' }, true);
/**
 * Works on a deep copy, so typing does not touch the document and closing the panel drops the
 * edits.
 */
export const obre = (p: Proveidor): void => editor(structuredClone(p), false);

function editor(w: Proveidor, esNou: boolean): void {
  const D = Store.D;
  if (!D) return;
  obert = esNou ? null : String(w.id);

  const { el: titol, posa: posaTitol } = titolViu(() => w.nom, 'Nou proveïdor');

  const p = UI.panell(titol, {
    onTanca: () => {
      obert = null;
      // replaceState drops the id from the address without adding a history entry or firing
      // hashchange, so the address no longer names a supplier whose panel is closed.
      if (location.hash.startsWith('#/proveidors/')) history.replaceState(null, '', '#/proveidors');
      return true;
    },
  });
  p.p.classList.add('panell-proveidor');
  // The way out for the panel's own buttons and links. It stores nothing, and does the same
  // clean-up as onTanca itself.
  const surt = (): void => {
    p.tanca(true);
    obert = null;
    if (location.hash.startsWith('#/proveidors/')) history.replaceState(null, '', '#/proveidors');
  };

  // Each keystroke goes straight into the working copy under its key; only the name also redraws
  // the panel title.
  const text = (k: keyof Proveidor, props: Record<string, unknown> = {}): HTMLInputElement =>
    UI.inp(w[k] as string | undefined, (v) => {
      (w as Record<string, unknown>)[k] = v;
      if (k === 'nom') posaTitol();
    }, props);
  const nomInp = text('nom');
  const notes = UI.h('textarea', { rows: 3, oninput: (e: Event) => (w.notes = (e.target as HTMLTextAreaElement).value) }) as HTMLTextAreaElement;
  // A textarea has no value attribute, so its text is set through the property once the element
  // exists.
  notes.value = w.notes ?? '';

  UI.afegeix(p.cos, [
    UI.h('div.fila.f2', UI.camp('Nom', nomInp), UI.camp('Persona de contacte', text('contacte'))),
    UI.h('div.fila.f3',
      UI.camp('Telèfon', text('tel', { type: 'tel', autocomplete: 'off' })),
      UI.camp('Correu', text('email', { type: 'email', autocomplete: 'off' })),
      UI.camp('Dies de repartiment', text('dies'))),
    UI.h('div.fila.f3',
      UI.camp('Comanda mínima (€)', UI.inpNum(GL.num(w.minimComanda) ? w.minimComanda : '', (n, el) => {
        // An emptied field removes the key instead of storing 0. A stored 0 is also shown as an
        // empty field.
        if (el.value.trim() === '') delete w.minimComanda;
        else w.minimComanda = n;
      })),
      UI.camp('NIF', text('nif')),
      UI.camp('Web / botiga en línia', text('web', { type: 'url', autocomplete: 'off' }))),
    UI.camp('Notes', notes),
    esNou ? null : seccions(w.id, surt),
  ]);

  UI.afegeix(p.peu, [
    esNou ? null : UI.btn('Eliminar', () => void elimina(), 'perill', 'paperera'),
    esNou ? null : UI.btn('Fer comanda', () => {
      surt();
      App.ves('comandes');
    }, '', 'comanda'),
    UI.h('span.esp'),
    UI.btn('Desar', desa, 'pri', 'check'),
  ]);

  function desa(): void {
    // A blank name stops the save with a notice, and the panel stays open with what was typed.
    if (!(w.nom ?? '').trim()) {
      UI.toast(t('Posa-li un nom'), { tipus: 'av' });
      return;
    }
    // Must be read before the id is assigned on the next line, as it also chooses the label of the
    // change.
    const creat = !w.id;
    if (creat) w.id = GL.uid('p');
    Store.canvi(creat ? 'Proveïdor creat' : 'Proveïdor desat', (doc) => {
      // A fresh copy goes into the document, so the stored record does not share an object with
      // the form's fields.
      const c = structuredClone(w);
      // The whole record is replaced at its position. One not found by id, either new or removed
      // in the meantime, is added at the end.
      const k = doc.proveidors.findIndex((x) => String(x.id) === String(c.id));
      if (k >= 0) doc.proveidors[k] = c;
      else doc.proveidors.push(c);
    });
    // Closing comes first, so the redraw finds no supplier marked as open and the address back at
    // the list.
    surt();
    App.refresca();
  }

  async function elimina(): Promise<void> {
    // Asks with the stored name, not the one being typed: after an unsaved rename the dialog still
    // shows the name the list knows.
    const nom = Store.D?.proveidors.find((x) => String(x.id) === String(w.id))?.nom ?? w.nom;
    // A refusal returns here with the document unchanged and the panel still open.
    if (!(await UI.confirma(t('Eliminar «{n}»? Els ingredients i compres es mantenen sense proveïdor.', { n: nom }), 'Eliminar', true))) return;
    Store.canvi('Proveïdor eliminat', (doc) => void GL.eliminaProveidor(doc, w.id));
    surt();
    App.refresca();
  }

  // Only a record without a name, normally a new one, sends the focus to the name field.
  if (!(w.nom ?? '').trim()) UI.enfocaAviat(p, nomInp);
}

/** Its products and its latest purchases; a click leaves the panel for that record's screen. */
function seccions(id: string, surt: () => void): HTMLElement {
  // editor has already returned when there is no document, so D is present here.
  const D = Store.D!;
  // Matches the ingredient's current supplier only; prices paid to this supplier for other
  // ingredients do not count.
  const ings = D.ingredients.filter((i) => i && String(i.prov ?? '') === String(id));
  const compres = GL.ultimesCompres(D, id, 10);
  // Returns a handler instead of navigating at once. The row callbacks below learn the record only
  // on the click, so they build the handler and call it in one go.
  const ves = (clau: string, arg: string) => (): void => {
    surt();
    App.ves(clau, arg);
  };
  return UI.h('div',
    UI.h('div.seccio', 'Productes'),
    ings.length
      ? UI.taula({
        cols: [
          { k: 'nom', t: 'Ingredient', cls: 'nom', r: (i) => dada('span', i.nom) },
          { k: 'preu', t: 'Preu', cls: 'r', v: (i) => GL.num(i.preu), r: (i) => dada('span.num', `${UI.eur(GL.num(i.preu))}/${i.unitat}`) },
          { k: 'estoc', t: 'Estoc', cls: 'r', v: (i) => GL.num(i.estoc), r: (i) => dada('span.num', UI.qty(GL.num(i.estoc), i.unitat)) },
        ],
        files: ings,
        ordre: ['nom', 1],
        onclic: (i) => ves('ingredients', String(i.id))(),
        cls: 't-compacta',
      })
      : UI.h('p.suau', 'Encara no té productes assignats.'),
    compres.length
      ? [
        UI.h('div.seccio', 'Últimes compres'),
        UI.taula({
          cols: [
            { k: 'data', t: 'Data', v: false, r: (c) => dada('span.num', UI.data(c.data)) },
            { k: 'num', t: 'Número', v: false, r: (c) => dada('span', c.num ?? '') },
            { k: 'total', t: 'Total', cls: 'r', v: false, r: (c) => dada('span.num', UI.eur(GL.totalsCompra(c).total)) },
          ],
          files: compres,
          onclic: (c) => ves('compres', String(c.id))(),
          cls: 't-compacta',
        }),
      ]
      : null);
}
