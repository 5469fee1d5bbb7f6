// Sections of the ingredient editor that stand on their own: prices by supplier, nutrition,
// price history and the recipes that use it.
import { NUTRI } from '../../base';
import { GL, type Document, type Ingredient, type Nutri } from '../../logica';
import { UI } from '../../ui';

type Entrada = { id: string; p: number; d: string };

/**
 * The prices last paid to each supplier, cheapest first; nothing when there are none, or only the
 * usual supplier's.
 */
export function seccioPreusProv(
  w: Ingredient,
  proveidors: Document['proveidors'],
  ferHabitual: (id: string, preu: number) => void,
): HTMLElement | null {
  const nomProveidor = (id: string): string => proveidors.find((p) => String(p.id) === id)?.nom ?? '?';
  const entrades: Entrada[] = Object.entries(w.preusProv ?? {})
    .map(([id, e]) => ({ id, p: GL.num(e?.p), d: String(e?.d ?? '') }))
    .filter((e) => e.p > 0);
  const habitual = String(w.prov ?? '');
  if (!entrades.length || (entrades.length === 1 && entrades[0].id === habitual)) return null;
  entrades.sort((a, b) => a.p - b.p);
  const minim = entrades[0].p;
  return UI.h('div.targeta.preus-prov',
    UI.h('h3', 'Preus per proveïdor (de les compres)'),
    UI.h('table.taula.t-compacta', UI.h('tbody', entrades.map((e) => {
      const nom = nomProveidor(e.id);
      return UI.h('tr',
        UI.h('td', UI.dada('span', nom), e.id === habitual ? [' ', UI.h('span.etq', 'habitual')] : null),
        UI.h('td.r', UI.dada('span.num', { class: e.p === minim ? 'verd' : '' }, `${UI.fN(e.p, 3)} /${w.unitat}`)),
        UI.h('td.r', UI.dada('span.suau.num', UI.data(e.d))),
        UI.h('td.r', e.id === habitual ? null : UI.btn('Fer-lo habitual', () => ferHabitual(e.id, e.p), 'mini')));
    }))));
}

const ETIQUETES_NUTRI: readonly [keyof Nutri, string][] = [
  ['kcal', 'Energia (kcal)'], ['prot', 'Proteïnes'], ['greix', 'Greixos'], ['sat', 'Saturats'],
  ['carbo', 'Hidrats'], ['sucres', 'Sucres'], ['fibra', 'Fibra'], ['sal', 'Sal'],
];

/** Own values per 100 g; an empty field shows the reference value for the name at opening, in grey. */
export function seccioNutri(w: Ingredient, nom: string): HTMLElement[] {
  const ref = NUTRI.busca(nom) as Record<string, number> | undefined;
  const teniaRegistre = w.nutri != null && typeof w.nutri === 'object';
  const posa = (c: keyof Nutri, el: HTMLInputElement, n: number): void => {
    if (el.value.trim() === '') {
      if (w.nutri) delete w.nutri[c];
      // An emptied record goes back to how it came, so that opening and closing changes nothing.
      if (w.nutri && !Object.keys(w.nutri).length && !teniaRegistre) delete w.nutri;
      return;
    }
    (w.nutri ??= {})[c] = n;
  };
  return [
    UI.h('div.seccio', 'Valor nutricional per 100 g'),
    UI.h('p.suau.petit', 'Si ho deixes buit es fan servir els valors orientatius (en gris).'),
    UI.h('div.fila.f4', ETIQUETES_NUTRI.map(([c, et]) => UI.camp(et, UI.inpNum(w.nutri?.[c] ?? '', (n, el) => posa(c, el, n), {
      placeholder: ref && ref[c] != null ? UI.textNum(ref[c]) : undefined,
    })))),
  ];
}

export function seccioHistorial(w: Ingredient): HTMLElement[] {
  const h = Array.isArray(w.hist) ? w.hist : [];
  if (!h.length) return [];
  const darrers = h.slice(-8).reverse().map((e) => `${UI.dosPunts(UI.data(e.d))} ${UI.fN(GL.num(e.p), 3)}`);
  return [
    UI.h('div.seccio', 'Historial de preus'),
    h.length >= 2 ? UI.linia(h.map((e) => ({ et: UI.data(e.d), v: GL.num(e.p) })), { alt: 120 }) : null,
    UI.dada('p.suau.petit.hist-preus', darrers.join('   ·   ')),
  ].filter((x): x is HTMLElement => x !== null);
}

/** One chip per recipe that uses the ingredient, directly or through its elaborations. */
export function seccioUsos(w: Ingredient, D: Document, ves: (id: string) => void): HTMLElement[] {
  const receptes = GL.receptesQueUsen(String(w.id), GL.context(D));
  return [
    UI.h('div.seccio', 'Es fa servir a'),
    receptes.length
      ? UI.h('div.xips.usos-ing', receptes.map((r) => UI.dada('button.xip', {
        type: 'button', onclick: () => ves(String(r.id)),
      }, `${r.tipus === 'elab' ? '🧪 ' : ''}${r.nom}`)))
      : UI.h('p.suau', 'Cap recepta'),
  ];
}
