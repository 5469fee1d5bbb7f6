// `npx tsx bench/memoria.ts [mida] [edicions] [per pantalla] [--instantania]`: how much the page's JS heap grows over
// a day of edits, against the heap of one parsed copy of the document. The real build (run
// `npx vite build` first) in Chromium through the real host, on the generated document `mida` times
// the large one (1, 2 or 4). Each edit is a change with its notice and its save, with its screen
// redrawn; the screen changes every few edits (10 unless told). Heaps are read after a forced collection.
// With --instantania, a heap snapshot after load and after the edits, summarised by what the growth
// is made of and by what keeps it (retained size by constructor).
import type { CDPSession, Page } from 'playwright-core';
import type { Finestra } from '../tests/e2e/pagines/shell';
import { hostReal, navegador } from '../tests/e2e/harness';
import { GL } from '../src/logica';
import { escala, genera, GRAN } from './genera';

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const MIDA = Number(args[0] ?? 1);
const EDICIONS = Number(args[1] ?? 500);
const INSTANTANIA = process.argv.includes('--instantania');
type ClauPantalla = Parameters<Finestra['QuimbelFogaina']['App']['ves']>[0];
const PANTALLES: ClauPantalla[] = ['tauler', 'receptes', 'ingredients', 'analisi', 'estoc', 'compres', 'vendes', 'carta', 'produccio', 'proveidors'];
/** Edits between two screen changes. */
const PER_PANTALLA = Number(args[2] ?? 10);
const OBJECTIU = 1;

const mb = (b: number) => (b / 1e6).toFixed(1);

async function heap(cdp: CDPSession): Promise<number> {
  // A second pass frees what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The edits, run in the page: prices, dish prices and names, each with its redraw and its save. */
async function edita(page: Page, n: number): Promise<void> {
  await page.evaluate(async ({ n, pantalles, per }) => {
    const q = (window as unknown as Finestra).QuimbelFogaina;
    const S = q.Store;
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    for (let k = 0; k < n; k++) {
      const tipus = k % 3;
      S.canvi(['Preu canviat', 'PVP canviat', 'Nom canviat'][tipus], (d) => {
        if (tipus === 0) {
          const i = d.ingredients[(k * 7) % d.ingredients.length];
          i.preu = Math.round(q.GL.num(i.preu) * 101) / 100;
        } else {
          const plats = d.receptes.filter((r) => r.tipus !== 'elab');
          const r = plats[(k * 11) % plats.length];
          if (tipus === 1) r.pvp = Math.round((q.GL.num(r.pvp) + 0.05) * 100) / 100;
          else r.nom = `${String(r.nom).replace(/ \(\d+\)$/, '')} (${k})`;
        }
      });
      if (k % per === 0) q.App.ves(pantalles[(k / per) % pantalles.length]);
      else q.App.refresca();
      await frame();
      await S.desaAra();
    }
  }, { n, pantalles: PANTALLES, per: PER_PANTALLA });
}

// ---- Heap snapshots: a node's retained size is what the collector would free without it.

interface Instantania {
  n: number;
  tipus: Int32Array;
  nom: Int32Array;
  mida: Float64Array;
  /** Edges of node i: arestes[primera[i]] up to arestes[primera[i + 1]]. */
  primera: Int32Array;
  arestes: Int32Array;
  noms: string[];
  tipusNoms: string[];
  /** A plain object's first property names, which tell its kind apart from other plain objects. */
  forma: Map<number, string>;
}

async function instantania(cdp: CDPSession): Promise<Instantania> {
  await heap(cdp);
  const trossos: string[] = [];
  const oient = (e: { chunk: string }) => trossos.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', oient);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', oient);
  const s = JSON.parse(trossos.join('')) as {
    snapshot: { meta: { node_fields: string[]; edge_fields: string[]; node_types: [string[]]; edge_types: [string[]] } };
    nodes: number[]; edges: number[]; strings: string[];
  };
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const N = nf.length;
  const E = ef.length;
  const n = s.nodes.length / N;
  const tipus = new Int32Array(n);
  const nom = new Int32Array(n);
  const mida = new Float64Array(n);
  const primera = new Int32Array(n + 1);
  const [fT, fN, fM, fC] = ['type', 'name', 'self_size', 'edge_count'].map((k) => nf.indexOf(k));
  const [eT, eN, eA] = ['type', 'name_or_index', 'to_node'].map((k) => ef.indexOf(k));
  const feble = s.snapshot.meta.edge_types[0].indexOf('weak');
  const propietat = s.snapshot.meta.edge_types[0].indexOf('property');
  const objecte = s.snapshot.meta.node_types[0].indexOf('object');
  const forma = new Map<number, string>();
  let e = 0;
  const arestes: number[] = [];
  for (let i = 0; i < n; i++) {
    tipus[i] = s.nodes[i * N + fT];
    nom[i] = s.nodes[i * N + fN];
    mida[i] = s.nodes[i * N + fM];
    primera[i] = arestes.length;
    const c = s.nodes[i * N + fC];
    if (tipus[i] === objecte && s.strings[nom[i]] === 'Object') {
      const claus: string[] = [];
      for (let k = 0; k < c && claus.length < 5; k++) {
        if (s.edges[(e + k) * E + eT] === propietat) claus.push(s.strings[s.edges[(e + k) * E + eN]]);
      }
      forma.set(i, `Object {${claus.join(', ')}}`);
    }
    for (let k = 0; k < c; k++, e++) {
      // Weak references keep nothing alive.
      if (s.edges[e * E + eT] !== feble) arestes.push(s.edges[e * E + eA] / N);
    }
  }
  primera[n] = arestes.length;
  return { n, tipus, nom, mida, primera, arestes: Int32Array.from(arestes), noms: s.strings, tipusNoms: s.snapshot.meta.node_types[0], forma };
}

const classe = (I: Instantania, i: number): string => {
  const t = I.tipusNoms[I.tipus[i]];
  const f = I.forma.get(i);
  if (f) return f;
  return t === 'object' || t === 'closure' || t === 'native' ? I.noms[I.nom[i]] || `(${t})` : `(${t})`;
};

/** Immediate dominators (Cooper, Harvey and Kennedy's iteration) and retained sizes. */
function retinguts(I: Instantania): { retingut: Float64Array; idom: Int32Array; postordre: Int32Array; viu: Uint8Array } {
  const { n, primera, arestes } = I;
  const num = new Int32Array(n).fill(-1);
  const postordre: number[] = [];
  const pila = [0];
  const cursor = new Int32Array(n);
  const vist = new Uint8Array(n);
  vist[0] = 1;
  cursor[0] = primera[0];
  while (pila.length) {
    const v = pila[pila.length - 1];
    if (cursor[v] < primera[v + 1]) {
      const w = arestes[cursor[v]++];
      if (!vist[w]) {
        vist[w] = 1;
        cursor[w] = primera[w];
        pila.push(w);
      }
      continue;
    }
    pila.pop();
    num[v] = postordre.length;
    postordre.push(v);
  }
  // Predecessors among the reachable nodes.
  const grau = new Int32Array(n + 1);
  for (let v = 0; v < n; v++) if (vist[v]) for (let k = primera[v]; k < primera[v + 1]; k++) grau[arestes[k] + 1]++;
  for (let v = 0; v < n; v++) grau[v + 1] += grau[v];
  const pred = new Int32Array(grau[n]);
  const ple = grau.slice(0, n);
  for (let v = 0; v < n; v++) if (vist[v]) for (let k = primera[v]; k < primera[v + 1]; k++) pred[ple[arestes[k]]++] = v;
  const idom = new Int32Array(n).fill(-1);
  idom[0] = 0;
  const interseca = (a: number, b: number): number => {
    while (a !== b) {
      while (num[a] < num[b]) a = idom[a];
      while (num[b] < num[a]) b = idom[b];
    }
    return a;
  };
  let canvia = true;
  while (canvia) {
    canvia = false;
    for (let k = postordre.length - 2; k >= 0; k--) {
      const v = postordre[k];
      let nou = -1;
      for (let p = grau[v]; p < grau[v + 1]; p++) {
        const u = pred[p];
        if (idom[u] === -1) continue;
        nou = nou === -1 ? u : interseca(u, nou);
      }
      if (nou !== -1 && idom[v] !== nou) {
        idom[v] = nou;
        canvia = true;
      }
    }
  }
  const retingut = Float64Array.from(I.mida);
  for (const v of postordre) if (v !== 0) retingut[idom[v]] += retingut[v];
  return { retingut, idom, postordre: Int32Array.from(postordre), viu: vist };
}

interface Resum { propi: Map<string, { n: number; mida: number }>; retingut: Map<string, { n: number; mida: number }> }

/**
 * Per constructor: the live objects' own sizes, and their retained sizes counting only objects that
 * no other object of the same constructor dominates (as the browser's summary view does).
 */
function resumeix(I: Instantania): Resum {
  const { retingut, idom, postordre, viu } = retinguts(I);
  const propi = new Map<string, { n: number; mida: number }>();
  const ret = new Map<string, { n: number; mida: number }>();
  const suma = (m: Map<string, { n: number; mida: number }>, k: string, x: number) => {
    const e = m.get(k) ?? { n: 0, mida: 0 };
    e.n++;
    e.mida += x;
    m.set(k, e);
  };
  // Dominator tree children, then a walk that counts, per class, the ancestors of that class.
  const fills = new Int32Array(I.n + 1);
  for (const v of postordre) if (v !== 0) fills[idom[v] + 1]++;
  for (let v = 0; v < I.n; v++) fills[v + 1] += fills[v];
  const llista = new Int32Array(fills[I.n]);
  const ple = fills.slice(0, I.n);
  for (const v of postordre) if (v !== 0) llista[ple[idom[v]]++] = v;
  const classes = new Map<string, number>();
  const idClasse = new Int32Array(I.n);
  for (let v = 0; v < I.n; v++) {
    if (!viu[v]) continue;
    const c = classe(I, v);
    if (!classes.has(c)) classes.set(c, classes.size);
    idClasse[v] = classes.get(c)!;
    suma(propi, c, I.mida[v]);
  }
  const dins = new Int32Array(classes.size);
  const pila: number[] = [0];
  const cursor = Int32Array.from(fills.subarray(0, I.n));
  dins[idClasse[0]]++;
  while (pila.length) {
    const v = pila[pila.length - 1];
    if (cursor[v] < fills[v + 1]) {
      const w = llista[cursor[v]++];
      if (!dins[idClasse[w]]) suma(ret, classe(I, w), retingut[w]);
      dins[idClasse[w]]++;
      pila.push(w);
      continue;
    }
    dins[idClasse[v]]--;
    pila.pop();
  }
  return { propi, retingut: ret };
}

function mostraDiferencia(titol: string, abans: Map<string, { n: number; mida: number }>, despres: Map<string, { n: number; mida: number }>, files = 12): void {
  const claus = new Set([...abans.keys(), ...despres.keys()]);
  const dif = [...claus].map((k) => {
    const a = abans.get(k) ?? { n: 0, mida: 0 };
    const d = despres.get(k) ?? { n: 0, mida: 0 };
    return { k, n: d.n - a.n, mida: d.mida - a.mida, total: d.mida };
  }).sort((x, y) => y.mida - x.mida).slice(0, files);
  console.log(`\n${titol}`);
  console.log(`${'constructor'.padEnd(60)} ${'objects'.padStart(9)} ${'MB'.padStart(8)} ${'after, MB'.padStart(10)}`);
  for (const f of dif) console.log(`${f.k.slice(0, 60).padEnd(60)} ${String(f.n > 0 ? `+${f.n}` : f.n).padStart(9)} ${`${f.mida >= 0 ? '+' : ''}${mb(f.mida)}`.padStart(8)} ${mb(f.total).padStart(10)}`);
}

async function principal(): Promise<void> {
  const host = await hostReal();
  const nav = await navegador();
  try {
    const ctx = await nav.newContext({ viewport: { width: 1300, height: 850 } });
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.error('pageerror:', e.message));
    await page.goto(host.adreca);
    await page.waitForSelector('body[data-carregat]');
    // tsx keeps function names with a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    const text = JSON.stringify(genera(escala(GRAN, MIDA), 7, GL.avui()));
    await page.evaluate(async (t) => {
      const q = (window as unknown as Finestra).QuimbelFogaina;
      await q.Store.nou(JSON.parse(t));
      q.App.ves('tauler');
    }, text);
    await page.waitForSelector('.titol-pantalla');
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    // One parsed copy of the very document, measured in the same page.
    await page.evaluate((t) => { (window as unknown as { __text?: string }).__text = t; }, text);
    const senseCopia = await heap(cdp);
    await page.evaluate(() => {
      const w = window as unknown as { __text?: string; __copia?: unknown };
      w.__copia = JSON.parse(w.__text!);
    });
    const heapDocument = (await heap(cdp)) - senseCopia;
    await page.evaluate(() => {
      const w = window as unknown as { __text?: string; __copia?: unknown };
      delete w.__copia;
      delete w.__text;
    });

    const inicial = INSTANTANIA ? resumeix(await instantania(cdp)) : undefined;
    const base = await heap(cdp);
    const t0 = performance.now();
    await edita(page, EDICIONS);
    const segons = (performance.now() - t0) / 1000;
    // Notices close by themselves; their timers hold the undo they offer until then.
    await page.waitForFunction(() => !document.querySelector('.toast'), undefined, { timeout: 30_000 }).catch(() => {});
    const final = INSTANTANIA ? resumeix(await instantania(cdp)) : undefined;
    const despres = await heap(cdp);
    const passos = await page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.Store.desfer.length);
    // What the undo history holds: the same heap with it emptied.
    await page.evaluate(() => { ((window as unknown as Finestra).QuimbelFogaina.Store.desfer as unknown[]).length = 0; });
    const senseDesfer = await heap(cdp);

    const creix = despres - base;
    console.log(`Document ${MIDA === 1 ? 'large' : `${MIDA}× large`}: ${(text.length / 1e6).toFixed(1)} MB of text, ${mb(heapDocument)} MB of heap as one parsed copy`);
    console.log(`${EDICIONS} edits in ${segons.toFixed(0)} s (each with its notice, its save and its screen redrawn; ${PANTALLES.length} screens in turn), ${passos} undo steps kept`);
    console.log(`heap after load ${mb(base)} MB, after the edits ${mb(despres)} MB`);
    console.log(`growth ${mb(creix)} MB = ${(creix / heapDocument).toFixed(2)} × the document's heap (target ≤ ${OBJECTIU})  ${creix / heapDocument <= OBJECTIU ? 'ok' : 'OVER'}`);
    console.log(`emptying the undo history frees ${mb(despres - senseDesfer)} MB`);
    if (inicial && final) {
      mostraDiferencia('Growth by constructor: own sizes of the live objects', inicial.propi, final.propi);
      mostraDiferencia('Growth by constructor: retained sizes', inicial.retingut, final.retingut);
    }
    await ctx.close();
  } finally {
    await nav.close();
    await host.tanca();
  }
}

await principal();
