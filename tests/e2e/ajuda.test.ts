// The help screen through the real host (documents, language, route, remembered choice, the browser
// opener, the narrow layout), on the phone, and the guide page itself: figures and paper.
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eina, HI_HA_NAVEGADOR, navegador, serveixCarpeta } from './harness';
import { Shell, type Finestra } from './pagines/shell';

const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 15_000, interval: 100 });

// A stand-in for xdg-open: the host "opens" the guide by writing its address down.
const eines = mkdtempSync(join(tmpdir(), 'qf-obridor-'));
const oberts = join(eines, 'oberts.txt');
writeFileSync(join(eines, 'xdg-open'), `#!/bin/sh\necho "$1" >> "${oberts}"\n`);
chmodSync(join(eines, 'xdg-open'), 0o755);
/**
 * Trimming drops the final line break, so two addresses give two entries and not a third, blank
 * one. Before the first opening there is no file and the list is empty. Tests note its length,
 * act, and look only at what was added.
 */
const obertsFins = (): string[] => (existsSync(oberts) ? readFileSync(oberts, 'utf8').trim().split('\n') : []);

let nav: Browser | undefined;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
afterAll(async () => {
  await nav?.close();
});

/**
 * The frame element belongs to the outer page, which sets its src and size; dinsMarc looks at the
 * document loaded inside. That document arrives later than the src changes, so its contents are
 * mostly polled.
 */
const marc = (page: Page) => page.locator('iframe.marc-ajuda');
const dinsMarc = (page: Page) => page.frameLocator('iframe.marc-ajuda');
/**
 * Exact matching keeps "Manual" from also finding any button whose name merely contains the word.
 */
const boto = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
const actual = (s: Shell) => s.avalua((q) => q.App.actual);

// These tests share one Shell and run in order, each starting from the screen, document and
// language the one before left. The last two need the English set by the fifth, so moving or
// running one alone can break it.
describe.skipIf(!HI_HA_NAVEGADOR)('the help screen through the Linux host', () => {
  let s: Shell;
  let versio: string;
  beforeAll(async () => {
    // 1360 px is above the 1100 px limit, so the suite starts in the two-column layout. The fake
    // xdg-open comes first in PATH and hides a real one.
    s = await Shell.obre(nav!, { ample: 1360, args: { env: { PATH: `${eines}:${process.env.PATH ?? ''}` } } });
    // Read from the running application, so the expected texts follow a change of version.
    versio = await s.avalua((q) => q.App.VERSIO);
  });
  afterAll(async () => {
    await s?.tanca();
  });

  it('before any data exists, F1 on the welcome screen opens help and the frame shows the guide with the version', async () => {
    // The welcome cards show that the shell is ready; a key pressed earlier could be lost.
    await s.targetes().first().waitFor();
    await s.page.keyboard.press('F1');
    await espera(() => actual(s)).toBe('ajuda');
    expect(await s.hash()).toBe('#/ajuda');
    expect(await marc(s.page).getAttribute('src')).toBe('manual/guia_ca.html');
    await espera(() => dinsMarc(s.page).locator('body > footer').textContent()).toBe(`Quimbel Fogaina · Guia · v${versio}`);
    expect(await dinsMarc(s.page).locator('h1').textContent()).toBe('Guia de posada en marxa');
  });

  // Relies on the help screen left open by the test before. The lists hold what each language
  // lacks within the current view, so a failure names the missing texts.
  it('has every text translated in Spanish, French and English', async () => {
    const falten = await s.page.evaluate(() => {
      const { I18N } = (window as unknown as Finestra).QuimbelFogaina;
      const v = document.querySelector('#vista')!;
      return Object.fromEntries(['es', 'fr', 'en'].map((l) => [l, I18N.falten(v, l)]));
    });
    expect(falten).toEqual({ es: [], fr: [], en: [] });
  });

  it('"Obrir al navegador" hands the host the document chosen at the moment of the click', async () => {
    // The file keeps growing through the suite, so only the lines after this point belong to this
    // test.
    const n = obertsFins().length;
    await boto(s.page, 'Obrir al navegador').click();
    // Wait for the first address before choosing the manual: the host writes outside the page's
    // control, and this fixes the order of the two lines compared below.
    await espera(() => obertsFins().length).toBe(n + 1);
    await boto(s.page, 'Manual').click();
    await boto(s.page, 'Obrir al navegador').click();
    await espera(() => obertsFins().length).toBe(n + 2);
    expect(obertsFins().slice(n)).toEqual([`${s.host.base}/manual/guia_ca.html`, `${s.host.base}/manual/manual_ca.html`]);
    // Goes back to the guide, which the English test further down expects to find remembered after
    // its reload.
    await boto(s.page, 'Guia de posada en marxa').click();
  });

  it('at full width the shortcuts card sits beside a frame as high as the window less 196', async () => {
    // One call measures everything, so the boxes and the window height belong to the same layout.
    const mides = await s.page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      return { marc: r('.marc-ajuda'), targeta: r('.dreceres'), cos: r('.cos-ajuda'), alt: innerHeight };
    });
    expect(mides.targeta.width).toBe(280);
    // In a window 850 px high, for example, the frame must be 654 px.
    expect(mides.marc.height).toBe(mides.alt - 196);
    expect(mides.marc.x).toBe(mides.cos.x);
    expect(mides.marc.right).toBeLessThanOrEqual(mides.targeta.x);
    // Each row becomes its keys joined by spaces and the text of its last cell, so separate keys
    // Ctrl and K read as "Ctrl K". Comparing the full list also fixes the order of the rows.
    const files = await s.page.locator('.taula-dreceres tr').evaluateAll((trs) =>
      trs.map((tr) => [Array.from(tr.querySelectorAll('kbd'), (k) => k.textContent).join(' '), tr.querySelector('td:last-child')?.textContent]));
    expect(files).toEqual([
      ['Ctrl K', 'Cercar o fer una acció'], ['N', 'Nou (a la pantalla actual)'], ['/', 'Anar al cercador'], ['Ctrl Z', 'Desfer'],
      ['Ctrl S', 'Desar ara'], ['Ctrl 1…9', 'Canviar de pantalla'], ['Esc', 'Tancar el panell'], ['Intro', 'Següent camp a les llistes'],
      ['F1', "Obrir l'ajuda"], ['?', "Obrir l'ajuda"],
    ]);
    expect(await s.page.locator('.dreceres .versio').textContent()).toBe(`Quimbel Fogaina ${versio}`);
  });

  it('below 1100 px one column and no shortcuts card; the frame follows the window', async () => {
    await s.page.setViewportSize({ width: 1000, height: 700 });
    try {
      await espera(() => s.page.locator('.dreceres').isVisible()).toBe(false);
      // The frame's height follows the window a frame later than the columns do (seen on a loaded machine).
      await espera(() => s.page.evaluate(() => document.querySelector('.marc-ajuda')!.getBoundingClientRect().height)).toBe(700 - 196);
      const m = await s.page.evaluate(() => ({
        columnes: getComputedStyle(document.querySelector('.cos-ajuda')!).gridTemplateColumns.split(' ').length,
        marc: document.querySelector('.marc-ajuda')!.getBoundingClientRect(),
        cos: document.querySelector('.cos-ajuda')!.getBoundingClientRect(),
      }));
      expect(m.columnes).toBe(1);
      expect(m.marc.width).toBe(m.cos.width);
      expect(m.marc.height).toBe(700 - 196);
    } finally {
      // Restored even when an assertion fails, because the tests that follow use the same page.
      await s.page.setViewportSize({ width: 1360, height: 850 });
    }
  });

  it('in English the frame shows guia_en and switching to the manual keeps the language', async () => {
    // The language is taken up at start-up, so the preference is written first and the page
    // reloaded. The reload keeps the address, which brings it back to the help screen.
    s.posaPreferencia('qf-idioma', 'en');
    await s.page.reload();
    await s.recarregat();
    expect(await s.titol().textContent()).toBe('Help');
    expect(await marc(s.page).getAttribute('src')).toBe('manual/guia_en.html');
    await espera(() => dinsMarc(s.page).locator('html').getAttribute('lang')).toBe('en');
    await boto(s.page, 'Manual').click();
    expect(await marc(s.page).getAttribute('src')).toBe('manual/manual_en.html');
    // The dot is escaped so that it matches only a dot: version 3.5 gives the ending "· 3\.5". The
    // $ rejects anything after the number.
    await espera(() => dinsMarc(s.page).locator('p.muted').textContent()).toMatch(new RegExp(`· ${versio.replace('.', '\\.')}$`));
    expect(await dinsMarc(s.page).locator('html').getAttribute('lang')).toBe('en');
    const n = obertsFins().length;
    await boto(s.page, 'Open in the browser').click();
    await espera(() => obertsFins().slice(n)).toEqual([`${s.host.base}/manual/manual_en.html`]);
  });

  it('the route argument manual wins over the remembered guide; leaving and coming back keeps the last choice', async () => {
    // Makes the guide the remembered choice, so that the manual shown next can only come from the
    // route.
    await boto(s.page, 'Getting-started guide').click();
    await s.page.evaluate(() => (location.hash = '#/ajuda/manual'));
    await espera(() => marc(s.page).getAttribute('src')).toBe('manual/manual_en.html');
    expect(await boto(s.page, 'Manual').getAttribute('aria-pressed')).toBe('true');
    // Without data every other route is the welcome screen.
    await s.page.evaluate(() => (location.hash = '#/tauler'));
    await s.targetes().first().waitFor();
    await s.page.evaluate(() => (location.hash = '#/ajuda'));
    // This route has no argument, yet the manual returns: a document opened through the route is
    // remembered just like one chosen with a button.
    await espera(() => marc(s.page).getAttribute('src')).toBe('manual/manual_en.html');
    await boto(s.page, 'Getting-started guide').click();
    await s.page.evaluate(() => (location.hash = '#/tauler'));
    await s.targetes().first().waitFor();
    // F1 names no document either, so it must bring back the guide chosen just before leaving.
    await s.page.keyboard.press('F1');
    await espera(() => marc(s.page).getAttribute('src')).toBe('manual/guia_en.html');
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('the help screen on the phone', () => {
  it('shows the documents without "Obrir al navegador"', async () => {
    // The documents shown here come from the build, so without one this stops at once and says
    // what to run, instead of timing out on an empty frame.
    expect(existsSync(join(import.meta.dirname, '..', '..', 'dist', 'manual', 'guia_ca.html')), 'dist/manual: run npm run build').toBe(true);
    const srv = await serveixCarpeta();
    const ctx = await nav!.newContext({ viewport: { width: 1360, height: 850 } });
    try {
      await ctx.addInitScript(() => {
        // Must be there before the page's scripts run, since the shell decides during start-up
        // whether it is on a phone.
        (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
      });
      const page = await ctx.newPage();
      await page.goto(`${srv.url}#/ajuda`);
      await page.waitForSelector('body[data-carregat]');
      await page.locator('.ajuda').waitFor();
      // Confirms that the page took itself for the phone version. Together with the "Manual"
      // button being present, this shows that the missing button is left out on purpose and not
      // just undrawn.
      expect(await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Sistema.NATIU)).toBe(true);
      expect(await boto(page, 'Manual').count()).toBe(1);
      expect(await boto(page, 'Obrir al navegador').count()).toBe(0);
      await espera(() => dinsMarc(page).locator('h1').textContent()).toBe('Guia de posada en marxa');
      // The built copy carries the version the build wrote in.
      const versio = await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.App.VERSIO);
      expect(await dinsMarc(page).locator('body > footer').textContent()).toBe(`Quimbel Fogaina · Guia · v${versio}`);
    } finally {
      await ctx.close();
      await srv.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('the guide page', () => {
  let s: Shell;
  let page: Page;
  beforeAll(async () => {
    // The Shell is here for its host and its context; the guide opens in a second page by its own
    // address, outside the help frame.
    s = await Shell.obre(nav!, { ample: 1200 });
    page = await s.ctx.newPage();
  });
  afterAll(async () => {
    await s?.tanca();
  });
  // Loads the page afresh for each test, so no figure stays enlarged from the one before.
  const oberta = async () => {
    await page.goto(`${s.host.base}/manual/guia_ca.html`);
    await page.waitForLoadState('load');
  };
  const grans = () => page.locator('.seccio figure.gran').count();

  it('a click enlarges a figure over the whole window, a click anywhere on it shrinks it', async () => {
    await oberta();
    const figura = page.locator('#s2 figure');
    await figura.click();
    expect(await grans()).toBe(1);
    const m = await figura.evaluate(async (f) => {
      const img = f.querySelector('img')!;
      // The picture may not have been fetched yet, and until it is decoded its box can have the
      // wrong size.
      await img.decode();
      const r = f.getBoundingClientRect();
      const i = img.getBoundingClientRect();
      return { r, i, fons: getComputedStyle(f).backgroundColor, w: innerWidth, h: innerHeight };
    });
    expect([m.r.x, m.r.y, m.r.width, m.r.height]).toEqual([0, 0, m.w, m.h]);
    // Takes the last number of an rgba() colour: "rgba(0, 0, 0, 0.92)" gives 0.92. An opaque
    // colour is reported as rgb(), does not match, and counts as 1.
    const alfa = Number(/rgba\(.*,\s*([\d.]+)\)/.exec(m.fons)?.[1] ?? 1);
    expect(alfa).toBeGreaterThanOrEqual(0.9);
    // The picture may fill at most 96 % of the window each way, with half a pixel for rounding: in
    // a window 1200 px wide, 1152 px.
    expect(m.i.width).toBeLessThanOrEqual(m.w * 0.96 + 0.5);
    expect(m.i.height).toBeLessThanOrEqual(m.h * 0.96 + 0.5);
    // The upper limits alone would accept a tiny picture. At least one side must come within 1 %
    // of its limit, so the picture is as large as its proportions allow.
    expect(Math.max(m.i.width / (m.w * 0.96), m.i.height / (m.h * 0.96))).toBeGreaterThan(0.99);
    await figura.locator('img').click();
    expect(await grans()).toBe(0);
    await figura.click();
    // A point by the window's corner, to show that the figure's surround closes it as well as the
    // picture.
    await page.mouse.click(4, 4);
    expect(await grans()).toBe(0);
  });

  it('Escape shrinks both of two enlarged figures', async () => {
    await oberta();
    await page.locator('#s1 figure').click();
    // The first enlarged figure covers the window and would take a real click, so the event is
    // sent straight to the second one.
    await page.locator('#s3 figure').dispatchEvent('click');
    expect(await grans()).toBe(2);
    await page.keyboard.press('Escape');
    expect(await grans()).toBe(0);
  });

  it('on paper: white page, cards unbroken, every figure loaded and in the PDF', async () => {
    await oberta();
    // A picture that failed to load also counts as complete, but its natural width is 0; both
    // conditions are needed to count only those really loaded.
    const carregades = () => page.evaluate(() => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).length);
    const total = await page.evaluate(() => document.images.length);
    // Lazy on screen: the figures far below have not been fetched.
    expect(await carregades()).toBeLessThan(total);
    await page.emulateMedia({ media: 'print' });
    // Switching to print must make the lazy pictures load without scrolling, or they would be
    // blank on paper. Loading takes time, hence the poll.
    await espera(carregades).toBe(total);
    const estil = await page.evaluate(() => {
      const c = (sel: string) => getComputedStyle(document.querySelector(sel)!);
      return {
        fons: c('body').backgroundColor, text: c('body').color, targeta: c('.seccio').backgroundColor,
        vora: c('.seccio').borderTopColor, index: c('.index').backgroundColor,
        trenca: [c('.seccio').breakInside, c('.index').breakInside], negreta: c('.seccio b').color,
        consell: c('.consell').backgroundColor, ombra: c('.seccio figure img').boxShadow,
        peu: c('body > footer').color, enllac: c('.index a').color,
      };
    });
    expect(estil).toMatchObject({
      fons: 'rgb(255, 255, 255)', targeta: 'rgb(255, 255, 255)', index: 'rgb(255, 255, 255)', trenca: ['avoid', 'avoid'],
      negreta: 'rgb(0, 0, 0)', ombra: 'none',
    });
    // Keeps red, green and blue and drops any alpha: "rgb(34, 34, 34)" gives [34, 34, 34]. The
    // checks below use ranges, so a shade can change a little without breaking the test.
    const gris = (c: string) => c.match(/\d+/g)!.slice(0, 3).map(Number);
    expect(gris(estil.text).every((x) => x < 60)).toBe(true);
    expect(gris(estil.enllac).every((x) => x < 60)).toBe(true);
    expect(gris(estil.vora).every((x) => x > 180 && x < 240)).toBe(true);
    const [pr, pg, pb] = gris(estil.peu);
    // Equal channels mean a neutral grey, and the range keeps it lighter than the body text but
    // still legible on white.
    expect(pr === pg && pg === pb && pr > 80 && pr < 160).toBe(true);
    const [br, bg, bb] = gris(estil.consell);
    // A pale, warm tint: (255, 248, 225) would pass, while pure white fails because green must
    // exceed blue. The tip thus stays distinct from the white cards.
    expect(br >= bg && bg > bb && bb > 200).toBe(true);

    const pdf = join(tmpdir(), 'qf-guia-impresa.pdf');
    // Browsers leave out backgrounds when printing unless asked, and the tint of the tip would be
    // lost.
    await page.pdf({ path: pdf, format: 'A4', printBackground: true });
    if (eina('pdfimages')) {
      // One line per image after two header lines; the icon is a vector drawing.
      const imatges = execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' }).trim().split('\n').length - 2;
      // One picture fewer is accepted because the vector icon is not listed. More are accepted
      // too, since the tool can give a picture's transparency mask a line of its own.
      expect(imatges).toBeGreaterThanOrEqual(total - 1);
    }
    // Leaves small images of the first three pages in the temporary folder to look at. Nothing is
    // compared; the test fails here only if the command itself does.
    if (eina('pdftoppm')) execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '3', pdf, join(tmpdir(), 'qf-guia-impresa')]);
  });
});
