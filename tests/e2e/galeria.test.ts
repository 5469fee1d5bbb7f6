// The interface kit in Chromium, driven through the built gallery page as a developer would use it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIST, HI_HA_NAVEGADOR, navegador, serveixCarpeta } from './harness';

/**
 * The slice of the page's window object read here: a log of strings that the gallery's callbacks
 * add to. Comparing the whole log checks the order of the calls and that no extra one was made.
 */
type Finestra = { galeria: { registre: string[] } };

/**
 * One browser and one server serve all the tests below; each test gets its own context from
 * galeria(), so logs, panels and notices do not carry over. Both stay undefined when no browser is
 * found.
 */
let nav: Browser;
let srv: { url: string; tanca: () => Promise<void> };

// Checks for the built page before starting anything, so a forgotten build fails with its remedy
// instead of a selector timeout in the first test.
beforeAll(async () => {
  if (!HI_HA_NAVEGADOR) return;
  if (!existsSync(join(DIST, 'galeria.html'))) throw new Error('dist/galeria.html is missing: run `npx vite build` first');
  nav = await navegador();
  srv = await serveixCarpeta(DIST);
});
// The optional calls matter: setup can return or throw before either variable is assigned, and
// closing must not then raise a second error.
afterAll(async () => {
  await nav?.close();
  await srv?.tanca();
});

/**
 * Opens the gallery in a fresh context and returns once its content is visible. The caller closes
 * the context at its end; if an assertion fails first, it stays open until the browser closes.
 */
async function galeria(o: { ample?: number; rellotge?: boolean } = {}): Promise<Page> {
  const ctx = await nav.newContext({ viewport: { width: o.ample ?? 1280, height: 860 } });
  const page = await ctx.newPage();
  // Must come before goto: the page's own scripts then start with the faked Date and timers, which
  // pauseAt and runFor can control.
  if (o.rellotge) await page.clock.install();
  await page.goto(`${srv.url}galeria.html`);
  await page.waitForSelector('#s-capes');
  // Stopped, so that the time the clicks take on a loaded machine does not count; runFor moves it.
  // The stop lies far enough ahead that a slow round trip cannot have passed it already.
  if (o.rellotge) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  return page;
}

/**
 * Gives a snapshot, not a live list. Tests poll it where the callback may come after the key or
 * click has returned, and read it once where the entry must already be there.
 */
const registre = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as Finestra).galeria.registre.slice());
const boto = (page: Page, id: string) => page.locator(`[data-prova="${id}"]`);
const panells = (page: Page) => page.locator('.panell');
/**
 * Counts every direct child of an open list, the row offering creation included, and looks in the
 * whole page, so it also finds a list drawn outside its panel or dialog.
 */
const llista = (page: Page) => page.locator('.llista-combo > div');

describe.skipIf(!HI_HA_NAVEGADOR)('gallery: panels and dialogs', () => {
  it('Escape with two panels open closes only the newer one', async () => {
    const page = await galeria();
    await boto(page, 'obre-panell').click();
    await page.getByRole('button', { name: 'Obre un altre panell' }).click();
    await expect.poll(() => panells(page).count()).toBe(2);
    await page.keyboard.press('Escape');
    // Read once, without polling: the panel has to be gone by the time the key press returns. The
    // title checked next shows that the older panel is the one left.
    expect(await panells(page).count()).toBe(1);
    expect(await page.locator('.panell .titol-panell').textContent()).toBe('Patates braves');
    expect(await page.locator('.vel-panell').count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await panells(page).count()).toBe(0);
    expect(await page.locator('.vel').count()).toBe(0);
    await page.context().close();
  });

  it('Escape with a dialog over a panel closes the dialog only', async () => {
    const page = await galeria();
    await boto(page, 'obre-panell').click();
    await page.locator('.panell').getByRole('button', { name: 'Pregunta' }).click();
    await page.waitForSelector('.modal');
    await page.keyboard.press('Escape');
    await expect.poll(() => registre(page)).toContain('confirma false');
    expect(await page.locator('.modal').count()).toBe(0);
    // The same key press must not travel on to the panel beneath, which would drop this count to
    // 0.
    expect(await panells(page).count()).toBe(1);
    await page.context().close();
  });

  it('a panel whose onTanca gives false stays open on Escape, veil and close button; the forced close closes it', async () => {
    const page = await galeria();
    await boto(page, 'obre-veto').click();
    await page.keyboard.press('Escape');
    // The veil shows at the left of the panel.
    await page.mouse.click(30, 430);
    await page.locator('.panell .tanca-panell').click();
    // Escape, the veil and the close button each ask onTanca once, hence three entries. Exactly
    // three also rules out a gesture that asks twice.
    expect((await registre(page)).filter((r) => r === 'veto')).toHaveLength(3);
    expect(await panells(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Tanca a la força' }).click();
    expect(await panells(page).count()).toBe(0);
    await page.context().close();
  });

  it('confirma with the danger flag ignores Enter, focuses no button, and gives false on Escape', async () => {
    const page = await galeria();
    await boto(page, 'obre-perill').click();
    await page.waitForSelector('.modal .btn.perill');
    // Past the dialog's 30 ms focus delay.
    await page.waitForTimeout(80);
    // A focused button would be clicked by the browser itself on Enter, so ignoring the key in the
    // dialog's own handler would not be enough. The 80 ms wait is there because a check before the
    // focus delay ends would prove nothing.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BUTTON');
    await page.keyboard.press('Enter');
    // Proving that nothing happens needs a fixed wait: a poll would pass at its first look, before
    // a wrongly accepted Enter had closed the dialog.
    await page.waitForTimeout(50);
    expect(await page.locator('.modal').count()).toBe(1);
    expect(await registre(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => registre(page)).toEqual(['confirma false']);
    // The plain form confirms with Enter.
    await boto(page, 'obre-confirma').click();
    await page.waitForSelector('.modal .btn.pri');
    await page.keyboard.press('Enter');
    await expect.poll(() => registre(page)).toEqual(['confirma false', 'confirma true']);
    await page.context().close();
  });

  it('demana reads a decimal comma, and letters as not-a-number', async () => {
    const page = await galeria();
    for (const [text, esperat] of [['2,5', 'demana 2.5'], ['abc', 'demana NaN']]) {
      await boto(page, 'obre-demana-num').click();
      const camp = page.locator('.modal input');
      // Keys go to whatever holds the focus, and the dialog focuses its field only after a delay;
      // typing sooner would lose the first characters.
      await expect.poll(() => camp.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
      // Only the last entry is compared, as the log keeps the answer of the round before.
      await expect.poll(async () => (await registre(page)).at(-1)).toBe(esperat);
    }
    await page.context().close();
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('gallery: search combo', () => {
  it('moves with the keys, chooses with Enter and offers creation unless a name matches exactly', async () => {
    const page = await galeria();
    await boto(page, 'obre-panell').click();
    const camp = page.locator('.panell .combo input');
    await camp.click();
    expect(await llista(page).count()).toBe(40);
    await page.keyboard.type('toma');
    // Matching ignores case and accents, since "toma" finds "Tomàquet", and looks inside the name
    // too, with "Salsa de tomàquet" after the names that begin with the text. The creation row
    // comes last.
    expect(await llista(page).allTextContents()).toEqual([
      '🥕Tomàquet0,45\u00A0€ / kg', '🥕Tomàquet de penjar4,15\u00A0€ / kg', '🥕Salsa de tomàquet7,85\u00A0€ / kg', "+ Crear l'ingredient «toma»",
    ]);
    // No row is lit at first: three presses light rows 1, 2 and 3, and one press up returns to row
    // 2, "Tomàquet de penjar". Had the first row been lit already, the third press would reach the
    // creation row.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await page.locator('.item-combo.on .nom-item').textContent()).toBe('Salsa de tomàquet');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    expect((await registre(page)).at(-1)).toBe('tria Tomàquet de penjar');
    expect(await camp.inputValue()).toBe('Tomàquet de penjar');
    expect(await llista(page).count()).toBe(0);

    await camp.fill('ceba');
    expect(await llista(page).allTextContents()).not.toContain("+ Crear l'ingredient «ceba»");
    // The trailing space is trimmed both in the row offered and in the name passed on. With the
    // creation row alone in the list, Enter takes it without any arrow key.
    await camp.fill('Xirivia ');
    expect(await llista(page).allTextContents()).toEqual(["+ Crear l'ingredient «Xirivia»"]);
    await page.keyboard.press('Enter');
    expect((await registre(page)).at(-1)).toBe('nou Xirivia');
    await page.context().close();
  });

  it('chooses a row by mouse before the field loses the focus', async () => {
    const page = await galeria();
    await page.locator('[data-prova="combo-sol"] input').click();
    await page.keyboard.type('pebr');
    // Pressing the mouse on a row would normally blur the field before the click arrives. A list
    // that closed on that blur would be gone by then, and nothing would be chosen.
    await page.locator('.item-combo', { hasText: 'Pebrot verd' }).click();
    expect((await registre(page)).at(-1)).toBe('tria Pebrot verd');
    expect(await llista(page).count()).toBe(0);
    await page.context().close();
  });

  it('Escape in a list inside a panel closes the list, a second Escape the panel; inside a dialog it closes the dialog', async () => {
    const page = await galeria();
    await boto(page, 'obre-panell').click();
    await page.locator('.panell .combo input').click();
    expect(await llista(page).count()).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    expect(await llista(page).count()).toBe(0);
    expect(await panells(page).count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await panells(page).count()).toBe(0);

    await boto(page, 'obre-dialeg-combo').click();
    // No click on the field is needed here: the list opens with the dialog.
    await expect.poll(() => llista(page).count()).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => registre(page)).toContain('modal (res)');
    expect(await page.locator('.modal').count()).toBe(0);
    // The list must go with its dialog; one left behind would float over the page with no field to
    // serve.
    expect(await llista(page).count()).toBe(0);
    await page.context().close();
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('gallery: notices', () => {
  it('live 4200 ms, 7200 ms with undo, and 20000 ms with an action', async () => {
    const page = await galeria({ rellotge: true });
    await boto(page, 'toast').click();
    await boto(page, 'toast-desfer').click();
    await boto(page, 'toast-accio').click();
    const textos = () => page.locator('.toast .text-toast').allTextContents();
    expect(await textos()).toEqual(['Recepta desada', 'Ingredient eliminat', 'Hi ha una versió nova']);
    // The clock is stopped, so all three notices start at the same instant and the steps add up
    // from there: 4150 all three, 4250 the first gone, 7150 still two, 7250 the second gone, 20050
    // none. Each limit is thus bracketed to within 50 ms, except that the last is checked only
    // from above.
    await page.clock.runFor(4150);
    expect(await textos()).toHaveLength(3);
    await page.clock.runFor(100);
    expect(await textos()).toEqual(['Ingredient eliminat', 'Hi ha una versió nova']);
    await page.clock.runFor(2900);
    expect(await textos()).toHaveLength(2);
    await page.clock.runFor(100);
    expect(await textos()).toEqual(['Hi ha una versió nova']);
    expect(await page.locator('.toast button').allTextContents()).toEqual(['Veure', '✕']);
    await page.clock.runFor(12_800);
    expect(await textos()).toHaveLength(0);
    await page.context().close();
  });

  it('undo calls back and removes the notice; the kinds colour the left edge', async () => {
    // This one runs on the real clock, so the three notices raised below have to be read before
    // the first one's 4200 ms are over.
    const page = await galeria();
    await boto(page, 'toast-desfer').click();
    await page.locator('.toast .desfer').click();
    expect(await registre(page)).toEqual(['desfet']);
    expect(await page.locator('.toast').count()).toBe(0);
    await boto(page, 'toast').click();
    await boto(page, 'toast-av').click();
    await boto(page, 'toast-err').click();
    const vores = await page.locator('.toast').evaluateAll((els) => els.map((e) => getComputedStyle(e).borderLeftColor));
    expect(vores).toEqual(['rgb(76, 195, 138)', 'rgb(255, 168, 46)', 'rgb(229, 83, 61)']);
    const caixa = await page.locator('.toasts').boundingBox();
    // The stack's right edge must lie beyond x = 1250 in the 1280 px viewport.
    expect(caixa!.x + caixa!.width).toBeGreaterThan(1280 - 30);
    await page.context().close();
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('gallery: printing', () => {
  it('prints only the print area under the page title, then restores the title', async () => {
    const page = await galeria();
    await page.evaluate(() => {
      const w = window as unknown as { impresos: string[] };
      w.impresos = [];
      window.print = () => void w.impresos.push(document.title);
    });
    const abans = await page.title();
    // Puts a notice on the screen, so that the print styles have one to hide.
    await boto(page, 'toast').click();
    await boto(page, 'imprimeix').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { impresos: string[] }).impresos)).toEqual(['Fitxa tècnica - Patates braves']);
    expect(await page.title()).toBe(abans);

    expect(await page.locator('#zona-impressio').isVisible()).toBe(false);
    await page.emulateMedia({ media: 'print' });
    expect(await page.locator('#galeria').isVisible()).toBe(false);
    expect(await page.locator('.toast').isVisible()).toBe(false);
    expect(await page.locator('#zona-impressio').isVisible()).toBe(true);
    expect(await page.locator('#zona-impressio').textContent()).toContain('Fitxa tècnica: Patates braves');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
    // Without "exact" a browser may drop background colours on paper.
    expect(await page.locator('#zona-impressio .paper').evaluate((e) => getComputedStyle(e).printColorAdjust)).toBe('exact');
    // A real PDF of the same page is one page long.
    const pdf = await page.pdf({ format: 'A4' });
    // Counts page objects in the raw PDF: the character after "Page" must not be "s", which leaves
    // out the "/Pages" tree node. Reading as latin1 keeps one character per byte.
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)).toHaveLength(1);
    await page.context().close();
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('gallery: charts and layout', () => {
  it('30 bars are 780 wide, label every third, and stretch to their card', async () => {
    const page = await galeria();
    const graf = boto(page, 'barres-30');
    expect(await graf.locator('svg').getAttribute('viewBox')).toBe('0 0 780 190');
    expect(await graf.locator('rect.barra').count()).toBe(30);
    expect(await graf.locator('.et-graf').allTextContents()).toEqual(['1', '4', '7', '10', '13', '16', '19', '22', '25', '28']);
    const marc = (await graf.boundingBox())!;
    const svg = (await graf.locator('svg').boundingBox())!;
    // The drawing takes the card's width while its height stays at 190, so it is stretched
    // horizontally only.
    expect(svg.width).toBeCloseTo(marc.width, 0);
    expect(svg.height).toBeCloseTo(190, 0);
    // Each label stands centred under its bar.
    const slot = 770 / 30;
    // The index runs over labels, not bars: label 0 belongs to bar 0, and label 9, which reads
    // "28", to bar 27.
    for (const i of [0, 9]) {
      const et = (await graf.locator('.et-graf').nth(i).boundingBox())!;
      const barra = (await graf.locator('rect.barra').nth(i * 3).boundingBox())!;
      expect(et.x + et.width / 2).toBeCloseTo(barra.x + barra.width / 2, 0);
      // A bar fills 0.7 of its slot: 770 / 30 is about 25.67 units, so the bar is about 17.97 of
      // the 780, or 0.023. Comparing ratios cancels the stretch, whatever the card's width.
      expect(barra.width / svg.width).toBeCloseTo((0.7 * slot) / 780, 3);
    }
    expect(await boto(page, 'barres-16').locator('.et-graf').count()).toBe(16);
    await page.context().close();
  });

  // Each row holds the viewport width, the columns of the grid and those of the cost summary. Both
  // halve somewhere between 1280 and 1000 px.
  it.each([
    [1280, 4, 4],
    [1000, 2, 2],
  ])('at %i px the four-column grid shows %i columns and the cost summary %i', async (ample, g4, resum) => {
    const page = await galeria({ ample });
    // The computed value lists one resolved size per column, such as four pixel widths parted by
    // spaces, even where the stylesheet uses repeat(), so counting the parts counts the columns.
    const columnes = (sel: string) => page.locator(sel).first().evaluate((e) => getComputedStyle(e).gridTemplateColumns.split(' ').length);
    expect(await columnes('[data-prova="graella-g4"]')).toBe(g4);
    expect(await columnes('.resum-cost')).toBe(resum);
    await page.context().close();
  });
});
