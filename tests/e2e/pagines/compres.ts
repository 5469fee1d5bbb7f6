// Page model of the purchases screen: the month list with its cards, the editor and the book.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Download, Locator } from 'playwright-core';
import type { Document } from '../../../src/logica';
import { PaginaLlista } from './llista';
import type { Finestra, Shell } from './shell';

export class PaginaCompres extends PaginaLlista {
  constructor(s: Shell) {
    super(s, 'compres', '.taula-compres');
  }

  targeta = (et: string): Locator => this.page.locator('.targetes-compres .kpi').filter({ has: this.page.locator('.et', { hasText: et }) });
  mes = (): Locator => this.page.locator('.cap-compres select');

  panell = (): Locator => this.page.locator('.panell');
  titolPanell = (): Locator => this.page.locator('.panell .titol-panell');
  camp = (etiqueta: string): Locator =>
    this.panell().locator('label.camp').filter({ has: this.page.locator('span.et').getByText(etiqueta, { exact: true }) }).locator('input, select').first();
  boto = (text: string): Locator => this.panell().getByRole('button', { name: text, exact: true });
  linies = (): Locator => this.panell().locator('tr.linia-compra');
  afegir = (): Locator => this.panell().locator('.afegir-compra input');
  totals = (): Locator => this.panell().locator('.totals-compra');

  /** Opens a new purchase from the bar's button. */
  async nova(): Promise<void> {
    await this.page.locator('.accions-barra').getByRole('button', { name: 'Nova compra' }).click();
    await this.panell().waitFor();
  }

  /** Adds a product by typing in the add row and pressing Enter, as the keyboard path goes. */
  async afegeix(text: string): Promise<void> {
    const n = await this.linies().count();
    await this.afegir().click();
    await this.afegir().fill(text);
    await this.page.keyboard.press('Enter');
    await this.linies().nth(n).waitFor();
    // The editor hands the new line's quantity the cursor a moment later; a field filled before then
    // would lose its typing to it.
    await this.q(n).evaluate((el) => new Promise<void>((fet) => {
      const mira = () => (document.activeElement === el ? fet() : requestAnimationFrame(mira));
      mira();
    }));
  }

  /** Line `i`: its quantity field, price field, mark and amount. */
  q = (i: number): Locator => this.linies().nth(i).locator('.q-compra');
  preu = (i: number): Locator => this.linies().nth(i).locator('.preu-compra');
  marca = (i: number): Locator => this.linies().nth(i).locator('.marca-preu');
  import = (i: number): Locator => this.linies().nth(i).locator('.imp-compra');

  /** Opens a stored purchase by its route, as a link from another screen does. */
  async obreCompra(id: string): Promise<void> {
    await this.page.evaluate((i) => (location.hash = `#/compres/${i}`), id);
    await this.panell().waitFor();
  }

  /** Ctrl+Z with the editor open, pressed outside its fields (inside one it would undo the typing). */
  async desfesAmbEditor(): Promise<void> {
    await this.titolPanell().click();
    await this.page.keyboard.press('Control+z');
  }

  /** A short wait: a notice lying over the footer would hold the click for seconds. */
  async prem(text: string): Promise<void> {
    await this.boto(text).click({ timeout: 2000 });
  }

  async desa(): Promise<void> {
    await this.prem('Desar');
    await this.panell().waitFor({ state: 'detached' });
  }

  /** The data file as the host holds it, once the page has nothing left to save. */
  async fitxer(): Promise<Document> {
    await this.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    return JSON.parse(readFileSync(join(this.s.host.dades, 'dades.json'), 'utf8')) as Document;
  }

  /** Downloads the book through the screen's button. */
  async exporta(): Promise<{ nom: string; bytes: Buffer }> {
    const [baixada] = await Promise.all([
      this.page.waitForEvent('download'),
      this.page.getByRole('button', { name: 'Exportar el llibre de compres (CSV)' }).click(),
    ]);
    return { nom: baixada.suggestedFilename(), bytes: await llegeix(baixada) };
  }

  /** Keys of the screen (and of an open panel) that a dictionary lacks. */
  falten(llengua: 'es' | 'fr' | 'en'): Promise<string[]> {
    return this.page.evaluate((l) => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      return [document.getElementById('vista')!, ...document.querySelectorAll('.panell, .modal')].flatMap((el) => q.I18N.falten(el, l));
    }, llengua);
  }
}

export async function llegeix(d: Download): Promise<Buffer> {
  const flux = await d.createReadStream();
  const trossos: Buffer[] = [];
  for await (const t of flux) trossos.push(t as Buffer);
  return Buffer.concat(trossos);
}
