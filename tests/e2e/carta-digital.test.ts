// The digital menu: carta.html written by the program and opened on its own from a file, its preview
// in a sandboxed frame, hostile texts everywhere they are shown, and the QR cards for the tables.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { PaginaCarta } from './pagines/carta';
import { cadaProvaAmbExemple } from './pagines/llista';

/**
 * Retries the assertion every 50 ms for up to 10 seconds, for results that arrive some time after
 * a click. The returned promise must be awaited, or the test moves on without the check.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

/**
 * The helpers below read this variable when they are called, so they work on the page object the
 * callback stored last.
 */
let p: PaginaCarta;
cadaProvaAmbExemple(PaginaCarta, (_s, pagina) => {
  p = pagina;
});

const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);
const MARCA = 'QF-XSS';

/** carta.html as the program writes it, saved to a file of its own. */
async function escriu(): Promise<{ text: string; fitxer: string }> {
  // Leaves the program on the QR tab, so a test that goes on with another view has to change tab
  // itself. Each call saves into a new temporary folder, and a second file does not overwrite the
  // first.
  await p.pestanya('qr');
  const { nom, text } = await p.desaDigital();
  expect(nom).toBe('carta.html');
  await nota('Carta digital desada');
  const fitxer = join(mkdtempSync(join(tmpdir(), 'qf-carta-')), 'carta.html');
  writeFileSync(fitxer, text);
  return { text, fitxer };
}

/**
 * peticions holds the addresses requested, without data: ones. avisos mixes console messages with
 * dialogs, which carry the prefix "dialog:" so that a test can tell them apart.
 */
interface Oberta { page: Page; tanca: () => Promise<void>; peticions: string[]; avisos: string[] }

/** Opens the file in a browser of the given language, with no host and no program page around it. */
async function obre(fitxer: string, locale: string, nav: Browser): Promise<Oberta> {
  // A context of its own gives the page the guest's language and keeps it apart from other
  // openings; tanca closes this context and leaves the shared browser running.
  const ctx = await nav.newContext({ locale, viewport: { width: 390, height: 800 } });
  const page = await ctx.newPage();
  const peticions: string[] = [];
  const avisos: string[] = [];
  // The listeners go on before goto, so the request for the file itself and anything logged while
  // loading are recorded too. Once a dialog listener exists, Playwright leaves the dialog open
  // until it is answered, and the page would hang without the dismiss.
  page.on('request', (r) => { if (!r.url().startsWith('data:')) peticions.push(r.url()); });
  page.on('console', (m) => avisos.push(m.text()));
  page.on('dialog', (d) => { avisos.push(`dialog:${d.message()}`); void d.dismiss(); });
  await page.goto(`file://${fitxer}`);
  await page.locator('.menu').waitFor();
  return { page, peticions, avisos, tanca: () => ctx.close() };
}

let nav: Browser;
/**
 * The first call starts the browser and later ones reuse it, so a run that opens several files
 * pays for one start.
 */
const navegadorPropi = async (): Promise<Browser> => (nav ??= await navegador());

const noms = (page: Page) => page.locator('.plat .nom').allTextContents();
const cats = (page: Page) => page.locator('.cat').allTextContents();

describe.skipIf(!HI_HA_NAVEGADOR)('carta.html on its own', () => {
  it('opens in the written language for German, in French for French; the filter hides what contains, keeps traces, survives a language change', async () => {
    // Cafè sol gets gluten as a trace only, while its coffee beans get milk as a contained
    // allergen. The same dish can then show that a gluten filter keeps traces and that a milk
    // filter hides it.
    await p.canvia((D) => {
      D.receptes.find((r) => r.nom === 'Cafè sol')!.traces = ['gluten'];
      D.ajustos.carta = { ...D.ajustos.carta!, peu: '' };
      // Every dish then contains something, so that the filters can empty the page.
      D.ingredients.find((i) => i.nom === 'Refresc de cola 33 cl')!.allergens = ['sulfits'];
      D.ingredients.find((i) => i.nom === 'Cafè en gra')!.allergens = ['llet'];
    }, null);
    const { fitxer } = await escriu();
    const b = await navegadorPropi();
    const de = await obre(fitxer, 'de-DE', b);
    try {
      // German is not among the page's languages, so the page stays in Catalan, the language it
      // was written in.
      expect(await de.page.evaluate(() => document.documentElement.lang)).toBe('ca');
      expect(await de.page.locator('.titol-filtre').textContent()).toBe('Amagueu els plats que contenen:');
    } finally {
      await de.tanca();
    }
    const fr = await obre(fitxer, 'fr-FR', b);
    try {
      const pg = fr.page;
      expect(await pg.evaluate(() => document.documentElement.lang)).toBe('fr');
      expect(await pg.locator('.titol-filtre').textContent()).toBe('Masquer les plats qui contiennent\u00a0:');
      expect(await pg.locator('.ll.on').textContent()).toBe('FR');
      expect(await cats(pg)).toEqual(['Salades', 'Tapas', 'Sandwichs', 'Desserts', 'Boissons', 'Cafés']);
      // Prices in the format of the language the page was written in, whatever the guest reads.
      expect(await pg.locator('.plat').filter({ hasText: 'Truita de patates' }).locator('.preu').textContent()).toBe(await p.amb((q) => q.UI.eur(15), null));
      expect(await pg.locator('.plat').filter({ hasText: 'Cafè sol' }).locator('.traces').textContent()).toBe('Peut contenir des traces de\u00a0: Gluten');

      await pg.locator('[data-alg="gluten"]').click();
      expect(await pg.locator('[data-alg="gluten"]').getAttribute('aria-pressed')).toBe('true');
      // Every sandwich has bread: the category goes; the coffee only may contain gluten and stays.
      expect(await cats(pg)).toEqual(['Salades', 'Tapas', 'Desserts', 'Boissons', 'Cafés']);
      expect(await noms(pg)).not.toContain('Patates braves');
      expect(await noms(pg)).toContain('Cafè sol');
      // Gluten is still chosen when the language changes: the chip must stay on and the sandwich
      // category must stay away while the remaining headings are translated.
      await pg.locator('.ll', { hasText: 'EN' }).click();
      expect(await pg.evaluate(() => document.documentElement.lang)).toBe('en');
      expect(await pg.locator('.xip.on').textContent()).toBe('🌾 Gluten');
      expect(await cats(pg)).toEqual(['Salads', 'Tapas', 'Desserts', 'Drinks', 'Coffees']);
      // Every allergen of the menu at once leaves nothing.
      for (const k of ['ous', 'llet', 'sulfits']) await pg.locator(`[data-alg="${k}"]`).click();
      // Gluten is still on from the earlier click, so the loop adds just the other three. Together
      // they cover what the dishes contain, including the sulphites given to the cola and the milk
      // given to the coffee above.
      expect(await pg.locator('.buit').textContent()).toBe('No dishes match these filters.');
      await pg.locator('.neteja').click();
      expect(await pg.locator('.xip.on').count()).toBe(0);
      expect(await pg.locator('.neteja').count()).toBe(0);
      expect(await cats(pg)).toHaveLength(6);
      // An empty footer option: the allergy sentence alone.
      expect(await pg.locator('.peu').textContent()).toBe('If you have an allergy or intolerance, please tell our staff before ordering.');
      // The file's own address is the only request allowed, which shows that styles, font and data
      // travel inside it.
      expect(fr.peticions).toEqual([`file://${fitxer}`]);
      expect(fr.avisos).toEqual([]);
    } finally {
      await fr.tanca();
    }
  });

  it('a dish with no recipe line never reads as free of allergens: the printed menu and carta.html say to ask, a filter hides it', async () => {
    await p.canvia((D) => {
      // With an empty linies there is no ingredient to take allergens from. An empty result here
      // means "unknown", not "none", and the checks below keep the two apart.
      D.receptes.push({ id: 'rbuit', nom: 'Plat del dia', tipus: 'plat', cat: 'Tapes', pvp: 9, racions: 1, linies: [] });
    }, null);
    await p.pestanya('carta');
    const imprès = p.page.locator('.prev-carta .plat-carta', { hasText: 'Plat del dia' });
    expect(await imprès.locator('.alg-plat').textContent()).toBe('Pregunteu-nos-en els al·lèrgens');
    const { fitxer } = await escriu();
    const fr = await obre(fitxer, 'fr-FR', await navegadorPropi());
    try {
      const plat = fr.page.locator('.plat', { hasText: 'Plat del dia' });
      expect(await plat.locator('.traces').textContent()).toBe('Demandez les allergènes au personnel');
      expect(await plat.locator('.algs').count()).toBe(0);
      // Filtering for any allergen cannot vouch for it; clearing the filter brings it back.
      await fr.page.locator('[data-alg="tramussos"]').click();
      expect(await noms(fr.page)).not.toContain('Plat del dia');
      expect(await noms(fr.page)).toContain('Truita de patates');
      await fr.page.locator('.neteja').click();
      expect(await noms(fr.page)).toContain('Plat del dia');
    } finally {
      await fr.tanca();
    }
  });

  it('draws the allergen symbols in colour with the font it carries, on a machine without an emoji font', async () => {
    const { fitxer, text } = await escriu();
    expect(text).toMatch(/@font-face \{ font-family: 'Simbols QF'; src: url\(data:font\/woff2;base64,/);
    const o = await obre(fitxer, 'ca-ES', await navegadorPropi());
    try {
      // The symbols come in as an argument because this function runs inside the page and cannot
      // see the test's variables. It returns one pair per symbol: the symbol and whether it was
      // drawn in colour.
      const colors = await o.page.evaluate(async (simbols) => {
        // Canvas text does not wait for a web font: drawn too early, the symbols would come out in
        // a fallback font and the test would measure the wrong glyphs.
        await document.fonts.load("40px 'Simbols QF'", simbols);
        const c = document.createElement('canvas');
        c.width = 60;
        c.height = 60;
        const x = c.getContext('2d')!;
        // Spreading the string splits it by code point, so an emoji made of two UTF-16 units stays
        // whole.
        return [...simbols].map((sim) => {
          x.clearRect(0, 0, 60, 60);
          x.font = "40px 'Simbols QF'";
          x.fillStyle = '#000';
          x.fillText(sim, 5, 45);
          const d = x.getImageData(0, 0, 60, 60).data;
          // A plain font's glyph takes the fill colour, black; a colour glyph brings its own palette.
          let color = 0;
          // Pixels come as four bytes: red, green, blue and alpha. One counts when it is more than
          // half opaque and its brightest channel exceeds 60, so solid black (0, 0, 0, 255) does
          // not count and an orange (230, 150, 30, 255) does. More than 20 such pixels make a
          // colour glyph.
          for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 128 && Math.max(d[i], d[i + 1], d[i + 2]) > 60) color++;
          return [sim, color > 20];
        });
      }, await p.amb((q) => q.GL.ALLERGENS.map((a) => a.ic).join(''), null));
      // Comparing the failing pairs with an empty list makes a failure name the symbols that lack
      // colour.
      expect(colors.filter(([, c]) => !c)).toEqual([]);
    } finally {
      await o.tanca();
    }
  });

  it('carries no descriptions when the options hide them', async () => {
    await p.canvia((D) => {
      D.receptes.find((r) => r.nom === 'Patates braves')!.desc = 'Amb salsa de la casa';
    }, null);
    let { text } = await escriu();
    // The first file must contain the description; otherwise its absence from the second would
    // prove nothing about the option.
    expect(text).toContain('Amb salsa de la casa');
    await p.amb((q) => q.Store.ajusta((D) => void (D.ajustos.carta = { ...q.GL.opcionsCarta(D), desc: false })), null);
    ({ text } = await escriu());
    expect(text).not.toContain('Amb salsa de la casa');
  });
});

/**
 * Each text tries a different way out of its place: closing a script block, an event handler on an
 * image, an open comment, quotes that end an attribute, the two Unicode line separators, and text
 * that already looks escaped. The last one catches both a missing escape and a double one.
 */
const HOSTILS = [
  `</script><script>console.log('${MARCA}')</script>`,
  `<img src=x onerror="console.log('${MARCA}');alert(1)">`,
  '<!-- comentari',
  `"'><svg onload=console.log('${MARCA}')>`,
  'línia\u2028separada\u2029fi',
  '&amp; &lt;b&gt;',
];

describe.skipIf(!HI_HA_NAVEGADOR)('hostile texts', () => {
  it.each(HOSTILS)('%j shows literally everywhere and never runs', async (h) => {
    const dialegs: string[] = [];
    const consola: string[] = [];
    p.page.on('dialog', (d) => { dialegs.push(d.message()); void d.dismiss(); });
    p.page.on('console', (m) => consola.push(m.text()));
    const nom = `Plat ${h}`;
    // The same text goes into the dish's name, description and category, the premises' name and
    // address, the footer and the set menu, so one pass through the tabs covers all these fields.
    // In primers the dish's name matches a recipe, while the bare text is a dish without one.
    await p.canvia((D, x) => {
      D.receptes.push({ id: 'rh', nom: x.nom, desc: x.h, tipus: 'plat', cat: x.h, pvp: 5, racions: 1, linies: [{ t: 'i', id: 'i8', q: 1 }], traces: ['llet'] });
      D.ajustos.local = x.h;
      D.ajustos.adreca = x.h;
      D.ajustos.carta = { ...D.ajustos.carta!, peu: x.h };
      D.menus[0].primers.push(x.nom, x.h);
      D.ajustos.urlCarta = 'https://el-meu-bar.example/carta.html';
    }, { nom, h });
    const v = p.vista();
    // The printed menu's preview and its print.
    await p.pestanya('carta');
    // textContent gives back the exact string only if it was inserted as text. Parsed as markup,
    // tags would vanish from it and "&amp;amp;" would read as "&amp;".
    expect(await v.locator('.nom-plat').filter({ hasText: 'Plat ' }).first().textContent()).toBe(nom);
    expect(await v.locator('.desc-plat').first().textContent()).toBe(h);
    expect(await v.locator('.titol-carta').textContent()).toBe(h);
    expect(await v.locator('.peu-carta').textContent()).toBe(h);
    expect(await v.locator('.cat-carta').allTextContents()).toContain(h);
    await p.boto('Imprimir / PDF').click();
    // The count of prints runs from 1 to 4 through this test, so the steps depend on their order.
    // Waiting for the new count also keeps imprès() from being read before this print has been
    // made.
    await espera(() => p.impresos()).toHaveLength(1);
    expect(await p.imprès().locator('.nom-plat').allTextContents()).toContain(nom);
    // The matrix and its print.
    await p.pestanya('allergens');
    expect(await v.locator('td.plat-alg').allTextContents()).toContain(nom);
    expect(await v.locator('tr.cat-alg td').allTextContents()).toContain(h);
    await p.boto('Imprimir / PDF').click();
    await espera(() => p.impresos()).toHaveLength(2);
    expect(await p.imprès().locator('td.plat-alg').allTextContents()).toContain(nom);
    // The set menu's chips and its print.
    await p.pestanya('menu');
    expect(await p.targetaMenu().locator('.xip-menu.amb').allTextContents()).toContain(`✓ ${nom} · 0,45\u00A0€ 🌾🥛`);
    await p.targetaMenu().getByRole('button', { name: 'Imprimir', exact: true }).click();
    await p.dialeg().getByRole('button', { name: 'Imprimir' }).click();
    await espera(() => p.impresos()).toHaveLength(3);
    // Gluten comes from the dish's one ingredient and milk only from its traces, which is why the
    // print puts the milk symbol in brackets. The chip above shows both symbols without that
    // distinction.
    expect(await p.imprès().locator('.plat-menu').allTextContents()).toContain(`${nom} 🌾 (🥛)`);
    expect(await p.imprès().locator('.local-menu').textContent()).toBe(h);

    // The preview, in a frame that cannot reach this page.
    await p.pestanya('qr');
    await p.boto('Veure-la').click();
    const marc = p.page.frameLocator('iframe.marc-carta');
    await marc.locator('.menu').waitFor();
    expect(await marc.locator('.plat .nom').allTextContents()).toContain(nom);
    expect(await marc.locator('h1.local').textContent()).toBe(h);
    const frame = p.page.frames().find((f) => f !== p.page.mainFrame())!;
    // Reading the parent's document across origins throws a DOMException, reported as "bloquejat".
    // A title coming back would mean the frame can reach the program, and "altre" would mean it
    // failed for an unrelated reason.
    expect(await frame.evaluate(() => {
      try {
        return String(parent.document.title);
      } catch (e) {
        return e instanceof DOMException ? 'bloquejat' : 'altre';
      }
    })).toBe('bloquejat');
    // A sandboxed frame without allow-same-origin gets an opaque origin, which the browser writes
    // as the string "null".
    expect(await frame.evaluate(() => origin)).toBe('null');
    await p.page.locator('.modal').getByRole('button', { name: 'Tancar' }).click();

    // The table cards and their print: the name is text on every card, never markup.
    await p.vista().locator('.qr-mostra img').waitFor();
    await p.boto('Imprimir targetes per a les taules').click();
    await espera(() => p.impresos()).toHaveLength(4);
    const locals = p.imprès().locator('.targeta-qr .local-qr');
    expect(await locals.allTextContents()).toEqual(Array(9).fill(h));
    // Matching text alone would not exclude an added element with no text, such as an image, so
    // the name must have no child elements. The next check extends this to the whole print, where
    // the QR pictures are the only images allowed.
    expect(await locals.locator('*').count()).toBe(0);
    expect(await p.imprès().locator('script, img:not(.img-qr), svg').count()).toBe(0);

    // The file on its own.
    const { fitxer } = await escriu();
    const o = await obre(fitxer, 'ca-ES', await navegadorPropi());
    try {
      expect(await o.page.locator('.plat .nom').allTextContents()).toContain(nom);
      expect(await o.page.locator('.desc').allTextContents()).toContain(h);
      expect(await o.page.locator('.cat').allTextContents()).toContain(h);
      expect(await o.page.locator('h1.local').textContent()).toBe(h);
      expect(await o.page.locator('.adreca').textContent()).toBe(h);
      // The footer starts with the allergy sentence, so only its last node is compared with the
      // stored text.
      expect(await o.page.locator('.peu').evaluate((e) => e.lastChild?.textContent)).toBe(h);
      // The title is expected without "<" and "&" and trimmed, with "Carta" if nothing remains:
      // "<!-- comentari" becomes "!-- comentari".
      expect(await o.page.title()).toBe(h.replace(/[<&]/g, '').trim() || 'Carta');
      // Unrelated console messages are let through; only the marker or a dialog shows that one of
      // the texts ran.
      expect(o.avisos.filter((a) => a.includes(MARCA) || a.startsWith('dialog:'))).toEqual([]);
      expect(o.peticions).toEqual([`file://${fitxer}`]);
    } finally {
      await o.tanca();
    }
    // Checked last, so the program's page is covered through all the tabs, prints and the preview
    // above.
    expect(dialegs).toEqual([]);
    expect(consola.filter((c) => c.includes(MARCA))).toEqual([]);
  });
});

/**
 * Draws the picture at its natural size in the page and hands the pixels to jsQR in the test
 * process. The result is null when no code is found. A QR code of version v has 17 + 4v modules a
 * side, so version 4 gives 33.
 */
async function decodifica(img: string): Promise<{ text: string; moduls: number } | null> {
  const px = await p.page.evaluate(async (src) => {
    const im = new Image();
    im.src = src;
    // Until the image is decoded its natural size may read 0, and the canvas would be empty.
    await im.decode();
    const c = document.createElement('canvas');
    c.width = im.naturalWidth;
    c.height = im.naturalHeight;
    const x = c.getContext('2d')!;
    x.drawImage(im, 0, 0);
    return { w: c.width, h: c.height, d: [...x.getImageData(0, 0, c.width, c.height).data] };
  }, img);
  const r = jsQR(Uint8ClampedArray.from(px.d), px.w, px.h);
  return r ? { text: r.data, moduls: 17 + 4 * r.version } : null;
}

describe.skipIf(!HI_HA_NAVEGADOR)('QR cards', () => {
  // The "&" between the two parameters is there on purpose: if the link were escaped as HTML
  // before encoding, the decoded text would differ.
  const ENLLAC = 'https://el-meu-bar.example/carta.html?taula=1&idioma=ca';

  it('with no link stored shows no code and no print button', async () => {
    await p.pestanya('qr');
    expect(await p.vista().locator('.zona-qr > *').count()).toBe(0);
    expect(await p.vista().getByRole('button', { name: 'Imprimir targetes per a les taules' }).count()).toBe(0);
  });

  it('stores the link trimmed; its code decodes to exactly that link; nine cards keep a quiet zone of four modules', async () => {
    await p.pestanya('qr');
    await p.vista().getByRole('textbox', { name: 'Enllaç de la carta' }).fill(`  ${ENLLAC} \n`);
    // Read before the button is pressed, so filling the field is enough to store the link, without
    // its outer spaces and line break.
    expect(await p.amb((q) => q.Store.D!.ajustos.urlCarta, null)).toBe(ENLLAC);
    await p.boto('Generar QR').click();
    const img = await p.vista().locator('.qr-mostra img').getAttribute('src');
    const codi = await decodifica(img!);
    expect(codi?.text).toBe(ENLLAC);
    // Opening the tab again generates the stored link's code at once.
    await p.pestanya('carta');
    await p.pestanya('qr');
    await p.vista().locator('.qr-mostra img').waitFor();

    await p.boto('Imprimir targetes per a les taules').click();
    await espera(() => p.impresos()).toEqual(['QR']);
    // Under print media the cards have the layout they get on paper, which is the one whose
    // margins matter.
    await p.page.emulateMedia({ media: 'print' });
    const targetes = p.imprès().locator('.targeta-qr');
    expect(await targetes.count()).toBe(9);
    const srcs = await targetes.locator('img').evaluateAll((ims) => ims.map((i) => i.getAttribute('src')));
    // As sets, nine equal sources collapse to one, so this proves that each card carries the very
    // picture decoded above.
    expect(new Set(srcs)).toEqual(new Set([img]));
    const marges = await targetes.evaluateAll((ts, n) => ts.map((t) => {
      const im = t.querySelector('img')!.getBoundingClientRect();
      // The image holds the symbol and the generator's own margin of 8 px at 10 px a module.
      const modul = im.width * 10 / (n * 10 + 16);
      const vora = im.width * 8 / (n * 10 + 16);
      const sim = { l: im.left + vora, r: im.right - vora, t: im.top + vora, b: im.bottom - vora };
      const tr = t.getBoundingClientRect();
      const nom = t.querySelector('.local-qr')!.getBoundingClientRect();
      const text = t.querySelector('.text-qr')!.getBoundingClientRect();
      // The smallest gap decides: to the card's left and right edges, to the name above and to the
      // text below. Dividing by the module's size makes the result independent of the printed
      // scale.
      return Math.min(sim.l - tr.left, tr.right - sim.r, sim.t - nom.bottom, text.top - sim.b) / modul;
    }), codi!.moduls);
    await p.page.emulateMedia({ media: 'screen' });
    expect(Math.min(...marges)).toBeGreaterThanOrEqual(4);
  });

  it('warns before printing cards for a link that is not a web address', async () => {
    await p.pestanya('qr');
    await p.vista().getByRole('textbox', { name: 'Enllaç de la carta' }).fill('www.el-meu-bar.example');
    await p.boto('Generar QR').click();
    await p.boto('Imprimir targetes per a les taules').click();
    await p.dialeg().waitFor();
    await p.dialeg().getByRole('button', { name: 'Cancel·lar' }).click();
    // Cancelling must leave no print behind. The second round accepts the same question, and the
    // list then holding a single "QR" confirms that the first round added nothing.
    expect(await p.impresos()).toEqual([]);
    await p.boto('Imprimir targetes per a les taules').click();
    await p.dialeg().getByRole('button', { name: 'Imprimir' }).click();
    await espera(() => p.impresos()).toEqual(['QR']);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('translations', () => {
  it('falten is empty on every tab and on carta.html in Spanish, French and English', async () => {
    await p.canvia((D) => {
      D.ajustos.urlCarta = 'https://el-meu-bar.example/';
      D.receptes.find((r) => r.nom === 'Cafè sol')!.traces = ['llet'];
      D.receptes.push({ id: 'rb', nom: 'Plat buit', tipus: 'plat', cat: 'Tapes', pvp: 6, racions: 1, linies: [] });
    }, null);
    // Asks the program, for each language, which texts of the current view have no translation. It
    // reads the view as it stands, so the tab has to be open and drawn before the call.
    const falten = () => p.amb((q) => Object.fromEntries(['es', 'fr', 'en'].map((l) => [l, q.I18N.falten(document.querySelector('#vista')!, l)])), null);
    const cap = { es: [], fr: [], en: [] };
    for (const k of ['carta', 'allergens', 'menu', 'qr']) {
      await p.pestanya(k);
      if (k === 'qr') await p.vista().locator('.qr-mostra img').waitFor();
      expect(await falten(), k).toEqual(cap);
    }
    // Without recipes or set menus these tabs have other things to show, and those texts need
    // translations too.
    await p.canvia((D) => { D.menus = []; D.receptes = []; }, null);
    for (const k of ['allergens', 'menu']) {
      await p.pestanya(k);
      expect(await falten(), k).toEqual(cap);
    }
  });

  it('carta.html shows every text of the table in the guest\'s language', async () => {
    // These allergens let the four filters used below hide the whole menu, so the message for an
    // empty result appears and can be collected.
    await p.canvia((D) => {
      D.receptes.find((r) => r.nom === 'Cafè sol')!.traces = ['gluten'];
      D.ingredients.find((i) => i.nom === 'Refresc de cola 33 cl')!.allergens = ['sulfits'];
      D.ingredients.find((i) => i.nom === 'Cafè en gra')!.allergens = ['llet'];
      D.ajustos.local = '';
    }, null);
    const { fitxer } = await escriu();
    const b = await navegadorPropi();
    // The page's own texts in Catalan, each as the key the table has it under.
    const ca = await obre(fitxer, 'ca-ES', b);
    // Collects the texts in a fixed order, so that the Catalan and English lists can be compared
    // position by position. The gluten click comes first because the button that clears the
    // filters exists only while one is chosen.
    const textos = async (page: Page): Promise<string[]> => {
      await page.locator('[data-alg="gluten"]').click();
      // Texts are cut down to the form used as keys: chips lose their symbol, the clear button
      // loses its cross, and a traces line is split at the colon and commas into its sentence and
      // the allergens.
      const r = await page.evaluate(() => [
        document.querySelector('h1.local')!.textContent!,
        document.querySelector('.titol-filtre')!.textContent!,
        ...[...document.querySelectorAll('.xip[data-alg]')].map((x) => x.lastChild!.textContent!.trim()),
        document.querySelector('.neteja')!.textContent!.replace(/^\u2715 /, ''),
        ...[...document.querySelectorAll('.cat')].map((x) => x.textContent!),
        ...[...document.querySelectorAll('.traces')].flatMap((x) => x.textContent!.split(/\s*:\s*|, /)),
        document.querySelector('.peu')!.firstChild!.textContent!,
      ]);
      // Gluten is chosen already; with these every dish is hidden.
      for (const k of ['ous', 'llet', 'sulfits']) await page.locator(`[data-alg="${k}"]`).click();
      r.push(await page.locator('.buit').textContent() ?? '');
      return r;
    };
    const claus = await textos(ca.page);
    await ca.tanca();
    // Puts each Catalan text into a span of a detached element, so the program's own check can
    // report the ones missing from its table.
    expect(await p.amb((q, ks) => {
      const el = document.createElement('div');
      for (const k of ks) el.append(Object.assign(document.createElement('span'), { textContent: k }));
      return Object.fromEntries(['es', 'fr', 'en'].map((l) => [l, q.I18N.falten(el, l)]));
    }, claus)).toEqual({ es: [], fr: [], en: [] });
    // And the page shows those rows: in English each text is the table's.
    const en = await obre(fitxer, 'en-GB', b);
    const angles = await textos(en.page);
    await en.tanca();
    // Translating switches the language of the whole program, so it is set back to Catalan before
    // returning.
    expect(angles).toEqual(await p.amb((q, ks) => { q.I18N.posa('en'); const r = ks.map((k) => q.I18N.t(k)); q.I18N.posa('ca'); return r; }, claus));
  });
});
