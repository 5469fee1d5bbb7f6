// Every tab bar of the program, checked once for all: a tab list of tabs, the one shown marked
// selected, the route argument that picks a tab, and the keys a keyboard user moves along it with.
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Ruta } from '../../src/core';
import { normalitza, TR } from '../../src/i18n';
import { HI_HA_NAVEGADOR, navegador } from './harness';
import { Shell, type Finestra } from './pagines/shell';

const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

interface Barra {
  nom: string;
  /** The route that shows the bar; its argument, when it has one, names the tab it picks. */
  ruta: Ruta;
  /** Where the bar is: a screen's bars are in the page, the recipe editor's in its panel. */
  dins: string;
  /** The address once the bar is drawn. */
  hash: string;
  pestanyes: string[];
  triada: string;
}

const BARRES: readonly Barra[] = [
  {
    nom: 'analysis', ruta: ['analisi', 'preus'], dins: '#vista', hash: '#/analisi', triada: 'Evolució de preus',
    pestanyes: ['Enginyeria de menú', 'Food cost real', 'Evolució de preus', 'Simulador', 'Compte de resultats'],
  },
  { nom: 'sales', ruta: ['vendes', 'importar'], dins: '#vista', hash: '#/vendes', triada: 'Importar', pestanyes: ['Resum', 'Entrar vendes', 'Importar'] },
  {
    nom: 'stock', ruta: ['estoc', 'inventaris'], dins: '#vista', hash: '#/estoc', triada: 'Inventaris',
    pestanyes: ['Estoc actual', 'Fer inventari', 'Inventaris', 'Mermes'],
  },
  { nom: 'HACCP', ruta: ['appcc', 'etiquetes'], dins: '#vista', hash: '#/appcc', triada: 'Etiquetes', pestanyes: ['Temperatures', 'Etiquetes', 'Equips'] },
  {
    nom: 'front of house', ruta: ['carta', 'menu'], dins: '#vista', hash: '#/carta', triada: 'Menú del dia',
    pestanyes: ['Carta', 'Al·lèrgens', 'Menú del dia', 'Carta QR'],
  },
  {
    nom: 'recipe editor', ruta: ['receptes', 'r2'], dins: '.panell-escandall', hash: '#/receptes/r2', triada: 'Escandall',
    pestanyes: ['Escandall', 'Procediment', 'Al·lèrgens i nutrició', 'Produir'],
  },
];

let nav: Browser;
let s: Shell;
beforeAll(async () => {
  if (!HI_HA_NAVEGADOR) return;
  nav = await navegador();
  s = await Shell.obre(nav);
  await s.ambExemple();
});
afterAll(async () => {
  await s?.tanca();
  await nav?.close();
});

/** What the bar says of itself: its role, and each tab's role, label and selection. */
const llegeix = (barra: Locator) =>
  barra.evaluate((el) => ({
    role: el.getAttribute('role'),
    tabs: [...el.children].map((b) => [b.getAttribute('role'), b.textContent, b.getAttribute('aria-selected'), b.classList.contains('on')]),
  }));

describe.skipIf(!HI_HA_NAVEGADOR)('tab bars', () => {
  it.each(BARRES)('$nom: roles, the selected tab, the route argument and the arrow keys', async (b) => {
    await s.avalua((q) => q.UI.tancaTot());
    await s.page.evaluate((r) => (window as unknown as Finestra).QuimbelFogaina.App.ves(r[0], r[1]), b.ruta);
    const barra = s.page.locator(`${b.dins} .pestanyes`);
    await barra.waitFor();
    expect(await barra.count()).toBe(1);

    const esperat = (triada: string) => ({
      role: 'tablist',
      tabs: b.pestanyes.map((p) => ['tab', p, String(p === triada), p === triada]),
    });
    await espera(() => llegeix(barra)).toEqual(esperat(b.triada));
    expect(await s.hash()).toBe(b.hash);
    // The bar translates its labels itself, out of the page's walk and its upkeep report: each has its rows.
    for (const l of ['es', 'fr', 'en'] as const) expect(b.pestanyes.filter((p) => !(normalitza(p) in TR[l])), l).toEqual([]);

    const enfocada = () => barra.evaluate((el) => (el.contains(document.activeElement) ? document.activeElement!.textContent : null));
    const n = b.pestanyes.length;
    const i = b.pestanyes.indexOf(b.triada);
    await barra.getByRole('tab', { name: b.triada, exact: true }).focus();
    // Each key and the tab it leads to, from the one the route picked: round the ends both ways.
    const passos: [string, string][] = [
      ['ArrowRight', b.pestanyes[(i + 1) % n]],
      ['End', b.pestanyes[n - 1]],
      ['ArrowRight', b.pestanyes[0]],
      ['ArrowLeft', b.pestanyes[n - 1]],
      ['Home', b.pestanyes[0]],
      ['ArrowLeft', b.pestanyes[n - 1]],
    ];
    for (const [tecla, desti] of passos) {
      await s.page.keyboard.press(tecla);
      await espera(() => llegeix(barra)).toEqual(esperat(desti));
      expect(await enfocada(), `${tecla} → ${desti}`).toBe(desti);
    }
    // Tab leaves the bar from the tab shown: the others are reached by the arrows only.
    expect(await barra.evaluate((el) => [...el.children].map((x) => (x as HTMLElement).tabIndex))).toEqual(
      b.pestanyes.map((p) => (p === b.pestanyes[n - 1] ? 0 : -1)));
  });
});
