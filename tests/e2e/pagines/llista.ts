// What the page models of the list screens share: the notices record, code run in the page,
// opening the screen from the menu and finding rows by name.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { HI_HA_NAVEGADOR, navegador } from '../harness';
import { Shell, type Finestra } from './shell';

export type Q = Finestra['QuimbelFogaina'];

export class PaginaLlista {
  constructor(
    public s: Shell,
    private clau: string,
    private selTaula: string,
  ) {}

  get page(): Page {
    return this.s.page;
  }

  /**
   * Records every notice as it appears. Notices remove themselves after a few seconds, and on a
   * loaded machine a test may look only after that.
   */
  async vigilaNotes(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as { notesVistes: string[] };
      w.notesVistes = [];
      new MutationObserver((canvis) => {
        for (const c of canvis) {
          for (const n of c.addedNodes) {
            if (n instanceof HTMLElement && n.classList.contains('toast')) {
              w.notesVistes.push(`${n.classList.contains('err') ? 'err' : n.classList.contains('av') ? 'av' : ''}:${n.querySelector('.text-toast')?.textContent ?? ''}`);
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  }

  /** The notices seen since `vigilaNotes`, each as its kind ("", "av" or "err"), a colon and its text. */
  notesVistes = (): Promise<string[]> => this.page.evaluate(() => (window as unknown as { notesVistes: string[] }).notesVistes ?? []);

  /** Runs `f` in the page with the app's handle and a value of the test. */
  amb<A, T>(f: (q: Q, a: A) => T, a: A): Promise<T> {
    return this.page.evaluate(
      ({ src, a }) => ((0, eval)(`(${src})`) as (q: Q, a: unknown) => T)((window as unknown as Finestra).QuimbelFogaina, a),
      { src: f.toString(), a },
    ) as Promise<T>;
  }

  async obre(): Promise<void> {
    await this.page.locator(`.item-menu[data-clau="${this.clau}"]`).click();
    await this.taula().waitFor();
  }

  taula = (): Locator => this.page.locator(this.selTaula);
  files = (): Locator => this.page.locator(`${this.selTaula} tbody tr.clic`);
  /** The row whose name cell is exactly `nom`. */
  fila = (nom: string): Locator =>
    this.files().filter({ has: this.page.locator('td.nom > div > span:first-child').getByText(nom, { exact: true }) });
  noms = (): Promise<string[]> => this.page.locator(`${this.selTaula} tbody tr.clic td.nom > div > span:first-child`).allTextContents();
}

/**
 * Each test of the file starts on a fresh host with the example data, on the screen of `Classe`,
 * with the notices recorded; `posa` receives the shell and the page model before each test. `op`
 * goes to `Shell.obre` (the host's arguments and environment, for one).
 */
export function cadaProvaAmbExemple<P extends PaginaLlista>(
  Classe: new (s: Shell) => P,
  posa: (s: Shell, p: P) => void,
  op: Parameters<typeof Shell.obre>[1] = {},
): void {
  let nav: Browser | undefined;
  let s: Shell | undefined;
  beforeAll(async () => {
    if (HI_HA_NAVEGADOR) nav = await navegador();
  });
  afterAll(() => nav?.close());
  beforeEach(async () => {
    if (!nav) return;
    s = await Shell.obre(nav, op);
    await s.ambExemple();
    const p = new Classe(s);
    await p.vigilaNotes();
    await p.obre();
    posa(s, p);
  });
  afterEach(() => s?.tanca());
}
