// The summary tab: a period's four figures with their trends, revenue per day and per category,
// the recipes sold, and the export.
import { App, Sistema, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type FilaVendes, type ResumVendes } from '../../logica';
import { UI } from '../../ui';
import { estat, type Pestanya } from './estat';
import { anterior, diesDe, nomExportacio, periode, quota, RANGS, tendencia, textExportacio, type Periode } from './regles';

/** At most this many bars: a longer period shows its first days. */
export const MAX_BARRES = 121;

/**
 * Given by position in the sorted list and reused in a cycle, so a ninth category takes the first
 * colour again.
 */
export const COLORS_CATEGORIA = ['#FFA82E', '#5B9BF7', '#3FBF7F', '#E5534B', '#9C86E8', '#E6C84F', '#4FC1C9', '#E98BC4'];

const nomCat = (c: string): string => UI.nomMostrat(c || 'Altres', GL.CATEGORIES);

/**
 * `dies` is the count shown as days with sales, not the calendar length of the period.
 */
interface Xifres { res: ResumVendes; dies: number }

/**
 * Relies on a document being open, which `render` checks before any tab is drawn.
 */
function xifres(p: Periode): Xifres {
  const D = Store.D!;
  return { res: GL.resumVendes(D, GL.vendesPeriode(D, p.a, p.b)), dies: GL.diesPeriode(D, p.a, p.b).length };
}

/**
 * Without a previous value above 0 there is no percentage, so no mark is drawn. From 100 to 120
 * gives "▲ 20 %", from 100 to 80 "▼ 20 %"; no change counts as up.
 */
function marcaTendencia(ara: number, abans: number): HTMLElement | null {
  const tnd = tendencia(ara, abans);
  if (tnd === null) return null;
  return UI.dada('span.tend', { class: tnd >= 0 ? 'puja' : 'baixa' }, `${tnd >= 0 ? '▲ ' : '▼ '}${UI.fN(Math.abs(tnd), 0)} % `);
}

/**
 * `sota` may hold nulls, which lets callers pass a trend or an average that doesn't exist without
 * filtering it out.
 */
function targeta(et: string, val: string, sota: (Node | string | null)[], cls = ''): HTMLElement {
  return UI.h('div.kpi', { class: cls },
    UI.h('div.et', et),
    UI.dada('div.val', val),
    UI.dada('div.sub', ...sota));
}

function targetes(ara: Xifres, abans: Xifres): HTMLElement {
  const { res, dies } = ara;
  // Exactly 35 still shows green; only above it does the card turn red.
  const fcAlt = res.fc > 35;
  return UI.h('div.graella.g4.targetes-vendes',
    targeta('Facturació (amb IVA)', UI.eur(res.fact, 0),
      [marcaTendencia(res.fact, abans.res.fact), t('{n} dies amb vendes', { n: dies })]),
    targeta('Marge brut', UI.eur(res.marge, 0), [marcaTendencia(res.marge, abans.res.marge), t('sense IVA')]),
    targeta('Food cost teòric', UI.pct(res.fc, 1), [t('cost de les receptes venudes')], fcAlt ? 'vermell fc-alt' : 'verd'),
    targeta('Unitats venudes', UI.fN(res.uts, 0), [
      marcaTendencia(res.uts, abans.res.uts),
      dies > 0 ? t('{n} al dia', { n: UI.fN(res.uts / dies, 0) }) : null,
    ], 'blau'));
}

/**
 * Walks the calendar days of the period, so a day without sales keeps its place as a bar of 0. A
 * one-day period gets a short text instead of a chart.
 */
function perDia(p: Periode, res: ResumVendes): HTMLElement {
  const dies = diesDe(p);
  if (dies.length === 1) return UI.h('div.targeta', UI.h('h3', 'Facturació per dia'), UI.h('p.suau', 'Un sol dia'));
  // Each recipe's price with VAT, as the summary priced it: a day's revenue is units × price.
  const pvp = new Map(res.files.map((f) => [f.id, f.pvp]));
  const vendes = Store.D!.vendes;
  const items = dies.slice(0, MAX_BARRES).map((d) => {
    let v = 0;
    // Sums every stored dish of the day; an id that is not in the summary has no price in `pvp`
    // and adds 0.
    for (const [id, q] of Object.entries(vendes[d] ?? {})) v += (pvp.get(id) ?? 0) * GL.num(q);
    // The label is day and month cut from the date: "2024-03-05" gives "05/03".
    return { et: `${d.slice(8, 10)}/${d.slice(5, 7)}`, v };
  });
  return UI.h('div.targeta.graf-dies', UI.h('h3', 'Facturació per dia'), UI.senseTraduir(UI.barres(items, { format: (v) => UI.eur(v, 0) })));
}

function perCategoria(res: ResumVendes): HTMLElement {
  const cats = new Map<string, number>();
  // Recipes without a category share one total with those whose category is literally "Altres".
  for (const f of res.files) cats.set(f.cat || 'Altres', (cats.get(f.cat || 'Altres') ?? 0) + f.fact);
  const llista = [...cats].sort((a, b) => b[1] - a[1]);
  // The list is sorted from high to low, so its first value is the largest.
  const max = llista.length ? llista[0][1] : 0;
  // The text and the bar use different bases. With categories of 600, 300 and 100, the texts say
  // 60 %, 30 % and 10 % of the total, while the bars are 100 %, 50 % and 10 / 0.6 ≈ 17 % wide,
  // relative to the largest. A category at or below zero, possible when returns exceed sales, gets
  // no bar.
  return UI.h('div.targeta.per-categoria', UI.h('h3', 'Per categoria'),
    llista.map(([c, v], i) => UI.dada('div.cat-vendes',
      UI.h('div.cat-linia', UI.h('span.nom-cat', nomCat(c)), UI.h('span.num', `${UI.eur(v, 0)} · ${UI.pct(quota(v, res.fact), 0)}`)),
      max > 0 && v > 0
        ? UI.h('div.barra-prog', UI.h('div', { style: { width: `${(100 * v) / max}%`, background: COLORS_CATEGORIA[i % COLORS_CATEGORIA.length] } }))
        : null)));
}

function taulaVenuts(res: ResumVendes): HTMLElement {
  // Sorts a copy, because `res.files` belongs to the summary that the charts also read. The share
  // column below gives revenue as its value, which orders the same as the percentage since all
  // rows divide by one total. The footer needs one cell per column, hence its empty last one.
  const files = [...res.files].sort((a, b) => b.fact - a.fact);
  return UI.taula<FilaVendes>({
    cols: [
      { k: 'nom', t: 'Plat', cls: 'nom', r: (f) => UI.h('div', UI.dada('span', f.nom), UI.dada('span.sub', nomCat(f.cat))) },
      { k: 'q', t: 'Unitats', cls: 'r', desc: true, r: (f) => UI.dada('span.num', UI.fN(f.q, 0)) },
      { k: 'fact', t: 'Facturat', cls: 'r', desc: true, r: (f) => UI.dada('span.num', UI.eur(f.fact)) },
      { k: 'cost', t: 'Cost', cls: 'r', r: (f) => UI.dada('span.num', UI.eur(f.cost)) },
      { k: 'marge', t: 'Marge', cls: 'r', desc: true, r: (f) => UI.dada('span.num', { class: f.estat === 'baix' ? 'vermell' : '' }, UI.eur(f.marge)) },
      { k: 'pct', t: '% vendes', cls: 'r', desc: true, v: (f) => f.fact, r: (f) => UI.dada('span.num', UI.pct(quota(f.fact, res.fact), 1)) },
    ],
    files,
    onclic: (f) => App.ves('receptes', f.id),
    peu: [
      UI.h('b', 'Total'), UI.dada('b.num', UI.fN(res.uts, 0)), UI.dada('b.num', UI.eur(res.fact)),
      UI.dada('b.num', UI.eur(res.cost)), UI.dada('b.num', UI.eur(res.marge)), '',
    ],
    cls: 'taula-venuts',
    // A year of a long menu: rows beyond the first come as the table scrolls into sight.
    pas: 20,
  });
}

/**
 * Works the summary out again from the document at the moment of the click, for the period that
 * was on screen when the button was drawn.
 */
async function exporta(p: Periode): Promise<void> {
  const D = Store.D;
  if (!D) return;
  const res = GL.resumVendes(D, GL.vendesPeriode(D, p.a, p.b));
  const text = textExportacio(res, (s) => t(s), nomCat);
  try {
    // A false answer means nothing was saved, so no message appears; only a thrown error is
    // reported.
    if (await Sistema.desaFitxer(nomExportacio(p), text, 'CSV')) UI.toast(t('Exportat'));
  } catch {
    UI.toast(t("No s'ha pogut exportar el fitxer"), { tipus: 'err' });
  }
}

/**
 * Appends to `cos` without clearing it, so the caller must hand it over empty: the tab bar does so
 * before each tab, and `redibuixa` before each redraw.
 */
export function pintaResum(cos: HTMLElement, ves: (k: Pestanya) => void): void {
  // Fixed for this drawing; the date fields, the export and the figures all use this same period,
  // and any change of it goes through a full redraw.
  const p = periode(estat.rang, GL.avui(), estat.ini, estat.fi);
  const redibuixa = (): void => {
    cos.replaceChildren();
    pintaResum(cos, ves);
  };
  // Makes the handler for one end of the range. If the screen shows 10 February to 10 March and
  // the start becomes 1 March, `ini` takes the new date and `fi` takes 10 March from `p`.
  const posaData = (k: 'ini' | 'fi') => (v: string): void => {
    // Both ends are kept: the other field shows what the period had.
    estat.ini = k === 'ini' ? v : p.a;
    estat.fi = k === 'fi' ? v : p.b;
    // Without this the new dates would have no effect, since `periode` reads them only for "pers".
    estat.rang = 'pers';
    redibuixa();
  };
  const dataIni = UI.inpData(p.a, posaData('ini'), { 'aria-label': t('Des de') });
  const dataFi = UI.inpData(p.b, posaData('fi'), { 'aria-label': t('Fins a') });
  cos.append(UI.h('div.cap.eines-vendes',
    UI.sel(RANGS, estat.rang, (v) => {
      // The stored dates stay as they were; a preset ignores them, and choosing "pers" later
      // brings them back.
      estat.rang = v as typeof estat.rang;
      redibuixa();
    }, { 'aria-label': t('Període') }),
    dataIni, UI.dada('span.suau', '→'), dataFi,
    UI.h('span.esp'),
    UI.btn('Exportar CSV', () => void exporta(p), '', 'baixa'),
    UI.btn('Entrar vendes', () => {
      // Set before the tab changes, because the tab bar keeps a day that is already filled in.
      estat.dia = GL.avui();
      ves('entrar');
    }, 'pri', 'mes')));

  const ara = xifres(p);
  // The comparison is with the days just before, not the same dates of another month: 1 to 10
  // March 2024 is set against 20 to 29 February.
  const abans = xifres(anterior(p));
  cos.append(targetes(ara, abans));
  // The cards are already drawn, so an empty period still shows its figures; the charts and the
  // table are left out.
  if (!ara.res.files.length) {
    cos.append(UI.h('div.buit', UI.ic('vendes', 'gran'),
      UI.h('h3', 'Cap venda en aquest període'),
      UI.h('p', "Entra-les a mà per dies, importa-les del TPV o d'un CSV.")));
    return;
  }
  cos.append(UI.h('div.graella.vendes-grafics', perDia(p, ara.res), perCategoria(ara.res)), taulaVenuts(ara.res));
}
