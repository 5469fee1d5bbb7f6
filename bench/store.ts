// `npx tsx bench/store.ts`: the store in Chromium on the large generated document, without and
// with 20 photos, loaded from the data file by the real host as the Linux desktop does:
//   - one change, the page's own listeners included (menu badges, the notice), before any redraw;
//   - the main-thread work of one save: from desaAra until the request with the body is handed
//     to the browser (serialising and encoding), and the whole round trip beside it;
//   - the JS heap after 500 edits (and their saves) minus the heap after the load, against the
//     heap of the document itself (one parsed copy of it).
// Ratios are to one JSON.stringify of the document without photos, in the same page.
// The page is the real build (run `npx vite build` first).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Finestra } from '../tests/e2e/pagines/shell';
import { hostReal, navegador } from '../tests/e2e/harness';
import { ambFotos, FOTOS, genera, GRAN } from './genera';

const EDICIONS = 500;

interface Temps {
  json: number;
  canvi: number;
  desat: number;
  anadaITornada: number;
  carrega: number;
  mb: number;
}

/** Runs inside the page: medians of each timing. */
function temps(page: Page): Promise<Temps> {
  return page.evaluate(async () => {
    const q = (window as unknown as Finestra).QuimbelFogaina;
    const S = q.Store;
    const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // The live document itself, or without its photos the same records, frozen as the store keeps
    // them (this Chromium serialises a frozen document faster). Warm, timed alone.
    const D = S.D!;
    const sense = D.receptes.some((r) => r.foto)
      ? Object.freeze({ ...D, receptes: Object.freeze(D.receptes.map((r) => (r.foto ? Object.freeze({ ...r, foto: undefined }) : r))) })
      : D;
    JSON.stringify(sense);
    JSON.stringify(sense);
    const unitat: number[] = [];
    for (let i = 0; i < 15; i++) {
      const t0 = performance.now();
      JSON.stringify(sense);
      unitat.push(performance.now() - t0);
    }

    let n = 0;
    const preu = (d: NonNullable<typeof S.D>) => {
      const k = n++ % d.ingredients.length;
      d.ingredients[k].preu = Math.round(100 + (n % 97)) / 100;
    };
    const canvis: number[] = [];
    for (let i = 0; i < 41; i++) {
      const t0 = performance.now();
      S.canvi('Preu', preu);
      canvis.push(performance.now() - t0);
    }

    // The moment the request, body encoded, has been handed to the browser.
    const fetchReal = window.fetch.bind(window);
    let lliurat = 0;
    window.fetch = (...a: Parameters<typeof fetch>) => {
      const p = fetchReal(...a);
      lliurat = performance.now();
      return p;
    };
    const desats: number[] = [];
    const anades: number[] = [];
    for (let i = 0; i < 15; i++) {
      S.canvi('', preu, { silenci: true });
      const t0 = performance.now();
      await S.desaAra();
      anades.push(performance.now() - t0);
      desats.push(lliurat - t0);
    }
    window.fetch = fetchReal;
    if (S.estat !== 'desat') throw new Error(`save state ${S.estat}`);

    const t0 = performance.now();
    await S.carrega();
    const carrega = performance.now() - t0;
    return {
      json: mediana(unitat),
      canvi: mediana(canvis),
      desat: mediana(desats),
      anadaITornada: mediana(anades),
      carrega,
      mb: JSON.stringify(S.D).length / 1e6,
    };
  });
}

/** Edits as a user makes them: prices, and now and then a dish's name, photos included; saved every 25. */
function edita(page: Page, n: number): Promise<void> {
  return page.evaluate(async (n) => {
    const S = (window as unknown as Finestra).QuimbelFogaina.Store;
    for (let i = 0; i < n; i++) {
      if (i % 5 === 4) {
        S.canvi('Recepta desada', (d) => {
          const plats = d.receptes.filter((r) => r.tipus === 'plat');
          const r = plats[i % 40];
          r.nom = `${r.nom.split(' ·')[0]} · ${i}`;
        });
      } else {
        S.canvi('Preu', (d) => void (d.ingredients[(i * 7) % d.ingredients.length].preu = 1 + (i % 50) / 10));
      }
      if (i % 25 === 24) await S.desaAra();
    }
    await S.desaAra();
  }, n);
}

async function mida(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function una(nom: string, text: string) {
  const dades = mkdtempSync(join(tmpdir(), 'qf-banc-'));
  writeFileSync(join(dades, 'dades.json'), text);
  const host = await hostReal({ dades });
  const nav = await navegador();
  try {
    const ctx = await nav.newContext({ viewport: { width: 1300, height: 850 } });
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.error('pageerror:', e.message));
    const t0 = Date.now();
    await page.goto(host.adreca);
    await page.waitForSelector('body[data-carregat="1"]', { timeout: 120_000 });
    const obrir = Date.now() - t0;
    // tsx keeps function names with a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');

    const carregat = await mida(page);
    await page.evaluate('window.__copia = JSON.parse(JSON.stringify(window.QuimbelFogaina.Store.D))');
    const doc = (await mida(page)) - carregat;
    await page.evaluate('delete window.__copia');
    const abans = await mida(page);
    const t1 = Date.now();
    await edita(page, EDICIONS);
    const editar = Date.now() - t1;
    const despres = await mida(page);
    const m = await temps(page);

    const r = (x: number) => `${(x / m.json).toFixed(3)} (unit ${m.json.toFixed(1)} ms)`;
    const mb = (x: number) => `${(x / 1e6).toFixed(1)} MB`;
    console.log(`\n${nom}: ${m.mb.toFixed(1)} MB of JSON; one JSON.stringify without photos ${m.json.toFixed(1)} ms`);
    console.log(`  page open until loaded                   ${obrir} ms; Store.carrega again ${m.carrega.toFixed(0)} ms`);
    console.log(`  one change, listeners included           ${m.canvi.toFixed(2)} ms  ratio ${r(m.canvi)}  (≤ 0.25)`);
    console.log(`  main-thread work of one save             ${m.desat.toFixed(2)} ms  ratio ${r(m.desat)}  (≤ 0.5 without photos, ≤ 2 with)`);
    console.log(`  one save, round trip to the file         ${m.anadaITornada.toFixed(1)} ms`);
    console.log(`  heap after load ${mb(carregat)}; the document itself ${mb(doc)}`);
    console.log(`  heap after ${EDICIONS} edits minus after load ${mb(despres - abans)}  = ${((despres - abans) / doc).toFixed(2)} × the document (≤ 2); the edits took ${editar} ms`);
    await ctx.close();
  } finally {
    await nav.close();
    await host.tanca();
  }
}

const doc = genera(GRAN);
await una('Large document', JSON.stringify(doc));
await una(`Large document with ${FOTOS} photos`, JSON.stringify(ambFotos(doc)));
