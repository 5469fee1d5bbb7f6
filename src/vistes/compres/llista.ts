// The purchases of a month: three cards, the sortable table and the purchase book.
import { App, Sistema, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Compra, type Document, type TotalsCompra } from '../../logica';
import { UI, type Columna } from '../../ui';
import { editorObert } from '../comu/editor';
import { nou, obre } from './editor';
import { deMes, llibreCompres, mesos, resum, SENSE_DATA, senseData, TITOLS_LLIBRE } from './regles';

/**
 * Rows drawn at first: about what a usual window shows below the cards. A month of a busy kitchen has
 * more, drawn as the end of the table nears the view.
 */
const FILES_INICIALS = 14;

/** The month shown, kept until the program closes: the current month at first, empty for all. */
let mes: string | undefined;

/**
 * One row of the table: the purchase with its totals and supplier name worked out beforehand, so
 * sorting and drawing the cells need not work them out again.
 */
interface Fila { c: Compra; x: TotalsCompra; prov: string }

function files(D: Document): Fila[] {
  const noms = new Map(D.proveidors.map((p) => [String(p.id), p.nom]));
  // A month not yet chosen is passed as the empty text, which `deMes` takes as all months.
  // Identifiers are compared as strings, so 7 and "7" name the same supplier. A purchase without a
  // supplier, or whose supplier is no longer in the document, shows a dash.
  return deMes(D, mes ?? '').map((c) => ({ c, x: GL.totalsCompra(c), prov: (c.prov && noms.get(String(c.prov))) || '—' }));
}

/**
 * In each column `v` gives the bare value and `r` the drawn cell. Amounts stay numbers in `v`, so
 * 90 ranks below 1000 however `r` writes them.
 */
const COLUMNES: Columna<Fila>[] = [
  {
    k: 'data', t: 'Data', v: (f) => String(f.c.data ?? ''),
    r: (f) => (String(f.c.data ?? '').trim() ? UI.dada('span.num', UI.data(f.c.data)) : UI.h('span.taronja', 'Sense data')),
  },
  { k: 'prov', t: 'Proveïdor', cls: 'nom', v: (f) => f.prov, r: (f) => UI.h('div', UI.dada('span', f.prov)) },
  { k: 'num', t: 'Núm. albarà / factura', v: (f) => String(f.c.num ?? ''), r: (f) => UI.dada('span.suau', f.c.num ?? '') },
  {
    k: 'linies', t: 'Línies', cls: 'r', v: (f) => f.c.linies?.length ?? 0,
    // A purchase stored as an amount only has no lines: the cell says so in words, while its value
    // in `v` is 0.
    r: (f) => (f.c.linies?.length ? UI.dada('span.num', f.c.linies.length) : UI.h('span.suau', 'import')),
  },
  { k: 'base', t: 'Base', cls: 'r', v: (f) => f.x.base, r: (f) => UI.dada('span.num', UI.eur(f.x.base)) },
  { k: 'iva', t: 'IVA', cls: 'r', v: (f) => f.x.iva, r: (f) => UI.dada('span.num', UI.eur(f.x.iva)) },
  { k: 'total', t: 'Total', cls: 'r', v: (f) => f.x.total, r: (f) => UI.dada('b.num', UI.eur(f.x.total)) },
];

function kpi(et: string, val: string, sub: HTMLElement, cls = ''): HTMLElement {
  return UI.h('div.kpi', { class: cls }, UI.h('div.et', et), UI.dada('div.val', val), sub);
}

/**
 * Takes the rows the table shows, so the cards and the table speak of the same month.
 */
function targetes(D: Document, fs: readonly Fila[]): HTMLElement {
  const r = resum(D, fs.map((f) => f.c));
  const noms = new Map(D.proveidors.map((p) => [String(p.id), p.nom]));
  // `resum` gathers purchases with no known supplier under an empty `prov`, shown here as a dash.
  // Bases of 300 from A, 200 from nobody and 50 from B give A, the dash and B, in that order; no
  // purchases give an empty text.
  const top = r.top.map((x) => `${(x.prov && noms.get(x.prov)) || '—'} ${UI.eur(x.base, 0)}`).join(' · ');
  return UI.h('div.graella.g3.targetes-compres',
    kpi('Compres (base)', UI.eur(r.base), UI.dada('div.sub', top)),
    kpi('IVA suportat', UI.eur(r.iva), UI.h('div.sub', 'Deduïble'), 'blau'),
    kpi('Total amb IVA', UI.eur(r.total), UI.dada('div.sub', t('{n} documents', { n: fs.length })), 'verd'));
}

/**
 * Writes the book of the month kept in `mes`, not of the rows as sorted on screen. If called
 * before `render` has set a month, it covers all of them.
 */
export async function exportaLlibre(): Promise<void> {
  const D = Store.D;
  if (!D) return;
  const { nom, text } = llibreCompres(D, mes ?? '', TITOLS_LLIBRE.map((x) => t(x)));
  let desat = '';
  try {
    desat = await Sistema.desaFitxer(nom, text, 'CSV');
  } catch {
    UI.toast(t("No s'ha pogut desar el fitxer"), { tipus: 'err' });
    return;
  }
  // An empty result without an error gets no notice at all, neither of success nor of failure.
  if (desat) UI.toast(t('Exportat'));
}

export function render(vista: HTMLElement, arg?: string): void {
  const D = Store.D;
  if (!D) return;
  const sense = senseData(D);
  // Once every undated purchase has its date, that choice is gone from the list.
  if (mes === undefined || (mes === SENSE_DATA && !sense)) mes = GL.avui().slice(0, 7);
  const cards = UI.h('div');
  const buit = UI.h('div.buit',
    UI.ic('compra', 'gran'),
    UI.h('h3', 'Cap compra aquest mes'),
    UI.h('p', "Entra els albarans: l'estoc puja sol i els preus dels ingredients s'actualitzen."),
    UI.btn('Nova compra', () => nou(), 'pri', 'mes'));
  let fs = files(D);
  const taula = UI.taula<Fila>({
    cols: COLUMNES,
    files: fs,
    ordre: ['data', -1],
    // Goes through the route instead of opening the editor here: `render` receives the identifier
    // as `arg` and opens it at its end.
    onclic: (f) => App.ves('compres', String(f.c.id)),
    buit,
    cls: 'taula-compres',
    pas: FILES_INICIALS,
  });
  // Redraws only the cards and the rows after a change of month; the month list and the notice
  // stay as built.
  const pinta = (): void => {
    fs = files(D);
    cards.replaceChildren(targetes(D, fs));
    taula.refresca(fs);
  };
  cards.replaceChildren(targetes(D, fs));
  // The undated choice is offered only when there are such purchases. `mesos` includes the current
  // month even without purchases, so the default month has its option.
  const triaMes = UI.sel([['', 'Tots els mesos'], ...(sense ? [[SENSE_DATA, 'Sense data'] as const] : []), ...mesos(D).map((m) => ({ v: m, dada: UI.nomMes(m) }))], mes, (v) => {
    mes = v;
    pinta();
  }, { 'aria-label': t('Mes') });
  // Invoices the predecessor left undated are in no month: the user is told, and gives them their dates.
  const avisSense = sense
    ? UI.btn('', () => {
      // Setting the value of a list from code fires no change event, so the month and the redraw
      // are done here by hand.
      mes = SENSE_DATA;
      triaMes.value = SENSE_DATA;
      pinta();
    }, 'mini', 'alerta', { class: 'avis-sense-data' })
    : null;
  avisSense?.append(UI.dada('span', t('{n} compres sense data', { n: sense })));
  vista.append(
    UI.h('div.cap.cap-compres', triaMes,
      UI.btn('Exportar el llibre de compres (CSV)', () => void exportaLlibre(), '', 'baixa'),
      avisSense,
      UI.h('span.esp')),
    cards,
    taula);
  // Comes last, so the editor opens over a finished list. An identifier that matches no purchase
  // leaves just the list, and one already being edited does not get a second panel.
  if (arg) {
    const c = D.compres.find((x) => String(x.id) === arg);
    if (c && !editorObert('compres', String(c.id))) obre(c);
  }
}
