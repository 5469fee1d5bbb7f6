// The supplier editor: the shared editor frame over a working copy; only "Desar" stores it.
import { Store, type Ves } from '../../core';
import { t } from '../../i18n';
import { GL, type Proveidor } from '../../logica';
import { UI } from '../../ui';
import './estil.css';
import { obreEditor } from '../comu/editor';

/**
 * A new supplier starts with an empty id, and the frame's `esNou` then decides what is left out:
 * the delete and order buttons and the sections of products and purchases.
 */
export const nou = (): void => editor({ id: '', nom: '' });
/**
 * Edits go to a deep copy, because the fields below write into their object on every keystroke;
 * with the stored supplier itself, closing without "Desar" would still leave the changes in the
 * document.
 */
export const obre = (p: Proveidor): void => editor(structuredClone(p));

function editor(w: Proveidor): void {
  const D = Store.D;
  if (!D) return;
  // Read once on opening, so the delete question names the supplier as it is stored even if the
  // name box has since been changed. With no stored record for the id, the working copy's name is
  // used.
  const nomDesat = GL.perId(D.proveidors, w.id)?.nom ?? w.nom;
  const ed = obreEditor(w, {
    pantalla: 'proveidors',
    col: (doc) => doc.proveidors,
    prefix: 'p',
    titolNou: 'Nou proveïdor',
    textos: { creat: 'Proveïdor creat', desat: 'Proveïdor desat', eliminat: 'Proveïdor eliminat' },
    // Only "Desar" stores a supplier.
    desaEnTancar: false,
    pregunta: () => t('Eliminar «{n}»? Els ingredients i compres es mantenen sense proveïdor.', { n: nomDesat }),
    esborra: (doc, id) => void GL.eliminaProveidor(doc, id),
    cls: 'panell-proveidor',
  });
  const { p, esNou } = ed;

  // Builds an input tied to one text field of the working copy: it shows the current value and
  // writes each change straight back. Only the name also updates the panel's title. The cast is
  // needed because `keyof Proveidor` covers fields that are not strings.
  const text = (k: keyof Proveidor, props: Record<string, unknown> = {}): HTMLInputElement =>
    UI.inp(w[k] as string | undefined, (v) => {
      (w as Record<string, unknown>)[k] = v;
      if (k === 'nom') ed.posaTitol();
    }, props);
  const nomInp = text('nom');
  const notes = UI.h('textarea', { rows: 3, oninput: (e: Event) => (w.notes = (e.target as HTMLTextAreaElement).value) }) as HTMLTextAreaElement;
  // Set as a property once the element exists, with missing notes shown as an empty box.
  notes.value = w.notes ?? '';

  UI.afegeix(p.cos, [
    UI.h('div.fila.f2', UI.camp('Nom', nomInp), UI.camp('Persona de contacte', text('contacte'))),
    UI.h('div.fila.f3',
      UI.camp('Telèfon', text('tel', { type: 'tel', autocomplete: 'off' })),
      UI.camp('Correu', text('email', { type: 'email', autocomplete: 'off' })),
      UI.camp('Dies de repartiment', text('dies'))),
    UI.h('div.fila.f3',
      UI.camp('Comanda mínima (€)', UI.inpNum(GL.num(w.minimComanda) ? w.minimComanda : '', (n, el) => {
        // An emptied box removes the field instead of storing a number, so "no minimum" is kept as
        // an absent value. A stored 0 is also shown as an empty box, since `GL.num(0)` is falsy.
        if (el.value.trim() === '') delete w.minimComanda;
        else w.minimComanda = n;
      })),
      UI.camp('NIF', text('nif')),
      UI.camp('Web / botiga en línia', text('web', { type: 'url', autocomplete: 'off' }))),
    UI.camp('Notes', notes),
    esNou ? null : seccions(w.id, ed.vesA),
  ]);

  UI.afegeix(p.peu, [
    esNou ? null : UI.btn('Eliminar', () => void ed.elimina(), 'perill', 'paperera'),
    esNou ? null : UI.btn('Fer comanda', () => ed.vesA('comandes'), '', 'comanda'),
    UI.h('span.esp'),
    UI.btn('Desar', ed.desaITanca, 'pri', 'check'),
  ]);

  // Focus goes to the name only when it is blank, so opening an existing supplier does not put the
  // cursor in a field.
  if (!(w.nom ?? '').trim()) UI.enfocaAviat(p, nomInp);
}

/** Its products and its latest purchases; a click leaves the panel for that record's screen. */
function seccions(id: string, vesA: Ves): HTMLElement {
  // Non-null here because `editor` returns early when no document is loaded.
  const D = Store.D!;
  // Both ids are compared as strings, so 7 and "7" match. An ingredient with no supplier compares
  // as "", so an empty id would list every unassigned ingredient; the caller therefore skips these
  // sections for a new supplier.
  const ings = D.ingredients.filter((i) => i && String(i.prov ?? '') === String(id));
  const compres = GL.ultimesCompres(D, id, 10);
  return UI.h('div',
    UI.h('div.seccio', 'Productes'),
    ings.length
      ? UI.taula({
        cols: [
          { k: 'nom', t: 'Ingredient', cls: 'nom', r: (i) => UI.dada('span', i.nom) },
          { k: 'preu', t: 'Preu', cls: 'r', v: (i) => GL.num(i.preu), r: (i) => UI.dada('span.num', `${UI.eur(GL.num(i.preu))}/${i.unitat}`) },
          { k: 'estoc', t: 'Estoc', cls: 'r', v: (i) => GL.num(i.estoc), r: (i) => UI.dada('span.num', UI.qty(GL.num(i.estoc), i.unitat)) },
        ],
        files: ings,
        ordre: ['nom', 1],
        onclic: (i) => vesA('ingredients', String(i.id)),
        cls: 't-compacta',
      })
      : UI.h('p.suau', 'Encara no té productes assignats.'),
    compres.length
      ? [
        UI.h('div.seccio', 'Últimes compres'),
        UI.taula({
          cols: [
            { k: 'data', t: 'Data', v: false, r: (c) => UI.dada('span.num', UI.data(c.data)) },
            { k: 'num', t: 'Número', v: false, r: (c) => UI.dada('span', c.num ?? '') },
            { k: 'total', t: 'Total', cls: 'r', v: false, r: (c) => UI.dada('span.num', UI.eur(GL.totalsCompra(c).total)) },
          ],
          files: compres,
          onclic: (c) => vesA('compres', String(c.id)),
          cls: 't-compacta',
        }),
      ]
      : null);
}
