// The shell as a user drives it: first start, routes, menu, palette, shortcuts and undo.
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Document } from '../../src/logica';
import { ARREL, HI_HA_NAVEGADOR, navegador } from './harness';
import { Shell, type Finestra } from './pagines/shell';

/**
 * One browser serves the whole file. Most tests open a Shell of their own on it; the "with the
 * example" group shares one. It stays undefined when HI_HA_NAVEGADOR is false, hence the optional
 * call in afterAll.
 */
let nav: Browser;
beforeAll(async () => {
  if (HI_HA_NAVEGADOR) nav = await navegador();
});
afterAll(() => nav?.close());

/**
 * The computed value of gridTemplateColumns is the list of resolved track widths, not the rule as
 * written, so its pieces are the columns laid out: "300px 300px 300px" gives 3.
 */
const columnes = (s: Shell) =>
  s.page.locator('.targetes-inici').evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);

describe.skipIf(!HI_HA_NAVEGADOR)('first start', () => {
  it('shows the welcome screen in Catalan with three cards, and starts with the example', async () => {
    const s = await Shell.obre(nav);
    // A failed expect throws, so the shell is closed in the finally block; otherwise a failing
    // test would leave its shell open for the rest of the run.
    try {
      // Polling retries until the cards are drawn. The plain expects after it read the page once
      // and rely on this wait.
      await expect.poll(() => s.targetes().count()).toBe(3);
      expect(await columnes(s)).toBe(3);
      expect(await s.titol().textContent()).toBe('Benvingut/da');
      expect(await s.actual().count()).toBe(0);
      expect(await s.page.locator('.insignia').count()).toBe(0);
      expect(await s.page.locator('html').getAttribute('lang')).toBe('ca');

      await s.ambExemple();
      expect(await s.hash()).toBe('#/tauler');
      await expect.poll(() => s.notes().allTextContents()).toContain("Dades d'exemple carregades");
      // The document is read from the host's data folder and not from the Store, so this checks
      // what reached the disk, including the language.
      const desat = JSON.parse(readFileSync(join(s.host.dades, 'dades.json'), 'utf8')) as Document;
      expect(desat.receptes.length).toBeGreaterThan(5);
      expect(desat.ajustos.idioma).toBe('ca');
      expect(await s.actual().getAttribute('data-clau')).toBe('tauler');
    } finally {
      await s.tanca();
    }
  });

  it("finds the predecessor's file: four cards in four columns, and the import works", async () => {
    // The folder is filled before the shell opens, because the welcome screen has to find the old
    // file there to offer the fourth card.
    const dades = mkdtempSync(join(tmpdir(), 'qf-tisdel-'));
    writeFileSync(join(dades, 'tisdel_gestio.json'), readFileSync(join(ARREL, 'tests/fixtures/tisdel_petit.json')));
    const s = await Shell.obre(nav, { dades });
    try {
      await expect.poll(() => s.targetes().count()).toBe(4);
      expect(await columnes(s)).toBe(4);
      await s.targetes().first().click();
      await expect.poll(() => s.notes().allTextContents()).toContain('Dades del Tisdel importades');
      // The one allergen name of the file that names none is shown with its ingredient.
      await expect.poll(() => s.page.locator('.modal li').allTextContents()).toEqual(['Cervesa: pinyons']);
      // The notice tells that the import was done, not that it was written. Waiting for the Store
      // to report 'desat' keeps the read below from coming before the file is complete.
      await s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
      const desat = JSON.parse(readFileSync(join(dades, 'dades.json'), 'utf8')) as Document;
      expect(desat.ingredients.some((i: { nom: string }) => i.nom === 'Pa de pagès')).toBe(true);
    } finally {
      await s.tanca();
    }
  });

  it('a language button stores qf-idioma and reloads; the card then stores that idioma', async () => {
    const s = await Shell.obre(nav);
    try {
      await s.page.getByRole('button', { name: 'Français' }).click();
      await s.page.waitForURL(/.*/);
      await s.recarregat();
      await expect.poll(() => s.titol().textContent()).toBe('Bienvenue');
      await expect.poll(() => s.preferencies()['qf-idioma']).toBe('fr');
      expect(await s.page.locator('html').getAttribute('lang')).toBe('fr');
      // This card starts an empty document, so the 'fr' found in dades.json below cannot come from
      // example data: it is the language chosen with the button.
      await s.targetes().filter({ hasText: 'Commencer à vide' }).click();
      await s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
      expect((JSON.parse(readFileSync(join(s.host.dades, 'dades.json'), 'utf8')) as Document).ajustos.idioma).toBe('fr');
      expect(await s.titol().textContent()).toBe('Tableau de bord');
    } finally {
      await s.tanca();
    }
  });

  it('restores a backup, and refuses an invalid one', async () => {
    const s = await Shell.obre(nav);
    const dir = mkdtempSync(join(tmpdir(), 'qf-copia-'));
    const bo = join(dir, 'quimbel_fogaina_2026-12-01.json');
    const dolent = join(dir, 'dolent.json');
    // A deliberately sparse backup: the recipe has no tipus, and the test expects 'plat' once it
    // is restored, so the missing field must be filled in on the way.
    writeFileSync(bo, JSON.stringify({ _ver: 3, ajustos: { local: 'Bar Restaurat' }, receptes: [{ id: 'r1', nom: 'Sopa' }] }, null, 1));
    writeFileSync(dolent, '{ no és json');
    try {
      const carta = s.targetes().filter({ hasText: 'Obrir una còpia' });
      // The wait is set up before the click and awaited after it. Set up later, it could miss the
      // event; awaited here, it would block, since the click that opens the chooser would never
      // come.
      let tria = s.page.waitForEvent('filechooser');
      await carta.click();
      await (await tria).setFiles(dolent);
      await expect.poll(() => s.notes().allTextContents()).toContain('El fitxer no és vàlid');
      // A refused file must leave the first start untouched: no document in memory and none on
      // disk. The same card can then be used again with the good file.
      expect(await s.avalua((q) => q.Store.D)).toBeUndefined();
      expect(existsSync(join(s.host.dades, 'dades.json'))).toBe(false);

      // A waitForEvent promise settles once, so the second chooser needs a new one.
      tria = s.page.waitForEvent('filechooser');
      await carta.click();
      await (await tria).setFiles(bo);
      await expect.poll(() => s.notes().allTextContents()).toContain('Còpia restaurada');
      await s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
      const desat = JSON.parse(readFileSync(join(s.host.dades, 'dades.json'), 'utf8')) as Document;
      expect(desat.ajustos.local).toBe('Bar Restaurat');
      expect(desat.receptes[0]).toMatchObject({ nom: 'Sopa', tipus: 'plat' });
    } finally {
      await s.tanca();
    }
  });

  it('an unreadable data file shows the message over the settings and leaves the file as it was', async () => {
    const dades = mkdtempSync(join(tmpdir(), 'qf-malmes-'));
    writeFileSync(join(dades, 'dades.json'), '{"receptes": [malmès');
    const s = await Shell.obre(nav, { dades });
    try {
      expect(await s.hash()).toBe('#/ajustos');
      await expect.poll(() => s.page.locator('.caixa-error h3').textContent()).toBe('No es poden llegir les dades');
      expect(await s.titol().textContent()).toBe('Ajustos');
      // That something is not written cannot be polled for, so the test allows a fixed time for a
      // late save and then compares the text of the file exactly.
      await s.page.waitForTimeout(600);
      expect(readFileSync(join(dades, 'dades.json'), 'utf8')).toBe('{"receptes": [malmès');
    } finally {
      await s.tanca();
    }
  });
});

// These tests share one page and one document and run in order, so each starts with the route,
// data and notices the previous ones left. Most therefore begin by going to the screen they need.
describe.skipIf(!HI_HA_NAVEGADOR)('with the example', () => {
  let s: Shell;
  // A tall screen of our own, with a new button and a search field, to drive scroll and shortcuts.
  const ambProva = () =>
    s.page.evaluate(() => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      (q.V as unknown as Record<string, unknown>)['prova'] = {
        titol: 'Prova',
        ic: 'recepta',
        // Counts the calls in an attribute of body, so a test can tell one from several: the first
        // call reads no attribute, takes 0 and writes "1", the next writes "2".
        nou: () => document.body.setAttribute('data-nou', String(Number(document.body.getAttribute('data-nou') ?? 0) + 1)),
        // The argument is written into #arg, which shows what was last drawn whatever the App's
        // state says. The 4000px height leaves room to scroll.
        render: (v: HTMLElement, arg?: string) => {
          const cerca = q.UI.cercador('Cerca', () => {});
          v.append(cerca, Object.assign(document.createElement('div'), { style: 'height:4000px', id: 'arg', textContent: arg ?? '' }));
        },
      };
    });
  // The test's own screen is not in the registry's types: its route goes through an untyped door.
  const vesProva = (arg?: string) =>
    s.page.evaluate((a) => ((window as unknown as Finestra).QuimbelFogaina.App.ves as (c: string, a?: string) => void)('prova', a), arg);
  const senseProva = () => s.page.evaluate(() => void delete ((window as unknown as Finestra).QuimbelFogaina.V as unknown as Record<string, unknown>)['prova']);
  // The test screen is added last because it lives only in the page's memory: a reload would drop
  // it, and ambProva would have to run again.
  beforeAll(async () => {
    if (!HI_HA_NAVEGADOR) return;
    s = await Shell.obre(nav);
    await s.ambExemple();
    await ambProva();
  });
  afterAll(() => s?.tanca());

  // An empty route and an unknown one both fall back to tauler with no argument. In the third row
  // the slash is encoded, so a%2Fb stays one argument and arrives decoded as a/b.
  it.each([
    ['#/', 'tauler', null],
    ['#/no-existeix', 'tauler', null],
    ['#/prova/a%2Fb', 'prova', 'a/b'],
  ])('route %s draws %s', async (hash, clau, arg) => {
    await s.page.evaluate((h) => (location.hash = h), hash);
    await expect.poll(() => s.avalua((q) => q.App.actual)).toBe(clau);
    expect(await s.avalua((q) => q.App.arg ?? null)).toBe(arg);
  });

  it('a route change closes open panels and dialogs', async () => {
    // The callback returns nothing, so the test goes on while the question is still open and
    // unanswered, which is the state the route change has to clear.
    await s.avalua((q) => {
      q.UI.panell('Un panell');
      void q.UI.confirma('Segur?');
    });
    await expect.poll(() => s.page.locator('.modal').count()).toBe(1);
    await s.page.evaluate(() => (location.hash = '#/compres'));
    await expect.poll(() => s.page.locator('.modal').count()).toBe(0);
    expect(await s.avalua((q) => q.UI.panellsOberts().length)).toBe(0);
  });

  it('going to the route shown scrolls to the top; refresca keeps the scroll', async () => {
    // The argument is the same 'x' in both calls, so the second one goes to the route already
    // shown. With another argument it would be a change of route and would not test this case.
    await vesProva('x');
    await expect.poll(() => s.avalua((q) => q.App.actual)).toBe('prova');
    await s.page.evaluate(() => window.scrollTo(0, 900));
    await s.avalua((q) => q.App.refresca());
    expect(await s.page.evaluate(() => window.scrollY)).toBe(900);
    await vesProva('x');
    expect(await s.page.evaluate(() => window.scrollY)).toBe(0);
  });

  it('the palette: empty field, the pa search in order, keys and the mouse', async () => {
    // The test screen is taken out first, so the count of 26 and the names expected below are
    // checked against the program's own screens.
    await senseProva();
    // The other tests draw the screen of their own again, whatever happens here.
    onTestFinished(ambProva);
    await s.avalua((q) => q.App.ves('tauler'));
    await s.page.keyboard.press('Control+k');
    await expect.poll(() => s.itemsPaleta().count()).toBe(26);
    expect(await s.page.locator('.cap-paleta').allTextContents()).toEqual(['Anar a', 'Accions']);
    await expect.poll(() => s.page.evaluate(() => document.activeElement?.closest('.paleta') != null)).toBe(true);

    await s.campPaleta().fill('pa');
    const noms = await s.page.locator('.item-paleta .nom-item').allTextContents();
    const dades = noms.filter((n) => !['Compres i estoc', 'Comandes'].includes(n));
    expect(dades.slice(-8)).toEqual([
      'Patates braves', 'Pa amb tomàquet i pernil', 'Patata', 'Truita de patates', 'Entrepà de tonyina',
      'Entrepà de llom amb formatge', 'Barra de pa', 'Forn de pa',
    ]);
    // The headings repeat because names that begin with the search come before names that only
    // contain it. For the eight names above: 2 recipes and 1 ingredient begin with "pa", then 3
    // recipes, 1 ingredient and 1 supplier have it further on. Entrepà is found as well, so
    // accents do not count.
    expect((await s.page.locator('.cap-paleta').allTextContents()).slice(-5)).toEqual(['Receptes', 'Ingredients', 'Receptes', 'Ingredients', 'Proveïdors']);

    await s.campPaleta().fill('forn de pa');
    // Pressing ArrowUp straight after typing must still leave an entry active, so that Enter has
    // something to open.
    await s.page.keyboard.press('ArrowUp');
    await s.page.keyboard.press('Enter');
    await expect.poll(() => s.hash()).toMatch(/^#\/proveidors\//);
    expect(await s.paleta().count()).toBe(0);

    await s.page.keyboard.press('Control+k');
    await s.campPaleta().fill('zzzz');
    expect(await s.page.locator('.llista-paleta').textContent()).toBe('Cap resultat');
    // With no results the arrow and Enter have nothing to act on: the palette must stay open and
    // not close as it does after a choice.
    await s.page.keyboard.press('ArrowDown');
    await s.page.keyboard.press('Enter');
    expect(await s.paleta().count()).toBe(1);
    await s.campPaleta().fill('receptes');
    await s.page.keyboard.press('ArrowDown');
    await s.page.keyboard.press('ArrowUp');
    expect(await s.page.locator('.item-paleta.actiu .nom-item').textContent()).toBe('Receptes');
    await s.page.keyboard.press('Escape');
    expect(await s.paleta().count()).toBe(0);

    await s.page.keyboard.press('Control+k');
    await s.campPaleta().fill('ingredients');
    await s.itemsPaleta().first().click();
    await expect.poll(() => s.avalua((q) => q.App.actual)).toBe('ingredients');
    await s.page.keyboard.press('Control+k');
    // The click goes to a corner of the veil, since by default Playwright clicks the centre of an
    // element, where the palette could be in the way.
    await s.page.locator('.vel-paleta').click({ position: { x: 5, y: 5 } });
    expect(await s.paleta().count()).toBe(0);
  });

  it('shortcuts: Ctrl+3 while typing, Ctrl+S, N, / and F1 only when not typing and nothing is open', async () => {
    await vesProva();
    const cerca = s.page.locator('.cercador input');
    await cerca.click();
    // A plain letter typed in a field belongs to the field, while Ctrl+3 below changes the screen
    // even with the focus there.
    await s.page.keyboard.press('n');
    expect(await cerca.inputValue()).toBe('n');
    await s.page.keyboard.press('Control+3');
    await expect.poll(() => s.avalua((q) => q.App.actual)).toBe('ingredients');

    await vesProva();
    // Clicking on the page itself takes the focus away from any field, so the next key counts as a
    // shortcut and not as typing.
    await s.page.locator('body').click({ position: { x: 600, y: 400 } });
    await s.page.keyboard.press('n');
    // Exactly 1: the "n" typed in the search field earlier did not count, and this one counted
    // once.
    expect(await s.page.locator('body').getAttribute('data-nou')).toBe('1');
    await s.page.keyboard.press('/');
    expect(await s.page.evaluate(() => document.activeElement?.closest('.cercador') != null)).toBe(true);
    // The focus is still in the search field after "/", so F1 must do nothing here. The same key
    // opens ajuda at the end, once the focus is out of it.
    await s.page.keyboard.press('F1');
    expect(await s.avalua((q) => q.App.actual)).toBe('prova');
    await s.page.locator('body').click({ position: { x: 600, y: 400 } });

    await s.page.keyboard.press('Control+k');
    await s.page.keyboard.press('Escape');
    await s.page.keyboard.press('Control+s');
    await expect.poll(() => s.notes().allTextContents()).toContain('Desat');

    await s.page.keyboard.press('F1');
    await expect.poll(() => s.avalua((q) => q.App.actual)).toBe('ajuda');
  });

  it('a screen that may not be left is asked before any route change; a no keeps it and its route, a change of argument is its own', async () => {
    // State kept on the page's window, so separate evaluate calls can share it: the answer to
    // give, the function that settles a pending answer, and how many times the screen was asked.
    type Prova = { potSortir?: () => boolean | Promise<boolean>; respon?: (v: boolean) => void; preguntes: number };
    await s.page.evaluate(() => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      const estat: Prova = { preguntes: 0 };
      (window as unknown as { prova: Prova }).prova = estat;
      // The screen's own hook stays the same throughout: it counts the question and passes it to
      // estat.potSortir, or allows leaving when there is none. The steps below change the answer
      // by replacing only that function.
      (q.V as unknown as Record<string, { potSortir?: () => boolean | Promise<boolean> }>)['prova'].potSortir = () => {
        estat.preguntes++;
        return estat.potSortir ? estat.potSortir() : true;
      };
    });
    // The shell is shared, and the last hook set here waits for an answer from the test. Left in
    // place, it would hold up any later attempt to leave the screen.
    onTestFinished(() => s.page.evaluate(() => void delete (((window as unknown as Finestra).QuimbelFogaina.V as unknown as Record<string, { potSortir?: unknown }>)['prova'].potSortir)));
    await vesProva('x');
    const preguntes = () => s.page.evaluate(() => (window as unknown as { prova: Prova }).prova.preguntes);
    // Three views of the same place: the App's state, the address and the text drawn. It works
    // only while the test screen is shown, because textContent waits for #arg; after leaving, the
    // test reads the state and the hash separately.
    const on = async () => [await s.avalua((q) => [q.App.actual, q.App.arg ?? null]), await s.hash(), await s.page.locator('#arg').textContent()];

    // Another argument of the same screen is not leaving it.
    await s.page.evaluate(() => (location.hash = '#/prova/y'));
    await expect.poll(() => on()).toEqual([['prova', 'y'], '#/prova/y', 'y']);
    expect(await preguntes()).toBe(0);

    await s.page.evaluate(() => {
      (window as unknown as { prova: Prova }).prova.potSortir = () => false;
    });
    await s.avalua((q) => q.App.ves('tauler'));
    await expect.poll(() => preguntes()).toBe(1);
    expect(await on()).toEqual([['prova', 'y'], '#/prova/y', 'y']);

    // A question answered later: nothing is drawn meanwhile, and a second change asks nothing more.
    await s.page.evaluate(() => {
      const p = (window as unknown as { prova: Prova }).prova;
      // The promise's resolver is kept in respon, so the test decides when the question is
      // answered, and how, by calling it from outside.
      p.potSortir = () => new Promise<boolean>((r) => (p.respon = r));
    });
    await s.page.evaluate(() => (location.hash = '#/compres'));
    await expect.poll(() => preguntes()).toBe(2);
    await s.page.evaluate(() => (location.hash = '#/receptes'));
    // Time for a second question or a drawing, were there to be one.
    await s.page.waitForTimeout(100);
    expect([await preguntes(), (await on())[0]]).toEqual([2, ['prova', 'y']]);
    // The address has been changed twice by now, to compres and to receptes. After a no it must
    // return to #/prova/y, not to either of them.
    await s.page.evaluate(() => (window as unknown as { prova: Prova }).prova.respon!(false));
    await expect.poll(() => on()).toEqual([['prova', 'y'], '#/prova/y', 'y']);

    // The earlier no holds only for that attempt: a new change asks again, which brings the count
    // to 3.
    await s.page.evaluate(() => (location.hash = '#/compres'));
    await expect.poll(() => preguntes()).toBe(3);
    await s.page.evaluate(() => (window as unknown as { prova: Prova }).prova.respon!(true));
    await expect.poll(() => s.avalua((q) => q.App.actual)).toBe('compres');
    expect(await s.hash()).toBe('#/compres');
  });

  it('undo through the notice and through Ctrl+Z', async () => {
    await s.avalua((q) => q.App.ves('tauler'));
    await s.avalua((q) => q.Store.canvi('Nom canviat', (d) => void (d.ajustos.local = 'Primer')));
    const nota = s.notes().filter({ hasText: 'Nom canviat' });
    await nota.getByRole('button', { name: 'Desfer' }).click();
    // The example's own name is not repeated here; it is enough that the changed one is gone.
    expect(await s.avalua((q) => q.Store.D?.ajustos.local)).not.toBe('Primer');
    await expect.poll(() => s.notes().allTextContents()).toContain('Desfet: Nom canviat');

    await s.avalua((q) => q.Store.canvi('Segon canvi', (d) => void (d.ajustos.local = 'Segon')));
    await s.page.locator('body').click({ position: { x: 600, y: 400 } });
    await s.page.keyboard.press('Control+z');
    expect(await s.avalua((q) => q.Store.D?.ajustos.local)).not.toBe('Segon');
  });

  it('badges show their counts and colours and vanish at 0', async () => {
    const insignia = (clau: string) => s.page.locator(`.item-menu[data-clau="${clau}"] .insignia`);
    // Every ingredient is first brought to a state that calls for no badge: no minimum, a price,
    // no orientatiu mark. Then two are put below a minimum of 5, one with 0 in stock and one with
    // 2. The estoc badge shows 1, so it counts only the one that has run out.
    await s.avalua((q) =>
      q.Store.canvi('', (d) => {
        for (const i of d.ingredients) {
          i.minim = 0;
          i.preu = i.preu || 1;
          delete i.orientatiu;
        }
        d.ingredients[0].minim = 5;
        d.ingredients[0].estoc = 0;
        d.ingredients[1].minim = 5;
        d.ingredients[1].estoc = 2;
      }),
    );
    await expect.poll(() => insignia('estoc').textContent()).toBe('1');
    expect(await insignia('estoc').getAttribute('class')).toContain('alt');
    expect(await insignia('comandes').getAttribute('class')).toContain('mig');
    expect(await insignia('ingredients').count()).toBe(0);
    // With 10 in stock against a minimum of 5 the first ingredient is in order again. The second
    // still has 2 of 5, and the estoc badge vanishes all the same.
    await s.avalua((q) => q.Store.canvi('', (d) => void (d.ingredients[0].estoc = 10)));
    await expect.poll(() => insignia('estoc').count()).toBe(0);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('collapsed menu', () => {
  it('collapses at 1000 px when never chosen, expands past 1100, and keeps the choice once the brand was clicked', async () => {
    const s = await Shell.obre(nav, { ample: 1000 });
    try {
      const plegat = () => s.page.evaluate(() => document.body.classList.contains('plegat'));
      expect(await plegat()).toBe(true);
      await s.page.setViewportSize({ width: 1200, height: 850 });
      await expect.poll(plegat).toBe(false);
      await s.page.setViewportSize({ width: 1000, height: 850 });
      await expect.poll(plegat).toBe(true);
      // The menu is folded at this width, so the click unfolds it and makes that the user's
      // choice. From here on the width no longer decides: 900 px would have folded it before.
      await s.page.locator('.marca').click();
      expect(await plegat()).toBe(false);
      await expect.poll(() => s.preferencies()['qf-plegat']).toBe('');
      await s.page.setViewportSize({ width: 1300, height: 850 });
      await s.page.setViewportSize({ width: 900, height: 850 });
      await s.page.waitForTimeout(100);
      expect(await plegat()).toBe(false);
      await s.page.locator('.marca').click();
      await expect.poll(() => s.preferencies()['qf-plegat']).toBe('1');
      // The stored choice holds the other way too: folded by hand, the menu stays folded at a
      // width that would otherwise expand it.
      await s.page.setViewportSize({ width: 1400, height: 850 });
      await s.page.waitForTimeout(100);
      expect(await plegat()).toBe(true);
    } finally {
      await s.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('translations', () => {
  // The upkeep report reads the Catalan page and asks each dictionary for its keys.
  const falten = (s: Shell) =>
    s.avalua((q) => Object.fromEntries(['es', 'fr', 'en'].map((l) => [l, q.I18N.falten(document.body, l)])));
  // An empty list for a language means that no text on the page lacks a translation in it; a
  // failure shows the missing ones by language.
  const res = { es: [], fr: [], en: [] };

  it('nothing on the welcome screen, the shell or the palette lacks a translation in es, fr or en', async () => {
    const s = await Shell.obre(nav);
    try {
      await expect.poll(() => s.targetes().count()).toBe(3);
      expect(await falten(s)).toEqual(res);
      await s.ambExemple();
      for (const clau of ['tauler', 'receptes', 'ajustos', 'ajuda'] as const) {
        await s.page.evaluate((c) => (window as unknown as Finestra).QuimbelFogaina.App.ves(c), clau);
        expect(await falten(s)).toEqual(res);
      }
      await s.page.keyboard.press('Control+k');
      await expect.poll(() => s.itemsPaleta().count()).toBe(26);
      expect(await falten(s)).toEqual(res);
      await s.campPaleta().fill('pa');
      expect(await falten(s)).toEqual(res);
    } finally {
      await s.tanca();
    }
  });

  it.each([
    ['es', 'Bienvenido/a', 'Panel'],
    ['fr', 'Bienvenue', 'Tableau de bord'],
    ['en', 'Welcome', 'Dashboard'],
  ])('%s: the welcome screen and the example start in that language', async (llengua, benvinguda, tauler) => {
    const s = await Shell.obre(nav);
    try {
      // The language is put in the preferences from outside the page, so a reload is needed for
      // the program to start with it.
      s.posaPreferencia('qf-idioma', llengua);
      await s.page.reload();
      await s.recarregat();
      await expect.poll(() => s.titol().textContent()).toBe(benvinguda);
      await s.targetes().nth(0).click();
      await expect.poll(() => s.titol().textContent()).toBe(tauler);
      expect(await s.avalua((q) => q.Store.D?.ajustos.idioma)).toBe(llengua);
    } finally {
      await s.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('capture mode', () => {
  it.each([
    ['es', 'tauler', 'paleta', 'Panel'],
    ['en', 'receptes/r2', '', 'Recipes'],
    ['fr', 'tauler', 'appcc', 'Tableau de bord'],
  ])('language %s, route %s, action %j', async (llengua, ruta, accio, titol) => {
    const s = await Shell.obre(nav);
    try {
      // The route is encoded to travel as one query value: receptes/r2 goes as receptes%2Fr2 and
      // must come back as the hash #/receptes/r2.
      await s.page.goto(`${s.host.base}/?captura=${llengua}&ruta=${encodeURIComponent(ruta)}&accio=${accio}`);
      await s.recarregat();
      await expect.poll(() => s.titol().textContent()).toBe(titol);
      expect(await s.hash()).toBe(`#/${ruta}`);
      // Only the few values needed are taken out of the page, not the whole document. The number
      // of equips is the base for the appcc check below.
      const D = await s.avalua((q) => ({
        idioma: q.Store.D?.ajustos.idioma,
        adreca: q.Store.D?.ajustos.adreca,
        orientatius: q.Store.D?.ingredients.filter((i) => i.orientatiu).map((i) => i.id),
        lectures: q.Store.D?.appcc.registres.length,
        equips: q.Store.D?.appcc.equips.length,
      }));
      expect(D.idioma).toBe(llengua);
      expect(D.adreca).toBeTruthy();
      expect(D.orientatius).toEqual(expect.arrayContaining(['i5', 'i6', 'i7', 'i13']));
      if (accio === 'paleta') await expect.poll(() => s.paleta().count()).toBe(1);
      // The action must leave five readings for each of the equips: with 3 of them, 15 registres.
      // Polling gives it time to finish.
      if (accio === 'appcc') await expect.poll(() => s.avalua((q) => q.Store.D?.appcc.registres.length)).toBe(5 * D.equips!);
      // Nothing is ever written in capture mode.
      await s.avalua((q) => q.Store.canvi('x', (d) => void (d.ajustos.local = 'captura')));
      // The change above would be saved in normal use; the pause leaves time for a delayed save
      // before the test checks that no file exists.
      await s.page.waitForTimeout(500);
      expect(existsSync(join(s.host.dades, 'dades.json'))).toBe(false);
    } finally {
      await s.tanca();
    }
  });

  it('"benvinguda" shows the welcome screen without a document', async () => {
    const s = await Shell.obre(nav);
    try {
      // Here benvinguda is given as a route, yet no example is loaded: the three cards appear and
      // the Store has no document.
      await s.page.goto(`${s.host.base}/?captura=ca&ruta=benvinguda`);
      await s.recarregat();
      await expect.poll(() => s.targetes().count()).toBe(3);
      expect(await s.avalua((q) => q.Store.D)).toBeUndefined();
    } finally {
      await s.tanca();
    }
  });
});
