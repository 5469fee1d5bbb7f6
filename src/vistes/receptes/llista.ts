// The recipe list: filters that outlive the screen, category chips, the orientative-price notice
// and the table of live costs.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Economia, type Recepta, type ResultatAllergens } from '../../logica';
import { UI, type Columna } from '../../ui';
import { colorEstat, etqEstat, fotoValida, ivaDe } from './comu';
import { categoriesUsades, filtraReceptes, type FiltreReceptes, type TipusFiltre } from './regles';
import { obreDeLaLlista } from '../comu/editor';

/** One record per run, never saved: coming back to the screen finds the same filters. */
export const filtre: FiltreReceptes = { q: '', tipus: 'tots', cat: '' };

/**
 * One table row: the recipe with its figures already worked out, so the column functions read them
 * without costing the recipe again.
 */
interface Fila {
  r: Recepta;
  e: Economia;
  a: ResultatAllergens;
  /** Ingredients with an orientative price the recipe reaches. */
  o: number;
  /** Cost per yield unit, for elaborations. */
  cu: number;
}

/**
 * What the list asks of the screen that hosts it. `deLaBase` is a getter: it returns the action
 * that opens the catalogue, or undefined, in which case the catalogue buttons are not drawn.
 */
export interface AccionsLlista {
  nou: () => void;
  deLaBase: () => (() => void) | undefined;
  obre: (r: Recepta) => void;
  obert: (id: string) => boolean;
}

/**
 * Gives the state column a rank in place of its text: 'baix' comes first in ascending order and
 * recipes without a state figure last.
 */
const ORDRE_ESTAT: Record<string, number> = { baix: 0, just: 1, ok: 2, sense: 3 };

const esElab = (f: Fila): boolean => f.r.tipus === 'elab';
// Elaborations and dishes without a price have no food cost or margin to show.
const senseFigures = (f: Fila): boolean => esElab(f) || !(f.e.net > 0);

function casellaCarta(f: Fila): HTMLElement | null {
  if (esElab(f)) return null;
  const id = f.r.id;
  // Only an explicit false unticks the box; a recipe that lacks the field counts as being on the
  // menu.
  const caixa = UI.h('input', { type: 'checkbox', checked: f.r.carta !== false, title: t('Surt a la carta') }) as HTMLInputElement;
  caixa.addEventListener('change', () => {
    // Silent: no notice and no redraw, yet Ctrl+Z still brings it back.
    Store.canvi('', (D) => {
      // Looked up again by id in the document the store hands over, so the change lands on the
      // stored recipe and not on the object captured when the row was drawn. If it has been
      // deleted meanwhile, nothing is changed.
      const r = GL.perId(D.receptes, id);
      if (r) r.carta = caixa.checked;
    }, { silenci: true });
  });
  return caixa;
}

/**
 * The mark depends on the count alone, so elaborations get it too, although their state label is
 * left out.
 */
function marcaOri(f: Fila): HTMLElement | null {
  return f.o > 0
    ? UI.h('span.taronja.marca-ori', { title: t('Calculat amb preus orientatius: posa els preus reals als ingredients') }, '≈')
    : null;
}

/**
 * In each column `v` gives the plain value and `r` the cell that is shown.
 */
const COLUMNES: Columna<Fila>[] = [
  {
    k: 'nom', t: 'Recepta', v: (f) => f.r.nom,
    r: (f) => UI.h('div',
      UI.dada('span.nom', `${fotoValida(f.r.foto) ? '📷 ' : ''}${f.r.nom ?? ''}`),
      f.r.cat ? UI.dada('span.sub', UI.nomMostrat(f.r.cat, GL.CATEGORIES)) : null),
  },
  { k: 'partida', t: 'Partida', v: (f) => f.r.partida ?? '', r: (f) => UI.dada('span.suau', UI.nomMostrat(f.r.partida, GL.PARTIDES)) },
  {
    k: 'tipus', t: 'Tipus', v: (f) => f.r.tipus,
    r: (f) => f.r.tipus === 'elab'
      ? UI.h('span.etq.elab', t('Elaboració'))
      : f.r.tipus === 'article' ? UI.h('span.etq.article', t('Article')) : UI.h('span.suau', t('Plat')),
  },
  {
    k: 'cost', t: 'Cost/ració', cls: 'r', v: (f) => f.e.cost,
    // An elaboration shows its cost per yield unit, for example per kg, because a cost per portion
    // says little about something used as an ingredient.
    r: (f) => esElab(f)
      ? UI.dada('span', UI.eur(f.cu), UI.h('span.suau', `/${f.r.rendU || 'u'}`))
      : UI.eur(f.e.cost),
  },
  {
    k: 'pvp', t: 'PVP', cls: 'r', v: (f) => f.e.pvp,
    // Without a price set, the suggested one is shown and labelled as such, so it isn't mistaken
    // for a real price.
    r: (f) => esElab(f) ? null
      : f.e.pvp > 0 ? UI.eur(f.e.pvp)
      : UI.h('span', UI.h('span.suau', t('suggerit')), ' ', UI.eur(f.e.pvpSuggerit)),
  },
  {
    k: 'fc', t: 'Food cost', cls: 'r', v: (f) => f.e.fc,
    // A state that has no colour class of its own is painted green.
    r: (f) => senseFigures(f) ? null : UI.h('span', { class: colorEstat(f.e.estat) || 'verd' }, UI.pct(f.e.fc)),
  },
  { k: 'marge', t: 'Marge', cls: 'r', desc: true, v: (f) => f.e.marge, r: (f) => senseFigures(f) ? null : UI.eur(f.e.marge) },
  {
    k: 'estat', t: 'Estat', v: (f) => ORDRE_ESTAT[f.e.estat],
    r: (f) => UI.h('span.estat', esElab(f) ? null : etqEstat(f.e.estat), marcaOri(f)),
  },
  // The kit's badges carry translated hints of their own.
  { k: 'alg', t: 'Al·lèrgens', v: (f) => f.a.conte.length, r: (f) => UI.dada('span', UI.icAllergens(f.a.conte, f.a.traces)) },
  { k: 'carta', t: 'Carta', cls: 'c', v: false, r: casellaCarta },
];

/**
 * Shown in place of an empty table. The catalogue button takes the primary style when it exists;
 * otherwise the button for a new recipe does, so one of them always stands out.
 */
function buit(acc: AccionsLlista): HTMLElement {
  const base = acc.deLaBase();
  return UI.h('div.buit',
    UI.ic('recepta'),
    UI.h('h3', t('Cap recepta')),
    UI.h('p', t('Crea el primer plat: tria els ingredients i la quantitat per ració, i el cost surt sol.')),
    UI.h('div.botons-buit',
      base ? UI.btn('Afegir de la base', () => base(), 'pri', 'llista') : null,
      UI.btn('Nova recepta', () => acc.nou(), base ? '' : 'pri', 'mes')));
}

export function pintaLlista(vista: HTMLElement, arg: string | undefined, acc: AccionsLlista): void {
  const D = Store.D;
  if (!D) return;
  const iva = ivaDe(D);

  // One context for the whole drawing: every recipe is costed once.
  const C = GL.context(D);
  const ori = new Map<Recepta, number>();
  // Counted over all the recipes, not the filtered ones, because the notice above the table speaks
  // of the whole document whatever the filters say.
  for (const r of D.receptes) ori.set(r, GL.orientatius(r, C).length);
  const nOri = [...ori.values()].filter((n) => n > 0).length;

  // The default context is made anew on each call, so a filter change costs the recipes from the
  // current document. The first drawing passes `C` instead, to reuse the one already built. A
  // recipe absent from `ori` is counted on the spot.
  const files = (ctx = GL.context(Store.D ?? D)): Fila[] =>
    filtraReceptes(ctx.D.receptes, filtre).map((r) => ({
      r,
      e: GL.economia(r, ctx, iva),
      a: GL.allergens(r, ctx),
      o: ori.get(r) ?? GL.orientatius(r, ctx).length,
      cu: r.tipus === 'elab' ? GL.costUnitatElab(r, ctx) : 0,
    }));

  const primeres = files(C);
  const compte = UI.dada('span.suau.compte-receptes');
  const posaCompte = (n: number): void => void (compte.textContent = t('{n} receptes', { n }));
  posaCompte(primeres.length);

  const taula = UI.taula<Fila>({
    cols: COLUMNES,
    files: primeres,
    ordre: ['nom', 1],
    // Passes the id and a way to reach the stored list rather than the row's own recipe object.
    onclic: (f) => obreDeLaLlista('receptes', (doc) => doc.receptes, String(f.r.id), acc.obre),
    buit: buit(acc),
    cls: 'taula-receptes',
    // Hundreds of recipes: the rows nobody has scrolled to are not worth building yet.
    pas: 30,
  });

  // Filters change the rows and the counter together; the search box is not rebuilt, so typing can
  // go on.
  const refresca = (): void => {
    const f = files();
    taula.refresca(f);
    posaCompte(f.length);
  };

  const xips = UI.h('div.xips.xips-cat');
  // The empty key stands for all categories and matches the initial value of the filter. The rest
  // are the categories the recipes use.
  const opcions: [string, string][] = [['', t('Totes')], ...categoriesUsades(D.receptes).map((c): [string, string] => [c, UI.nomMostrat(c, GL.CATEGORIES)])];
  const botons = opcions.map(([v, text]) => {
    const b = UI.dada('button.xip', { type: 'button' }, text);
    b.addEventListener('click', () => {
      filtre.cat = v;
      // `botons` and `opcions` run in parallel, so a button's position gives its category. Exactly
      // one chip ends up lit.
      botons.forEach((x, i) => x.classList.toggle('on', opcions[i][0] === v));
      refresca();
    });
    // The filter outlives the screen, so on a new drawing the chip chosen earlier must be lit from
    // the start.
    b.classList.toggle('on', filtre.cat === v);
    return b;
  });
  xips.append(...botons);

  const base = acc.deLaBase();
  UI.afegeix(vista, [
    UI.h('div.cap.cap-receptes',
      UI.cercador('Cerca receptes…', (q) => {
        filtre.q = q;
        refresca();
      }, filtre.q),
      UI.grupBtn<TipusFiltre>(
        [['tots', 'Totes'], ['plat', 'Plats'], ['elab', 'Elaboracions'], ['article', 'Articles']],
        filtre.tipus,
        (v) => {
          filtre.tipus = v;
          refresca();
        },
      ),
      UI.h('span.esp'),
      compte,
      base ? UI.btn('Afegir de la base', () => base(), '', 'llista') : null,
      UI.btn('Al·lèrgens', () => App.ves('carta', 'allergens'))),
    nOri > 0
      ? UI.h('div.avis-ori',
        UI.dada('span', `⚠ ${t('{n} receptes estan calculades amb preus orientatius (≈). Els costos i els marges no són reals fins que posis els preus del teu proveïdor.', { n: nOri })}`),
        UI.btn('Posar els preus reals', () => App.ves('ingredients'), 'mini pri', 'euro'))
      : null,
    xips,
    taula,
  ]);

  // The route may name a recipe to open. An id that matches no recipe just leaves the list.
  if (arg) {
    const r = D.receptes.find((x) => String(x.id) === arg);
    // A redraw under a route that still names a recipe being edited must not stack a second editor.
    if (r && !acc.obert(String(r.id))) acc.obre(r);
  }
}
