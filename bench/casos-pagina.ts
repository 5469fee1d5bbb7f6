// What the page benchmarks time: each screen reached as a user reaches it, and each field typed
// into as a user types. `grup` names the entry script that runs a case (bench/<grup>.ts).
import type { Page } from 'playwright-core';
import type { Finestra } from '../tests/e2e/pagines/shell';
import { clicReal, quiet, ves } from './a-la-pagina';

export interface CasPantalla {
  nom: string;
  grup: string;
  /** Where the user is before the click. */
  des: string;
  /** What is clicked. */
  clic: string;
  /** Whether the click draws in its own task (a tab) or through the route change it makes. */
  mode: 'clic' | 'hash';
  /** What is on the page once it has been drawn. */
  fet: string;
  /** Growth allowed at four times the document, for screens whose visible content does not grow. */
  creixMax?: number;
  /** Untimed, once, before its runs. */
  prepara?: (page: Page) => Promise<void>;
}

const menu = (clau: string, nom: string, o: Partial<CasPantalla> = {}): CasPantalla => ({
  nom: `${nom} (menu)`,
  grup: clau,
  // From a light screen, the same for all: what is timed is mostly the screen reached.
  des: clau === 'ajustos' ? '#/tauler' : '#/ajustos',
  clic: `nav.menu a.item-menu[data-clau="${clau}"]`,
  mode: 'hash',
  fet: `#vista[data-pantalla="${clau}"] > *`,
  ...o,
});

const pestanya = (clau: string, primera: string, k: string, nom: string, o: Partial<CasPantalla> = {}): CasPantalla => ({
  nom: `${nom} (tab)`,
  grup: clau,
  des: `#/${clau}/${primera}`,
  clic: `#vista [role="tab"][data-pestanya="${k}"]`,
  mode: 'clic',
  fet: `#vista [role="tab"][data-pestanya="${k}"][aria-selected="true"]`,
  ...o,
});

// The first row of a list, as sorted when the screen opens.
const obre = (clau: string, taula: string, nom: string): CasPantalla => ({
  nom: `${nom} (row)`,
  grup: clau,
  des: `#/${clau}`,
  clic: `#vista ${taula} tbody tr.clic`,
  mode: 'hash',
  fet: '.panell',
});

export const PANTALLES: CasPantalla[] = [
  {
    // The floor: a button of no screen that changes its own text, in the same page.
    nom: 'a bare button (floor)',
    grup: 'terra',
    des: '#/ajustos',
    clic: '#banc-boto',
    mode: 'clic',
    fet: '#banc-boto',
    prepara: (page) => page.evaluate(() => {
      if (document.getElementById('banc-boto')) return;
      const b = document.createElement('button');
      b.id = 'banc-boto';
      b.textContent = '0';
      b.style.cssText = 'position:fixed;right:8px;bottom:8px;z-index:99999';
      b.addEventListener('click', () => void (b.textContent = String(Number(b.textContent) + 1)));
      document.body.append(b);
    }),
  },
  menu('tauler', 'dashboard'),
  menu('receptes', 'recipes'),
  menu('ingredients', 'ingredients'),
  menu('produccio', 'production', { creixMax: 0.5 }),
  menu('proveidors', 'suppliers'),
  menu('compres', 'purchases'),
  menu('estoc', 'stock'),
  menu('comandes', 'orders'),
  menu('vendes', 'sales'),
  menu('analisi', 'analysis: menu engineering'),
  menu('carta', 'front of house', { creixMax: 0.5 }),
  menu('appcc', 'HACCP', { creixMax: 0.5 }),
  menu('ajustos', 'settings', { creixMax: 0.5 }),
  menu('ajuda', 'help', { creixMax: 0.5 }),
  obre('receptes', '.taula-receptes', 'opening a recipe'),
  obre('ingredients', '.taula-ingredients', 'opening an ingredient'),
  obre('compres', '.taula-compres', 'opening a purchase'),
  pestanya('estoc', 'actual', 'inventari', 'stock count "Fer inventari"'),
  pestanya('estoc', 'actual', 'inventaris', 'stock counts'),
  pestanya('estoc', 'actual', 'mermes', 'waste'),
  pestanya('carta', 'carta', 'allergens', 'allergen matrix'),
  pestanya('vendes', 'resum', 'entrar', 'sales entry'),
  pestanya('analisi', 'enginyeria', 'food-cost', 'analysis: food cost'),
  pestanya('analisi', 'enginyeria', 'preus', 'analysis: prices'),
  pestanya('analisi', 'enginyeria', 'simulador', 'analysis: simulator'),
  pestanya('analisi', 'enginyeria', 'resultats', 'analysis: results'),
];

export interface CasTecla {
  nom: string;
  grup: string;
  /** Untimed: brings the field on screen and gives its selector. */
  prepara: (page: Page) => Promise<string>;
}

/** Opens a record's editor by its route, and gives the selector of its field. */
async function editor(page: Page, ruta: string, camp: string): Promise<string> {
  await ves(page, ruta);
  await page.waitForSelector(camp);
  return camp;
}

export const NU = 'a bare input (floor)';

export const TECLES: CasTecla[] = [
  {
    nom: NU,
    grup: 'terra',
    prepara: async (page) => {
      await ves(page, '#/tauler');
      await page.evaluate(() => {
        if (document.getElementById('banc-nu')) return;
        const i = document.createElement('input');
        i.id = 'banc-nu';
        i.value = '10';
        i.style.cssText = 'position:fixed;right:8px;bottom:8px;z-index:99999';
        document.body.append(i);
      });
      return '#banc-nu';
    },
  },
  {
    nom: 'recipe editor: a quantity',
    grup: 'receptes',
    prepara: async (page) => {
      // The dish with the deepest tree and the most lines: the costliest keystroke.
      const id = await page.evaluate(() => {
        const q = (window as unknown as Finestra).QuimbelFogaina;
        const D = q.Store.D!;
        const C = q.GL.context(D);
        const pes = (r: (typeof D.receptes)[number]) => q.GL.abast(r, C).recs.size * 100 + r.linies.length;
        return D.receptes.filter((r) => r.tipus !== 'elab').sort((a, b) => pes(b) - pes(a))[0].id;
      });
      return editor(page, `#/receptes/${id}`, '.panell-escandall .q-linia');
    },
  },
  {
    nom: 'purchase editor: a quantity',
    grup: 'compres',
    prepara: async (page) => {
      const id = await page.evaluate(() => {
        const D = (window as unknown as Finestra).QuimbelFogaina.Store.D!;
        return [...D.compres].sort((a, b) => b.linies.length - a.linies.length)[0].id;
      });
      return editor(page, `#/compres/${id}`, '.panell-compra .q-compra');
    },
  },
  {
    nom: 'production plan of 50 dishes: portions',
    grup: 'produccio',
    prepara: async (page) => {
      await page.evaluate(async () => {
        const S = (window as unknown as Finestra).QuimbelFogaina.Store;
        S.canvi('', (D) => {
          D.produccio = D.receptes.filter((r) => r.tipus === 'plat').slice(0, 50).map((r, i) => ({ rec: r.id, n: 10 + i }));
        }, { silenci: true });
        await S.desaAra();
      });
      await ves(page, '#/produccio');
      await page.waitForSelector('.fila-pla input');
      return '.fila-pla input';
    },
  },
  {
    nom: "simulator: the percentage",
    grup: 'analisi',
    prepara: (page) => editor(page, '#/analisi/simulador', 'input[data-camp="variacio"]'),
  },
];

/** Real keys into the field, as a quick typist presses them: held 40 ms, 80 ms apart; one added, one taken away. */
export async function teclejaCamp(page: Page, camp: string, n: number): Promise<void> {
  await clicReal(page, camp);
  await page.keyboard.press('End');
  await quiet(page);
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(i % 2 ? 'Backspace' : '1', { delay: 40 });
    await page.waitForTimeout(80);
  }
  await quiet(page);
}
