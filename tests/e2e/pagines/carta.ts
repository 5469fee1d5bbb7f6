// Page model of the front-of-house screen: its tabs, the printed pages and the digital menu.
import type { Download, Locator } from 'playwright-core';
import { PaginaLlista } from './llista';
import type { Shell } from './shell';

export class PaginaCarta extends PaginaLlista {
  constructor(s: Shell) {
    super(s, 'carta', '.taula-alg');
  }

  override async obre(): Promise<void> {
    await this.page.locator('.item-menu[data-clau="carta"]').click();
    await this.page.locator('.pestanyes').waitFor();
    // Printing is recorded, not sent to a printer: the page stays in the print area to be looked at.
    await this.page.evaluate(() => {
      const w = window as unknown as { impresos: string[] };
      w.impresos = [];
      window.print = () => { w.impresos.push(document.title); };
    });
  }

  pestanya = (k: string): Promise<void> => this.page.locator(`[data-pestanya="${k}"]`).click();
  vista = (): Locator => this.page.locator('#vista');
  impresos = (): Promise<string[]> => this.page.evaluate(() => (window as unknown as { impresos: string[] }).impresos);
  /** What was last sent to print. */
  imprès = (): Locator => this.page.locator('#zona-impressio > *');
  dialeg = (): Locator => this.page.locator('.modal');
  boto = (nom: string): Locator => this.vista().getByRole('button', { name: nom, exact: true });
  opcio = (etiqueta: string): Locator => this.vista().locator('.opcions-carta .camp').filter({ hasText: etiqueta });
  casella = (etiqueta: string): Locator => this.vista().locator('label.casella').filter({ hasText: etiqueta }).locator('input');
  targetaMenu = (i = 0): Locator => this.vista().locator('.targeta-menu').nth(i);
  campMenu = (etiqueta: string, i = 0): Locator =>
    this.targetaMenu(i).locator('label.camp').filter({ has: this.page.locator('span.et').getByText(etiqueta, { exact: true }) }).locator('input, textarea');

  /** Changes the document in the page and redraws the screen. */
  async canvia<A>(f: (D: NonNullable<import('./llista').Q['Store']['D']>, a: A) => void, a: A): Promise<void> {
    await this.amb((q, x: { src: string; a: A }) => {
      const fn = (0, eval)(`(${x.src})`) as (D: unknown, a: A) => void;
      q.Store.canvi('', (D) => fn(D, x.a), { silenci: true });
      q.App.refresca();
    }, { src: f.toString(), a });
  }

  /** carta.html as the "Desar" button downloads it. */
  async desaDigital(): Promise<{ nom: string; text: string }> {
    const [d] = await Promise.all([this.page.waitForEvent('download'), this.boto('Desar la carta digital (HTML)').click()]);
    return { nom: (d as Download).suggestedFilename(), text: await llegeix(d) };
  }
}

async function llegeix(d: Download): Promise<string> {
  const s = await d.createReadStream();
  const parts: Buffer[] = [];
  for await (const c of s) parts.push(c as Buffer);
  return Buffer.concat(parts).toString('utf8');
}
