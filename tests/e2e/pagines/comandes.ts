// Page model of the orders screen: one card per supplier with its lines and buttons.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import type { Document } from '../../../src/logica';
import { PaginaLlista } from './llista';
import type { Finestra, Shell } from './shell';

export class PaginaComandes extends PaginaLlista {
  constructor(s: Shell) {
    super(s, 'comandes', '#vista[data-pantalla="comandes"] .intro-comanda');
  }

  targetes = (): Locator => this.page.locator('.targeta-comanda');
  targeta = (prov: string): Locator => this.page.locator(`.targeta-comanda[data-prov="${prov}"]`);
  capcaleres = (): Promise<string[]> => this.targetes().locator('.cap-comanda h3').allTextContents();
  /** Each line of a card as "name=quantity", with "*" when it was added by hand. */
  linies = (prov: string): Promise<string[]> =>
    this.targeta(prov).locator('tbody tr:not(.fora-comanda)').evaluateAll((trs) => trs.map((tr) =>
      `${tr.querySelector('td.nom > span')?.textContent ?? ''}${tr.querySelector('.sub') ? '*' : ''}=${(tr.querySelector('input') as HTMLInputElement).value}`));
  /** The automatic lines taken out, shown under the card's lines until the proposal changes. */
  fora = (prov: string): Promise<string[]> => this.targeta(prov).locator('tr.fora-comanda td.nom > span.suau').allTextContents();
  q = (prov: string, nom: string): Locator => this.targeta(prov).locator('tbody tr').filter({ hasText: nom }).locator('input');
  total = (prov: string): Promise<string | null> => this.targeta(prov).locator('.total-comanda').textContent();
  boto = (prov: string, nom: string): Locator => this.targeta(prov).getByRole('button', { name: nom, exact: true });
  panell = (): Locator => this.page.locator('.panell');

  async fitxer(): Promise<Document> {
    await this.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    return JSON.parse(readFileSync(join(this.s.host.dades, 'dades.json'), 'utf8')) as Document;
  }

  /** Redraws the screen as a visit from another screen would. */
  async torna(): Promise<void> {
    await this.page.evaluate(() => (location.hash = '#/estoc'));
    await this.page.locator('.taula-estoc').waitFor();
    await this.obre();
  }

  falten(llengua: 'es' | 'fr' | 'en'): Promise<string[]> {
    return this.page.evaluate((l) => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      return [document.getElementById('vista')!, ...document.querySelectorAll('.modal, .panell')].flatMap((el) => q.I18N.falten(el, l));
    }, llengua);
  }
}
