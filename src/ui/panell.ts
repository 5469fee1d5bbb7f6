// Side panels: one list of open panels, newest last; Escape closes only the newest.
import { afegeix, h, t, type Fill } from './dom';
import { btnIc } from './camps';
import { modalsOberts } from './modal';

export interface OpcionsPanell {
  ample?: boolean;
  onTanca?: () => unknown;
  accions?: Node | null;
}

export interface Panell {
  p: HTMLElement;
  cos: HTMLElement;
  peu: HTMLElement;
  tanca: (forcat?: boolean) => boolean;
  titol: HTMLElement;
}

const oberts: ((forcat?: boolean) => boolean)[] = [];

/** The open panels' close operations, oldest first (a read-only view). */
export function panellsOberts(): readonly ((forcat?: boolean) => boolean)[] {
  return [...oberts];
}

// Overlays drawn by other layers (the command palette) mark themselves so panels leave Escape to them.
const SOBRE_PANELLS = '[data-sobre-panells]';

function teclat(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || !oberts.length) return;
  if (modalsOberts() > 0 || document.querySelector(SOBRE_PANELLS)) return;
  e.preventDefault();
  oberts[oberts.length - 1]();
}

export function panell(titol: string | Node, o: OpcionsPanell = {}): Panell {
  const cap = h('h2.titol-panell', typeof titol === 'string' ? t(titol) : titol);
  const cos = h('div.cos-panell');
  const peu = h('div.peu-panell');
  // Optional buttons may be appended as they come: absent and false entries are dropped.
  const afegeixPeu = (...fills: Fill[]): void => void afegeix(peu, fills);
  Object.defineProperty(peu, 'append', { value: afegeixPeu, configurable: true });
  const botoTanca = btnIc('x', () => tanca(), 'Tancar');
  botoTanca.classList.add('tanca-panell');
  const p = h('aside.panell', { class: o.ample ? 'ample' : '', role: 'dialog', 'aria-modal': 'true' },
    h('div.cap-panell', cap, o.accions ?? null, botoTanca),
    cos, peu);
  const vel = h('div.vel.vel-panell', { onclick: () => tanca() });

  let obert = true;
  const tanca = (forcat = false): boolean => {
    if (!obert) return true;
    if (!forcat && o.onTanca && o.onTanca() === false) return false;
    obert = false;
    vel.remove();
    p.remove();
    const i = oberts.indexOf(tanca);
    if (i >= 0) oberts.splice(i, 1);
    if (!oberts.length) document.removeEventListener('keydown', teclat);
    return true;
  };

  if (!oberts.length) document.addEventListener('keydown', teclat);
  oberts.push(tanca);
  document.body.append(vel, p);
  return { p, cos, peu, tanca, titol: cap };
}

/**
 * Closes every panel, newest first, each by its ordinary close. A panel that refuses stops
 * the sweep there: the panels under it are its context and stay with it.
 */
/**
 * Gives `camp` the focus once the panel has settled (`ms` later), unless the user has already put
 * the focus somewhere inside it: a click or a keystroke in those few milliseconds must not be
 * taken over by the field.
 */
export function enfocaAviat(p: Panell, camp: HTMLElement, ms = 50): void {
  setTimeout(() => {
    if (!camp.isConnected || p.p.contains(document.activeElement)) return;
    camp.focus();
  }, ms);
}

export function tancaTot(): boolean {
  while (oberts.length) {
    if (!oberts[oberts.length - 1]()) return false;
  }
  return true;
}
