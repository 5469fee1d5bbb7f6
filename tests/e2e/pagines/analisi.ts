// Page model of the analysis screen's tabs after menu engineering.
import type { Locator, Page } from 'playwright-core';
import type { Shell } from './shell';

export class PaginaAnalisi {
  readonly page: Page;
  constructor(readonly s: Shell) {
    this.page = s.page;
  }

  /** Goes to the screen and picks a tab by its label, waiting for the tab's body. */
  async obre(pestanya: string): Promise<void> {
    await this.s.avalua((q) => q.App.ves('analisi'));
    await this.page.locator('.pestanyes').waitFor();
    await this.page.locator('.pestanyes button', { hasText: pestanya }).click();
    await this.cos().locator(':scope > *').first().waitFor();
  }

  cos = (): Locator => this.page.locator('.cos-analisi');
  /** The text of each key figure's value, in order. */
  valors = (): Promise<string[]> => this.cos().locator('.kpi .val').allTextContents();
  subs = (): Promise<string[]> => this.cos().locator('.kpi .sub').allTextContents();
  select = (camp: string): Locator => this.cos().locator(`select[data-camp="${camp}"]`);
  files = (taula: string): Locator => this.cos().locator(`${taula} tbody tr`);
  /** The recipe editor a row of the simulator opens, and the dish name it shows. */
  editorRecepta = (): Locator => this.page.locator('.panell-escandall');
  nomRecepta = (): Locator => this.editorRecepta().getByPlaceholder('Nom del plat o elaboració');

  /** A table's cells as text, row by row. */
  async cellesDe(taula: string): Promise<string[][]> {
    return this.files(taula).evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));
  }
}
