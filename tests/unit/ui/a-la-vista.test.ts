// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UI } from '../../../src/ui';

/** An observer the test drives: it says which placeholders came into sight. */
class Observador {
  static tots: Observador[] = [];
  vigilats = new Set<Element>();
  /**
   * Each instance registers itself here because aLaVista creates the observer internally; this
   * list is how a test gets hold of it.
   */
  constructor(public avisa: (e: { target: Element; isIntersecting: boolean }[]) => void) {
    Observador.tots.push(this);
  }
  observe(el: Element): void {
    this.vigilats.add(el);
  }
  unobserve(el: Element): void {
    this.vigilats.delete(el);
  }
  disconnect(): void {
    this.vigilats.clear();
  }
  /**
   * Reports only elements still being watched, in the order given. An element already unobserved
   * is dropped, so the callback may receive an empty list.
   */
  veu(...els: Element[]): void {
    this.avisa(els.filter((el) => this.vigilats.has(el)).map((target) => ({ target, isIntersecting: true })));
  }
}

/**
 * The newest observer, so after two calls to llista it belongs to the second list. It is undefined
 * if none was created.
 */
const observador = (): Observador => Observador.tots[Observador.tots.length - 1];

/** Ten pieces of 100 px, each a paragraph with a field, in a list in the page. */
function llista(o: Parameters<typeof UI.aLaVista>[0] = {}) {
  const cos = UI.h('div');
  // The list has to be attached to the document, since the focus tests need elements that can take
  // focus.
  document.body.append(cos);
  const av = UI.aLaVista({ teclat: cos, ...o });
  const fets: number[] = [];
  // The builder records its number when it runs, so fets shows both the order of building and any
  // piece built twice.
  cos.append(...Array.from({ length: 10 }, (_, k) => k).flatMap((k) => av.tros(100, () => {
    fets.push(k);
    return [UI.h('p', { 'data-k': k }, UI.h('input', { 'aria-label': `camp ${k}` }))];
  })));
  // One character per child: a dot for a placeholder, otherwise the piece's number.
  const estat = (): string => [...cos.children].map((el) => (el.classList.contains('per-fer') ? '·' : (el as HTMLElement).dataset['k'])).join('');
  // Indexes here count the remaining placeholders, not the pieces: with only piece 0 built, index
  // 2 is piece 3.
  const llocs = (): HTMLElement[] => [...cos.querySelectorAll<HTMLElement>('.per-fer')];
  const camp = (k: number): HTMLInputElement => cos.querySelector<HTMLInputElement>(`[data-k="${k}"] input`)!;
  return { cos, av, fets, estat, llocs, camp };
}

beforeEach(() => {
  Observador.tots = [];
  vi.stubGlobal('IntersectionObserver', Observador);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('aLaVista: a screenful first', () => {
  it('builds the pieces within the first height at once and stands the rest in with their height', () => {
    const { estat, llocs, fets } = llista({ primer: 250 });
    // Pieces 0, 1 and 2 start at 0, 100 and 200 px, inside the 250 px height; piece 3 would start
    // at 300.
    expect(estat()).toBe('012·······');
    expect(fets).toEqual([0, 1, 2]);
    expect(llocs().map((l) => [l.style.height, l.getAttribute('aria-hidden')])).toEqual(Array(7).fill(['100px', 'true']));
    expect(observador().vigilats.size).toBe(7);
  });

  it('builds a piece in its place when it comes near the window, once', () => {
    const { estat, llocs, fets } = llista({ primer: 100 });
    const [, , tercer, , cinque] = llocs();
    // Piece 5 is reported before piece 3, and fets keeps that order: 0, 5, 3.
    observador().veu(cinque, tercer);
    expect(estat()).toBe('0··3·5····');
    observador().veu(cinque);
    expect(fets).toEqual([0, 5, 3]);
  });

  it.each([
    ['a piece in the middle', 5, '0···456···'],
    ['the last piece built at once', 0, '01········'],
  ])('focus moving into %s builds the pieces on either side', (_, k, esperat) => {
    const { estat, av, camp } = llista({ primer: 100 });
    // In the first row this builds piece 5 alone, and the focus then adds 4 and 6. In the second,
    // piece 0 already exists and only piece 1 is added.
    av.construeix(k);
    camp(k).focus();
    expect(estat()).toBe(esperat);
  });

  it('builds everything on demand, then stops watching and listening', () => {
    const { estat, av, cos, fets } = llista({ primer: 100 });
    av.tot();
    expect(estat()).toBe('0123456789');
    expect(observador().vigilats.size).toBe(0);
    expect(fets).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    cos.querySelector('input')!.focus();
    expect(fets).toHaveLength(10);
  });

  it('builds nothing more once stopped or once its content was replaced', () => {
    const a = llista({ primer: 100 });
    const [primer] = a.llocs();
    a.av.atura();
    // Without the stop, this focus would build the neighbouring piece 1, which the next line also
    // asks for directly.
    a.camp(0).focus();
    a.av.construeix(1);
    expect(a.estat()).toBe('0·········');
    expect(observador().vigilats.size).toBe(0);

    const b = llista({ primer: 100 });
    const [segon] = b.llocs();
    b.cos.replaceChildren();
    b.av.construeix(1);
    // The latest observer is now that of the second list, whose placeholder is detached from the
    // page.
    observador().veu(segon);
    expect([a.fets, b.fets]).toEqual([[0], [0]]);
    // Stopping leaves the unbuilt placeholders standing in the page.
    expect(primer.isConnected).toBe(true);
  });

  it('builds everything at once where the browser cannot tell what is in sight', () => {
    // Replaces the stub from beforeEach before the list is made; the 100 px first height then no
    // longer limits what is built.
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(llista({ primer: 100 }).estat()).toBe('0123456789');
  });

  it('stands in for a table row across its columns', () => {
    const fila = UI.llocFila(5)(42);
    expect([fila.tagName, fila.firstElementChild!.getAttribute('colspan'), (fila.firstElementChild as HTMLElement).style.height])
      .toEqual(['TR', '5', '42px']);
    expect(UI.trosseja([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
});
