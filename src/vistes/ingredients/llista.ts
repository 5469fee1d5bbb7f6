// The ingredient list: filters kept for the run, the table, the empty state.
import { Store, V } from '../../core';
import { t } from '../../i18n';
import { GL, type Context, type Ingredient } from '../../logica';
import { UI, type Columna, type Taula } from '../../ui';
import { decimalsPreus, familia, preuU } from './comu';
import { editorObert, obreDeLaLlista } from '../comu/editor';
import { obre } from './editor';
import { exportaCSV, importaCSV } from './fitxers';

/** In memory for the program run, never saved. */
export const filtre = { q: '', fam: '', prov: '', ori: false };

// Drawing tens of thousands of rows at once would freeze the page; the rest come as the user scrolls.
export const PAS_FILES = 60;
/** The order the user last chose, kept across redraws like the filters. */
const ordre: { k: string; dir: 1 | -1 } = { k: 'nom', dir: 1 };

/**
 * Kept as the source text and passed through t() at each use, so the tag in a row and the filter
 * chip share one hint.
 */
const HINT_ORI = 'Preu orientatiu: posa-hi el preu real';

// Read at every draw: the catalogue picker's slot can be filled after the screen has loaded.
const deLaBase = (): (() => void) | undefined => V.ingredients.deLaBase;

/**
 * The filters add up: an ingredient must pass each one that is set, and an empty string or false
 * sets none. A missing family or supplier counts as empty, so it fails as soon as that filter is
 * chosen.
 */
export function passa(i: Ingredient, f: typeof filtre): boolean {
  if (f.ori && !i.orientatiu) return false;
  if (f.fam && (i.familia ?? '') !== f.fam) return false;
  if (f.prov && (i.prov ?? '') !== f.prov) return false;
  if (f.q) {
    // Both sides go through GL.norm so that they compare alike. Name and reference are joined by a
    // space, so with reference "T12" a search for "12" finds the row whatever its name. A search
    // that normalises to nothing hides nothing.
    const q = GL.norm(f.q);
    if (q && !GL.norm(`${i.nom ?? ''} ${i.ref ?? ''}`).includes(q)) return false;
  }
  return true;
}

function cellaPreu(i: Ingredient, decimals: 2 | 3): HTMLElement {
  const ori = Boolean(i.orientatiu);
  const preu = GL.num(i.preu);
  // The arrow is left out when there is no trend or it is under 0.5 either way: drawn without
  // decimals, 0.3 would read as a change of 0 %. A rise is red and a fall green, since these are
  // purchase prices.
  const tend = GL.tendencia(i);
  return UI.h('span.preu-ing',
    ori ? UI.h('span.etq.just', { title: t(HINT_ORI) }, 'orientatiu') : null,
    preu > 0 ? UI.dada('span.num', { class: ori ? 'taronja' : '' }, preuU(preu, decimals)) : UI.h('span.vermell', 'sense preu'),
    UI.dada('span.suau', ` /${i.unitat}`),
    tend !== undefined && Math.abs(tend) >= 0.5
      ? UI.dada('span.tend', { class: tend > 0 ? 'vermell' : 'verd' }, ` ${tend > 0 ? '▲' : '▼'} ${UI.pct(Math.abs(tend), 0)}`)
      : null);
}

/**
 * In each column v gives the plain value and r the drawn cell, so a price is handed over as a
 * number and not as its formatted text. The use counts and the context are worked out once per
 * render and shared by all the rows.
 */
function columnes(C: Context, usos: Map<string, number>, ings: readonly Ingredient[]): Columna<Ingredient>[] {
  // Over every ingredient, not the filtered ones: a filter must not change how figures read.
  const dPreu = decimalsPreus(ings.map((i) => i?.preu));
  // Net prices get their own number of decimals, apart from the purchase price. Empty slots are
  // dropped first because preuReal is handed the ingredient itself.
  const dNet = decimalsPreus(ings.filter(Boolean).map((i) => GL.preuReal(i)));
  const nomProv = (i: Ingredient): string => (i.prov ? C.prov.get(String(i.prov))?.nom ?? '' : '');
  return [
    {
      k: 'nom', t: 'Ingredient', cls: 'nom', v: (i) => i.nom,
      r: (i) => UI.h('div',
        UI.dada('span', i.nom),
        UI.h('span.sub', familia(i.familia), i.format ? UI.dada('span', ` · ${i.format}`) : null)),
    },
    { k: 'prov', t: 'Proveïdor', v: nomProv, r: (i) => (nomProv(i) ? UI.dada('span.suau', nomProv(i)) : UI.dada('span.suau', '—')) },
    { k: 'preu', t: 'Preu', cls: 'r', v: (i) => GL.num(i.preu), r: (i) => cellaPreu(i, dPreu) },
    { k: 'hist', t: 'Evolució', cls: 'c', v: false, r: (i) => UI.spark((i.hist ?? []).map((e) => GL.num(e.p))) },
    {
      k: 'rend', t: 'Rend.', cls: 'r', v: (i) => GL.num(i.rend, 100),
      // A yield of 100 or more is drawn as a faded 100 %, so 80 shows as 80 % but 120 as 100 %,
      // while v still gives 120. The inner call needs no fallback of 100: it is reached only when
      // the first reading came out below 100.
      r: (i) => (GL.num(i.rend, 100) < 100 ? UI.dada('span.num', UI.pct(GL.num(i.rend), 0)) : UI.dada('span.suau.num', UI.pct(100, 0))),
    },
    { k: 'real', t: 'Preu net', cls: 'r', v: (i) => GL.preuReal(i), r: (i) => UI.dada('span.num', preuU(GL.preuReal(i), dNet)) },
    {
      k: 'estoc', t: 'Estoc', cls: 'r', v: (i) => GL.num(i.estoc),
      r: (i) => {
        const e = GL.estatEstoc(i);
        return UI.dada('span.num', { class: e === 'esgotat' ? 'vermell' : e === 'baix' ? 'taronja' : '' }, UI.qty(GL.num(i.estoc), i.unitat));
      },
    },
    { k: 'alg', t: 'Al·lèrgens', v: (i) => (i.allergens ?? []).length, r: (i) => UI.icAllergens(i.allergens, i.traces) },
    {
      k: 'usos', t: 'Receptes', cls: 'r', v: (i) => usos.get(String(i.id)) ?? 0,
      r: (i) => {
        const n = usos.get(String(i.id)) ?? 0;
        return n ? UI.dada('span.num', n) : UI.dada('span.suau.num', '0');
      },
    },
  ];
}

/**
 * Only one button is the primary one: adding from the catalogue when its picker is there,
 * otherwise creating an ingredient by hand.
 */
function buit(): HTMLElement {
  const base = deLaBase();
  return UI.h('div.buit',
    UI.ic('ingredient', 'gran'),
    UI.h('h3', 'Cap ingredient'),
    UI.h('p', 'Afegeix el que compres amb el preu i la unitat. Després el pots fer servir a totes les receptes.'),
    UI.h('div.botons-buit',
      base ? UI.btn('Afegir de la base', () => base(), 'pri', 'llista') : null,
      UI.btn('Nou ingredient', () => obre(), base ? '' : 'pri', 'mes'),
      UI.btn('Importar CSV', () => void importaCSV(), '', 'puja')));
}

/**
 * The callbacks below keep working on the document read here, so a change that replaces it needs a
 * new render, which importaText asks for with App.refresca().
 */
export function render(vista: HTMLElement, arg?: string): void {
  const D = Store.D;
  if (!D) return;
  const C = GL.context(D);
  const usos = GL.usosIngredients(C);
  const nOri = D.ingredients.filter((i) => i.orientatiu).length;
  // With no indicative prices left the chip is not drawn, so a filter still switched on would
  // empty the list with no control to turn it off.
  if (!nOri) filtre.ori = false;

  const cols = columnes(C, usos, D.ingredients);
  const compte = UI.dada('span.suau.compte', '');
  let taula: Taula<Ingredient>;

  // Changes only the count and the table's rows; the search box and the selects stay in place
  // while the user types. It needs taula to be assigned, hence the first call at the end of
  // render.
  const refresca = (): void => {
    const files = D.ingredients.filter((i) => i && passa(i, filtre));
    compte.textContent = t('{n} ingredients', { n: files.length });
    taula.refresca(files);
  };

  const families = [...new Set(D.ingredients.map((i) => i.familia ?? '').filter(Boolean))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // The standard families in the page's language, the user's own as typed.
  const opFam = families.map((f) => (GL.FAMILIES.includes(f) ? ([f, f] as const) : { v: f, dada: f }));
  // The first option's empty value is what passa takes as no filter.
  const selFam = UI.sel([['', 'Totes les famílies'], ...opFam], filtre.fam, (v) => {
    filtre.fam = v;
    refresca();
  }, { 'aria-label': t('Família') });
  const selProv = UI.sel([['', 'Tots els proveïdors'], ...D.proveidors.map((p) => ({ v: p.id, dada: p.nom }))], filtre.prov, (v) => {
    filtre.prov = v;
    refresca();
  }, { 'aria-label': t('Proveïdor') });

  let xip: HTMLElement | null = null;
  if (nOri) {
    xip = UI.h('button.xip.xip-ori', {
      type: 'button', title: t(HINT_ORI), class: filtre.ori ? 'on' : '', 'aria-pressed': String(filtre.ori),
      onclick: () => {
        filtre.ori = !filtre.ori;
        // The header is not redrawn by refresca, so the chip's look and its pressed state are
        // updated by hand here.
        xip!.classList.toggle('on', filtre.ori);
        xip!.setAttribute('aria-pressed', String(filtre.ori));
        refresca();
      },
    }, UI.dada('span', { 'aria-hidden': 'true' }, '⚠ '), UI.dada('span', t('Preus orientatius ({n})', { n: nOri })));
  }

  const base = deLaBase();
  const cap = UI.h('div.cap.cap-ingredients',
    UI.cercador('Cerca ingredients…', (q) => {
      filtre.q = q;
      refresca();
    }, filtre.q),
    selFam, selProv, xip,
    UI.h('span.esp'),
    // One group, so that a narrow window moves the count and the buttons down together.
    UI.h('div.accions-ing',
      compte,
      base ? UI.btn('Afegir de la base', () => base(), '', 'llista') : null,
      UI.btn('Importar CSV', () => void importaCSV(), '', 'puja'),
      UI.btn('Exportar CSV', () => void exportaCSV(), '', 'baixa')));

  // Starts with no rows: refresca fills it, so filtering happens in one place for the first draw
  // and for later ones.
  taula = UI.taula<Ingredient>({
    cols,
    files: [],
    ordre: [ordre.k, ordre.dir],
    // Hands over the id and the way to a document's ingredients, not the row's own object, which
    // may belong to a document since replaced.
    onclic: (i) => obreDeLaLlista('ingredients', (doc) => doc.ingredients, String(i.id), (x) => obre(x)),
    buit: buit(),
    cls: 'taula-ingredients',
    pas: PAS_FILES,
    // Written into the module's object, so the next render builds its table in the same order.
    onordre: (k, dir) => Object.assign(ordre, { k, dir }),
  });

  vista.append(cap, taula);
  refresca();

  // The argument is an ingredient's id, compared as text; one that matches nothing just leaves the
  // list on show.
  if (arg) {
    const ing = D.ingredients.find((i) => String(i.id) === arg);
    // An undo redraws the screen while an editor may still be open on the same ingredient.
    if (ing && !editorObert('ingredients', String(ing.id))) obre(ing);
  }
}
