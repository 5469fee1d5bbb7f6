// The production screen as a cook drives it, on the example data through the real host.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { genera, GRAN } from '../../bench/genera';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaComandes } from './pagines/comandes';
import { CAPTURES, PaginaProduccio, textos } from './pagines/cuina';
import { cadaProvaAmbExemple } from './pagines/llista';
import { linies, pdfImpres } from './pagines/pdf';
import type { Shell } from './pagines/shell';

const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

let s: Shell;
let p: PaginaProduccio;
cadaProvaAmbExemple(PaginaProduccio, (shell, pagina) => {
  s = shell;
  p = pagina;
});

/** A béchamel of 1,1\u00A0kg a batch and croquettes of 55\u00A0g of it, in the fryer's station; oil and milk short. */
async function ambCroquetes(): Promise<void> {
  await p.amb((q) => {
    q.Store.canvi('', (D) => {
      D.receptes.push(
        {
          id: 'bei', nom: 'Beixamel', tipus: 'elab', racions: 1, rendQ: 1.1, rendU: 'kg', cat: 'Altres',
          linies: [{ t: 'i', id: 'i14', q: 1, u: 'l' }, { t: 'i', id: 'i13', q: 80, u: 'g' }, { t: 'i', id: 'i2', q: 40, u: 'ml' }],
        },
        {
          id: 'croq', nom: 'Croquetes', tipus: 'plat', racions: 1, cat: 'Tapes', partida: 'Fregidora', pvp: 6,
          linies: [{ t: 'r', id: 'bei', q: 55, u: 'g' }, { t: 'i', id: 'i2', q: 20, u: 'ml' }, { t: 'i', id: 'i3', q: 1 }],
        },
      );
      D.ingredients.find((i) => i.id === 'i2')!.estoc = 1;
      D.ingredients.find((i) => i.id === 'i14')!.estoc = 1.7;
    });
    q.App.refresca();
  }, null);
}

describe.skipIf(!HI_HA_NAVEGADOR)('production planning', () => {
  it('explodes braves, croquettes and a béchamel by batches into needs against stock, and hands the shortfall over', async () => {
    expect(await p.pla().textContent()).toContain('Afegeix els plats o elaboracions que vols preparar i les racions.');
    await ambCroquetes();
    await p.afegeix('Patates braves');
    // Chosen with Enter, the dish hands its portions field the cursor: what is typed next goes there.
    await expect.poll(() => p.page.evaluate(() => document.activeElement?.closest('.fila-pla')?.getAttribute('data-rec') ?? null)).not.toBeNull();
    await p.page.keyboard.press('Control+a');
    await p.page.keyboard.type('12');
    await espera(() => p.amb((q) => q.Store.D!.produccio?.[0]?.n, null)).toBe(12);
    await p.afegeix('Croquetes');
    await p.afegeix('Beixamel');
    expect(await p.noms()).toEqual(['Patates braves', 'Croquetes', '🧪 Beixamel']);
    // A dish starts at 10 portions, an elaboration at one batch, which makes its yield.
    expect(await p.fila('🧪 Beixamel').locator('.fa-elab').textContent()).toBe(' = 1,1\u00A0kg');
    await p.fila('Patates braves').locator('input').fill('20');
    await p.fila('Croquetes').locator('input').fill('16');
    await p.fila('🧪 Beixamel').locator('input').fill('2');
    // 20 braves: 5\u00A0kg of potato, 0,6\u00A0l of oil and 1,2\u00A0l of brava sauce (1,2 batches of its lines);
    // 16 croquettes: 880\u00A0g of béchamel (0,8 batch), 0,32\u00A0l of oil, 16 eggs; 2 batches of béchamel.
    await espera(() => textos(p.necessitats())).toEqual([
      ['Llet sencera', 'Fruites Mercat', '2,8\u00A0l', '1,7\u00A0l', '1,1\u00A0l'],
      ["Oli d'oliva verge extra", 'Fruites Mercat', '1,392\u00A0l', '1\u00A0l', '0,392\u00A0l'],
      ['Farina de blat', 'Fruites Mercat', '0,296\u00A0kg', '0\u00A0kg', '0,296\u00A0kg'],
      ['All', 'Fruites Mercat', '0,06\u00A0kg', '0\u00A0kg', '0,06\u00A0kg'],
      ['Sal', 'Fruites Mercat', '0,052\u00A0kg', '0\u00A0kg', '0,052\u00A0kg'],
      ['Pebre vermell picant', 'Fruites Mercat', '0,048\u00A0kg', '0\u00A0kg', '0,048\u00A0kg'],
      ['Patata', 'Fruites Mercat', '5\u00A0kg', '12\u00A0kg', '✓'],
      ['Ou fresc', 'Fruites Mercat', '16\u00A0u', '60\u00A0u', '✓'],
    ]);
    // The plan is in the document, portions as typed.
    expect(await p.amb((q) => q.Store.D!.produccio, null)).toEqual([{ rec: 'r2', n: 20 }, { rec: 'croq', n: 16 }, { rec: 'bei', n: 2 }]);

    // The orders screen offers its operation: the button is there. A stand-in takes its place to
    // read exactly the lines handed over.
    expect(await p.boto('Afegir el que falta a la comanda (6)').count()).toBe(1);
    await p.amb((q) => {
      const w = window as unknown as { linies: unknown[] };
      w.linies = [];
      (q.V.comandes as unknown as { afegeix: (l: unknown[]) => void }).afegeix = (l) => void w.linies.push(...l);
      q.App.refresca();
    }, null);
    await p.boto('Afegir el que falta a la comanda (6)').click();
    // In the order the ingredients were first met, rounded up to the cent from the decimal value:
    // 2,8 − 1,7 of milk stays 1,1.
    expect(await p.amb(() => (window as unknown as { linies: unknown[] }).linies, null)).toEqual([
      { ing: 'i2', q: 0.4 }, { ing: 'i7', q: 0.05 }, { ing: 'i6', q: 0.06 }, { ing: 'i13', q: 0.3 }, { ing: 'i19', q: 0.06 }, { ing: 'i14', q: 1.1 },
    ]);
  });

  it('sends the shortfall to the orders screen, where each missing ingredient stands as a line added to its supplier', async () => {
    await ambCroquetes();
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        // Nothing below its minimum: the order then holds exactly what production hands it.
        for (const i of D.ingredients) i.minim = 0;
        D.comanda = [];
        D.produccio = [{ rec: 'r2', n: 20 }, { rec: 'croq', n: 16 }, { rec: 'bei', n: 2 }];
      });
      q.App.refresca();
    }, null);
    await p.boto('Afegir el que falta a la comanda (6)').click();
    await espera(() => s.hash()).toBe('#/comandes');
    // The notice names what went to each line.
    await espera(async () => (await p.notesVistes()).find((n) => n.startsWith(':Afegit a la comanda:')))
      .toContain("Oli d'oliva verge extra +0,4\u00a0l, Pebre vermell picant +0,05\u00a0kg");
    const c = new PaginaComandes(s);
    await c.targetes().first().waitFor();
    expect(await c.capcaleres()).toEqual(['Fruites Mercat']);
    // Rounded up to the cent, in the order the needs first met them, each marked as added by hand.
    expect(await c.linies('p1')).toEqual([
      "Oli d'oliva verge extra*=0,4", 'Pebre vermell picant*=0,05', 'All*=0,06', 'Farina de blat*=0,3', 'Sal*=0,06', 'Llet sencera*=1,1',
    ]);
  });

  it('keeps each row on its own entry after a recipe of the plan is deleted, counts negative portions as nothing', async () => {
    await p.afegeix('Truita de patates');
    await p.afegeix('Patates braves');
    await p.afegeix('Amanida catalana');
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        D.receptes = D.receptes.filter((r) => r.id !== 'r2');
      });
      q.App.refresca();
    }, null);
    expect(await p.noms()).toEqual(['Truita de patates', 'Amanida catalana']);
    await p.fila('Amanida catalana').locator('input').fill('-4');
    await espera(() => p.amb((q) => q.Store.D!.produccio!.map((e) => [e.rec, e.n]), null)).toEqual([['r3', 10], ['r2', 10], ['r6', -4]]);
    // Only the omelette counts: 10 portions of an 8-portion recipe.
    await espera(() => p.necessitats().locator('tbody tr').filter({ hasText: 'Patata' }).locator('td').nth(2).textContent()).toBe('1,25\u00A0kg');
    expect(await p.necessitats().locator('tbody').textContent()).not.toContain('Enciam');
    await p.fila('Amanida catalana').getByRole('button', { name: 'Treure' }).click();
    expect(await p.amb((q) => q.Store.D!.produccio!.map((e) => e.rec), null)).toEqual(['r3', 'r2']);
  });

  it('asks before a week of sales replaces a plan, and leaves today out', async () => {
    await p.afegeix('Truita de patates');
    await p.boto("Omplir amb les vendes d'una setmana").click();
    await p.dialeg().getByRole('button', { name: 'Cancel·lar' }).click();
    expect(await p.noms()).toEqual(['Truita de patates']);
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        const avui = q.GL.avui();
        D.vendes = { [avui]: { r6: 40 }, [q.GL.sumaDies(avui, -1)]: { r3: 2, r8: 50, r2: 5 }, [q.GL.sumaDies(avui, -7)]: { r2: 1 }, [q.GL.sumaDies(avui, -8)]: { r7: 9 } };
      });
    }, null);
    await p.boto("Omplir amb les vendes d'una setmana").click();
    await p.dialeg().getByRole('button', { name: 'Substituir' }).click();
    await espera(() => p.noms()).toEqual(['Patates braves', 'Truita de patates']);
    expect(await p.amb((q) => q.Store.D!.produccio, null)).toEqual([{ rec: 'r2', n: 6 }, { rec: 'r3', n: 2 }]);
    await p.boto('Buidar').click();
    expect(await p.noms()).toEqual([]);
    await espera(() => p.notesVistes()).toContain(':Producció buidada');
  });

  it('prints the sheet by station, "Sense partida" last, a long station flowing onto a second page', async () => {
    await ambCroquetes();
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        D.produccio = [{ rec: 'bei', n: 2 }, { rec: 'croq', n: 16 }, { rec: 'r7', n: 12 }, { rec: 'r2', n: 20 }];
        // A long bar station: forty sandwiches entries.
        for (let i = 0; i < 40; i++) D.produccio.push({ rec: ['r4', 'r5', 'r10'][i % 3], n: 10 + i });
      });
      q.App.refresca();
    }, null);
    await p.senseDialegImpressio();
    await p.boto('Imprimir full de producció').click();
    await espera(() => p.impresos()).toBe(1);
    const zona = p.zona();
    await p.page.emulateMedia({ media: 'print' });
    try {
      expect(await zona.locator('.bloc-partida h3').allTextContents()).toEqual(['Barra', 'Fregidora', 'Pastisseria', 'Sense partida']);
      const fregidora = zona.locator('.bloc-partida').nth(1);
      expect(await fregidora.locator('.cap-plat').allTextContents()).toEqual(['☐ Croquetes — 16 racions', '☐ Patates braves — 20 racions']);
      expect(await textos(fregidora.locator('table').first())).toEqual([['🧪 Beixamel', '880\u00A0g'], ["Oli d'oliva verge extra", '320\u00A0ml'], ['Ou fresc', '16\u00A0u']]);
      const sense = zona.locator('.bloc-partida').nth(3);
      expect(await sense.locator('.cap-plat').textContent()).toBe('☐ Beixamel — 2,2\u00A0kg');
      // 2 batches of 1\u00A0l of milk is written as it is; 160\u00A0g of flour stays in g. In total the
      // custard's litre of milk joins them.
      expect(await textos(sense.locator('table'))).toEqual([['Llet sencera', '2\u00A0l'], ['Farina de blat', '160\u00A0g'], ["Oli d'oliva verge extra", '80\u00A0ml']]);
      expect(await zona.locator('.total-full tbody tr').first().locator('td').allTextContents()).toEqual(['Llet sencera', '3,8\u00A0l', '2,1\u00A0l']);
      expect(await zona.locator('h2').textContent()).toMatch(/^Full de producció · \d\d\/\d\d\/\d\d$/);
      // The bar's block is taller than a page (A4 less the margins, at 96 px an inch): it flows on.
      const alt = await zona.locator('.bloc-partida').first().evaluate((el) => el.getBoundingClientRect().height);
      expect(alt).toBeGreaterThan(((297 - 24) / 25.4) * 96);
      const pdf = await p.page.pdf({ format: 'A4' });
      writeFileSync(join(CAPTURES, 'full-produccio.pdf'), pdf);
      expect(pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)!.length).toBeGreaterThanOrEqual(3);
      await zona.screenshot({ path: join(CAPTURES, 'full-produccio.png') });
      const baix = await zona.locator('.bloc-partida').nth(1).evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
      await p.page.screenshot({ path: join(CAPTURES, 'full-produccio-final.png'), fullPage: true, clip: { x: 0, y: baix - 40, width: 1300, height: 1100 } });
    } finally {
      await p.page.emulateMedia({ media: 'screen' });
    }
  });

  it('keeps a short station on one page, starts a tall one where it falls and repeats its heading, on A4 with Letter paper', async () => {
    await p.senseDialegImpressio();
    // With 39 kitchen dishes the desserts after it would straddle a page break.
    for (const [n, cuina] of [30, 39].entries()) {
      await p.amb((q, cuina) => {
        q.Store.canvi('', (D) => {
          D.produccio = [];
          for (const [partida, n] of [['Barra', 5], ['Cuina', cuina], ['Postres', 4]] as const) {
            for (let i = 0; i < n; i++) {
              D.receptes.push({ id: `${partida}${i}`, nom: `${partida} ${i}`, tipus: 'plat', cat: 'Tapes', partida, pvp: 5, racions: 1, linies: [{ t: 'i', id: 'i1', q: 0.2 }, { t: 'i', id: 'i3', q: 1 }] });
              D.produccio.push({ rec: `${partida}${i}`, n: 2 });
            }
          }
        });
        q.App.refresca();
      }, cuina);
      await p.boto('Imprimir full de producció').click();
      await espera(() => p.impresos()).toBe(n + 1);
      const { mida, pagines } = await pdfImpres(p.page, `full-partides-${cuina}`);
      expect(mida).toEqual([595, 842]);
      const pagina = (plat: string): number => pagines.findIndex((x) => x.includes(`☐ ${plat} —`));
      // The bar's five dishes leave most of the first page free: the kitchen starts there.
      expect(pagina('Barra 4')).toBe(0);
      expect(pagina('Cuina 0')).toBe(0);
      // Each page the kitchen runs on to opens with its heading again.
      const ultima = pagina(`Cuina ${cuina - 1}`);
      expect(ultima).toBeGreaterThan(0);
      for (let k = 1; k <= ultima; k++) expect(linies(pagines[k])[0].trim(), `page ${k + 1}`).toBe('Cuina');
      // The desserts stay together.
      expect([1, 2, 3].map((i) => pagina(`Postres ${i}`))).toEqual([0, 0, 0].map(() => pagina('Postres 0')));
    }
  });

  it('heads the sheet with the stations in the page\'s language, in the alphabetical order of what it shows', async () => {
    await ambCroquetes();
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        D.receptes.push({ id: 'obr', nom: 'Pa de pessic', tipus: 'plat', racions: 1, cat: 'Postres', partida: 'Obrador', pvp: 3, linies: [{ t: 'i', id: 'i13', q: 50, u: 'g' }] });
        // Hot and cold kitchen: "calenta" comes before "freda", "Cold" before "Hot".
        D.produccio = ['bei', 'r3', 'r6', 'croq', 'r4', 'r7', 'obr'].map((rec) => ({ rec, n: 4 }));
      });
      q.I18N.posa('en');
      q.App.refresca();
    }, null);
    await p.senseDialegImpressio();
    await p.boto('Print production sheet').click();
    await espera(() => p.impresos()).toBe(1);
    // A station the user typed stays as written; the one without a station stays last.
    expect(await p.zona().locator('.bloc-partida h3').allTextContents()).toEqual(['Bar', 'Cold kitchen', 'Fryer', 'Hot kitchen', 'Obrador', 'Pastry', 'No station']);
    expect(await p.zona().locator('.bloc-partida').nth(1).locator('.cap-plat').allTextContents()).toEqual(['☐ Amanida catalana — 4 portions']);
  });

  it('adds from the recipe editor onto the planned entry, from the search as a new one; nothing untranslated', async () => {
    await p.amb((q) => {
      q.V.produccio.afegeix('r3', 8);
      q.V.produccio.afegeix('r3', 4);
      q.App.refresca();
    }, null);
    await p.afegeix('Truita de patates');
    expect(await p.amb((q) => q.Store.D!.produccio, null)).toEqual([{ rec: 'r3', n: 12 }, { rec: 'r3', n: 10 }]);
    await espera(() => p.notesVistes()).toContain(':Afegit a la producció');
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l), l).toEqual([]);
    await p.page.screenshot({ path: join(CAPTURES, 'produccio.png'), fullPage: true });
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('production planning on the large document', () => {
  it('draws a plan of 50 dishes within half a JSON.stringify, and a keystroke in its portions within a quarter', async () => {
    const D = genera(GRAN);
    const plats = D.receptes.filter((r) => r.tipus === 'plat').slice(0, 50);
    expect(plats).toHaveLength(50);
    D.produccio = plats.map((r, i) => ({ rec: r.id, n: 10 + i }));
    await p.amb(async (q, d) => {
      await q.App.comenca(d);
      q.App.ves('produccio');
    }, D);
    await espera(() => p.files().count()).toBe(50);
    const [pinta, tecla, shell] = await p.amb((q) => {
      const camp = document.querySelector<HTMLInputElement>('.fila-pla input')!;
      let k = 0;
      const vista = document.querySelector<HTMLElement>('.vista')!;
      const ops = {
        // The screen's own drawing into its area, laid out; the shell's menu and badges are not its work.
        pinta: () => {
          vista.replaceChildren();
          q.V.produccio.render(vista);
          return vista.offsetHeight;
        },
        // The same through the shell, for the record.
        shell: () => {
          q.App.refresca();
          return vista.offsetHeight;
        },
        // The field is drawn again with the screen: each keystroke finds the current one.
        tecla: () => {
          const c = document.querySelector<HTMLInputElement>('.fila-pla input') ?? camp;
          c.value = String(20 + (k++ % 7));
          c.dispatchEvent(new Event('input', { bubbles: true }));
        },
      };
      const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const temps = (f: () => unknown) => {
        const t = performance.now();
        f();
        return performance.now() - t;
      };
      return (['pinta', 'tecla', 'shell'] as const).map((nom) => {
        const ts: number[] = [];
        const us: number[] = [];
        temps(ops[nom]);
        temps(() => JSON.stringify(q.Store.D));
        for (let i = 0; i < 15; i++) {
          us.push(temps(() => JSON.stringify(q.Store.D)));
          ts.push(temps(ops[nom]));
        }
        return { ms: mediana(ts), unitat: mediana(us), ratio: mediana(ts) / mediana(us) };
      });
    }, null);
    console.log(`production, 50 dishes: draw ${pinta.ms.toFixed(1)} ms = ${pinta.ratio.toFixed(3)} × JSON.stringify (${pinta.unitat.toFixed(1)} ms); keystroke ${tecla.ms.toFixed(1)} ms = ${tecla.ratio.toFixed(3)}; through the shell ${shell.ms.toFixed(1)} ms = ${shell.ratio.toFixed(3)}`);
    // The targets are half and a quarter of a JSON.stringify, as logged above; the assertions allow
    // twice that, so that other browsers sharing the machine cannot fail them while a real slowdown still does.
    expect(pinta.ratio).toBeLessThanOrEqual(0.5 * 2);
    expect(tecla.ratio).toBeLessThanOrEqual(0.25 * 2);
  });
});
