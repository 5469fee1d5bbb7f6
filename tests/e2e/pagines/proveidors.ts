// Page model of the suppliers screen: the searchable list and the editor panel.
import type { Locator, Page } from 'playwright-core';
import type { Finestra, Shell } from './shell';

type Q = Finestra['QuimbelFogaina'];

export class PaginaProveidors {
  constructor(public s: Shell) {}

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

  amb<A, T>(f: (q: Q, a: A) => T, a: A): Promise<T> {
    return this.page.evaluate(
      ({ src, a }) => (0, eval)(`(${src})`)((window as unknown as Finestra).QuimbelFogaina, a),
      { src: f.toString(), a },
    ) as Promise<T>;
  }

  async obre(): Promise<void> {
    await this.page.locator('.item-menu[data-clau="proveidors"]').click();
    await this.taula().waitFor();
  }

  taula = (): Locator => this.page.locator('.taula-proveidors');
  files = (): Locator => this.page.locator('.taula-proveidors tbody tr.clic');
  fila = (nom: string): Locator =>
    this.files().filter({ has: this.page.locator('td.nom > div > span:first-child').getByText(nom, { exact: true }) });
  noms = (): Promise<string[]> => this.page.locator('.taula-proveidors tbody tr.clic td.nom > div > span:first-child').allTextContents();
  /** The text of a column of a supplier's row, by the column's heading. */
  async cella(nom: string, columna: string): Promise<string> {
    const caps = await this.taula().locator('thead th').allTextContents();
    const i = caps.findIndex((c) => c.replace(/ [↑↓]$/, '') === columna);
    return (await this.fila(nom).locator('td').nth(i).textContent()) ?? '';
  }
  cerca = (): Locator => this.page.getByRole('searchbox', { name: 'Cerca proveïdors…' });

  panell = (): Locator => this.page.locator('.panell');
  titolPanell = (): Locator => this.page.locator('.panell .titol-panell');
  camp = (etiqueta: string): Locator =>
    this.panell().locator('label.camp').filter({ has: this.page.locator('span.et').getByText(etiqueta, { exact: true }) }).locator('input, textarea');
  boto = (text: string): Locator => this.panell().getByRole('button', { name: text, exact: true });
  dialeg = (): Locator => this.page.locator('.modal');

  async edita(nom: string): Promise<void> {
    await this.fila(nom).click();
    await this.panell().waitFor();
  }

  /** A short wait: a notice lying over the footer would hold the click for seconds. */
  async prem(text: string): Promise<void> {
    await this.boto(text).click({ timeout: 2000 });
  }

  proveidor(nom: string): Promise<Record<string, unknown> | undefined> {
    return this.amb((q, n) => q.Store.D!.proveidors.find((x) => x.nom === n), nom) as Promise<Record<string, unknown> | undefined>;
  }
}
