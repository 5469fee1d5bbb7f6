// Page model of the settings screen: its cards, fields by label, the data buttons and the chips.
import type { Locator, Page } from 'playwright-core';
import { PaginaLlista } from './llista';
import type { Shell } from './shell';

export class PaginaAjustos extends PaginaLlista {
  constructor(s: Shell) {
    super(s, 'ajustos', '.ajustos');
  }

  /** The screen in a page that no Linux host serves (a plain browser, a phone, a Windows window): the model reads only the page. */
  static enPagina = (page: Page): PaginaAjustos => new PaginaAjustos({ page } as Shell);

  targeta = (titol: string): Locator => this.page.locator('.ajustos > section.targeta').filter({ has: this.page.locator('h3', { hasText: titol }) });
  /** The control of a field by its label's exact text. */
  camp = (etiqueta: string): Locator =>
    this.page.locator('.ajustos label.camp').filter({ has: this.page.locator('span.et').getByText(etiqueta, { exact: true }) }).locator('input, select');
  boto = (text: string): Locator => this.page.locator('.ajustos').getByRole('button', { name: text, exact: true });
  xips = (): Locator => this.page.locator('.ajustos .xip-copia');
  /** The data card: its text line, its buttons' names and what its list of copies shows. */
  targetaDades = async (): Promise<{ text: string | null; botons: string[]; copies: string | null }> => {
    const t = this.targeta('Dades i còpies de seguretat');
    return {
      text: await t.locator('.text-dades').textContent(),
      botons: await t.getByRole('button').allTextContents(),
      copies: await t.locator('.copies').textContent(),
    };
  };
  dialeg = (): Locator => this.page.locator('.modal');
  estatActualitza = (): Locator => this.page.locator('.estat-actualitza');

  /** Answers the open confirmation with its button `text`. */
  async confirma(text: string): Promise<void> {
    await this.dialeg().getByRole('button', { name: text, exact: true }).click();
    await this.dialeg().waitFor({ state: 'detached' });
  }

  /** Presses a button that opens the file chooser and chooses `fitxer` (a path). */
  async triaFitxer(boto: string, fitxer: string): Promise<void> {
    const [tria] = await Promise.all([this.page.waitForEvent('filechooser'), this.boto(boto).click()]);
    await tria.setFiles(fitxer);
  }

  /** The document in the page, serialised as the store saves it. */
  document = (): Promise<string> => this.amb((q) => JSON.stringify(q.Store.D), null);
  desat = (): Promise<void> =>
    this.page.waitForFunction(() => (window as unknown as { QuimbelFogaina: { Store: { estat: string } } }).QuimbelFogaina.Store.estat === 'desat').then(() => {});
}
