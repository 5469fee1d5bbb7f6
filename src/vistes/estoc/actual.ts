// Current stock: four cards, the filtered table with its fill bars, stock entries outside a purchase.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type EstatEstoc, type Ingredient } from '../../logica';
import { UI, type Columna } from '../../ui';
import type { Pestanya } from './index';
import { obreMerma } from './mermes';
import { comptatAvui, entraEstoc, omplert, ORDRE_ESTAT, passaFiltre, type Filtre } from './regles';

/** Kept until the program closes. */
let cerca = '';
/**
 * Held outside `pintaActual`, like the search text, so the redraw after a stock entry brings back
 * the same view.
 */
let filtre: Filtre = 'tots';

/**
 * Label and tag class of each state. The type asks for every state, so a new one does not compile
 * until it is added here and to the bar colours.
 */
const ESTATS: Readonly<Record<EstatEstoc, [string, string]>> = {
  ok: ['Correcte', 'ok'], baix: ['Baix', 'just'], esgotat: ['Esgotat', 'esgotat'], sense: ['Sense mínim', ''],
};
const COLOR_BARRA: Readonly<Record<EstatEstoc, string>> = { ok: 'var(--verd)', baix: 'var(--taronja)', esgotat: 'var(--vermell)', sense: 'var(--vermell)' };

/**
 * Asks for a quantity and adds it to the stock as a single change in the store. Cancelling ends it
 * silently; a bad quantity or a count made today ends it with a notice and nothing stored.
 */
async function entrada(ing: Ingredient): Promise<void> {
  const v = await UI.demana("Entrada d'estoc", `${t('Quantitat que entra de «{n}»', { n: ing.nom })} (${ing.unitat})`, '', true);
  if (v === undefined) return;
  // Anything but a number becomes NaN, which fails `q > 0` just as 0 and negatives do. Testing `q
  // <= 0` instead would let NaN through to the stock.
  const q = typeof v === 'number' ? v : NaN;
  if (!(q > 0)) {
    UI.toast(t("La quantitat ha de ser un número més gran que 0: no s'ha registrat res"), { tipus: 'av' });
    return;
  }
  const id = String(ing.id);
  if (comptatAvui(Store.D!, id)) {
    // Today's count is the stock of the whole day: an entry now would be counted twice.
    UI.toast(t("«{n}» ja és a l'inventari d'avui: l'entrada no canvia l'estoc. Si n'ha entrat més, torna a comptar-lo.", { n: ing.nom }), { tipus: 'av' });
    return;
  }
  // The change finds the ingredient by identifier in the document the store hands over, instead of
  // altering the row's object. The no-break space keeps the quantity and its unit on one line.
  Store.canvi(t('Entrada de {q}\u00a0{u} de {n}', { q: UI.fN(q, 2), u: ing.unitat, n: ing.nom }), (doc) => void entraEstoc(doc, id, q));
  // The cards and states are worked out once per drawing, so they follow the new stock only if the
  // screen is drawn again.
  App.refresca();
}

/**
 * `class` is written after the spread so that it joins both classes; the other way round, the one
 * in `props` would replace `cls`.
 */
function kpi(et: string, val: string, cls: string, sub?: HTMLElement | null, props: { class?: string; [k: string]: unknown } = {}): HTMLElement {
  return UI.h('div.kpi', { ...props, class: `${cls} ${String(props.class ?? '')}` }, UI.h('div.et', et), UI.dada('div.val', val), sub ?? null);
}

/**
 * Needs an open document, as `Store.D` is not checked here. `ves` changes tab within this screen,
 * while `App.ves` leaves for another one.
 */
export function pintaActual(cos: HTMLElement, ves: (p: Pestanya) => void): void {
  const D = Store.D!;
  const noms = new Map(D.proveidors.map((p) => [String(p.id), p.nom]));
  // Keyed by the ingredient object itself, not its identifier: a lookup works only with the same
  // objects as in `D.ingredients`, and a copy would fall back to 'sense'.
  const estats = new Map<Ingredient, EstatEstoc>(D.ingredients.map((i) => [i, GL.estatEstoc(i)]));
  let esgotats = 0;
  let baixos = 0;
  // Counted over the whole document, so the cards do not move with the search or the filter.
  for (const e of estats.values()) {
    if (e === 'esgotat') esgotats++;
    else if (e === 'baix') baixos++;
  }
  const proposta = GL.proposaComanda(D).reduce((s, g) => s + g.total, 0);
  const tEntrada = t('Entrada');

  const cols: Columna<Ingredient>[] = [
    {
      k: 'nom', t: 'Ingredient', cls: 'nom', v: (i) => i.nom,
      r: (i) => UI.h('div', UI.dada('span', i.nom), i.familia ? UI.dada('span.sub', UI.nomMostrat(i.familia, GL.FAMILIES)) : null),
    },
    { k: 'prov', t: 'Proveïdor', v: (i) => (i.prov && noms.get(String(i.prov))) || '', r: (i) => UI.dada('span.suau', (i.prov && noms.get(String(i.prov))) || '—') },
    { k: 'estoc', t: 'Estoc', cls: 'r', v: (i) => GL.num(i.estoc), r: (i) => UI.dada('b.num', UI.qty(GL.num(i.estoc), i.unitat)) },
    {
      k: 'minim', t: 'Mínim', cls: 'r', v: (i) => GL.num(i.minim),
      // A minimum of 0 is shown as a dash, the same as none.
      r: (i) => (GL.num(i.minim) ? UI.dada('span.num', UI.qty(GL.num(i.minim), i.unitat)) : UI.dada('span.suau', '—')),
    },
    {
      k: 'barra', v: false,
      r: (i) => {
        // `omplert` gives the fill as a percentage, used for both the tooltip and the width: 40
        // draws a bar 40% wide. Null leaves the cell empty.
        const f = omplert(i);
        if (f === null) return null;
        return UI.h('div.barra-prog.barra-estoc', { title: UI.pct(f, 1) },
          UI.h('div', { style: { width: `${f}%`, background: COLOR_BARRA[estats.get(i) ?? 'sense'] } }));
      },
    },
    {
      k: 'valor', t: 'Valor', cls: 'r', desc: true, v: (i) => Math.max(0, GL.num(i.estoc)) * GL.num(i.preu),
      // Negative stock is worth 0 here: 3 units at 5 give 15, but −2 units at 5 give 0, not −10.
      // `v` uses the same formula, so the order agrees with the figures shown; change both
      // together.
      r: (i) => UI.dada('span.num', UI.eur(Math.max(0, GL.num(i.estoc)) * GL.num(i.preu))),
    },
    {
      k: 'estat', t: 'Estat', v: (i) => ORDRE_ESTAT[estats.get(i) ?? 'sense'],
      // The column ranks by `ORDRE_ESTAT`, not by this label, so translating or rewording the
      // label does not alter the order the table opens with.
      r: (i) => {
        const [et, cls] = ESTATS[estats.get(i) ?? 'sense'];
        return UI.h('span.etq', { class: cls }, et);
      },
    },
    {
      k: 'accions', v: false, cls: 'r accions-estoc',
      r: (i) => UI.h('span',
        UI.btn('+', () => void entrada(i), 'mini', '', { title: tEntrada, 'aria-label': tEntrada }),
        UI.btnIc('merma', () => obreMerma(String(i.id)), 'Merma', 'mini')),
    },
  ];

  // Reads `cerca` and `filtre` afresh on each call. An ingredient with no `actiu` field counts as
  // active; only an explicit false hides it. Name and search text both go through `GL.norm`, so
  // they are compared in the same form.
  const files = (): Ingredient[] => {
    const q = GL.norm(cerca);
    return D.ingredients.filter((i) => i && i.actiu !== false && passaFiltre(estats.get(i) ?? 'sense', filtre) &&
      (!q || GL.norm(i.nom).includes(q)));
  };
  const taula = UI.taula<Ingredient>({
    cols, files: files(), ordre: ['estat', 1], onclic: (i) => App.ves('ingredients', String(i.id)), cls: 'taula-estoc',
    // A thousand ingredients would cost more to lay out than the figures in them. Below the cards and the
    // tools a usual window shows some eight rows; the rest come as the end of the table nears the view.
    pas: 10,
  });

  cos.append(
    UI.h('div.graella.g4.targetes-estoc',
      kpi("Valor de l'estoc", UI.eur(GL.valorEstoc(D), 0), 'blau'),
      kpi('Esgotats', String(esgotats), 'vermell'),
      kpi('Per sota del mínim', String(baixos), ''),
      kpi('Comanda proposada', UI.eur(proposta, 0), 'verd', UI.h('div.sub', 'Obre la llista de comanda →'),
        { role: 'link', tabindex: '0', class: 'clic', onclick: () => App.ves('comandes') })),
    UI.h('div.cap.cap-estoc',
      UI.cercador('Cerca…', (q) => {
        // Must be set before `files()` runs, since that is where it is read; the filter buttons
        // follow the same order.
        cerca = q;
        taula.refresca(files());
      }, cerca),
      UI.grupBtn<Filtre>([['tots', 'Tots'], ['demanar', 'A demanar'], ['esgotats', 'Esgotats'], ['correctes', 'Correctes']], filtre, (f) => {
        filtre = f;
        taula.refresca(files());
      }),
      // The three go down to the next line together when the window is too narrow for them.
      UI.h('div.accions-estoc-cap',
        UI.btn('Registrar merma', () => obreMerma(), '', 'merma'),
        UI.btn('Fer inventari', () => ves('inventari'), '', 'balanc'),
        UI.btn('Llista de comanda', () => App.ves('comandes'), 'pri', 'comanda'))),
    taula);
}
