// The ingredient list: filters kept for the run, the table, the empty state.
import { App, Store, V } from '../../core';
import { t } from '../../i18n';
import { GL, type Context, type Ingredient } from '../../logica';
import { UI, type Columna, type Taula } from '../../ui';
import { dada, familia, jaTraduit, preuU } from './comu';
import { editorObert, obre } from './editor';
import { exportaCSV, importaCSV } from './fitxers';

/** In memory for the program run, never saved. */
export const filtre = { q: '', fam: '', prov: '', ori: false };

// Drawing tens of thousands of rows at once would freeze the page; the rest come on demand.
export const PAS_FILES = 500;
let mostrades = PAS_FILES;
/** The order the user last chose, kept across redraws like the filters. */
const ordre: { k: string; dir: 1 | -1 } = { k: 'nom', dir: 1 };

const HINT_ORI = 'Preu orientatiu: posa-hi el preu real';

type Entrada = { deLaBase?: () => void };
const deLaBase = (): (() => void) | undefined => {
  const f = (V.ingredients as Entrada | undefined)?.deLaBase;
  return typeof f === 'function' ? f : undefined;
};

export function passa(i: Ingredient, f: typeof filtre): boolean {
  if (f.ori && !i.orientatiu) return false;
  if (f.fam && (i.familia ?? '') !== f.fam) return false;
  if (f.prov && (i.prov ?? '') !== f.prov) return false;
  if (f.q) {
    const q = GL.norm(f.q);
    if (q && !GL.norm(`${i.nom ?? ''} ${i.ref ?? ''}`).includes(q)) return false;
  }
  return true;
}

function cellaPreu(i: Ingredient): HTMLElement {
  const ori = Boolean(i.orientatiu);
  const preu = GL.num(i.preu);
  const tend = GL.tendencia(i);
  return UI.h('span.preu-ing',
    ori ? UI.h('span.etq.just', { title: t(HINT_ORI) }, 'orientatiu') : null,
    preu > 0 ? dada('span.num', preuU(preu), { class: ori ? 'taronja' : '' }) : UI.h('span.vermell', 'sense preu'),
    dada('span.suau', ` /${i.unitat}`),
    tend !== undefined && Math.abs(tend) >= 0.5
      ? dada('span.tend', ` ${tend > 0 ? '▲' : '▼'} ${UI.fN(Math.abs(tend), 0)}%`, { class: tend > 0 ? 'vermell' : 'verd' })
      : null);
}

function columnes(C: Context, usos: Map<string, number>): Columna<Ingredient>[] {
  const nomProv = (i: Ingredient): string => (i.prov ? C.prov.get(String(i.prov))?.nom ?? '' : '');
  return [
    {
      k: 'nom', t: 'Ingredient', cls: 'nom', v: (i) => i.nom,
      r: (i) => UI.h('div',
        dada('span', i.nom),
        UI.h('span.sub', familia(i.familia), i.format ? dada('span', ` · ${i.format}`) : null)),
    },
    { k: 'prov', t: 'Proveïdor', v: nomProv, r: (i) => (nomProv(i) ? dada('span.suau', nomProv(i)) : dada('span.suau', '—')) },
    { k: 'preu', t: 'Preu', cls: 'r', v: (i) => GL.num(i.preu), r: cellaPreu },
    { k: 'hist', t: 'Evolució', cls: 'c', v: false, r: (i) => UI.spark((i.hist ?? []).map((e) => GL.num(e.p))) },
    {
      k: 'rend', t: 'Rend.', cls: 'r', v: (i) => GL.num(i.rend, 100),
      r: (i) => (GL.num(i.rend, 100) < 100 ? dada('span.num', `${UI.fN(GL.num(i.rend), 0)} %`) : dada('span.suau.num', '100 %')),
    },
    { k: 'real', t: 'Preu net', cls: 'r', v: (i) => GL.preuReal(i), r: (i) => dada('span.num', preuU(GL.preuReal(i))) },
    {
      k: 'estoc', t: 'Estoc', cls: 'r', v: (i) => GL.num(i.estoc),
      r: (i) => {
        const e = GL.estatEstoc(i);
        return dada('span.num', UI.qty(GL.num(i.estoc), i.unitat), { class: e === 'esgotat' ? 'vermell' : e === 'baix' ? 'taronja' : '' });
      },
    },
    { k: 'alg', t: 'Al·lèrgens', v: (i) => (i.allergens ?? []).length, r: (i) => UI.icAllergens(i.allergens, i.traces) },
    {
      k: 'usos', t: 'Receptes', cls: 'r', v: (i) => usos.get(String(i.id)) ?? 0,
      r: (i) => {
        const n = usos.get(String(i.id)) ?? 0;
        return n ? dada('span.num', n) : dada('span.suau.num', '0');
      },
    },
  ];
}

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

/** Rows in the table's own order, so that the first rows drawn are the first of the whole list. */
function ordena(files: Ingredient[], cols: Columna<Ingredient>[]): Ingredient[] {
  const c = cols.find((x) => x.k === ordre.k);
  if (!c || c.v === false) return files;
  const v = c.v ?? ((i: Ingredient) => (i as Record<string, unknown>)[c.k]);
  return files
    .map((f, i) => ({ f, i, v: v(f) }))
    .sort((a, b) => UI.compara(a.v, b.v) * ordre.dir || a.i - b.i)
    .map((x) => x.f);
}

export function render(vista: HTMLElement, arg?: string): void {
  const D = Store.D;
  if (!D) return;
  const C = GL.context(D);
  const usos = GL.usosIngredients(C);
  const nOri = D.ingredients.filter((i) => i.orientatiu).length;
  if (!nOri) filtre.ori = false;
  mostrades = PAS_FILES;

  const cols = columnes(C, usos);
  const compte = dada('span.suau.compte', '');
  const mes = UI.h('div.mes-files.amaga');
  let taula: Taula<Ingredient> & { marca: () => void };

  const refresca = (): void => {
    const files = D.ingredients.filter((i) => i && passa(i, filtre));
    compte.textContent = t('{n} ingredients', { n: files.length });
    const tallades = files.length > mostrades;
    taula.refresca(tallades ? ordena(files, cols).slice(0, mostrades) : files);
    taula.marca();
    mes.classList.toggle('amaga', !tallades);
    if (tallades) {
      mes.replaceChildren(
        dada('span.suau', t('Es mostren els {n} primers de {total}. Afina la cerca per trobar-ne un.', { n: mostrades, total: files.length })),
        UI.btn("Mostrar-ne més", () => {
          mostrades += PAS_FILES;
          refresca();
        }, 'mini'));
    }
  };

  const families = [...new Set(D.ingredients.map((i) => i.familia ?? '').filter(Boolean))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const selFam = UI.sel([['', 'Totes les famílies'], ...families.map((f) => [f, f] as const)], filtre.fam, (v) => {
    filtre.fam = v;
    refresca();
  }, { 'aria-label': t('Família') });
  for (const o of selFam.options) if (o.value && !GL.FAMILIES.includes(o.value)) o.setAttribute('data-no-t', '');
  const selProv = UI.sel([['', 'Tots els proveïdors'], ...D.proveidors.map((p) => [p.id, p.nom] as const)], filtre.prov, (v) => {
    filtre.prov = v;
    refresca();
  }, { 'aria-label': t('Proveïdor') });
  // Names are data: shown as typed, whatever the language.
  D.proveidors.forEach((p, i) => {
    const o = selProv.options[i + 1];
    o.textContent = p.nom;
    o.setAttribute('data-no-t', '');
  });

  let xip: HTMLElement | null = null;
  if (nOri) {
    xip = UI.h('button.xip.xip-ori', {
      type: 'button', title: t(HINT_ORI), class: filtre.ori ? 'on' : '', 'aria-pressed': String(filtre.ori),
      onclick: () => {
        filtre.ori = !filtre.ori;
        xip!.classList.toggle('on', filtre.ori);
        xip!.setAttribute('aria-pressed', String(filtre.ori));
        refresca();
      },
    }, UI.h('span', { 'aria-hidden': 'true', 'data-no-t': '' }, '⚠ '), dada('span', t('Preus orientatius ({n})', { n: nOri })));
  }

  const base = deLaBase();
  const cap = UI.h('div.cap.cap-ingredients',
    UI.cercador('Cerca ingredients…', (q) => {
      filtre.q = q;
      mostrades = PAS_FILES;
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

  taula = jaTraduit(UI.taula<Ingredient>({
    cols,
    files: [],
    ordre: [ordre.k, ordre.dir],
    onclic: (i) => App.ves('ingredients', i.id),
    buit: buit(),
    cls: 'taula-ingredients',
  }));
  // Learn each new order as the table takes it, to cut a long list at the right rows.
  taula.addEventListener('click', (e) => {
    // The table has already redrawn its head by now: the heading clicked may be detached.
    const th = (e.target as Element | null)?.closest?.('th');
    if (!th) return;
    const c = cols[(th as HTMLTableCellElement).cellIndex];
    if (!c || c.v === false) return;
    if (ordre.k === c.k) ordre.dir = ordre.dir === 1 ? -1 : 1;
    else {
      ordre.k = c.k;
      ordre.dir = c.desc ? -1 : 1;
    }
    if (mes.classList.contains('amaga')) return;
    refresca();
  });

  vista.append(cap, taula, mes);
  refresca();

  if (arg) {
    const ing = D.ingredients.find((i) => String(i.id) === arg);
    // An undo redraws the screen while an editor may still be open on the same ingredient.
    if (ing && editorObert() !== String(ing.id)) obre(ing);
  }
}
