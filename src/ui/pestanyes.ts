// A bar of tabs, the one every screen and panel uses: its roles, its keys, its labels, and the route
// argument that picks a tab.
import { h, t } from './dom';

export interface OpcionsPestanyes<K extends string> {
  /** The tab shown when the bar is built (the screen keeps it between drawings). */
  actual: K;
  /** Draws tab `k`; runs for every choice (the tab shown again is drawn again) and for `pinta()`. */
  pinta: (k: K) => void;
  /** Asked before another tab is shown: false, or a promise of false, keeps the one shown. */
  potSortir?: () => boolean | Promise<boolean>;
  /**
   * The route that drew the screen. An argument naming a tab picks it; any argument then leaves the
   * address (replaced by `sense`, the screen's route without it), so that a later drawing of the
   * screen does not pick it again.
   */
  ruta?: { arg: string | undefined; sense: string };
}

export interface Pestanyes<K extends string> {
  el: HTMLElement;
  /** The tab shown. */
  readonly actual: K;
  /** Shows a tab as a click on it does. */
  ves: (k: K) => void;
  /** Draws the tab shown: the first drawing, once the bar is in the page, and any redrawing. */
  pinta: () => void;
}

const TECLES: Readonly<Record<string, (i: number, n: number) => number>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** `llista`: each tab's key and Catalan label, in order (a screen's own table may hold more after them). */
export function pestanyes<K extends string>(llista: readonly (readonly [K, string, ...unknown[]])[], o: OpcionsPestanyes<K>): Pestanyes<K> {
  let actual = o.actual;
  const arg = o.ruta?.arg;
  if (o.ruta && arg !== undefined) {
    const demanada = llista.find(([k]) => k === arg);
    if (demanada) actual = demanada[0];
    history.replaceState(null, '', o.ruta.sense);
  }

  const botons = llista.map(([k, text]) =>
    h('button', { type: 'button', role: 'tab', 'data-pestanya': k, onclick: () => ves(k) }, t(text)) as HTMLButtonElement);
  const marca = (): void => botons.forEach((b, i) => {
    const on = llista[i][0] === actual;
    b.classList.toggle('on', on);
    b.setAttribute('aria-selected', String(on));
    // One stop for Tab: the arrow keys move between the others.
    b.tabIndex = on ? 0 : -1;
  });
  // Its labels are translated here: the page's walk must not read them again.
  const el = h('div.pestanyes', { role: 'tablist', 'data-no-t': '' }, botons);

  const mostra = (k: K): void => {
    actual = k;
    marca();
    o.pinta(k);
  };
  // Refused: an arrow key had already moved the focus to the tab asked for.
  const queda = (): void => {
    if (el.contains(document.activeElement)) botons[llista.findIndex(([x]) => x === actual)]?.focus();
  };
  let preguntant = false;
  const ves = (k: K): void => {
    if (preguntant) return;
    if (k === actual || !o.potSortir) return mostra(k);
    const resposta = o.potSortir();
    if (typeof resposta === 'boolean') return resposta ? mostra(k) : queda();
    preguntant = true;
    void resposta.then((pot) => {
      preguntant = false;
      if (pot) mostra(k);
      else queda();
    }, (e: unknown) => {
      preguntant = false;
      console.error('potSortir', e);
      queda();
    });
  };

  el.addEventListener('keydown', (e) => {
    const mou = TECLES[e.key];
    const i = botons.indexOf(e.target as HTMLButtonElement);
    if (!mou || i < 0 || e.ctrlKey || e.metaKey || e.altKey || e.shiftKey) return;
    e.preventDefault();
    const n = mou(i, botons.length);
    botons[n].focus();
    ves(llista[n][0]);
  });

  marca();
  return {
    el,
    get actual() {
      return actual;
    },
    ves,
    pinta: () => o.pinta(actual),
  };
}
