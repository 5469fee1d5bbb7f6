// Page models of the kitchen screens: production planning and the HACCP records with its labels.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { PaginaLlista } from './llista';
import type { Shell } from './shell';

export const CAPTURES = process.env.QF_CAPTURES ?? join(tmpdir(), 'qf-cuina');
mkdirSync(CAPTURES, { recursive: true });

/** The rows of a table as the text of their cells. */
export const textos = (taula: Locator): Promise<string[][]> =>
  taula.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').trim())));

class PaginaCuina extends PaginaLlista {
  /** Replaces the page's print call by a counter, so that no dialog stops the page. */
  async senseDialegImpressio(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as { impresos: number };
      w.impresos = 0;
      window.print = () => void w.impresos++;
    });
  }

  /** Types a name into the search combo inside `on` and picks the item of that name. */
  async tria(nom: string, on: Locator): Promise<void> {
    await on.locator('.combo input').fill(nom);
    await this.page.locator('.llista-combo .item-combo').filter({ has: this.page.locator('.nom-item').getByText(nom, { exact: true }) }).first().click();
  }

  impresos = (): Promise<number> => this.page.evaluate(() => (window as unknown as { impresos: number }).impresos);
  zona = (): Locator => this.page.locator('#zona-impressio');
  boto = (nom: string): Locator => this.page.locator('.vista').getByRole('button', { name: nom, exact: true });
  dialeg = (): Locator => this.page.getByRole('dialog');
  /** Sets the page's clock (local time) while its timers keep running. */
  rellotge = (quan: string): Promise<void> => this.page.clock.setFixedTime(new Date(quan));
  falten = (l: 'es' | 'fr' | 'en'): Promise<string[]> =>
    this.amb((q, l) => {
      const el = document.querySelector<HTMLElement>('.vista')!;
      return q.I18N.falten(el, l);
    }, l);
}

export class PaginaProduccio extends PaginaCuina {
  constructor(s: Shell) {
    super(s, 'produccio', '.graella-produccio');
  }

  pla = (): Locator => this.page.locator('.pla-produccio');
  override files = (): Locator => this.pla().locator('.fila-pla');
  override fila = (nom: string): Locator => this.files().filter({ has: this.page.locator('.nom-pla').getByText(nom, { exact: true }) });
  override noms = (): Promise<string[]> => this.pla().locator('.nom-pla').allTextContents();
  necessitats = (): Locator => this.page.locator('.taula-necessitats');

  /** Picks a recipe in the plan's search. */
  afegeix = (nom: string): Promise<void> => this.tria(nom, this.pla());
}

export class PaginaAppcc extends PaginaCuina {
  constructor(s: Shell) {
    super(s, 'appcc', '.cos-appcc');
  }

  pestanya = (nom: string): Locator => this.page.locator('.pestanyes').getByRole('tab', { name: nom });
  targeta = (nom: string): Locator =>
    this.page.locator('.equip-appcc').filter({ has: this.page.locator('.nom-equip').getByText(nom, { exact: true }) });
  camp = (nom: string): Locator => this.targeta(nom).locator('.fila-lectura input');
  accio = (nom: string): Locator => this.targeta(nom).locator('.accio-appcc');
  estat = (nom: string): Locator => this.targeta(nom).locator('.estat-lectura');
  taula30 = (): Locator => this.page.locator('.taula-appcc');
  insignia = (): Locator => this.page.locator('.item-menu[data-clau="appcc"] .insignia');

  /** Types a reading into a card and presses its button. */
  async llegeix(nom: string, valor: string, accio?: string): Promise<void> {
    await this.camp(nom).fill(valor);
    if (accio !== undefined) await this.accio(nom).fill(accio);
    await this.targeta(nom).getByRole('button').click();
  }
}
