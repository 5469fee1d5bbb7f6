// `npm run bench`: each operation's time on a large establishment as a ratio to one JSON.stringify
// of the same document in the same run, and how it grows with the document's bytes when the
// establishment doubles; then the store's operations again with 20 photos in the document.
import { appNode } from './app-node';
import { CASOS, casosStore, type Cas } from './casos';
import { ambFotos, escala, FOTOS, genera, GRAN, MIDA_FOTO, senseFotos } from './genera';
import { mesura } from './mesura';

const filtre = process.argv[2];
const app = await appNode();
// Growth is read over two doublings of the catalogue, against the bytes they add.
const mides = [GRAN, escala(GRAN, 2), escala(GRAN, 4)];
const docs = mides.map((m) => genera(m));
const bytes = docs.map((d) => JSON.stringify(d).length);

console.log(`Large document: ${GRAN.ingredients} ingredients, ${GRAN.receptes} recipes, ${GRAN.dies} days of sales, ${GRAN.compres} purchases (${(bytes[0] / 1e6).toFixed(1)} MB)`);
console.log(`growth: the catalogue and purchases doubled twice (${bytes.map((b) => (b / 1e6).toFixed(1)).join(' → ')} MB); exponent of time against bytes, 1 = linear; target ≤ 1.2`);
console.log('ratio: median time against the median of one JSON.stringify of the same document, timed in alternation\n');
console.log(['operation'.padEnd(46), 'ms'.padStart(8), 'ratio'.padStart(7), 'target'.padStart(7), 'growth'.padStart(7), ''].join(' '));

const feina = (cas: Cas, d: Parameters<Cas['prepara']>[0]) => {
  const p = cas.prepara(d);
  return typeof p === 'function' ? { fes: p, abans: undefined } : p;
};

let fallen = 0;
const store = casosStore(app);
for (const cas of [...CASOS, ...store]) {
  if (filtre && !cas.nom.includes(filtre)) continue;
  const m = [];
  for (const d of docs) {
    const f = feina(cas, d);
    m.push(await mesura(f.fes, () => JSON.stringify(d), 11, 2000, f.abans));
  }
  const ratio = m[0].t / m[0].u;
  const creix = Math.log(m[2].t / m[0].t) / Math.log(bytes[2] / bytes[0]);
  const be = ratio <= cas.objectiu && creix <= 1.2;
  if (!be) fallen++;
  console.log(
    [cas.nom.padEnd(46), m[0].t.toFixed(2).padStart(8), ratio.toFixed(3).padStart(7), `≤${cas.objectiu}`.padStart(7), creix.toFixed(2).padStart(7), be ? 'ok' : 'OVER'].join(' '),
  );
}

// The photos: the unit stays one JSON.stringify of the document without them.
const fotos = ambFotos(genera(GRAN));
const sense = senseFotos(fotos);
const mbFotos = (JSON.stringify(fotos).length / 1e6).toFixed(1);
console.log(`\nWith ${FOTOS} photos of ${(MIDA_FOTO / 1e6).toFixed(1)} MB (${mbFotos} MB); ratio against one JSON.stringify without the photos; target with photos ≤ 2 for a save`);
console.log(['operation'.padEnd(46), 'ms'.padStart(8), 'ratio'.padStart(7), 'target'.padStart(7), 'bytes'.padStart(10)].join(' '));
for (const cas of store) {
  if (filtre && !cas.nom.includes(filtre)) continue;
  const f = feina(cas, fotos);
  const m = await mesura(f.fes, () => JSON.stringify(sense), 11, 4000, f.abans);
  const objectiu = cas.nom.startsWith('desaAra') ? 2 : cas.objectiu;
  const be = m.t / m.u <= objectiu;
  if (!be) fallen++;
  console.log([cas.nom.padEnd(46), m.t.toFixed(2).padStart(8), (m.t / m.u).toFixed(3).padStart(7), `≤${objectiu}`.padStart(7), (cas.nom.startsWith('desaAra') ? String(app.darrerCos()) : '').padStart(10), be ? 'ok' : 'OVER'].join(' '));
}
app.Store.atura();
if (fallen) console.log(`\n${fallen} over target`);
