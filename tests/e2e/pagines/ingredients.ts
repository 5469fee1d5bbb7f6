// Page model of the ingredients screen: the list with its filters, the editor panel and the CSV files.
import type { Download, Locator, Page } from 'playwright-core';
import type { Finestra, Shell } from './shell';

type Q = Finestra['QuimbelFogaina'];

export class PaginaIngredients {
  constructor(public s: Shell) {}

  get page(): Page {
    return this.s.page;
  }

  /**
   * Records every notice as it appears. Notices remove themselves after a few seconds, and on a
   * loaded machine a test may look only after that.
   */
  async vigilaNotes(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as { notesVistes: string[] };
      w.notesVistes = [];
      new MutationObserver((canvis) => {
        for (const c of canvis) {
          for (const n of c.addedNodes) {
            if (n instanceof HTMLElement && n.classList.contains('toast')) {
              w.notesVistes.push(`${n.classList.contains('err') ? 'err' : n.classList.contains('av') ? 'av' : ''}:${n.querySelector('.text-toast')?.textContent ?? ''}`);
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  }

  /** The notices seen since `vigilaNotes`, each as its kind ("", "av" or "err"), a colon and its text. */
  notesVistes = (): Promise<string[]> => this.page.evaluate(() => (window as unknown as { notesVistes: string[] }).notesVistes ?? []);

  /** Runs `f` in the page with the app's handle and a value of the test. */
  amb<A, T>(f: (q: Q, a: A) => T, a: A): Promise<T> {
    return this.page.evaluate(
      ({ src, a }) => (0, eval)(`(${src})`)((window as unknown as Finestra).QuimbelFogaina, a),
      { src: f.toString(), a },
    ) as Promise<T>;
  }

  async obre(): Promise<void> {
    await this.page.locator('.item-menu[data-clau="ingredients"]').click();
    await this.taula().waitFor();
  }

  taula = (): Locator => this.page.locator('.taula-ingredients');
  files = (): Locator => this.page.locator('.taula-ingredients tbody tr.clic');
  /** The row whose name cell is exactly `nom`. */
  fila = (nom: string): Locator =>
    this.files().filter({ has: this.page.locator('td.nom > div > span:first-child').getByText(nom, { exact: true }) });
  noms = (): Promise<string[]> => this.page.locator('.taula-ingredients tbody tr.clic td.nom > div > span:first-child').allTextContents();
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

  ingredient(nom: string): Promise<Record<string, unknown> | undefined> {
    return this.amb((q, n) => q.Store.D!.ingredients.find((i) => i.nom === n), nom) as Promise<Record<string, unknown> | undefined>;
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
