// Page model of the suppliers screen: the searchable list and the editor panel.
import type { Locator } from 'playwright-core';
import type { Proveidor } from '../../../src/logica';
import { PaginaLlista } from './llista';
import type { Shell } from './shell';

export class PaginaProveidors extends PaginaLlista {
  constructor(s: Shell) {
    super(s, 'proveidors', '.taula-proveidors');
  }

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

  proveidor(nom: string): Promise<Proveidor | undefined> {
    return this.amb((q, n) => q.Store.D!.proveidors.find((x) => x.nom === n), nom);
  }
}
