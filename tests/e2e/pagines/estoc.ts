// Page model of the stock screen: its tabs, the stock table, the waste dialog and the count sheet.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import type { Document } from '../../../src/logica';
import { PaginaLlista } from './llista';
import type { Finestra, Shell } from './shell';

/**
 * Locators are built afresh on each call and scoped to one part of the screen, while opening the
 * screen and finding stock rows come from the base class, which is given the menu key and the
 * table selector. Stock figures are read from the data file in the host's folder instead of from
 * the table, so they show what was really stored.
 */
export class PaginaEstoc extends PaginaLlista {
  constructor(s: Shell) {
    super(s, 'estoc', '.taula-estoc');
  }

  pestanya = (nom: string): Locator => this.page.locator('.pestanyes').getByRole('tab', { name: nom, exact: true });
  actiu = (): Promise<string | null> => this.page.locator('.pestanyes button.on').textContent();
  /**
   * The label matches as a case-insensitive substring, so `et` has to be distinctive enough to
   * pick a single card; two matches make `textContent` throw.
   */
  valorTargeta = (et: string): Promise<string | null> =>
    this.page.locator('.kpi').filter({ has: this.page.locator('.et', { hasText: et }) }).locator('.val').textContent();
  filtre = (nom: string): Locator => this.page.locator('.cap-estoc .grup-btn').getByRole('button', { name: nom, exact: true });
  eina = (nom: string): Locator => this.page.locator('#vista').getByRole('button', { name: nom, exact: true });
  dialeg = (): Locator => this.page.locator('.modal');
  campDialeg = (etiqueta: string): Locator =>
    this.dialeg().locator('label.camp').filter({ has: this.page.locator('span.et').getByText(etiqueta, { exact: true }) }).locator('input, select').first();

  /** The count field of an ingredient, by its accessible name (the ingredient's name). */
  comptat = (nom: string): Locator => this.page.locator('.taula-inventari').getByRole('textbox', { name: nom, exact: true });
  /**
   * Filters by the field inside the row, because the ingredient's name is the accessible name of
   * that input.
   */
  filaComptat = (nom: string): Locator => this.page.locator('.taula-inventari tr.fila-inventari').filter({ has: this.page.getByRole('textbox', { name: nom, exact: true }) });
  cercadorInventari = (): Locator => this.page.locator('.cap-inventari input[type=search]');
  resum = (): Locator => this.page.locator('.resum-inventari');
  /**
   * The placeholder row of an empty table is left out, so an empty list counts 0, not 1.
   */
  filesMermes = (): Locator => this.page.locator('.taula-mermes tbody tr:not(.fila-buida)');
  filesInventaris = (): Locator => this.page.locator('.taula-inventaris tbody tr:not(.fila-buida)');

  async fitxer(): Promise<Document> {
    // Reading before the store reports `desat` could return the file as it was before the last
    // change.
    await this.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    return JSON.parse(readFileSync(join(this.s.host.dades, 'dades.json'), 'utf8')) as Document;
  }

  /**
   * Rereads the file on every call; an unknown id gives undefined.
   */
  async estoc(id: string): Promise<number | undefined> {
    return (await this.fitxer()).ingredients.find((i) => i.id === id)?.estoc;
  }

  /** The undo button of the notice with this text. */
  desfes = (text: string): Promise<void> =>
    this.s.notes().filter({ hasText: text }).getByRole('button', { name: 'Desfer' }).click({ timeout: 2000 });

  falten(llengua: 'es' | 'fr' | 'en'): Promise<string[]> {
    return this.page.evaluate((l) => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      // Dialogs are searched along with the view; with none open, only the view is checked.
      return [document.getElementById('vista')!, ...document.querySelectorAll('.modal')].flatMap((el) => q.I18N.falten(el, l));
    }, llengua);
  }
}
