// The supplier list: search by name and contact person, figures per supplier.
import { App, Sistema, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Proveidor, type XifresProveidor } from '../../logica';
import { UI, type Columna } from '../../ui';
import { editorObert } from '../comu/editor';
import { obre, nou } from './editor';

/** Kept until the program closes. */
let cerca = '';

/** A link that leaves the program through the store, without opening the row. */
function enllac(href: string, text: string): HTMLElement {
  return UI.dada('a.enllac-prov', {
    href,
    onclick: (e: MouseEvent) => {
      // Stops the page from following the link itself; the address goes to `Sistema.obre`, and a
      // rejected promise ends as an error message instead of an unhandled rejection.
      e.preventDefault();
      void Sistema.obre(href).catch(() => UI.toast(t("No s'ha pogut obrir l'enllaç"), { tipus: 'err' }));
    },
  }, text);
}

/**
 * Name and contact are joined into one text, so a search may match either or run from the end of
 * one into the start of the other. Both sides pass through `GL.norm`, and an empty search keeps
 * every supplier.
 */
export const passa = (p: Proveidor, q: string): boolean => GL.norm(`${p.nom ?? ''} ${p.contacte ?? ''}`).includes(GL.norm(q));

function columnes(x: Map<string, XifresProveidor>): Columna<Proveidor>[] {
  // A supplier missing from the map counts as zeros, so its row still draws: 0 products, a dash
  // for purchases and an empty cell for what is to be ordered.
  const de = (p: Proveidor): XifresProveidor => x.get(String(p.id)) ?? { productes: 0, compres30: 0, aDemanar: 0 };
  return [
    {
      k: 'nom', t: 'Proveïdor', cls: 'nom', v: (p) => p.nom,
      r: (p) => UI.h('div', UI.dada('span', p.nom), p.contacte ? UI.dada('span.sub', p.contacte) : null),
    },
    { k: 'tel', t: 'Telèfon', r: (p) => (p.tel ? enllac(`tel:${String(p.tel).replace(/[^\d+]/g, '')}`, p.tel) : '') },
    { k: 'email', t: 'Correu', r: (p) => (p.email ? enllac(`mailto:${String(p.email).trim()}`, p.email) : '') },
    { k: 'dies', t: 'Dies de repartiment', r: (p) => UI.dada('span.suau', p.dies ?? '') },
    { k: 'productes', t: 'Productes', cls: 'r', v: (p) => de(p).productes, r: (p) => UI.dada('span.num', de(p).productes) },
    {
      k: 'compres', t: 'Compres 30 dies', cls: 'r', desc: true, v: (p) => de(p).compres30,
      // Only the display turns 0 into a dash; `v` stays a number.
      r: (p) => (de(p).compres30 ? UI.dada('span.num', UI.eur(de(p).compres30)) : UI.dada('span.suau', '—')),
    },
    {
      k: 'demanar', t: 'A demanar', cls: 'r', v: (p) => de(p).aDemanar,
      r: (p) => (de(p).aDemanar > 0 ? UI.dada('span.etq.just', de(p).aDemanar) : ''),
    },
  ];
}

export function render(vista: HTMLElement, arg?: string): void {
  const D = Store.D;
  if (!D) return;
  // Worked out once per render; typing in the search filters the rows again but reuses these
  // figures.
  const xifres = GL.xifresProveidors(D);
  // Built only when the document has no suppliers at all, so a search without matches does not
  // invite the user to create the first one.
  const buit = D.proveidors.length
    ? undefined
    : UI.h('div.buit',
      UI.ic('proveidor', 'gran'),
      UI.h('h3', 'Cap proveïdor'),
      UI.h('p', 'Afegeix-los per agrupar les comandes i comparar què et costa cadascun.'),
      UI.btn('Nou proveïdor', () => nou(), 'pri', 'mes'));
  const taula = UI.taula<Proveidor>({
    cols: columnes(xifres),
    files: D.proveidors.filter((p) => p && passa(p, cerca)),
    ordre: ['nom', 1],
    // A row only navigates with its id; the editor itself is opened by the `arg` branch at the end
    // of `render`.
    onclic: (p) => App.ves('proveidors', p.id),
    buit,
    cls: 'taula-proveidors',
  });
  vista.append(
    UI.h('div.cap', UI.cercador('Cerca proveïdors…', (q) => {
      // Saved outside the function, so the next render starts with the same text in the box and
      // the same rows filtered.
      cerca = q;
      taula.refresca(D.proveidors.filter((p) => p && passa(p, cerca)));
    }, cerca)),
    taula);
  if (arg) {
    const p = D.proveidors.find((x) => String(x.id) === arg);
    // A render with the same argument while that supplier is open must not open a second editor
    // over the first. An id that matches nothing just leaves the list.
    if (p && !editorObert('proveidors', String(p.id))) obre(p);
  }
}
