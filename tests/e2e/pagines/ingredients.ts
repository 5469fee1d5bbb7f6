// Page model of the ingredients screen: the list with its filters, the editor panel and the CSV files.
import type { Download, Locator } from 'playwright-core';
import type { Ingredient } from '../../../src/logica';
import { PaginaLlista } from './llista';
import type { Shell } from './shell';

export class PaginaIngredients extends PaginaLlista {
  constructor(s: Shell) {
    super(s, 'ingredients', '.taula-ingredients');
  }

  cerca = (): Locator => this.page.getByRole('searchbox', { name: 'Cerca ingredients…' });
  compte = (): Locator => this.page.locator('.cap-ingredients .compte');
  xipOri = (): Locator => this.page.locator('.cap-ingredients .xip-ori');
  selFamilia = (): Locator => this.page.locator('.cap-ingredients select').nth(0);
  selProveidor = (): Locator => this.page.locator('.cap-ingredients select').nth(1);

  panell = (): Locator => this.page.locator('.panell');
  titolPanell = (): Locator => this.page.locator('.panell .titol-panell');
  /** A field of the editor by the label above it (or, for the calculator's, by its accessible name). */
  camp = (etiqueta: string): Locator =>
    this.panell()
      .locator('label.camp')
      .filter({ has: this.page.locator('span.et').getByText(etiqueta, { exact: true }) })
      .locator('input, select, textarea')
      .first()
      .or(this.panell().getByLabel(etiqueta, { exact: true }));
  boto = (text: string): Locator => this.panell().getByRole('button', { name: text, exact: true });
  liniaNet = (): Locator => this.panell().locator('.linia-net');
  comparacio = (): Locator => this.panell().locator('.targeta.preus-prov');
  dialeg = (): Locator => this.page.locator('.modal');

  /** Opens the editor by clicking the ingredient's row, as a user does. */
  async edita(nom: string): Promise<void> {
    await this.fila(nom).click();
    await this.panell().waitFor();
  }

  /** A short wait: a notice lying over the button would hold the click for seconds. */
  async desa(): Promise<void> {
    await this.boto('Desar').click({ timeout: 2000 });
    await this.panell().waitFor({ state: 'detached' });
  }

  ingredient(nom: string): Promise<Ingredient | undefined> {
    return this.amb((q, n) => q.Store.D!.ingredients.find((i) => i.nom === n), nom);
  }

  document(): Promise<string> {
    return this.amb((q) => JSON.stringify(q.Store.D), null);
  }

  /** Exports through the screen's button and gives the downloaded bytes. */
  async exporta(): Promise<{ nom: string; bytes: Buffer }> {
    const [baixada] = await Promise.all([
      this.page.waitForEvent('download'),
      this.page.getByRole('button', { name: 'Exportar CSV' }).click(),
    ]);
    return { nom: baixada.suggestedFilename(), bytes: await llegeix(baixada) };
  }

  /** Imports a file through the screen's button and the browser's file chooser. */
  async importa(nom: string, contingut: Buffer | string): Promise<void> {
    const [tria] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.page.locator('.cap-ingredients').getByRole('button', { name: 'Importar CSV' }).click(),
    ]);
    await tria.setFiles({ name: nom, mimeType: 'text/csv', buffer: Buffer.isBuffer(contingut) ? contingut : Buffer.from(contingut, 'utf8') });
  }
}

async function llegeix(d: Download): Promise<Buffer> {
  const flux = await d.createReadStream();
  const trossos: Buffer[] = [];
  for await (const t of flux) trossos.push(t as Buffer);
  return Buffer.concat(trossos);
}
