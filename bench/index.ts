// `npm run bench`: each operation's time on a large establishment as a ratio to one JSON.stringify
// of the same document in the same run, and its growth when the document doubles.
import { CASOS } from './casos';
import { escala, genera, GRAN } from './genera';
import { mesura } from './mesura';

const filtre = process.argv[2];
// Growth is read over two doublings and given per doubling, which steadies it.
const mides = [GRAN, escala(GRAN, 2), escala(GRAN, 4)];
const docs = mides.map((m) => genera(m));
const mb = (JSON.stringify(docs[0]).length / 1e6).toFixed(1);

console.log(`Large document: ${GRAN.ingredients} ingredients, ${GRAN.receptes} recipes, ${GRAN.dies} days of sales, ${GRAN.compres} purchases (${mb} MB); doubled twice for growth`);
console.log('ratio: median time against the median of one JSON.stringify of the same document, timed in alternation');
console.log('growth: time per doubling of the document, over two doublings; target ≤ 2.3\n');
console.log(['operation'.padEnd(46), 'ms'.padStart(8), 'ratio'.padStart(7), 'target'.padStart(7), 'growth'.padStart(7), ''].join(' '));

let fallen = 0;
for (const cas of CASOS) {
  if (filtre && !cas.nom.includes(filtre)) continue;
  const m = [];
  for (const d of docs) m.push(await mesura(cas.prepara(d), () => JSON.stringify(d)));
  const ratio = m[0].t / m[0].u;
  const creix = Math.sqrt(m[2].t / m[0].t);
  const be = ratio <= cas.objectiu && creix <= 2.3;
  if (!be) fallen++;
  console.log(
    [cas.nom.padEnd(46), m[0].t.toFixed(2).padStart(8), ratio.toFixed(3).padStart(7), `≤${cas.objectiu}`.padStart(7), creix.toFixed(2).padStart(7), be ? 'ok' : 'OVER'].join(' '),
  );
}
if (fallen) console.log(`\n${fallen} over target`);
