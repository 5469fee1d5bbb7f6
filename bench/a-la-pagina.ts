// Timing in Chromium as a user meets the program: the real build served by the real host, the
// document loaded from its data file, real mouse clicks and key presses through playwright, and
// each figure taken from the input event to the next paint after it (a frame's callback, then a
// task after that frame's style, layout and paint).
//
// The unit is one JSON.stringify of the document the page holds at that moment (frozen, as the
// store keeps it: a parsed copy that is not frozen takes about 1.6 times as long in this Chromium),
// timed alone: a block of warm serialisations just before a figure's runs and another just after,
// with nothing else in between. Timed in alternation with the work, as these benchmarks once did,
// each serialisation also paid for collecting the garbage that work had just left.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Finestra } from '../tests/e2e/pagines/shell';
import { CHROMIUM, hostReal, type HostReal } from '../tests/e2e/harness';
import type { Document } from '../src/logica';
import { creixement } from './mesura';

export { mediana } from './mesura';

/** What the page keeps for the benchmark (window.__banc). */
interface Banc {
  /** Resolves once the page has painted twice and had an idle moment. */
  quiet(): Promise<void>;
  /** Milliseconds of `n` serialisations of the live document back to back, after two untimed. */
  unitat(n: number): number[];
  /**
   * Listens for the next click: from its time stamp to the paint after the work it starts, which
   * runs in that click's task (`clic`) or in the route change it causes (`hash`); then how long
   * the main thread stays busy until `finestra` ms after the click.
   */
  arma(mode: 'clic' | 'hash', finestra: number): void;
  resultat?: Promise<{ pinta: number; ocupat: number }>;
  /** From then on, each key's time from its keydown to the paint after its input event. */
  tecles(): void;
  llegeixTecles(): number[];
}
type AmbBanc = Finestra & { __banc: Banc; __name: unknown };

/** Installed in the page: no code of the program is touched, only events and frames are watched. */
function preparaPagina(): void {
  const w = window as unknown as AmbBanc;
  const S = w.QuimbelFogaina.Store;
  const frame = () => new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now())));
  // A task after the frame: its style, layout and paint are done by then.
  const despresDelFrame = () => frame().then(() => new Promise<number>((ok) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => ok(performance.now());
    c.port2.postMessage(0);
  }));
  // Busy time: how much of the window a stream of tiny tasks could not run in.
  const ocupat = (fins: number) => new Promise<number>((ok) => {
    const c = new MessageChannel();
    let abans = performance.now();
    let suma = 0;
    c.port1.onmessage = () => {
      const ara = performance.now();
      if (ara - abans > 1) suma += ara - abans;
      abans = ara;
      if (ara >= fins) ok(suma);
      else c.port2.postMessage(0);
    };
    c.port2.postMessage(0);
  });
  let tecles: number[] = [];
  let tecla = 0;
  let escoltant = false;
  w.__banc = {
    quiet: async () => {
      await frame();
      await frame();
      await new Promise((ok) => requestIdleCallback(ok, { timeout: 1000 }));
      await new Promise((ok) => setTimeout(ok, 10));
    },
    unitat: (n) => {
      const D = S.D;
      JSON.stringify(D);
      JSON.stringify(D);
      const us: number[] = [];
      for (let i = 0; i < n; i++) {
        const t = performance.now();
        JSON.stringify(D);
        us.push(performance.now() - t);
      }
      return us;
    },
    arma: (mode, finestra) => {
      w.__banc.resultat = new Promise((ok, ko) => {
        const espera = setTimeout(() => ko(new Error(`no ${mode === 'hash' ? 'route change' : 'click'} followed`)), 15_000);
        window.addEventListener('click', (e) => {
          const t0 = e.timeStamp;
          // Added now, after the shell's own listener: it runs once the screen has been drawn.
          window.addEventListener(mode === 'hash' ? 'hashchange' : 'click', () => {
            clearTimeout(espera);
            void despresDelFrame().then(async (t1) => ok({ pinta: t1 - t0, ocupat: await ocupat(t0 + finestra) }));
          }, { once: true });
        }, { once: true, capture: true });
      });
    },
    tecles: () => {
      tecles = [];
      if (escoltant) return;
      escoltant = true;
      window.addEventListener('keydown', (e) => void (tecla = e.timeStamp), true);
      // On the window, bubbling: after the field's own handlers.
      window.addEventListener('input', () => {
        const t0 = tecla;
        void despresDelFrame().then((t1) => tecles.push(t1 - t0));
      });
    },
    llegeixTecles: () => tecles.splice(0),
  };
}

/**
 * The end-to-end tests' browser, drawing each frame as soon as it is asked for: with the display's
 * 60 Hz, a click whose work took 3 ms painted 17 ms after it, behind the frame its hover had just
 * drawn, and every figure measured where it fell between two refreshes. Motion is reduced, or the
 * frames of a panel's entrance, unthrottled, would count as work after the paint.
 */
const ARGS_CHROMIUM = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  '--disable-gpu-vsync', '--disable-frame-rate-limit',
];

export interface Pagina {
  page: Page;
  /** Bytes of the document's JSON. */
  bytes: number;
  tanca(): Promise<void>;
}

/** A fresh host on a data folder holding `doc`, and the page it serves, loaded. */
export async function obre(doc: Document): Promise<Pagina> {
  const text = JSON.stringify(doc);
  const dades = mkdtempSync(join(tmpdir(), 'qf-banc-'));
  writeFileSync(join(dades, 'dades.json'), text);
  let host: HostReal | undefined;
  let nav: Browser | undefined;
  let ctx: BrowserContext | undefined;
  const tanca = async () => {
    await ctx?.close();
    await nav?.close();
    await host?.tanca();
  };
  try {
    host = await hostReal({ dades });
    if (!CHROMIUM) throw new Error('Chromium not found');
    nav = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: [...ARGS_CHROMIUM] });
    ctx = await nav.newContext({ viewport: { width: 1300, height: 850 }, reducedMotion: 'reduce' });
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.error('pageerror:', e.message));
    await page.goto(host.adreca);
    await page.waitForSelector('body[data-carregat="1"]', { timeout: 120_000 });
    // tsx keeps function names with a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    await page.evaluate(preparaPagina);
    return { page, bytes: text.length, tanca };
  } catch (e) {
    await tanca();
    throw e;
  }
}

export const quiet = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as AmbBanc).__banc.quiet());

/** A block of the unit, after the page has settled. */
export async function unitat(page: Page, n = 15): Promise<number[]> {
  await quiet(page);
  return page.evaluate((n) => (window as unknown as AmbBanc).__banc.unitat(n), n);
}

let edicio = 0;
/** An edit as a user makes one (an ingredient's price), saved: no figure is drawn from a state seen before. */
export async function edita(page: Page): Promise<void> {
  await page.evaluate(async (k) => {
    const S = (window as unknown as Finestra).QuimbelFogaina.Store;
    S.canvi('Preu', (d) => {
      const ing = d.ingredients[(k * 37) % d.ingredients.length];
      ing.preu = Math.round(ing.preu * (k % 2 ? 101 : 99)) / 100 || 0.01;
    }, { silenci: true });
    await S.desaAra();
  }, edicio++);
}

/** Goes to a route as the address bar would, and waits until that screen is drawn and settled. */
export async function ves(page: Page, ruta: string): Promise<void> {
  const clau = ruta.replace(/^#\//, '').split('/')[0];
  await page.evaluate((r) => {
    if (location.hash !== r) location.hash = r;
  }, ruta);
  await page.waitForSelector(`#vista[data-pantalla="${clau}"] > *`);
  await quiet(page);
}

/**
 * A click as a hand makes one: the pointer comes to rest on the element's middle, then the button
 * is held for 50 ms. Pressed at once after the pointer arrives, the paint waited about 10 ms longer
 * for the hover's frame, which no user's click does.
 */
export async function clicReal(page: Page, selector: string, abans?: () => Promise<void>): Promise<void> {
  const el = page.locator(selector).first();
  await el.scrollIntoViewIfNeeded();
  const caixa = await el.boundingBox();
  if (!caixa) throw new Error(`nothing to click: ${selector}`);
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.waitForTimeout(100);
  await quiet(page);
  await abans?.();
  await page.mouse.down();
  await page.waitForTimeout(50);
  await page.mouse.up();
}

export interface Clic { pinta: number; ocupat: number }

/** The click on `selector`, from its event to the next paint, and the main thread's busy time until `finestra` ms after it. */
export async function mesuraClic(page: Page, selector: string, mode: 'clic' | 'hash', finestra = 300): Promise<Clic> {
  await clicReal(page, selector, () => page.evaluate(({ mode, finestra }) => (window as unknown as AmbBanc).__banc.arma(mode, finestra), { mode, finestra }));
  return page.evaluate(() => (window as unknown as AmbBanc).__banc.resultat!);
}

export const registraTecles = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as AmbBanc).__banc.tecles());
export const llegeixTecles = (page: Page): Promise<number[]> => page.evaluate(() => (window as unknown as AmbBanc).__banc.llegeixTecles());

export const percentil = (xs: readonly number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)];
};

/** One figure on each document: its time, the unit beside it, and a note. */
export interface Figura { ms: number; unitat: number; nota?: string }

export const mb = (b: number): string => (b / 1e6).toFixed(1);

/**
 * A figure's lines, one per document: ms, unit, ratio, the large document's target (≤ `objectiu`)
 * and four times its target (≤ `objectiu4`), and from the second on the exponent of growth against
 * the bytes since the first (judged at the last against `creixMax` when given).
 */
export function linies(nom: string, bytes: number[], f: Figura[], o: { objectiu?: number; objectiu4?: number; creixMax?: number }): { text: string[]; fallen: number } {
  let fallen = 0;
  const text = f.map((x, i) => {
    const ratio = x.ms / x.unitat;
    const creix = i ? creixement(f[0].ms, x.ms, bytes[0], bytes[i]) : NaN;
    const darrer = i === f.length - 1 && i > 0;
    const objectiu = i === 0 ? o.objectiu : darrer ? o.objectiu4 : undefined;
    const be = (objectiu === undefined || ratio <= objectiu) && (!darrer || o.creixMax === undefined || creix <= o.creixMax);
    if (!be) fallen++;
    const judici = objectiu !== undefined || (darrer && o.creixMax !== undefined) ? (be ? 'ok' : 'OVER') : '';
    return [
      (i ? '' : nom).padEnd(44), mb(bytes[i]).padStart(6), x.ms.toFixed(1).padStart(8), x.unitat.toFixed(1).padStart(8), ratio.toFixed(3).padStart(7),
      (objectiu !== undefined ? `≤${objectiu}` : '').padStart(6), (i ? creix.toFixed(2) : '').padStart(7) + (darrer && o.creixMax !== undefined ? `≤${o.creixMax}` : '').padEnd(5),
      judici.padEnd(4), x.nota ?? '',
    ].join(' ');
  });
  return { text, fallen };
}

export const CAP_LINIES = [
  ''.padEnd(44), 'doc MB'.padStart(6), 'ms'.padStart(8), 'unit ms'.padStart(8), 'ratio'.padStart(7), 'target'.padStart(6), 'growth'.padStart(7), ''.padEnd(9),
].join(' ');
