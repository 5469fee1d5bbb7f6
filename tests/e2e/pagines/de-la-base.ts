// Page model of the two catalogue pickers, as a user drives them from their screens.
import type { Locator, Page } from 'playwright-core';
import type { Shell } from './shell';

export class TriaBase {
  constructor(public s: Shell) {}

  get page(): Page {
    return this.s.page;
  }

  dialeg = (): Locator => this.page.getByRole('dialog');
  titol = (): Locator => this.dialeg().locator('.titol-modal');
  cerca = (): Locator => this.dialeg().getByRole('searchbox');
  compte = (): Locator => this.dialeg().locator('.compte-tria');
  caps = (): Locator => this.dialeg().locator('.cap-tria');
  files = (): Locator => this.dialeg().locator('.fila-tria');
  fila = (nom: string): Locator => this.files().filter({ has: this.page.getByRole('checkbox', { name: nom, exact: true }) });
  casella = (nom: string): Locator => this.dialeg().getByRole('checkbox', { name: nom, exact: true });
  tipus = (text: string): Locator => this.dialeg().getByRole('button', { name: text, exact: true });

  /** Goes to a screen and opens its picker from the first "Afegir de la base" button. */
  async obreDes(clau: 'ingredients' | 'receptes', boto = 'Afegir de la base'): Promise<void> {
    await this.page.evaluate((c) => (location.hash = `#/${c}`), clau);
    await this.page.getByRole('button', { name: boto }).first().click();
    await this.dialeg().waitFor();
  }

  /** The names listed, in order. */
  noms(): Promise<string[]> {
    return this.files().locator('.nom-tria').allTextContents();
  }

  /** Types into the search box; the list follows after the box's typing pause, so callers poll. */
  async busca(text: string): Promise<void> {
    await this.cerca().fill(text);
  }

  async tria(...noms: string[]): Promise<void> {
    for (const nom of noms) await this.casella(nom).check();
  }

  afegeix = (text = 'Afegir'): Promise<void> => this.dialeg().getByRole('button', { name: text, exact: true }).click();
  cancella = (): Promise<void> => this.dialeg().getByRole('button', { name: 'Cancel·lar', exact: true }).click();

  /** The notice with this text, and its undo button. */
  nota = (text: string | RegExp): Locator => this.s.notes().filter({ hasText: text });
  desfes = (text: string | RegExp): Promise<void> => this.nota(text).getByRole('button', { name: 'Desfer' }).click();

  /**
   * Keys of the open dialog that a dictionary lacks, checked on the Catalan page. Notices are
   * left out: the kit writes a notice with figures as translated text that the check cannot tell
   * from a key.
   */
  falten(llengua: 'es' | 'fr' | 'en'): Promise<string[]> {
    return this.page.evaluate((l) => {
      const q = (window as unknown as { QuimbelFogaina: { I18N: { falten: (el: Element, l: string) => string[] } } }).QuimbelFogaina;
      return q.I18N.falten(document.querySelector('.modal')!, l);
    }, llengua);
  }
}
