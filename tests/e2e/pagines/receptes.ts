// Page model of the recipes screen and its editor, over the shell's page model.
import type { Browser, Page } from 'playwright-core';
import { GL, type Document, type Recepta } from '../../../src/logica';
import { afterAll, beforeAll } from 'vitest';
import { HI_HA_NAVEGADOR, navegador } from '../harness';
import { Shell, type Finestra } from './shell';

type Q = Finestra['QuimbelFogaina'];

export class Receptes {
  constructor(public s: Shell) {}

  static async obre(nav: Browser, ample = 1300): Promise<Receptes> {
    return new Receptes(await Shell.obre(nav, { ample }));
  }

  get page(): Page {
    return this.s.page;
  }

  tanca(): Promise<void> {
    return this.s.tanca();
  }

  /**
   * Starts on a document of our own, as a fresh start from the welcome screen would, and shows the
   * list. An editor left open by an earlier test is closed first, so it saves into its own document.
   */
  async ambDocument(doc: Document): Promise<void> {
    await this.page.evaluate(async (d) => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      q.UI.tancaTot();
      // Notices of the earlier test would sit over the buttons this one clicks.
      document.querySelectorAll('.toast').forEach((n) => n.remove());
      await q.App.comenca(d);
      q.App.ves('receptes');
    }, doc);
    await this.llista().waitFor();
  }

  async ambExemple(): Promise<void> {
    await this.s.ambExemple();
    await this.ves();
  }

  async ves(arg?: string): Promise<void> {
    await this.page.evaluate((a) => (window as unknown as Finestra).QuimbelFogaina.App.ves('receptes', a), arg);
    await this.llista().waitFor();
  }

  /** Runs code in the page with one argument. */
  avalua<A, T>(f: (q: Q, a: A) => T | Promise<T>, a: A): Promise<T> {
    return this.page.evaluate(`(${f.toString()})(window.QuimbelFogaina, ${JSON.stringify(a ?? null)})`) as Promise<T>;
  }

  recepta(nom: string): Promise<Recepta | undefined> {
    return this.avalua((q, n) => q.Store.D?.receptes.find((r) => r.nom === n), nom);
  }

  /** How many undo snapshots the store holds: every stored change adds one. */
  canvis(): Promise<number> {
    return this.s.avalua((q) => q.Store.desfer.length);
  }

  // List.
  llista = () => this.page.locator('.taula-receptes');
  cerca = () => this.page.getByPlaceholder('Cerca receptes…');
  files = () => this.page.locator('.taula-receptes tbody tr:not(.fila-buida):not(.mes-files)');
  fila = (nom: string) => this.files().filter({ has: this.page.locator('.nom', { hasText: nom }) });
  compte = () => this.page.locator('.compte-receptes');
  avisOri = () => this.page.locator('.vista .avis-ori');
  xip = (text: string) => this.page.locator('.xips-cat .xip', { hasText: text });

  /** The text of each cell of a row, keyed by its column heading. */
  async cellesDe(nom: string): Promise<Record<string, string>> {
    const caps = (await this.llista().locator('thead th').allTextContents()).map((c) => c.replace(/[↑↓]/g, '').trim());
    const cel = await this.fila(nom).locator('td').allInnerTexts();
    return Object.fromEntries(caps.map((c, i) => [c, cel[i].replace(/\s+/g, ' ').trim()]));
  }

  // Editor.
  editor = () => this.page.locator('.panell-escandall');
  titolEditor = () => this.editor().locator('.titol-panell');
  nom = () => this.editor().getByPlaceholder('Nom del plat o elaboració');
  afegir = () => this.editor().locator('.fila-afegir input');
  linies = () => this.editor().locator('tr.linia');
  quantitat = (i: number) => this.linies().nth(i).locator('.q-linia');
  unitat = (i: number) => this.linies().nth(i).locator('td.u select');
  costLinia = (i: number) => this.linies().nth(i).locator('.cost-linia');
  partLinia = (i: number) => this.linies().nth(i).locator('.part-linia');
  total = () => this.editor().locator('.total-recepta');
  targeta = (etiqueta: string) => this.editor().locator('.kpi', { has: this.page.locator('.et', { hasText: etiqueta }) });
  botoSuggerit = () => this.editor().locator('.boto-suggerit');
  pestanya = (nom: string) => this.editor().locator('.pestanyes button', { hasText: nom });
  boto = (nom: string) => this.editor().locator('.peu-panell').getByRole('button', { name: nom });
  dialeg = () => this.page.locator('.modal');
  notes = () => this.page.locator('.toast');

  async obreRecepta(nom: string): Promise<void> {
    await this.fila(nom).locator('.nom').click();
    await this.editor().waitFor();
  }

  async tancaEditor(): Promise<void> {
    await this.editor().locator('.tanca-panell').click();
    await this.editor().waitFor({ state: 'detached' });
  }

  /** The element that holds the keyboard focus, described so a test can compare it. */
  focus(): Promise<string> {
    return this.page.evaluate(() => {
      const a = document.activeElement as HTMLElement | null;
      if (!a) return '';
      if (a.closest('.fila-afegir')) return 'afegir';
      if (a.classList.contains('q-linia')) {
        const qs = [...document.querySelectorAll('.panell-escandall .q-linia')];
        return `quantitat ${qs.indexOf(a)}`;
      }
      return a.tagName.toLowerCase();
    });
  }
}

/** A small establishment of our own: ids are fixed so tests can name records. */
export function docPetit(op: { receptes?: Recepta[]; ingredients?: Document['ingredients'] } = {}): Document {
  const ing = (id: string, nom: string, unitat: string, preu: number, extra: object = {}) => ({
    id, nom, unitat, preu, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, familia: 'Altres', ...extra,
  });
  const buit = GL.buides();
  return {
    ...buit,
    ingredients: op.ingredients ?? [
      ing('i1', 'Patata', 'kg', 1),
      ing('i2', 'Oli', 'l', 8),
      ing('i3', 'Ou', 'u', 0.2, { gU: 60, allergens: ['ous'] }),
      ing('i4', 'Ceba', 'kg', 1.5, { gU: 150 }),
      ing('i5', 'Pebre', 'kg', 20),
      ing('i6', 'Unitat de dos', 'u', 2),
    ],
    receptes: op.receptes ?? [],
    ajustos: { ...buit.ajustos, local: 'Bar de prova', objectius: {} },
  } as Document;
}

/** A dish of the small fixtures; `extra` fills in what a test is about. */
export const plat = (id: string, nom: string, cat: string, extra: Partial<Recepta> = {}): Recepta =>
  ({ id, nom, tipus: 'plat', cat, racions: 1, iva: 10, pvp: 0, carta: true, linies: [], ...extra }) as Recepta;

/** One browser and one recipes page for the whole file; `posa` receives both once they are open. */
export function unaPaginaPerFitxer(posa: (p: Receptes, nav: Browser) => void): void {
  let nav: Browser | undefined;
  let p: Receptes | undefined;
  beforeAll(async () => {
    if (!HI_HA_NAVEGADOR) return;
    nav = await navegador();
    p = await Receptes.obre(nav);
    posa(p, nav);
  });
  afterAll(async () => {
    await p?.tanca();
    await nav?.close();
  });
}
