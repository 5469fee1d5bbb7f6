// The menu-engineering tab: what each dish sells against what it leaves, in four classes.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type EnginyeriaMenu, type FilaEnginyeria } from '../../logica';
import { UI } from '../../ui';
import { CLASSES, classe, escala, etiqueta, GRAF } from './regles';

/**
 * Kept at module level, so the chosen period and category outlive each redraw and are shared by
 * the painting and the printout. The starting 30 has to be one of the values in `PERIODES`, or the
 * select would have no matching option.
 */
const estat = { dies: 30, cat: '' };

/** Dots named on the chart, in the result's order (largest total margin first); every dot keeps its tooltip. */
export const MAX_ETIQUETES = 40;

const PERIODES: readonly (readonly [number, string])[] = [[7, '7 dies'], [30, '30 dies'], [90, '90 dies'], [365, '1 any']];

const nomCat = (c: string): string => UI.nomMostrat(c, GL.CATEGORIES);
const obre = (f: FilaEnginyeria): void => App.ves('receptes', f.id);

/**
 * Draws the chart from the result alone: `escala` turns popularity and margin into coordinates,
 * and two listeners on the whole SVG serve every dot, finding the dish through the dot's `data-i`.
 */
function grafic(res: EnginyeriaMenu): SVGElement {
  const e = escala(res);
  const { W, H, esq, dre, dalt, baix } = GRAF;
  // The plot area inside the margins. SVG's y grows downwards, so `y0` is the top edge and `y1`
  // the bottom one.
  const [x0, x1, y0, y1] = [esq, W - dre, dalt, H - baix];
  // Both thresholds are held inside the plot area: one that falls off the scale is drawn on the
  // edge, and the quadrants beyond it shrink to nothing instead of spilling over the axes.
  const px = Math.min(Math.max(e.x(res.llindarPop), x0), x1);
  const py = Math.min(Math.max(e.y(res.cmMig), y0), y1);
  // A tinted quadrant with its name in the outer corner, away from where the thresholds cross. The
  // right-hand pair anchors its text at the end so that it grows inwards.
  const zona = (k: (typeof CLASSES)[number]['k'], x: number, y: number, w: number, h: number) => {
    const c = classe(k);
    const alta = y === y0;
    const tx = k === 'estrella' || k === 'cavall' ? x1 - 8 : x0 + 8;
    const ty = alta ? y0 + 16 : y1 - 8;
    return [
      UI.s('rect', { x, y, width: Math.max(0, w), height: Math.max(0, h), fill: c.color, 'fill-opacity': 0.08 }),
      UI.s('text', {
        x: tx, y: ty, fill: c.color, 'font-weight': 700, 'font-size': 12,
        'text-anchor': k === 'estrella' || k === 'cavall' ? 'end' : 'start', class: 'nom-quadrant',
      }, `${c.ic} ${t(c.nom)}`),
    ];
  };
  // Five marks at quarter steps of the margin scale: from 0 to 8 they read 0, 2, 4, 6 and 8. The 4
  // added to y lowers the baseline so that the figure sits level with its value.
  const marques = [0, 1, 2, 3, 4].map((k) => {
    const v = e.low + ((e.high - e.low) * k) / 4;
    return UI.s('text', { x: esq - 6, y: e.y(v) + 4, 'text-anchor': 'end', 'font-size': 10, class: 'marca-eix' }, UI.fN(v, 1));
  });
  // The index written in `data-i` is the place in `res.files`, which `fila` reads back. Past x 480
  // the name goes to the left of its dot, so that it does not run off the right edge.
  const punts = res.files.map((f, i) => {
    const x = e.x(f.mix);
    const y = e.y(f.cm);
    const esquerra = x > 480;
    return UI.s('g', { class: 'punt-menu', 'data-i': i },
      UI.s('circle', { cx: x, cy: y, r: 7, fill: classe(f.classe).color }),
      // Names are for the leading dishes: on a long menu hundreds of labels would hide each other.
      i < MAX_ETIQUETES
        ? UI.s('text', { x: esquerra ? x - 10 : x + 10, y: y + 4, class: esquerra ? 'et-punt esq' : 'et-punt' }, etiqueta(f.nom))
        : null);
  });
  // From an event to the dot's group and its dish, whether the circle or the name was hit;
  // undefined on the chart's background, where the handlers then do nothing.
  const fila = (ev: Event): [Element, FilaEnginyeria] | undefined => {
    const g = (ev.target as Element | null)?.closest?.('.punt-menu');
    const f = g ? res.files[Number(g.getAttribute('data-i'))] : undefined;
    return g && f ? [g, f] : undefined;
  };
  const obreDe = (ev: Event): void => {
    const gf = fila(ev);
    if (gf) obre(gf[1]);
  };
  // A dot's tooltip is written when the pointer first reaches it: a year of a long menu has hundreds.
  const titolDe = (ev: Event): void => {
    const gf = fila(ev);
    const cercle = gf?.[0].querySelector('circle');
    if (!gf || !cercle || cercle.querySelector('title')) return;
    const f = gf[1];
    cercle.append(UI.s('title', {}, `${f.nom}: ${UI.fN(f.q, 0)} u · ${UI.eur(f.cm)}`));
  };
  // Later SVG elements are painted over earlier ones, so the order matters: quadrants first, then
  // thresholds and axes, and the dots last, where nothing covers them.
  return UI.senseTraduir(UI.s('svg', {
    viewBox: `0 0 ${W} ${H}`, class: 'graf-menu', role: 'img', onclick: obreDe, onpointerover: titolDe,
  },
    zona('estrella', px, y0, x1 - px, py - y0),
    zona('cavall', px, py, x1 - px, y1 - py),
    zona('enigma', x0, y0, px - x0, py - y0),
    zona('gos', x0, py, px - x0, y1 - py),
    UI.s('line', { x1: px, y1: y0, x2: px, y2: y1, class: 'llindar', stroke: 'currentColor', 'stroke-opacity': 0.5, 'stroke-dasharray': '4 4' }),
    UI.s('line', { x1: x0, y1: py, x2: x1, y2: py, class: 'llindar', stroke: 'currentColor', 'stroke-opacity': 0.5, 'stroke-dasharray': '4 4' }),
    UI.s('line', { x1: x0, y1: y1, x2: x1, y2: y1, stroke: 'currentColor', 'stroke-opacity': 0.6 }),
    UI.s('line', { x1: x0, y1: y0, x2: x0, y2: y1, stroke: 'currentColor', 'stroke-opacity': 0.6 }),
    UI.s('text', { x: 337, y: 370, 'text-anchor': 'middle', 'font-size': 11, class: 'titol-eix' }, `${t('Popularitat')} →`),
    UI.s('text', { x: 14, y: 177, 'text-anchor': 'middle', 'font-size': 11, transform: 'rotate(-90 14 177)', class: 'titol-eix' }, `${t('Marge per plat')} →`),
    marques,
    punts));
}

/**
 * A class without dishes keeps its card and shows a dash. The count covers the whole class but
 * only six names are listed: with nine dishes the heading says 9 and three go unnamed.
 */
function quadrants(res: EnginyeriaMenu): HTMLElement {
  return UI.h('div.graella.g2.quadrants', CLASSES.map((c) => {
    const seus = res.files.filter((f) => f.classe === c.k);
    return UI.dada('div.targeta.quadrant', { 'data-classe': c.k, style: { borderColor: c.color } },
      UI.h('h3', { style: { color: c.color } }, `${c.ic} ${t(c.nom)} (${seus.length})`),
      UI.h('p.suau.petit', t(c.consell)),
      UI.h('p.noms-quadrant', seus.length ? seus.slice(0, 6).map((f) => f.nom).join(' · ') : '—'));
  }));
}

const nomClasse = (f: FilaEnginyeria, llarg: boolean): string => {
  const c = classe(f.classe);
  return `${c.ic} ${t(llarg ? c.nom : c.un)}`;
};

/**
 * `mix` is a fraction and is multiplied by 100 to be shown, 0.125 becoming 12.5, while `fc` is
 * passed on as it comes. A click on a row opens the recipe, as a click on a dot does.
 */
function taula(res: EnginyeriaMenu): HTMLElement {
  return UI.taula<FilaEnginyeria>({
    cols: [
      { k: 'nom', t: 'Plat', cls: 'nom', r: (f) => UI.h('div', UI.dada('span', f.nom), UI.dada('span.sub', nomCat(f.cat))) },
      { k: 'q', t: 'Unitats', cls: 'r', desc: true, r: (f) => UI.dada('span.num', String(f.q)) },
      { k: 'mix', t: 'Popularitat', cls: 'r', desc: true, r: (f) => UI.dada('span.num', UI.pct(f.mix * 100, 1)) },
      { k: 'cm', t: 'Marge/plat', cls: 'r', desc: true, r: (f) => UI.dada('span.num', UI.eur(f.cm)) },
      { k: 'fc', t: 'Food cost', cls: 'r', r: (f) => UI.dada('span.num', UI.pct(f.fc, 1)) },
      { k: 'cmTot', t: 'Marge total', cls: 'r', desc: true, r: (f) => UI.dada('b.num', UI.eur(f.cmTot)) },
      { k: 'classe', t: 'Classe', r: (f) => UI.dada('span.classe', { style: { color: classe(f.classe).color } }, nomClasse(f, false)) },
    ],
    files: res.files,
    onclic: obre,
    cls: 'taula-enginyeria',
    pas: 15,
  });
}

/**
 * Prints the result already on screen without working it out again. The days in the subtitle still
 * match it, because changing the period redraws the tab and its print button.
 */
function imprimeix(res: EnginyeriaMenu): void {
  const local = String(Store.D?.ajustos?.local ?? '');
  const pagina = UI.dada('div.paper.paper-enginyeria',
    UI.h('h1', `${t('Enginyeria de menú')} · ${local}`),
    UI.h('p.suau', t('Últims {n} dies', { n: estat.dies })),
    UI.h('table',
      UI.h('thead', UI.h('tr', ['Plat', 'Unitats', 'Popularitat', 'Marge/plat', 'Marge total', 'Classe'].map((c, i) =>
        UI.h('th', { class: i > 0 && i < 5 ? 'r' : '' }, t(c))))),
      UI.h('tbody', res.files.map((f) => UI.h('tr',
        UI.h('td', f.nom), UI.h('td.r', String(f.q)), UI.h('td.r', UI.pct(f.mix * 100, 1)),
        UI.h('td.r', UI.eur(f.cm)), UI.h('td.r', UI.eur(f.cmTot)), UI.h('td', nomClasse(f, true)))))));
  UI.imprimeix(pagina, t('Enginyeria de menú'));
}

/**
 * Appends to `cos` without emptying it; a repaint has to go through `redibuixa`, which clears it
 * first.
 */
export function pintaEnginyeria(cos: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  const avui = GL.avui();
  // Today counts as one of the days, hence the minus one: for 30 days the period starts 29 days
  // back.
  const res = GL.enginyeriaMenu(D, GL.vendesPeriode(D, GL.sumaDies(avui, -(estat.dies - 1)), avui), estat.cat);
  // Taken from the recipes and not from the filtered result, so choosing one category leaves the
  // others on offer. Recipes of type `elab` and those without a category add nothing.
  const cats: string[] = [];
  for (const r of D.receptes) if (r && r.tipus !== 'elab' && r.cat && !cats.includes(r.cat)) cats.push(r.cat);
  const redibuixa = (): void => {
    cos.replaceChildren();
    pintaEnginyeria(cos);
  };
  cos.append(UI.h('div.cap.eines-enginyeria',
    UI.sel(PERIODES, estat.dies, (v) => {
      // Turned back into a number, since the start date is worked out from it by subtraction.
      estat.dies = Number(v);
      redibuixa();
    }, { 'aria-label': t('Període') }),
    UI.sel([['', 'Totes les categories'], ...cats.map((c) => ({ v: c, dada: nomCat(c) }))], estat.cat, (v) => {
      estat.cat = v;
      redibuixa();
    }, { 'aria-label': t('Categoria') }),
    UI.h('span.suau.petit', 'Mètode Kasavana i Smith · marge sobre el preu sense IVA'),
    UI.h('span.esp'),
    UI.btn('Imprimir', () => imprimeix(res), '', 'imprimeix')));
  // Checked after the toolbar is in place: when the chosen period or category has no sales, the
  // user can still pick another.
  if (!res.files.length) {
    cos.append(UI.h('div.buit', UI.ic('analisi', 'gran'),
      UI.h('h3', 'Cal tenir vendes'),
      UI.h('p', "L'enginyeria de menú creua el que es ven amb el que deixa cada plat. Entra o importa vendes primer."),
      UI.btn('Entrar vendes', () => App.ves('vendes', 'entrar'), 'pri', 'mes')));
    return;
  }
  // The note spells out the two thresholds the chart draws as dashed lines, with the popularity
  // one turned from a fraction into a percentage.
  cos.append(
    UI.h('div.graella.enginyeria', UI.h('div.targeta.graf-targeta', grafic(res)), quadrants(res)),
    taula(res),
    UI.dada('p.suau.petit.nota-enginyeria', t('Popularitat alta: més del 70 % de la mitjana ({p}). Marge alt: per sobre del marge mitjà ponderat ({m}).', {
      p: UI.pct(res.llindarPop * 100, 1), m: UI.eur(res.cmMig),
    })));
}
