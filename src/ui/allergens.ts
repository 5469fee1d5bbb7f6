// Allergen chips (editing) and badges (display).
import { GL } from '../logica';
import { h, t } from './dom';
import { dosPunts } from './formats';
import { modal } from './modal';

type Codi = string;

const CICLE = 'Clic: conté · 2n clic: pot contenir traces · 3r: res';

/**
 * One chip per allergen; a click moves it through absent → contains → traces → absent
 * (straight back to absent when traces are off). The handler gets both lists, given codes first.
 */
export function xipsAllergens(
  conte: readonly Codi[] = [],
  traces: readonly Codi[] = [],
  fn?: ((conte: Codi[], traces: Codi[]) => void) | null,
  ambTraces = true,
): HTMLDivElement {
  let c = [...(conte ?? [])];
  let tr = [...(traces ?? [])];
  const fila = h('div.xips.xips-alg') as HTMLDivElement;
  for (const a of GL.ALLERGENS) {
    // Built translated: the engine must not take the symbol and the name for one key.
    const xip = h('button.xip', { type: 'button', title: ambTraces ? t(CICLE) : undefined, 'data-alg': a.k, 'data-no-t': '' },
      h('span.alg-ic', { 'aria-hidden': 'true' }, a.ic), ' ', t(a.nom)) as HTMLButtonElement;
    const pinta = (): void => {
      xip.classList.toggle('on', c.includes(a.k));
      xip.classList.toggle('tr', tr.includes(a.k));
      xip.setAttribute('aria-pressed', c.includes(a.k) ? 'true' : tr.includes(a.k) ? 'mixed' : 'false');
    };
    xip.addEventListener('click', () => {
      if (c.includes(a.k)) {
        c = c.filter((k) => k !== a.k);
        if (ambTraces) {
          if (!tr.includes(a.k)) tr.push(a.k);
        } else tr = tr.filter((k) => k !== a.k);
      } else if (tr.includes(a.k)) {
        tr = tr.filter((k) => k !== a.k);
      } else c.push(a.k);
      pinta();
      fn?.([...c], [...tr]);
    });
    pinta();
    fila.append(xip);
  }
  return fila;
}

/** Compact round badges: contained allergens, then traces (faded, dashed outline). */
export function icAllergens(conte: readonly Codi[] = [], traces: readonly Codi[] = []): HTMLElement {
  const c = (conte ?? []).filter(GL.esAllergen);
  const tr = (traces ?? []).filter(GL.esAllergen);
  if (!c.length && !tr.length) return h('span.suau.petit', '—');
  return h('span.algs', { 'data-no-t': '' },
    c.map((k) => h('span.alg', { title: t(GL.ALG[k].nom) }, GL.ALG[k].ic)),
    tr.map((k) => h('span.alg.tr', { title: `${dosPunts(t('Traces'))} ${t(GL.ALG[k].nom)}` }, GL.ALG[k].ic)));
}

/**
 * Names, in a dialog, the allergen texts an import could not read, each with its ingredient: they
 * were not stored, and the user has to mark them by hand.
 */
export function avisaAllergensNoLlegits(llista: readonly { nom: string; text: string }[]): void {
  if (!llista.length) return;
  void modal("Al·lèrgens que no s'han reconegut", h('div.allergens-desconeguts',
    h('p', t('Revisa aquests ingredients i marca-hi els al·lèrgens a mà:')),
    h('ul', { 'data-no-t': '' }, llista.map((d) => h('li', `${dosPunts(d.nom)} ${d.text}`)))),
  [{ t: 'Tancar', v: true, pri: true }]);
}
