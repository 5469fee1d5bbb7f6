// The guides' screenshots, made by the program itself in capture mode: every picture in every language,
// drawn by Chromium and turned into WebP by Chromium's own encoder, so that nothing else is needed.
//   npm run captures            all of them, into manual/img/<language>/
//   npm run captures -- 13 es   only the pictures and languages named (a number or a file name)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

export const ARREL = resolve(import.meta.dirname, '..');
export const SORTIDA = join(ARREL, 'manual', 'img');
export const LLENGUES = ['ca', 'es', 'fr', 'en'] as const;

/** Sharp at the guide's width on a laptop, and a few tens of kilobytes a picture. */
export const MIDA = { width: 1360, height: 850 } as const;
export const QUALITAT = 0.8;
/**
 * The pictures' moment, so that a new run draws the same dates, greeting and shift: a weekday morning, when
 * the example's readings of the day are done.
 */
export const MOMENT = '2026-05-13T10:30:00+02:00';
const ZONA = 'Europe/Madrid';

export interface Imatge {
  nom: string;
  ruta: string;
  accio?: string;
  /** A condition, run in the page, that holds only once the picture's state is drawn. */
  llest: string;
}

const PANELL = "document.querySelector('aside.panell .cos-panell')?.children.length > 0";
const MODAL = "document.querySelector('.vel-modal .modal .cos-modal')?.children.length > 0";
const VISTA = "document.querySelector('#vista')?.children.length > 0";

export const IMATGES: readonly Imatge[] = [
  { nom: '01-benvinguda', ruta: 'benvinguda', llest: VISTA },
  { nom: '02-ajustos', ruta: 'ajustos', llest: VISTA },
  { nom: '03-proveidors', ruta: 'proveidors', llest: VISTA },
  { nom: '04-base-ingredients', ruta: 'ingredients', accio: 'baseIng', llest: MODAL },
  // The olive oil: several suppliers' prices and a price history.
  { nom: '05-ingredient', ruta: 'ingredients/i2', llest: PANELL },
  { nom: '06-base-plats', ruta: 'receptes', accio: 'basePlats', llest: MODAL },
  { nom: '07-escandall', ruta: 'receptes/r2', llest: PANELL },
  { nom: '08-receptes', ruta: 'receptes', llest: VISTA },
  { nom: '09-compra', ruta: 'compres', accio: 'compraMostra', llest: `${PANELL} && document.querySelectorAll('aside.panell input').length > 0` },
  { nom: '10-inventari', ruta: 'estoc/inventari', llest: VISTA },
  { nom: '11-comandes', ruta: 'comandes', llest: VISTA },
  { nom: '12-vendes', ruta: 'vendes', llest: VISTA },
  { nom: '13-tauler', ruta: 'tauler', llest: VISTA },
  { nom: '14-enginyeria', ruta: 'analisi/enginyeria', llest: VISTA },
  { nom: '15-carta', ruta: 'carta/carta', llest: VISTA },
  { nom: '16-menu', ruta: 'carta/menu', llest: VISTA },
  { nom: '17-produccio', ruta: 'produccio', accio: 'prod', llest: "document.querySelectorAll('.fila-pla').length >= 4" },
  { nom: '18-appcc', ruta: 'appcc', accio: 'appcc', llest: "document.querySelectorAll('.fila-lectura').length > 0" },
  { nom: '19-paleta', ruta: 'tauler', accio: 'paleta', llest: "document.querySelector('.paleta .llista-paleta')?.children.length > 0" },
];

export const adreca = (base: string, llengua: string, im: Imatge): string => {
  const q = new URLSearchParams({ captura: llengua, ruta: im.ruta });
  if (im.accio) q.set('accio', im.accio);
  return `${base}index.html?${q}`;
};

export function trobaChromium(): string {
  const propi = process.env.CHROMIUM_PATH;
  if (propi && existsSync(propi)) return propi;
  for (const nom of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(nom)) return nom;
  for (const nom of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${nom}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

const REGIO: Record<string, string> = { ca: 'ES', es: 'ES', fr: 'FR', en: 'GB' };

const senseLocale = (env: NodeJS.ProcessEnv): NodeJS.ProcessEnv =>
  Object.fromEntries(Object.entries(env).filter(([k]) => k !== 'LC_ALL' && k !== 'LC_MESSAGES' && k !== 'LANGUAGE'));

/** A browser in `llengua`: the page's own formats (a date field's, for one) follow the browser's language. */
export function obreNavegador(llengua: string): Promise<Browser> {
  // Chromium refuses its sandbox to root.
  const root = process.getuid?.() === 0;
  // With the region: plain English would be American, and the page writes its own dates day first.
  const local = `${llengua}_${REGIO[llengua] ?? llengua.toUpperCase()}`;
  return chromium.launch({
    executablePath: trobaChromium(),
    headless: true,
    chromiumSandbox: !root,
    // On Linux Chromium takes its language from the environment, not from --lang.
    env: { ...senseLocale(process.env), LANGUAGE: local, LANG: `${local}.UTF-8` },
    args: [
      `--lang=${llengua}`, '--disable-gpu', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
    ],
  });
}

const TIPUS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** The built page on a free loopback port; capture mode saves nothing, so no host is needed. */
export async function serveix(dir: string): Promise<{ url: string; tanca: () => Promise<void> }> {
  const arrel = resolve(dir);
  const srv = createServer((req, res) => {
    const cami = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let f = normalize(join(arrel, cami));
    if (f !== arrel && !f.startsWith(arrel + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(f) && statSync(f).isDirectory()) f = join(f, 'index.html');
    if (!existsSync(f)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TIPUS[extname(f)] ?? 'application/octet-stream' });
    res.end(readFileSync(f));
  });
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  const { port } = srv.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, tanca: () => new Promise<void>((ok) => srv.close(() => ok())) };
}

/** Builds the page into a folder of its own, leaving dist/ (which others may be serving) alone. */
export async function construeix(): Promise<string> {
  const { build } = await import('vite');
  const dir = mkdtempSync(join(tmpdir(), 'qf-captures-'));
  await build({ root: ARREL, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  return dir;
}

// Written as text: the compiler that runs this script would add helpers to a function that the page lacks.
const QUIETUD = `(async () => {
  await document.fonts.ready;
  await new Promise((ok) => {
    let rellotge;
    const obs = new MutationObserver(() => {
      clearTimeout(rellotge);
      rellotge = setTimeout(fi, 300);
    });
    const fi = () => {
      obs.disconnect();
      ok();
    };
    rellotge = setTimeout(fi, 300);
    obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const finites = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
  await Promise.all(finites.map((a) => a.finished.catch(() => undefined)));
  await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
})()`;

/**
 * Waits until the page stops changing: its fonts loaded, no change to the tree for a while, every finite
 * animation over and no toast left. A looping animation (a spinner) or a toast that stays is an error.
 */
async function reposa(page: Page): Promise<void> {
  await page.evaluate(QUIETUD);
  await page.waitForFunction(() => !document.querySelector('.toast'), undefined, { timeout: 8000 }).catch(() => {
    throw new Error('a toast stays on the screen');
  });
  const enBucle = await page.evaluate(() =>
    document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity).length,
  );
  if (enBucle) throw new Error('something is still loading (a looping animation runs)');
}

/** A PNG turned into WebP by the browser's own encoder, on a blank page of its own. */
async function aWebp(conversor: Page, png: Buffer, qualitat: number): Promise<Buffer> {
  const b64 = await conversor.evaluate(
    async ({ dades, q }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${dades}`;
      await img.decode();
      const tela = document.createElement('canvas');
      tela.width = img.naturalWidth;
      tela.height = img.naturalHeight;
      tela.getContext('2d')!.drawImage(img, 0, 0);
      const url = tela.toDataURL('image/webp', q);
      if (!url.startsWith('data:image/webp')) throw new Error('this browser cannot encode WebP');
      return url.slice(url.indexOf(',') + 1);
    },
    { dades: png.toString('base64'), q: qualitat },
  );
  return Buffer.from(b64, 'base64');
}

export interface Opcions {
  /** Where the built page is. */
  pagina: string;
  /** Where the pictures go, one folder per language. */
  desti: string;
  llengues?: readonly string[];
  imatges?: readonly Imatge[];
  qualitat?: number;
  /** How long a picture may take to be drawn, in milliseconds. */
  espera?: number;
  /** Also keeps the PNG beside each WebP (for looking at them). */
  png?: boolean;
  diu?: (linia: string) => void;
}

export interface Resultat {
  fets: { fitxer: string; bytes: number }[];
  errors: string[];
}

async function fesImatge(nav: Browser, conversor: Page, base: string, llengua: string, im: Imatge, o: Opcions, fitxer: string): Promise<Buffer> {
  // A fresh context each time: nothing left over from the previous picture.
  const ctx = await nav.newContext({ viewport: MIDA, deviceScaleFactor: 1, locale: llengua, timezoneId: ZONA, reducedMotion: 'reduce' });
  const espera = o.espera ?? 15_000;
  try {
    const page = await ctx.newPage();
    // The clock stands still but timers run: the page works as it does on that day.
    await page.clock.setFixedTime(new Date(MOMENT));
    const fallades: string[] = [];
    page.on('pageerror', (e) => fallades.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') fallades.push(m.text());
    });
    await page.goto(adreca(base, llengua, im));
    await page.waitForFunction(() => document.body.dataset.carregat !== undefined, undefined, { timeout: espera });
    await page.waitForFunction(im.llest, undefined, { timeout: espera }).catch(() => {
      throw new Error(`not drawn within ${espera / 1000} s (${im.llest})`);
    });
    await reposa(page);
    if (fallades.length) throw new Error(fallades.join('; '));
    const png = await page.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' });
    if (o.png) writeFileSync(fitxer.replace(/\.webp$/, '.png'), png);
    const webp = await aWebp(conversor, png, o.qualitat ?? QUALITAT);
    writeFileSync(fitxer, webp);
    return webp;
  } finally {
    await ctx.close();
  }
}

/** Takes the pictures; a picture that fails is reported and the rest go on. */
export async function fesCaptures(o: Opcions): Promise<Resultat> {
  const llengues = o.llengues ?? LLENGUES;
  const imatges = o.imatges ?? IMATGES;
  const diu = o.diu ?? (() => undefined);
  const res: Resultat = { fets: [], errors: [] };
  const srv = await serveix(o.pagina);
  try {
    for (const llengua of llengues) {
      mkdirSync(join(o.desti, llengua), { recursive: true });
      const nav = await obreNavegador(llengua);
      try {
        const conversor = await (await nav.newContext()).newPage();
        for (const im of imatges) {
          const fitxer = join(o.desti, llengua, `${im.nom}.webp`);
          try {
            const webp = await fesImatge(nav, conversor, srv.url, llengua, im, o, fitxer);
            res.fets.push({ fitxer, bytes: webp.length });
            diu(`${llengua}/${im.nom}.webp  ${(webp.length / 1024).toFixed(0)} kB`);
          } catch (e) {
            const text = `${llengua}/${im.nom}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
            res.errors.push(text);
            diu(`FAILED ${text}`);
          }
        }
      } finally {
        await nav.close();
      }
    }
  } finally {
    await srv.tanca();
  }
  return res;
}

/** The pictures and languages named on the command line (by number or file name), or all of them. */
export function tria(args: readonly string[]): { llengues: string[]; imatges: Imatge[] } {
  const llengues = args.filter((a) => (LLENGUES as readonly string[]).includes(a));
  const resta = args.filter((a) => !llengues.includes(a) && !a.startsWith('-'));
  const imatges = IMATGES.filter((im) => !resta.length || resta.some((a) => im.nom === a || im.nom.startsWith(`${a.padStart(2, '0')}-`)));
  const desconeguts = resta.filter((a) => !IMATGES.some((im) => im.nom === a || im.nom.startsWith(`${a.padStart(2, '0')}-`)));
  if (desconeguts.length) throw new Error(`no such picture: ${desconeguts.join(', ')}`);
  return { llengues: llengues.length ? llengues : [...LLENGUES], imatges };
}

async function principal(): Promise<number> {
  const args = process.argv.slice(2);
  const { llengues, imatges } = tria(args);
  const inici = Date.now();
  console.log('Building the page…');
  const pagina = await construeix();
  try {
    const { fets, errors } = await fesCaptures({
      pagina,
      desti: SORTIDA,
      llengues,
      imatges,
      png: args.includes('--png'),
      diu: (l) => console.log(l),
    });
    const total = fets.reduce((s, f) => s + f.bytes, 0);
    const segons = ((Date.now() - inici) / 1000).toFixed(1);
    console.log(`${fets.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB, ${segons} s`);
    if (errors.length) {
      console.error(`${errors.length} failed:\n  ${errors.join('\n  ')}`);
      return 1;
    }
    return 0;
  } finally {
    rmSync(pagina, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  principal().then(
    (codi) => process.exit(codi),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
