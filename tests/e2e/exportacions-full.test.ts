// The three CSV exports of a document with hostile names, opened as a user would: LibreOffice
// headless with Tab, comma and semicolon all on as separators (its own default set is wider still).
// Every row keeps its fields in their cells, no cell is a formula, and every figure is a number.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GL, type Document } from '../../src/logica';
import { llibreCompres, TITOLS_LLIBRE } from '../../src/vistes/compres/regles';
import { aplicaImportacio, columnes, textExportacio as exportaIngredients } from '../../src/vistes/ingredients/intercanvi';
import { textExportacio as exportaVendes } from '../../src/vistes/vendes/regles';
import { eina } from './harness';

const SOFFICE = eina('soffice');

const HOSTILS = ['Oli\t=1+1', 'Sal, fina', 'Cal ; Pep', '=SUM(A1)', '+34 600', '@x', '-5', 'Sucre "glas"', "'=ja protegit", 'Línia\nnova'];

function document(): Document {
  const D = GL.buides();
  D.proveidors = HOSTILS.map((nom, k) => ({ id: `p${k}`, nom, nif: HOSTILS[(k + 1) % HOSTILS.length] }));
  D.ingredients = HOSTILS.map((nom, k) => ({
    id: `i${k}`, nom, familia: 'Rebost', unitat: 'kg', preu: 1.25 + k, rend: 87.5, prov: `p${k}`, allergens: [], traces: [], estoc: 2.5, minim: 1,
  }));
  D.receptes = HOSTILS.map((nom, k) => ({
    id: `r${k}`, nom, tipus: 'plat', cat: HOSTILS[(k + 3) % HOSTILS.length], pvp: 3.3 + k, racions: 1, linies: [{ t: 'i', id: `i${k}`, q: 0.1 }],
  }) as Document['receptes'][number]);
  D.compres = HOSTILS.map((nom, k) => ({
    id: `c${k}`, data: `2026-03-${String(10 + k)}`, prov: `p${k}`, num: HOSTILS[(k + 4) % HOSTILS.length], nota: nom, linies: [], base: 10.5 + k, ivaPct: 21,
  }));
  return D;
}

/** Opens a file in LibreOffice with the three separators on (Catalan number format), saved back as flat XML. */
function obre(dir: string, nom: string): string {
  const filtre = 'CSV:9/44/59,34,76,1,,1027,false,true,false,false,false';
  const r = spawnSync(SOFFICE!, ['--headless', '--norestore', `--infilter=${filtre}`, '--convert-to', 'fods', '--outdir', dir, join(dir, nom)],
    { encoding: 'utf8', timeout: 120_000, env: { ...process.env, HOME: dir } });
  expect(r.status, r.stderr).toBe(0);
  return readFileSync(join(dir, nom.replace(/\.csv$/, '.fods')), 'utf8');
}

/** Each row's cells as [type, text]: LibreOffice's own reading of the file (empty cells repeated as written). */
function files(fods: string): [string, string][][] {
  return [...fods.matchAll(/<table:table-row[^>]*>([\s\S]*?)<\/table:table-row>/g)].map((f) => {
    const celles: [string, string][] = [];
    for (const c of f[1].matchAll(/<table:table-cell([^>]*?)(?:\/>|>([\s\S]*?)<\/table:table-cell>)/g)) {
      const tipus = /office:value-type="(\w+)"/.exec(c[1])?.[1] ?? '';
      const n = Number(/table:number-columns-repeated="(\d+)"/.exec(c[1])?.[1] ?? 1);
      // The empty run that fills a row to the sheet's edge is no field of the file.
      if (!tipus && n > 50) continue;
      for (let k = 0; k < n; k++) celles.push([tipus, (c[2] ?? '').replace(/<[^>]+>/g, '')]);
    }
    while (celles.length && !celles.at(-1)![0]) celles.pop();
    return celles;
  }).filter((f) => f.length > 0);
}

describe.skipIf(!SOFFICE)('exports as a spreadsheet opens them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qf-lo-'));
  const D = document();
  const res = GL.resumVendes(D, Object.fromEntries(D.receptes.map((r, k) => [r.id, k + 1.5])));
  const casos: [string, string, number, number[]][] = [
    // name, text, fields a row, the columns that are figures
    ['ingredients.csv', exportaIngredients(D), 10, [3, 4, 8, 9]],
    ['vendes.csv', exportaVendes(res, (s) => s, (c) => c), 6, [2, 3, 4, 5]],
    ['llibre.csv', llibreCompres(D, '', [...TITOLS_LLIBRE]).text, 9, [5, 6, 7, 8]],
  ];

  it.each(casos)('%s: every row has its fields, no formula, every figure a number', (nom, text, n, xifres) => {
    writeFileSync(join(dir, nom), text);
    const fods = obre(dir, nom);
    expect(fods).not.toMatch(/table:formula=/);
    const rows = files(fods);
    expect(rows).toHaveLength(HOSTILS.length + 1);
    // Empty fields at a row's end are no cells to a spreadsheet: no row has more than its fields, and
    // every figure below is in its own column.
    for (const f of rows) expect(f.length).toBeLessThanOrEqual(n);
    expect(rows[0]).toHaveLength(n);
    for (const f of rows.slice(1)) {
      expect(xifres.map((k) => f[k][0])).toEqual(xifres.map(() => 'float'));
      expect(f.filter((c, k) => !xifres.includes(k) && c[0] === 'float')).toEqual([]);
    }
  });

  it('the ingredient CSV read back changes nothing and creates no ingredient nor supplier', () => {
    const D2 = structuredClone(D);
    const text = exportaIngredients(D2);
    const taula = GL.llegeixCSV(text.slice(1));
    const r = aplicaImportacio(D2, taula.slice(1), columnes(taula[0]), '2026-03-20');
    expect([r.nous, r.actualitzats]).toEqual([0, HOSTILS.length]);
    expect(D2.ingredients.map((i) => [i.nom, i.preu, i.rend])).toEqual(D.ingredients.map((i) => [i.nom, i.preu, i.rend]));
    expect(D2.proveidors.map((p) => p.nom)).toEqual(D.proveidors.map((p) => p.nom));
  });
});
