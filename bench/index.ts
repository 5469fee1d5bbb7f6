// `npm run bench`: each operation's time on a large establishment as a ratio to one JSON.stringify
// of the document it reads (timed alone, beside it, in the same run), on that establishment and on
// it twice and four times as large, with the exponent of its growth against the bytes; then the
// store's operations again with 20 photos in the document.
import { appNode } from './app-node';
import { CASOS, casosStore, type Cas } from './casos';
import { ambFotos, escala, FOTOS, genera, GRAN, MIDA_FOTO, senseFotos } from './genera';
import { creixement, mesura, type Mesura } from './mesura';
import type { Document } from '../src/logica';

const filtre = process.argv[2];
const app = await appNode();
// Growth is read over two doublings of the establishment, against the bytes they add.
const mides = [GRAN, escala(GRAN, 2), escala(GRAN, 4)];
const docs = mides.map((m) => genera(m));
const bytes = docs.map((d) => JSON.stringify(d).length);
const mb = (b: number) => (b / 1e6).toFixed(1);

console.log(`Large document: ${GRAN.ingredients} ingredients, ${GRAN.receptes} recipes, ${GRAN.dies} days of sales, ${GRAN.compres} purchases (${mb(bytes[0])} MB); then twice and four times as large`);
console.log('ms: median of the operation; unit: median of 22 warm JSON.stringify of the document it reads, timed alone just before and after it');
console.log('growth: exponent of time against bytes from the large document, 1 = linear; target ≤ 1.2 at four times\n');
const COLS = ['operation'.padEnd(44), 'doc MB'.padStart(6), 'ms'.padStart(8), 'unit ms'.padStart(8), 'ratio'.padStart(7), 'target'.padStart(7), 'growth'.padStart(7)];
console.log(COLS.join(' '));

const feina = (cas: Cas, d: Document) => {
  const p = cas.prepara(d);
  return typeof p === 'function' ? { fes: p, abans: undefined } : p;
};

let fallen = 0;
const store = casosStore(app);
for (const cas of [...CASOS, ...store]) {
  if (filtre && !cas.nom.includes(filtre)) continue;
  const m: Mesura[] = [];
  for (const d of docs) {
    const f = feina(cas, d);
    m.push(await mesura(f.fes, () => (cas.llegeix ?? ((x: Document) => x))(d), 11, 2000, f.abans));
  }
  m.forEach((x, i) => {
    const ratio = x.t / x.u;
    const creix = i ? creixement(m[0].t, x.t, bytes[0], bytes[i]) : NaN;
    // The ratio's target is the large document's; the growth is judged over both doublings.
    const be = i === 0 ? ratio <= cas.objectiu : i === 2 ? creix <= 1.2 : true;
    if (!be) fallen++;
    console.log([
      (i ? '' : cas.nom).padEnd(44), mb(bytes[i]).padStart(6), x.t.toFixed(2).padStart(8), x.u.toFixed(1).padStart(8), ratio.toFixed(3).padStart(7),
      (i === 0 ? `≤${cas.objectiu}` : '').padStart(7), (i ? creix.toFixed(2) : '').padStart(7), i === 1 ? '' : be ? 'ok' : 'OVER',
    ].join(' '));
  });
}

// The photos: the unit stays one JSON.stringify of the document without them.
const fotos = ambFotos(genera(GRAN));
const mbFotos = mb(JSON.stringify(fotos).length);
console.log(`\nWith ${FOTOS} JPEG photos of ${mb(MIDA_FOTO)} MB (${mbFotos} MB); unit: JSON.stringify of the document without the photos; target with photos ≤ 2 for a save`);
console.log(['operation'.padEnd(44), 'ms'.padStart(8), 'unit ms'.padStart(8), 'ratio'.padStart(7), 'target'.padStart(7), 'bytes'.padStart(10)].join(' '));
for (const cas of store) {
  if (filtre && !cas.nom.includes(filtre)) continue;
  const f = feina(cas, fotos);
  const m = await mesura(f.fes, () => senseFotos((cas.llegeix?.(fotos) ?? fotos) as Document), 11, 4000, f.abans);
  const objectiu = cas.nom.startsWith('desaAra') ? 2 : cas.objectiu;
  const be = m.t / m.u <= objectiu;
  if (!be) fallen++;
  console.log([cas.nom.padEnd(44), m.t.toFixed(2).padStart(8), m.u.toFixed(1).padStart(8), (m.t / m.u).toFixed(3).padStart(7), `≤${objectiu}`.padStart(7), (cas.nom.startsWith('desaAra') ? String(app.darrerCos()) : '').padStart(10), be ? 'ok' : 'OVER'].join(' '));
}
app.Store.atura();
if (fallen) console.log(`\n${fallen} over target`);
