// Page model of the shell: the frame, the welcome screen, the palette and the notices.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { hostReal, type HostReal } from '../harness';

/** The per-device settings the host keeps in a data folder (the page's origin is new at every launch). */
export const preferenciesDe = (dades: string): Record<string, string> => {
  const f = join(dades, 'preferencies.json');
  return existsSync(f) ? (JSON.parse(readFileSync(f, 'utf8')) as Record<string, string>) : {};
};
export const posaPreferenciaA = (dades: string, k: string, v: string): void =>
  writeFileSync(join(dades, 'preferencies.json'), JSON.stringify({ ...preferenciesDe(dades), [k]: v }));

export type Finestra = {
  QuimbelFogaina: {
    App: typeof import('../../../src/core').App;
    Store: import('../../../src/core').StoreT;
    Sistema: import('../../../src/core').SistemaT;
    V: typeof import('../../../src/core').V;
    GL: typeof import('../../../src/logica').GL;
    I18N: typeof import('../../../src/i18n').I18N;
    UI: typeof import('../../../src/ui').UI;
  };
};

export class Shell {
  constructor(
    public page: Page,
    public ctx: BrowserContext,
    public host: HostReal,
  ) {}

  /** A fresh host on its own data folder and a browser context that holds its session. */
  static async obre(nav: Browser, op: { dades?: string; ample?: number; args?: Parameters<typeof hostReal>[0] } = {}): Promise<Shell> {
    // `op.args` is spread last, so a `dades` inside it wins over `op.dades`.
    const host = await hostReal({ dades: op.dades, ...op.args });
    const ctx = await nav.newContext({ viewport: { width: op.ample ?? 1300, height: 850 } });
    const page = await ctx.newPage();
    // An uncaught error in the page is only logged here; it does not fail the test by itself.
    page.on('pageerror', (e) => console.error('pageerror:', e.message));
    await page.goto(host.adreca);
    await page.waitForSelector('body[data-carregat]');
    return new Shell(page, ctx, host);
  }

  preferencies = (): Record<string, string> => preferenciesDe(this.host.dades);
  /** Sets a per-device setting where the host keeps it, as an earlier session of the page would have. */
  posaPreferencia = (k: string, v: string): void => posaPreferenciaA(this.host.dades, k, v);

  async tanca(): Promise<void> {
    // The context goes first, so no open page is left calling a host that has stopped.
    await this.ctx.close();
    await this.host.tanca();
  }

  /** Waits for the page's own start-up after a reload or a language change. */
  async recarregat(): Promise<void> {
    // The selector also matches a page that has not begun to reload, so call this once the new
    // load is under way.
    await this.page.waitForSelector('body[data-carregat]');
  }

  targetes = () => this.page.locator('.targeta-inici');
  titol = () => this.page.locator('.titol-pantalla');
  itemsMenu = () => this.page.locator('.item-menu');
  actual = () => this.page.locator('.item-menu.actual');
  notes = () => this.page.locator('.toast');
  paleta = () => this.page.locator('.paleta');
  campPaleta = () => this.page.locator('.paleta input');
  itemsPaleta = () => this.page.locator('.item-paleta');

  avalua<T>(f: (q: Finestra['QuimbelFogaina']) => T | Promise<T>): Promise<T> {
    // The function travels as source text, so it can use its parameter and the page's globals but
    // no variable of the test.
    return this.page.evaluate(`(${f.toString()})(window.QuimbelFogaina)`) as Promise<T>;
  }

  async ambExemple(): Promise<void> {
    await this.targetes().filter({ hasText: 'exemple' }).first().click();
    // The click returns before the example is stored; waiting for `desat` keeps later steps from
    // running on a half-started document.
    await this.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
  }

  async hash(): Promise<string> {
    return this.page.evaluate(() => location.hash);
  }
}
