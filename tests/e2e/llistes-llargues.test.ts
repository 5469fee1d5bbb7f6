// The long screens drawn a screenful first, on a generated kitchen of some hundreds of dishes and
// ingredients: the rest comes as it nears the window or the focus, and nothing is lost for it. Every
// row is reached by scrolling and by the keys, searches find rows not built yet, totals and prints
// hold them all.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { genera } from '../../bench/genera';
import { GL } from '../../src/logica';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { Shell } from './pagines/shell';

let nav: Awaited<ReturnType<typeof navegador>>;
let s: Shell;
const avui = GL.avui();
// Sales for the twenty days before today; a hundred waste records.
const doc = genera({ ingredients: 300, receptes: 320, dies: 20, compres: 600 }, 7, avui);

beforeAll(async () => {
  if (!HI_HA_NAVEGADOR) return;
  const dades = mkdtempSync(join(tmpdir(), 'qf-llargues-'));
  writeFileSync(join(dades, 'dades.json'), JSON.stringify(doc));
  nav = await navegador();
  s = await Shell.obre(nav, { dades });
  // Printing leaves the page in the print area, and sends nothing to a printer.
  await s.page.evaluate(() => {
    window.print = () => undefined;
  });
}, 120_000);
afterAll(async () => {
  await s?.tanca();
  await nav?.close();
});

const vista = (): Locator => s.page.locator('#vista');
/** Runs the source of a function of the app's handle in the page. */
const enPagina = <T>(src: string): Promise<T> => s.page.evaluate(`(${src})(window.QuimbelFogaina)`) as Promise<T>;
const pendents = (): Promise<number> => vista().locator('.per-fer, tr.mes-files').count();

async function ves(ruta: string, sel: string): Promise<void> {
  await s.page.evaluate(() => window.scrollTo(0, 0));
  await s.page.evaluate((r) => {
    location.hash = r;
  }, ruta);
  await vista().locator(sel).first().waitFor();
}

/** Scrolls to the end as a wheel does, a window at a time, letting each step be drawn. */
async function finsAlFinal(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    await s.page.mouse.wheel(0, 600);
    await s.page.waitForTimeout(30);
    const fi = await s.page.evaluate(() => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2);
    if (fi && (await pendents()) === 0) return;
  }
}

/**
 * Straight to the end of the page, and again until `l` is built: a page still laying out its
 * placeholders has not its full height yet when the first jump lands.
 */
async function alFinalFins(l: Locator): Promise<void> {
  await expect.poll(async () => {
    await s.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    return l.count();
  }, { timeout: 10_000, interval: 100 }).toBe(1);
}

/** Whether the element lies inside the window. */
const enVista = (l: Locator): Promise<boolean> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < window.innerHeight;
  });

/** Names of the dishes the menu's pages hold: the printed menu (priced) or the allergen matrix (all). */
const platsCarta = (senseVendre: boolean): Promise<string[]> =>
  enPagina(`(q) => q.GL.platsCarta(q.Store.D, q.GL.context(q.Store.D), { compara: new Intl.Collator(q.UI.locale(), { numeric: true }).compare, senseVendre: ${senseVendre} })
    .flatMap((g) => g.plats.map((p) => p.r.nom))`);

describe.skipIf(!HI_HA_NAVEGADOR)('front of house', () => {
  it.each([
    ['menu preview', '#/carta/carta', '.plat-carta', '.nom-plat', false],
    ['allergen matrix', '#/carta/allergens', '.fila-alg', '.plat-alg', true],
  ])('%s: drawn in part, the end shows at the end, scrolling reaches every dish, the print holds them all', async (_, ruta, sel, nom, senseVendre) => {
    await ves(ruta, sel);
    const noms = await platsCarta(senseVendre);
    expect(noms.length).toBeGreaterThan(200);
    const primers = await vista().locator(sel).count();
    expect(primers).toBeGreaterThan(10);
    expect(primers).toBeLessThan(noms.length / 2);

    await vista().getByRole('button', { name: 'Imprimir / PDF' }).click();
    const imprès = s.page.locator('#zona-impressio');
    await expect.poll(() => imprès.locator(`${sel} ${nom}`).allTextContents()).toEqual(noms);
    expect(await imprès.locator('.per-fer').count()).toBe(0);

    // Straight to the end: the last dish is drawn there.
    await s.page.keyboard.press('End');
    const darrer = vista().locator(`${sel} ${nom}`).getByText(noms[noms.length - 1], { exact: true });
    await darrer.waitFor();
    await expect.poll(() => enVista(darrer)).toBe(true);

    await s.page.evaluate(() => window.scrollTo(0, 0));
    await finsAlFinal();
    expect(await pendents()).toBe(0);
    expect(await vista().locator(`${sel} ${nom}`).allTextContents()).toEqual(noms);
  });
});

/** The name of the field with the focus. */
const enfocat = (): Promise<string | null> => s.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * Presses `tecla` `n` times and gives the field focused after each press. In a burst, the presses
 * come all within one task, faster than the page draws: nothing is built for being near the window.
 */
async function camina(tecla: string, n: number, rafega = false): Promise<(string | null)[]> {
  if (rafega) {
    return s.page.evaluate(({ key, n }) => Array.from({ length: n }, () => {
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      return document.activeElement?.getAttribute('aria-label') ?? null;
    }), { key: tecla, n });
  }
  const vistos: (string | null)[] = [];
  for (let i = 0; i < n; i++) {
    await s.page.keyboard.press(tecla);
    vistos.push(await enfocat());
  }
  return vistos;
}

describe.skipIf(!HI_HA_NAVEGADOR)('count sheet', () => {
  const camps = (): Locator => vista().locator('.taula-inventari input.camp-comptat');
  let ordre: string[];

  beforeAll(async () => {
    if (!HI_HA_NAVEGADOR) return;
    await ves('#/estoc/inventari', '.fila-inventari');
    // Every row, in order, to set the keys' walks against.
    await finsAlFinal();
    ordre = await camps().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  });

  it('draws part of the sheet at first, and every ingredient by scrolling', async () => {
    expect(ordre).toHaveLength(doc.ingredients.length);
    await ves('#/estoc/actual', '.taula-estoc');
    await ves('#/estoc/inventari', '.fila-inventari');
    expect(await camps().count()).toBeLessThan(ordre.length / 4);
  });

  it.each([
    ['Tab', false, 1], ['Enter', false, 1], ['ArrowDown', false, 1], ['Shift+Tab', false, -1], ['ArrowUp', false, -1],
    ['Enter', true, 1], ['ArrowDown', true, 1], ['ArrowUp', true, -1],
  ])('%s walks the fields in order, past rows not built yet and from one group to the next (in a burst: %s)', async (tecla, rafega, dir) => {
    await ves('#/estoc/actual', '.taula-estoc');
    await ves('#/estoc/inventari', '.fila-inventari');
    const n = 60;
    if (dir > 0) {
      await camps().first().focus();
    } else {
      // Straight to the end: the rows in between are not built.
      const darrer = vista().getByRole('textbox', { name: ordre[ordre.length - 1], exact: true });
      await alFinalFins(darrer);
      await darrer.focus();
      expect(await vista().locator('.per-fer').count()).toBeGreaterThan(0);
    }
    const esperat = dir > 0 ? ordre.slice(1, n + 1) : ordre.slice(-n - 1, -1).reverse();
    expect(await camina(tecla, n, rafega)).toEqual(esperat);
  });

  it('searches every ingredient, and sums a count typed anywhere', async () => {
    await ves('#/estoc/actual', '.taula-estoc');
    await ves('#/estoc/inventari', '.fila-inventari');
    const nom = ordre[ordre.length - 1];
    const cerca = vista().locator('.cap-inventari input[type=search]');
    await cerca.fill(nom);
    await expect.poll(() => camps().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([nom]);
    await camps().first().fill('5');
    const i = doc.ingredients.find((x) => x.nom === nom)!;
    const dif = await enPagina<string>(`(q) => q.UI.eur((5 - ${i.estoc}) * ${i.preu})`);
    expect(await vista().locator('.resum-inventari').textContent()).toBe(`1 comptat · diferència ${dif}`);
    await cerca.fill('');
    await expect.poll(() => camps().count()).toBeLessThan(ordre.length / 4);
    const camp = vista().getByRole('textbox', { name: nom, exact: true });
    await alFinalFins(camp);
    await expect.poll(() => camp.inputValue()).toBe('5');
    await camp.fill('');
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('waste tab', () => {
  const files = (): Locator => vista().locator('.taula-mermes tbody tr:not(.mes-files)');

  it('draws the latest first, the oldest at the end, and Tab along the delete buttons goes past the rows drawn', async () => {
    await ves('#/estoc/mermes', '.taula-mermes');
    expect(doc.mermes.length).toBe(100);
    expect(await files().count()).toBeLessThan(doc.mermes.length);
    await files().first().getByRole('button', { name: 'Eliminar' }).focus();
    for (let i = 0; i < 80; i++) await s.page.keyboard.press('Tab');
    expect(await s.page.evaluate(() => {
      const tr = document.activeElement?.closest('tr');
      return tr ? [...tr.parentElement!.children].indexOf(tr) : -1;
    })).toBe(80);

    await finsAlFinal();
    expect(await files().count()).toBe(100);
    const mesVella = [...doc.mermes].sort((a, b) => String(a.data).localeCompare(String(b.data)))[0].data;
    const dates = await files().locator('td:first-child').allTextContents();
    expect(dates[dates.length - 1]).toBe(await enPagina<string>(`(q) => q.UI.data(${JSON.stringify(mesVella)})`));
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('opening a record from its list', () => {
  it.each([
    ['ingredients', '.taula-ingredients', 'ingredients' as const],
    ['receptes', '.taula-receptes', 'receptes' as const],
  ])('%s: a row far down opens the stored record under its address; Back closes it', async (pantalla, taula, col) => {
    await ves(`#/${pantalla}`, `${taula} tbody tr.clic`);
    for (let i = 0; i < 4; i++) await s.page.mouse.wheel(0, 600);
    const fila = vista().locator(`${taula} tbody tr.clic`).nth(40);
    const nom = (await fila.locator('td:first-child span').first().textContent()) ?? '';
    const id = doc[col].find((r) => r.nom === nom)!.id;
    // A light edit since the list was drawn: the editor opens what is stored now.
    await enPagina(`(q) => q.Store.ajusta((D) => void (D.${col}.find((r) => r.id === ${JSON.stringify(id)}).nom = ${JSON.stringify(`${nom} bis`)}))`);
    await fila.click();
    const panell = s.page.locator('.panell');
    await expect.poll(() => panell.locator('.titol-panell').textContent()).toBe(`${nom} bis`);
    expect(await s.hash()).toBe(`#/${pantalla}/${id}`);
    await s.page.goBack();
    await expect.poll(() => panell.count()).toBe(0);
    expect(await s.hash()).toBe(`#/${pantalla}`);
  });
});

// Last: it leaves units typed and not saved on the entry.
describe.skipIf(!HI_HA_NAVEGADOR)('sales entry', () => {
  const camps = (): Locator => vista().locator('.full-vendes input.uts-venda');
  const cerca = (): Locator => vista().locator('.eines-entrada input[type=search]');

  it('Enter walks every field in order past rows not built; a week copied back totals every dish; the search finds any', async () => {
    await ves('#/vendes/entrar', '.fila-venda');
    // The dishes by category in order of first appearance, as the entry lists them and Enter goes.
    const cats = new Map<string, string[]>();
    for (const r of doc.receptes) {
      if (r.tipus === 'elab') continue;
      const c = r.cat || 'Altres';
      cats.set(c, [...(cats.get(c) ?? []), r.nom]);
    }
    const ordre = [...cats.values()].flat();
    expect(await camps().count()).toBeLessThan(ordre.length / 2);
    // Into the last card, far below the window, with the keys and in a burst.
    const n = ordre.length - [...cats.values()].pop()!.length + 3;
    await camps().first().focus();
    expect(await camina('Enter', n, true)).toEqual(ordre.slice(1, n + 1));
    await ves('#/vendes/resum', '.targetes-vendes');
    await ves('#/vendes/entrar', '.fila-venda');
    await camps().first().focus();
    expect(await camina('Enter', n)).toEqual(ordre.slice(1, n + 1));

    await vista().getByRole('button', { name: "Copiar d'una setmana enrere" }).click();
    const dia = GL.sumaDies(avui, -7);
    const venuts = doc.vendes[dia];
    expect(await vista().locator('.total-entrada').textContent()).toBe(await enPagina<string>(`(q) => {
      const r = q.GL.resumVendes(q.Store.D, q.Store.D.vendes[${JSON.stringify(dia)}]);
      return q.UI.eur(r.fact) + ' · ' + q.UI.fN(r.uts, 0) + ' unitats';
    }`));
    // A dish sold that day, in a row not built when the week was copied.
    const id = (nom: string): string => doc.receptes.find((r) => r.nom === nom)!.id;
    const llunya = ordre.slice(-40).find((nom) => venuts[id(nom)])!;
    await cerca().fill(llunya);
    await expect.poll(() => camps().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([llunya]);
    expect(await camps().first().inputValue()).toBe(String(venuts[id(llunya)]));
    await cerca().fill('');
  });
});
