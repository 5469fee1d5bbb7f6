// Modal dialogs: they take the keyboard before anything else on the page.
import { h, t } from './dom';
import { btn, camp, inp, inpNum, llegeixNum } from './camps';

export interface BotoModal {
  t: string;
  v?: unknown;
  pri?: boolean;
  cls?: string;
}

interface Obert {
  tanca: (v: unknown) => void;
  caixa: HTMLElement;
  primari?: BotoModal;
}

const pila: Obert[] = [];

export function modalsOberts(): number {
  return pila.length;
}

/** Dismisses every open dialog, newest first (a route change leaves none behind). */
export function tancaModals(): void {
  while (pila.length) pila[pila.length - 1].tanca(undefined);
}

const CAMP = 'input:not([type=checkbox]):not([type=radio]):not([type=hidden]):not([type=button]), select, textarea';

function teclat(e: KeyboardEvent): void {
  const dalt = pila[pila.length - 1];
  if (!dalt) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopImmediatePropagation();
    dalt.tanca(undefined);
  } else if (e.key === 'Enter' && !e.isComposing) {
    const dest = e.target as Element | null;
    if (dest && dest.tagName === 'TEXTAREA') return;
    // Enter on another button of the dialog (a filter, "Cancel·lar") does what that button does.
    const boto = dest?.closest?.('button, a[href]');
    if (boto && dalt.caixa.contains(boto) && !boto.classList.contains('pri')) return;
    if (dalt.primari) {
      e.preventDefault();
      e.stopImmediatePropagation();
      dalt.tanca(dalt.primari.v);
    } else if (!dest || !dalt.caixa.contains(dest)) {
      // Without a primary button Enter must not reach a control behind the veil.
      e.preventDefault();
      e.stopImmediatePropagation();
    }
  }
}

/** Opens a dialog; resolves with the chosen button's value, or undefined when dismissed. */
export function modal(titol: string | undefined | null, cos: Node | null, botons: BotoModal[], ample = false): Promise<unknown> {
  return new Promise((resol) => {
    const abans = document.activeElement as HTMLElement | null;
    const primari = botons.find((b) => b.pri);
    const peu = h('div.peu-modal', botons.map((b) =>
      btn(b.t, () => tanca(b.v), b.pri ? 'pri' : b.cls ?? '')));
    const caixa = h('div.modal', { class: ample ? 'ample' : '', role: 'dialog', 'aria-modal': 'true', tabindex: '-1' },
      h('div.cos-modal', titol ? h('h3.titol-modal', t(titol)) : null, cos),
      peu);
    const vel = h('div.vel.vel-modal', caixa);
    vel.addEventListener('click', (e) => {
      if (e.target === vel) tanca(undefined);
    });

    let obert = true;
    let focus: ReturnType<typeof setTimeout> | undefined;
    const entrada: Obert = { tanca: (v) => tanca(v), caixa, primari };
    function tanca(v: unknown): void {
      if (!obert) return;
      obert = false;
      clearTimeout(focus);
      vel.remove();
      const i = pila.indexOf(entrada);
      if (i >= 0) pila.splice(i, 1);
      if (!pila.length) window.removeEventListener('keydown', teclat, true);
      if (abans && abans.isConnected && typeof abans.focus === 'function') abans.focus();
      resol(v);
    }

    if (!pila.length) window.addEventListener('keydown', teclat, true);
    pila.push(entrada);
    document.body.append(vel);
    focus = setTimeout(() => {
      // The user got there first.
      if (caixa.contains(document.activeElement) && document.activeElement !== caixa) return;
      const camp = caixa.querySelector<HTMLElement>(CAMP);
      if (camp) camp.focus();
      else if (primari) peu.querySelector<HTMLElement>('.btn.pri')?.focus();
      else caixa.focus();
    }, 30);
  });
}

export async function confirma(pregunta: string, si = 'Sí', perill = false): Promise<boolean> {
  const v = await modal(null, h('p', t(pregunta)), [
    { t: 'Cancel·lar', v: false },
    perill ? { t: si, v: true, cls: 'perill' } : { t: si, v: true, pri: true },
  ]);
  return v === true;
}

const ACCEPTA = Symbol('accepta');

/**
 * Asks for one value: a number (NaN unless the whole text reads as one: "12 kg" or "1O" is a slip,
 * never 12 or 1) or trimmed text; undefined when cancelled.
 */
export async function demana(titol: string, etiqueta: string, inicial: unknown = '', numeric = false): Promise<number | string | undefined> {
  const camp_ = numeric ? inpNum(inicial) : inp(inicial);
  const v = await modal(titol, camp(etiqueta, camp_), [
    { t: 'Cancel·lar', v: undefined },
    { t: 'Acceptar', v: ACCEPTA, pri: true },
  ]);
  if (v !== ACCEPTA) return undefined;
  return numeric ? llegeixNum(camp_.value, NaN) : camp_.value.trim();
}
