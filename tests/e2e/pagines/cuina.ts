// Page models of the kitchen screens: production planning and the HACCP records with its labels.
import { mkdirSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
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

  /**
   * Picks a recipe in the plan's search. The plan hands the new row's portions the cursor a moment
   * later: anything typed before then (the next dish's name) would land in that field instead.
   */
  afegeix = async (nom: string): Promise<void> => {
    const n = await this.files().count();
    await this.tria(nom, this.pla());
    await this.files().nth(n).waitFor();
    await this.page.waitForFunction((k) => {
      const files = document.querySelectorAll('.pla-produccio .fila-pla');
      return document.activeElement !== null && files[k]?.contains(document.activeElement);
    }, n);
  };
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

export interface RectPdf {
  /** Page, counted from 0 in the order the content streams come. */
  pagina: number;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Whole inside the page's printable area (its clip). */
  dins: boolean;
}

/**
 * The stroked outlines drawn on each page of a PDF made by Chromium, in mm from the page's top left.
 * Its content streams set the device scale once ("0.24 0 0 -0.24 0 H cm"), clip to the printable
 * area ("x y w h re W n") and place the layout with a second transform before each run of paths.
 */
export function contornsPdf(pdf: Buffer): RectPdf[] {
  const text = pdf.toString('latin1');
  const res: RectPdf[] = [];
  const streams = /stream\r?\n/g;
  let m: RegExpExecArray | null;
  let pagina = 0;
  const mm = (v: number): number => (v * 25.4) / 72;
  while ((m = streams.exec(text))) {
    const inici = m.index + m[0].length;
    const fi = text.indexOf('endstream', inici);
    let cont: string;
    try {
      cont = inflateSync(pdf.subarray(inici, fi)).toString('latin1');
    } catch {
      continue;
    }
    if (!/ cm\b/.test(cont) || !/ re\b/.test(cont)) continue;
    const toks = cont.split(/\s+/).filter(Boolean);
    const ops: number[] = [];
    let base = [1, 0, 0, 1, 0, 0];
    let mat = [1, 0, 0, 1, 0, 0];
    let clip: number[] | undefined;
    let punts: [number, number][] = [];
    let trobat = false;
    for (const tk of toks) {
      const n = Number(tk);
      if (tk !== '' && Number.isFinite(n)) {
        ops.push(n);
        continue;
      }
      const darrers = (k: number) => ops.slice(-k);
      if (tk === 'cm') {
        const [a, b, c, d, e, f] = darrers(6);
        if (base[0] === 1 && Math.abs(a) < 1) base = [a, b, c, d, e, f];
        else mat = [a, b, c, d, e, f];
      } else if (tk === 're' && !clip) {
        clip = darrers(4);
      } else if (tk === 'm' || tk === 'l' || tk === 'c') {
        const [x, y] = darrers(2);
        punts.push([x, y]);
      } else if (tk === 'S' && punts.length) {
        // Layout units to device units to points (the base scale's y runs down from the top).
        const pt = punts.map(([x, y]) => [(mat[0] * x + mat[4]) * base[0], (mat[3] * y + mat[5]) * Math.abs(base[3])]);
        const xs = pt.map((p) => p[0]);
        const ys = pt.map((p) => p[1]);
        const [x0, y0, x1, y1] = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
        const c = clip!.map((v) => v * base[0]);
        const dins = x0 >= c[0] - 1 && y0 >= c[1] - 1 && x1 <= c[0] + c[2] + 1 && y1 <= c[1] + c[3] + 1;
        res.push({ pagina, x: mm(x0), y: mm(y0), w: mm(x1 - x0), h: mm(y1 - y0), dins });
        trobat = true;
        punts = [];
      } else if (tk === 'n' || tk === 'f' || tk === 'f*' || tk === 'B') {
        punts = [];
      }
      ops.length = 0;
    }
    if (trobat || clip) pagina++;
  }
  return res;
}
