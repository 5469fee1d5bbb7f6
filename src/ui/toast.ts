// Notices in one column at the bottom right; each removes itself after its lifetime.
import { h, t } from './dom';

export interface OpcionsToast {
  tipus?: '' | 'av' | 'err';
  desfer?: (() => unknown) | null;
  /**
   * With an `accio` the notice also gets a ✕ button; one that has only `desfer` does not.
   */
  accio?: { t: string; fn: () => unknown } | null;
  ms?: number;
}

/**
 * Lifetimes in milliseconds: 4200 for a plain notice, 4200 + 3000 = 7200 for one that offers to
 * undo.
 */
export const DURADA = 4200;
export const EXTRA_DESFER = 3000;

function columna(): HTMLElement {
  // Looked up in the page on every call, so the column is made at the first notice and again if it
  // has left the body.
  let c = document.querySelector<HTMLElement>('body > .toasts');
  if (!c) {
    c = h('div.toasts', { role: 'status', 'aria-live': 'polite' });
    document.body.append(c);
  }
  return c;
}

/**
 * Shows a notice. Its text, and the label of its action, come already translated: the caller writes
 * `toast(t('{n} receptes afegides', { n }))`, so that figures and names never meet the table.
 */
export function toast(text: string, o: OpcionsToast = {}): void {
  const tipus = o.tipus === 'av' || o.tipus === 'err' ? o.tipus : '';
  // Everything in it is translated already: the page's walk must not read it again as keys.
  const nota = h('div.toast', { class: tipus, 'data-no-t': '' }, h('span.text-toast', text));
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  const treu = (): void => {
    clearTimeout(rellotge);
    nota.remove();
  };
  const boto = (text_: string, fn: () => void, cls = ''): HTMLButtonElement => {
    const b = h('button.btn.mini', { type: 'button', class: cls }, text_) as HTMLButtonElement;
    b.addEventListener('click', fn);
    return b;
  };
  if (o.desfer) {
    const desfer = o.desfer;
    nota.append(boto(t('Desfer'), () => {
      desfer();
      treu();
    }, 'desfer'));
  }
  if (o.accio) {
    const accio = o.accio;
    nota.append(boto(accio.t, () => {
      treu();
      accio.fn();
    }, 'accio'));
    const x = boto('✕', treu, 'fantasma tanca-toast');
    x.title = t('Tancar');
    x.setAttribute('aria-label', t('Tancar'));
    nota.append(x);
  }
  const ms = typeof o.ms === 'number' && Number.isFinite(o.ms) && o.ms >= 0 ? o.ms : DURADA;
  rellotge = setTimeout(treu, ms + (o.desfer ? EXTRA_DESFER : 0));
  columna().append(nota);
}
