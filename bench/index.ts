// `npm run bench`: each operation's time on a large establishment as a ratio to one JSON.stringify
// of the same document in the same run, and its growth when the document doubles.
import { CASOS } from './casos';
import { escala, genera, GRAN } from './genera';
import { temps, tempsAsync } from './mesura';

const filtre = process.argv[2];
// Growth is read over two doublings and given per doubling, which steadies it against cache effects.
const mides = [GRAN, escala(GRAN, 2), escala(GRAN, 4)];
const docs = mides.map((m) => genera(m));
const unitat = docs.map((d) => temps(() => JSON.stringify(d), 15, 1500));
const mb = (JSON.stringify(docs[0]).length / 1e6).toFixed(1);

console.log(`Large document: ${GRAN.ingredients} ingredients, ${GRAN.receptes} recipes, ${GRAN.dies} days of sales, ${GRAN.compres} purchases (${mb} MB)`);
console.log(`One JSON.stringify: ${unitat[0].toFixed(1)} ms (doubled: ${unitat[1].toFixed(1)} ms, ×4: ${unitat[2].toFixed(1)} ms; growth per doubling ${Math.sqrt(unitat[2] / unitat[0]).toFixed(2)})`);
console.log('growth: time per doubling of the document, over two doublings; target ≤ 2.3\n');
console.log(['operation'.padEnd(46), 'ms'.padStart(8), 'ratio'.padStart(7), 'target'.padStart(7), 'growth'.padStart(7), ''].join(' '));

let fallen = 0;
for (const cas of CASOS) {
  if (filtre && !cas.nom.includes(filtre)) continue;
  const t: number[] = [];
  for (const d of docs) {
    const f = cas.prepara(d);
    const prova = f();
    t.push(prova instanceof Promise ? await tempsAsync(async () => void (await f()), 9, 1500) : temps(() => void f(), 15, 1500));
  }
  const ratio = t[0] / unitat[0];
  const creix = Math.sqrt(t[2] / t[0]);
  const be = ratio <= cas.objectiu && creix <= 2.3;
  if (!be) fallen++;
  console.log(
    [cas.nom.padEnd(46), t[0].toFixed(2).padStart(8), ratio.toFixed(3).padStart(7), `≤${cas.objectiu}`.padStart(7), creix.toFixed(2).padStart(7), be ? 'ok' : 'OVER'].join(' '),
  );
}
if (fallen) console.log(`\n${fallen} over target`);
