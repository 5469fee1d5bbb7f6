// Page model of the sales screen: its tabs, the entry sheet, the imports and the export.
import type { Download, Locator } from 'playwright-core';
import { PaginaLlista } from './llista';
import type { Shell } from './shell';

export class PaginaVendes extends PaginaLlista {
  constructor(s: Shell) {
    super(s, 'vendes', '.taula-venuts');
  }

  pestanya = (nom: string): Promise<void> => this.page.getByRole('tab', { name: nom }).click();
  vista = (): Locator => this.page.locator('#vista');
  valors = (): Promise<string[]> => this.page.locator('.targetes-vendes .kpi .val').allTextContents();
  sotes = (): Promise<string[]> => this.page.locator('.targetes-vendes .kpi .sub').allTextContents();
  /** Each summary card's colour, as the name of the page's colour it draws with ("verd", "vermell", …). */
  colors = (): Promise<string[]> =>
    this.page.locator('.targetes-vendes .kpi').evaluateAll((els) => {
      const arrel = getComputedStyle(document.documentElement);
      const noms = ['verd', 'vermell', 'blau', 'groc', 'taronja'];
      return els.map((el) => {
        const c = getComputedStyle(el).getPropertyValue('--kpi-color').trim();
        return noms.find((n) => arrel.getPropertyValue(`--${n}`).trim() === c) ?? c;
      });
    });
  camp = (nom: string): Locator => this.page.locator('.full-vendes').getByRole('textbox', { name: nom, exact: true });
  prem = (nom: string): Promise<void> => this.page.getByRole('button', { name: nom, exact: true }).click();
  dialeg = (): Locator => this.page.locator('.modal');
  resultat = (): Locator => this.page.locator('.resultat-importacio');

  /** Imports a file through the CSV card's button (named in the page's language) and the browser's file chooser. */
  async importa(nom: string, contingut: Buffer | string, boto = 'Triar fitxer CSV'): Promise<void> {
    const [tria] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.page.getByRole('button', { name: boto }).click(),
    ]);
    await tria.setFiles({ name: nom, mimeType: 'text/csv', buffer: Buffer.isBuffer(contingut) ? contingut : Buffer.from(contingut, 'utf8') });
  }

  /** Exports through the summary's button and gives the downloaded bytes. */
  async exporta(): Promise<{ nom: string; bytes: Buffer }> {
    const [baixada] = await Promise.all([
      this.page.waitForEvent('download'),
      this.page.getByRole('button', { name: 'Exportar CSV' }).click(),
    ]);
    return { nom: baixada.suggestedFilename(), bytes: await llegeix(baixada) };
  }

  /** Every ingredient's stock, by identifier. */
  estocs = (): Promise<Record<string, number>> =>
    this.amb((q) => Object.fromEntries(q.Store.D!.ingredients.map((i) => [i.id, Number(i.estoc)])), null);
}

async function llegeix(d: Download): Promise<Buffer> {
  const flux = await d.createReadStream();
  const trossos: Buffer[] = [];
  for await (const t of flux) trossos.push(t as Buffer);
  return Buffer.concat(trossos);
}
