// Long content drawn a screenful first. Content is given in pieces; the first ones, and any the
// window shows once the page is laid out, are built at once; the others wait as placeholders of
// their expected height, so that the page keeps its length and its scroll bar, and are built as
// they come near the window or next to keyboard focus.
import { h } from './dom';

/** Placeholders this far beyond the window are built before they come into sight. */
export const MARGE_A_LA_VISTA = 900;

export interface OpcionsALaVista {
  /**
   * Expected height, in pixels, of the content built at once from the first piece on: by default
   * the window's, as the content usually starts some way down the page.
   */
  primer?: number;
  /** What stands for a piece until it is built: a block by default, a table row in a table. */
  lloc?: (alt: number) => HTMLElement;
  /**
   * Focus moving into a piece inside this element builds the pieces on either side, so that Tab,
   * Shift+Tab and a screen's own keys find the next field already there.
   */
  teclat?: HTMLElement;
}

export interface ALaVista {
  /** A piece `alt` pixels high: its nodes when built at once, else its placeholder. */
  tros: (alt: number, fes: () => Node[]) => Node[];
  /** Builds piece `k` (numbered in the order given) if it still waits. */
  construeix: (k: number) => void;
  /** Builds every piece that still waits. */
  tot: () => void;
  /** Stops watching, for content about to be replaced. */
  atura: () => void;
}

interface Tros { fes: () => Node[]; nodes: Node[] | null; lloc: HTMLElement | null }

export const llocBloc = (alt: number): HTMLElement =>
  h('div.per-fer', { 'aria-hidden': 'true', style: { height: `${alt}px` } });

/** A placeholder row across `cols` columns. */
export const llocFila = (cols: number) => (alt: number): HTMLElement =>
  h('tr.per-fer', { 'aria-hidden': 'true' }, h('td', { colspan: cols, style: { height: `${alt}px` } }));

export function aLaVista(o: OpcionsALaVista = {}): ALaVista {
  const trossos: Tros[] = [];
  const perLloc = new Map<Element, number>();
  const lloc = o.lloc ?? llocBloc;
  const primer = o.primer ?? window.innerHeight;
  let alcada = 0;
  let pendents = 0;
  let aturat = false;
  let quadre = 0;

  // Made with the first placeholder: content that is built whole watches nothing.
  let observador: IntersectionObserver | undefined;
  const vigila = (): IntersectionObserver => {
    if (observador) return observador;
    o.teclat?.addEventListener('focusin', enfocat);
    return (observador = new IntersectionObserver((entrades) => {
      for (const e of entrades) {
        if (e.isIntersecting) construeix(perLloc.get(e.target) ?? -1);
      }
    }, { rootMargin: `${MARGE_A_LA_VISTA}px 0px` }));
  };

  function atura(): void {
    aturat = true;
    observador?.disconnect();
    if (quadre) cancelAnimationFrame(quadre);
    o.teclat?.removeEventListener('focusin', enfocat);
  }

  function construeix(k: number): void {
    const t = trossos[k];
    // A placeholder no longer in the page belongs to content that was replaced.
    if (aturat || !t || t.nodes || !t.lloc?.isConnected) return;
    observador?.unobserve(t.lloc);
    perLloc.delete(t.lloc);
    t.nodes = t.fes();
    t.lloc.replaceWith(...t.nodes);
    t.lloc = null;
    if (--pendents === 0) atura();
  }

  // The window may show more than the first pieces (a scroll kept across a redraw, the columns of a
  // page's preview, each starting further down the list, cards side by side): those are built before
  // the frame is painted, not one frame after it as the observer would.
  function enVista(): void {
    quadre = 0;
    for (let volta = 0; volta < 4 && !aturat; volta++) {
      const alt = window.innerHeight;
      const visibles = trossos.flatMap((t, k) => {
        if (!t.lloc?.isConnected) return [];
        const r = t.lloc.getBoundingClientRect();
        return r.bottom >= 0 && r.top <= alt && r.height > 0 ? [k] : [];
      });
      if (!visibles.length) return;
      visibles.forEach(construeix);
    }
  }

  function enfocat(e: FocusEvent): void {
    const dins = e.target as Node;
    const k = trossos.findIndex((t) => t.nodes?.some((n) => n.contains(dins)));
    if (k < 0) return;
    construeix(k - 1);
    construeix(k + 1);
  }

  return {
    tros: (alt, fes) => {
      const t: Tros = { fes, nodes: null, lloc: null };
      trossos.push(t);
      if (alcada < primer || typeof IntersectionObserver !== 'function') {
        alcada += alt;
        t.nodes = fes();
        return t.nodes;
      }
      t.lloc = lloc(alt);
      perLloc.set(t.lloc, trossos.length - 1);
      pendents++;
      vigila().observe(t.lloc);
      if (!quadre) quadre = requestAnimationFrame(enVista);
      return [t.lloc];
    },
    construeix,
    tot: () => trossos.forEach((_, k) => construeix(k)),
    atura,
  };
}

/** Splits a list into pieces of `n`. */
export function trosseja<T>(xs: readonly T[], n: number): T[][] {
  const res: T[][] = [];
  for (let i = 0; i < xs.length; i += n) res.push(xs.slice(i, i + n));
  return res;
}
