// Symbols on a machine without an emoji font: every symbol the program writes must draw, on screen
// and on the printed sheet, and never as the empty box a missing glyph leaves. On a canvas, that box
// is what a code point no font has draws, so each symbol is compared with it; in the page, where a
// missing pictograph may take its box from another font, each element is compared with itself
// drawn without the bundled font.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARREL, HI_HA_NAVEGADOR, navegador } from './harness';
import { PaginaIngredients } from './pagines/ingredients';
import { Receptes } from './pagines/receptes';
import { Shell } from './pagines/shell';

const FAMILIA = 'Twemoji QF';
/** The last code point of the last private-use plane: no font draws it. */
const SENSE_FONT = '\u{10FFFD}';
const CAPTURES = process.env.QF_CAPTURES ?? join(tmpdir(), 'qf-simbols');

// A grapheme is a symbol when some code point of it outside ASCII is a symbol or a pictograph.
const ES_SIMBOL = /(?![\p{ASCII}])[\p{S}\p{Extended_Pictographic}]/u;

function fitxers(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? fitxers(p) : /\.(ts|css)$/.test(n) ? [p] : [];
  });
}

/** The texts a source file can put on a page: its string and template pieces, or its CSS `content`. */
function textos(fitxer: string): string[] {
  const codi = readFileSync(fitxer, 'utf8');
  if (fitxer.endsWith('.css')) return [...codi.matchAll(/content:\s*(['"])(.*?)\1/g)].map((m) => m[2]);
  const out: string[] = [];
  const visita = (n: ts.Node): void => {
    if (ts.isStringLiteralLike(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) out.push(n.text);
    ts.forEachChild(n, visita);
  };
  visita(ts.createSourceFile(fitxer, codi, ts.ScriptTarget.Latest, true));
  return out;
}

/** Every symbol the program's sources write, translations included, each once. */
function simbolsDelCodi(): string[] {
  const trobats = new Set<string>();
  const seg = new Intl.Segmenter('ca', { granularity: 'grapheme' });
  for (const f of fitxers(join(ARREL, 'src'))) {
    for (const text of textos(f)) {
      for (const { segment } of seg.segment(text)) if (ES_SIMBOL.test(segment)) trobats.add(segment);
    }
  }
  return [...trobats].sort();
}

interface Dibuix { simbol: string; tinta: number; color: number; comLaCaixa: boolean }

/**
 * Draws each text on a canvas in the given font stack, once its faces have loaded, and says how many
 * pixels took ink, how many of them are in a colour of the glyph's own (the pen is black, so a black
 * and white font gives none), and whether the drawing is the one a code point without a font gets.
 */
function dibuixa(page: Page, simbols: string[], familia: string | null): Promise<Dibuix[]> {
  return page.evaluate(async ({ simbols, familia, senseFont }) => {
    const pila = familia ?? getComputedStyle(document.body).fontFamily;
    const font = `40px ${pila}`;
    const pinta = async (text: string): Promise<Uint8ClampedArray> => {
      await document.fonts.load(font, text);
      const c = document.createElement('canvas');
      c.width = 120;
      c.height = 80;
      const x = c.getContext('2d', { willReadFrequently: true })!;
      x.font = font;
      x.fillStyle = '#000';
      x.textBaseline = 'middle';
      x.fillText(text, 10, 40);
      return x.getImageData(0, 0, c.width, c.height).data;
    };
    const caixa = await pinta(senseFont);
    const out = [];
    for (const simbol of simbols) {
      const d = await pinta(simbol);
      let tinta = 0;
      let color = 0;
      let igual = true;
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3] > 0) tinta++;
        if (d[i + 3] > 128 && Math.max(d[i], d[i + 1], d[i + 2]) > 60) color++;
        if (igual && (d[i] !== caixa[i] || d[i + 1] !== caixa[i + 1] || d[i + 2] !== caixa[i + 2] || d[i + 3] !== caixa[i + 3])) igual = false;
      }
      out.push({ simbol, tinta, color, comLaCaixa: igual });
    }
    return out;
  }, { simbols, familia, senseFont: SENSE_FONT });
}

const CP = (s: string): string => [...s].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(' ');
const senseDibuix = (ds: Dibuix[]): string[] => ds.filter((d) => d.comLaCaixa || d.tinta < 20).map((d) => `${d.simbol} ${CP(d.simbol)}`);

/** The symbols of the page's visible text, each with the font stack of the element that holds it. */
function simbolsALaPagina(page: Page): Promise<{ simbol: string; pila: string; on: string }[]> {
  return page.evaluate((font) => {
    const re = new RegExp(font, 'u');
    const seg = new Intl.Segmenter('ca', { granularity: 'grapheme' });
    const out: { simbol: string; pila: string; on: string }[] = [];
    const cami = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = cami.nextNode(); n; n = cami.nextNode()) {
      const el = n.parentElement;
      if (!el || !el.checkVisibility()) continue;
      for (const { segment } of seg.segment(n.textContent ?? '')) {
        if (re.test(segment)) out.push({ simbol: segment, pila: getComputedStyle(el).fontFamily, on: el.className || el.tagName });
      }
    }
    return out;
  }, ES_SIMBOL.source);
}

/**
 * Whether the bundled font draws an element's symbols: the element's picture against its picture with
 * the bundled fonts taken out of its stack, which is what the machine's own fonts draw (here, empty boxes).
 */
async function dibuixaElFontPropi(el: Locator, nom: string): Promise<boolean> {
  const propi = await el.screenshot();
  writeFileSync(join(CAPTURES, `${nom}.png`), propi);
  await el.evaluate((e: HTMLElement, f) => {
    e.dataset['pilaAbans'] = e.style.fontFamily;
    // Both bundled families go: the sesame symbol has one of its own.
    e.style.fontFamily = getComputedStyle(e).fontFamily.split(',').filter((x) => !x.trim().replace(/"/g, '').startsWith(f)).join(',');
  }, FAMILIA);
  const sense = await el.screenshot();
  writeFileSync(join(CAPTURES, `${nom}-sense-font.png`), sense);
  await el.evaluate((e: HTMLElement) => {
    e.style.fontFamily = e.dataset['pilaAbans'] ?? '';
    delete e.dataset['pilaAbans'];
  });
  return !propi.equals(sense);
}

let nav: Browser;
beforeAll(async () => {
  if (!HI_HA_NAVEGADOR) return;
  mkdirSync(CAPTURES, { recursive: true });
  nav = await navegador();
});
afterAll(() => nav?.close());

describe.skipIf(!HI_HA_NAVEGADOR)('symbols without an installed emoji font', () => {
  let s: Shell;
  beforeAll(async () => {
    // The predecessor's file brings the fourth welcome card, the import one.
    const dades = mkdtempSync(join(tmpdir(), 'qf-simbols-'));
    writeFileSync(join(dades, 'tisdel_gestio.json'), readFileSync(join(ARREL, 'tests/fixtures/tisdel_petit.json')));
    s = await Shell.obre(nav, { dades });
    await s.targetes().nth(3).waitFor();
  });
  afterAll(() => s?.tanca());

  it('the font stacks of text, titles and chips name the bundled font, which plain text never fetches', async () => {
    const piles = await s.page.evaluate(() => {
      const pila = (el: Element | null) => (el ? getComputedStyle(el).fontFamily : '');
      return { cos: pila(document.body), titol: pila(document.querySelector('.titol-producte')), targeta: pila(document.querySelector('.targeta-inici')) };
    });
    for (const pila of Object.values(piles)) expect(pila).toContain(`"${FAMILIA}"`);
    // Titles keep Montserrat first; the symbol font comes right after it.
    expect(piles.titol).toMatch(new RegExp(`^Montserrat, "${FAMILIA} Sesam", "${FAMILIA}",`));

    const cara = await s.page.evaluate(async (f) => {
      const cares = [...document.fonts].filter((c) => c.family.replace(/"/g, '') === f);
      const perLletres = await document.fonts.load(`16px "${f}"`, 'Abc 0123 #* ©®™ €');
      const perSimbol = await document.fonts.load(`16px "${f}"`, '🌾');
      return { n: cares.length, display: cares[0]?.display, perLletres: perLletres.length, perSimbol: perSimbol.length };
    }, FAMILIA);
    expect(cara).toEqual({ n: 1, display: 'swap', perLletres: 0, perSimbol: 1 });
  });

  it('every symbol the sources write draws in the page\'s font stack, none as the empty box', async () => {
    const simbols = simbolsDelCodi();
    const alg = await s.avalua((q) => q.GL.ALLERGENS.map((a) => a.ic));
    const targetes = await s.page.locator('.targeta-inici .simbol').allTextContents();
    // The gathering finds the program's own constants: the allergens, the welcome cards, the warning sign.
    expect(simbols).toEqual(expect.arrayContaining([...alg, ...targetes.map((t) => t.trim()), '⚠', '≈']));
    expect(senseDibuix(await dibuixa(s.page, simbols, null))).toEqual([]);
  });

  it('the allergen symbols and the welcome cards\' icons are drawn in colour by the bundled font', async () => {
    const alg = await s.avalua((q) => q.GL.ALLERGENS.map((a) => a.ic));
    expect(alg).toHaveLength(14);
    const simbols = [...alg, ...(await s.page.locator('.targeta-inici .simbol').allTextContents()).map((t) => t.trim()), '⚠'];
    const sol = await dibuixa(s.page, simbols, `"${FAMILIA}"`);
    expect(sol.filter((d) => d.color < 50).map((d) => d.simbol)).toEqual([]);
    // The page's own stack reaches the same drawing: no font before it takes these symbols.
    const pagina = await dibuixa(s.page, simbols, null);
    expect(pagina.map((d) => `${d.simbol} ${d.tinta}/${d.color}`)).toEqual(sol.map((d) => `${d.simbol} ${d.tinta}/${d.color}`));
  });

  it('the welcome cards draw their icons', async () => {
    await s.page.screenshot({ path: join(CAPTURES, 'benvinguda.png') });
    const cards = s.page.locator('.targeta-inici .simbol');
    for (let i = 0; i < (await cards.count()); i++) expect(await dibuixaElFontPropi(cards.nth(i), `targeta-${i}`)).toBe(true);
    for (const v of await simbolsALaPagina(s.page)) expect(v.pila, `${v.simbol} in .${v.on}`).toContain(`"${FAMILIA}"`);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('symbols on the screens and the printed sheet, with the example data', () => {
  let r: Receptes;
  beforeAll(async () => {
    r = await Receptes.obre(nav);
    await r.ambExemple();
    // The start notice would lie over the last rows' badges.
    await r.page.evaluate(() => document.querySelectorAll('.toast').forEach((n) => n.remove()));
  });
  afterAll(() => r?.tanca());

  it('the recipe list draws every allergen badge, and each symbol on it is set in the bundled font', async () => {
    await r.page.screenshot({ path: join(CAPTURES, 'receptes.png'), fullPage: true });
    const badges = r.page.locator('.taula-receptes .algs');
    expect(await badges.count()).toBeGreaterThan(0);
    for (let i = 0; i < (await badges.count()); i++) expect(await dibuixaElFontPropi(badges.nth(i), `receptes-alg-${i}`)).toBe(true);
    const vistos = await simbolsALaPagina(r.page);
    expect(vistos.length).toBeGreaterThan(0);
    for (const v of vistos) expect(v.pila, `${v.simbol} in .${v.on}`).toContain(`"${FAMILIA}"`);
    // A name typed with a symbol, in any field or button of the screen, finds the font too.
    const controls = await r.page.evaluate((f) => [...document.querySelectorAll('button, input, select, textarea')]
      .filter((c) => !getComputedStyle(c).fontFamily.includes(`"${f}"`)).map((c) => c.outerHTML.slice(0, 80)), FAMILIA);
    expect(controls).toEqual([]);
  });

  it('the ingredient editor\'s allergen chips draw all fourteen symbols', async () => {
    const p = new PaginaIngredients(r.s);
    await p.obre();
    await r.page.screenshot({ path: join(CAPTURES, 'ingredients.png'), fullPage: true });
    await p.edita('Ou fresc');
    const xips = p.panell().locator('.xips-alg');
    await xips.scrollIntoViewIfNeeded();
    await xips.screenshot({ path: join(CAPTURES, 'xips-allergens.png') });
    const ics = xips.locator('.alg-ic');
    expect(await ics.count()).toBe(14);
    for (let i = 0; i < 14; i++) expect(await dibuixaElFontPropi(ics.nth(i), `xip-${i}`)).toBe(true);
    for (const v of await simbolsALaPagina(r.page)) expect(v.pila, `${v.simbol} in .${v.on}`).toContain(`"${FAMILIA}"`);
    await r.page.keyboard.press('Escape');
    await p.panell().waitFor({ state: 'detached' });
  });

  it('the printed technical sheet draws its allergen symbols, in the print media and in the PDF', async () => {
    await r.ves();
    await r.page.evaluate(() => {
      window.print = () => void ((window as unknown as { impresos: number }).impresos = 1);
    });
    await r.obreRecepta('Patates braves');
    await r.boto('Fitxa tècnica').click();
    await r.dialeg().getByRole('button', { name: 'Per a la cuina (sense preus)' }).click();
    await r.page.waitForFunction(() => (window as unknown as { impresos?: number }).impresos === 1);
    const zona = r.page.locator('#zona-impressio');
    await r.page.emulateMedia({ media: 'print' });
    try {
      await zona.screenshot({ path: join(CAPTURES, 'fitxa-impresa.png') });
      const alg = zona.locator('.fitxa-alg');
      expect(await alg.textContent()).toMatch(ES_SIMBOL);
      expect(await dibuixaElFontPropi(alg, 'fitxa-alg')).toBe(true);
      for (const v of await simbolsALaPagina(r.page)) expect(v.pila, `${v.simbol} in .${v.on}`).toContain(`"${FAMILIA}"`);
      const pdf = await r.page.pdf({ format: 'A4' });
      writeFileSync(join(CAPTURES, 'fitxa.pdf'), pdf);
      // The glyphs reach the PDF from the bundled font, not from a box of a text font.
      expect(pdf.includes('TwemojiMozilla'), 'the PDF embeds the bundled font').toBe(true);
    } finally {
      await r.page.emulateMedia({ media: 'screen' });
    }
  });
});
