/*
 * Checks the import rules of `scripts/capes` on small sources written as strings, and then on the
 * repository itself. The cases build up in the order the checks do: `importacions` extracts module
 * names with their lines, `verifica` judges the imports of one file, `verificaFonts` judges a set
 * of files together and also reports table permissions that no import uses, and `verificaArbre`
 * does the same for the tree on disk. The small table `TAULA` keeps the permission cases
 * independent of the real layers. The last cases use the real table `PERMESOS`, so they depend on
 * what the code in `src/` imports today.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importacions, PERMESOS, verifica, verificaArbre, verificaFonts } from '../../../scripts/capes';

describe('importacions', () => {
  it('finds every form of import, each on its line, and nothing in comments or strings', () => {
    const font = [
      "import './estil.css';",
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export * from './d';",
      "export type * as E from './e';",
      "const f = await import('./f');",
      "import g = require('./g');",
      "const h = require('./h');",
      "type I = typeof import('./i');",
      "// import { j } from './j';",
      "/* export * from './k'; */",
      "const l = \"import { l } from './l'\", m = `import('./m')`;",
      "const n = import(`./n`);",
    ].join('\n');
    // `toEqual` on the whole list also proves that `./j`, `./k`, `./l` and `./m` are absent and
    // that the results come in source order. The last entry shows that a template literal without
    // substitutions counts as a fixed module name when it is the argument of a real `import()`.
    expect(importacions('src/ui/x.ts', font)).toEqual([
      { esp: './estil.css', linia: 1 },
      { esp: './a', linia: 2 },
      { esp: './b', linia: 3 },
      { esp: './c', linia: 4 },
      { esp: './d', linia: 5 },
      { esp: './e', linia: 6 },
      { esp: './f', linia: 7 },
      { esp: './g', linia: 8 },
      { esp: './h', linia: 9 },
      { esp: './i', linia: 10 },
      { esp: './n', linia: 14 },
    ]);
  });

  // A module name that is not a literal is still returned, with `esp` null, so that the caller can
  // report it instead of missing it. The constant `nom` holds "./a" one line above, yet its value
  // is not followed.
  it('gives a computed module as null', () => {
    expect(importacions('src/core/x.ts', 'const nom = "./a";\nvoid import(nom);')).toEqual([{ esp: null, linia: 2 }]);
  });
});

// Each failing row gives a title, the path the source pretends to have, the source, and a fragment
// of the expected message. The path matters as much as the source, because it decides which rules
// apply: `../src/main` is refused even from a test, while a test may reach inside `src/ui/dom`.
describe('verifica', () => {
  it.each([
    // Imports without `from`, re-exports and dynamic imports count like any other.
    ['an import without from, into a higher layer', 'src/logica/x.ts', "import '../ui';", 'Bad layering: logica may import only'],
    ['a named re-export from a higher layer', 'src/i18n/x.ts', "export { h } from '../ui';", 'Bad layering: i18n may import only'],
    ['a star re-export from a higher layer', 'src/ui/x.ts', "export * from '../core';", 'Bad layering: ui may import only'],
    ['a dynamic import of a higher layer', 'src/core/x.ts', "const v = await import('../vistes/tauler');", 'Bad layering: core may import only'],
    ['a type-only import of a higher layer', 'src/ui/x.ts', "import type { Pantalla } from '../core';", 'Bad layering: ui may import only'],
    ['a type written as import()', 'src/ui/x.ts', "type S = typeof import('../core');", 'Bad layering: ui may import only'],
    ['require', 'src/ui/x.ts', "const c = require('../core');", 'Bad layering: ui may import only'],
    ['import = require', 'src/base/x.ts', "import c = require('../i18n');", 'Bad layering: base may import only'],
    ['a computed dynamic import', 'src/core/x.ts', 'const m = await import(`../vistes/${nom}`);', 'Unchecked:'],
    ['a module past its index', 'src/ui/x.ts', "import { norm } from '../logica/valors';", 'Through the index: import logica'],
    ['a screen past the index of a module', 'src/vistes/tauler.ts', "import { h } from '../ui/dom';", 'Through the index: import ui'],
    ['a folder no layer owns', 'src/ui/x.ts', "import { x } from '../nou/x';", 'src/nou is no layer'],
    ['a file outside src/', 'src/core/x.ts', "import { carpetaDades } from '../../host/dades';", 'only what is in src/'],
    ['a Node module in the page', 'src/core/x.ts', "import { readFileSync } from 'node:fs';", 'may not use Node modules'],
    ['a Node module without its prefix', 'src/logica/x.ts', "import path from 'path';", 'may not use Node modules'],
    // Files at the root of src/ start a page: nothing imports them, and they import modules as anyone does.
    ['main.ts from a layer', 'src/core/x.ts', "import '../main';", 'Entry: src/main is a file at the root of src/'],
    ['galeria.ts from a screen', 'src/vistes/tauler.ts', "export * from '../galeria.ts';", 'Entry: src/galeria.ts'],
    ['an entry from another entry', 'src/galeria.ts', "import './main';", 'Entry: src/main'],
    ['an entry from the host', 'host/x.ts', "import '../src/main';", 'Entry: src/main'],
    ['an entry from a test', 'tests/unit/x.test.ts', "import '../../src/main';", 'Entry: src/main'],
    ['an entry past a module index', 'src/main.ts', "import { h } from './ui/dom';", 'Through the index: import ui'],
    ['an entry inside a screen folder', 'src/main.ts', "import './vistes/receptes/editor';", 'Entry: src/vistes/receptes/editor is inside a screen'],
    ['an entry into the shared screen code', 'src/main.ts', "import './vistes/comu/titol';", 'is inside a screen'],
    // The host runs in Node: the DOM-free modules through their index, nothing else of the page.
    ['the host into the page', 'host/x.ts', "import { UI } from '../src/ui';", 'Bad layering: the host runs in Node'],
    ['the host into the core', 'host/servidor.ts', "import { qrImatge } from '../src/core/qr';", 'Bad layering: the host runs in Node'],
    ['the host into a bridge', 'host/x.ts', "import { creaPontLinux } from '../src/core/plataforma/linux';", 'Bad layering: the host runs in Node'],
    ['the host past the index of logica', 'host/x.ts', "import { norm } from '../src/logica/valors';", 'Through the index: import logica'],
    ['the host into the benchmarks', 'host/x.ts', "import { genera } from '../bench/genera';", 'the host may import only host/'],
    ['the host into the tests', 'host/x.ts', "export * from '../tests/fixtures/generador';", 'the host may import only host/'],
    ['a benchmark into the page', 'bench/x.ts', "import { UI } from '../src/ui';", 'Bad layering: a benchmark runs in Node'],
    ['a benchmark into core by its index', 'bench/x.ts', "import { creaStore } from '../src/core';", 'Bad layering: a benchmark runs in Node'],
    ['a benchmark into a test file', 'bench/x.ts', "import '../tests/e2e/shell.test';", 'only their helpers'],
    ['a script into the page', 'scripts/x.ts', "import { GL } from '../src/logica';", 'a script stands alone'],
    ['a script into the host', 'scripts/x.ts', "import('../host/dades');", 'a script stands alone'],
    // Screens meet through V or routes.
    ['a screen folder into another screen', 'src/vistes/receptes/editor.ts', "import { dada } from '../ingredients/comu';", 'Screen to screen: a screen may not import another screen'],
    ['a screen file into a screen folder', 'src/vistes/tauler.ts', "import './receptes';", 'Screen to screen: a screen may not import another screen'],
    ['a screen into another screen by import()', 'src/vistes/compres.ts', "void import('./estoc');", 'Screen to screen'],
    ["a screen into another screen's style sheet", 'src/vistes/compres.ts', "import './receptes/receptes.css';", 'Screen to screen'],
    ['the shared screen code into a screen', 'src/vistes/comu/titol.ts', "import { obre } from '../receptes/editor';", 'Screen to screen: vistes/comu is shared'],
    ['a path out of the repository', 'scripts/x.ts', "import '../../fora';", 'leaves the repository'],
  ])('fails on %s', (_, fitxer, font, motiu) => {
    // The rows hold one wrong import each, so exactly one error is expected. This also covers
    // imports that could break two rules at once: `../logica/valors` from the host must give the
    // index message alone, not a layering message as well.
    const errors = verifica(fitxer, font);
    expect(errors).toHaveLength(1);
    // Only a fragment is compared, so the rest of a message can be reworded without touching the
    // table. The fragment must still tell the rules apart, since a file refused for the wrong
    // reason would otherwise pass here.
    expect(errors[0]).toContain(motiu);
    expect(errors[0]).toMatch(new RegExp(`^${fitxer}:1: `));
  });

  // These rows mark the limits of the rules above, and many are near twins of a failing row. From
  // the host, `../src/core/qr` is refused but `../src/qr` passes; from a benchmark, `../src/core`
  // is refused but `../src/core/store` passes; `tauler.ts` may not import `./receptes`, but
  // `receptes.ts` may import `./receptes/regles`. When a rule changes, check both tables.
  it.each([
    ['an import in a line comment', 'src/logica/x.ts', "// import { UI } from '../ui';"],
    ['an import in a block comment', 'src/logica/x.ts', "/* export * from '../core';\n   import('../vistes/tauler'); */"],
    ['an import in a string', 'src/ui/x.ts', "const s = \"import { App } from '../core'\";"],
    ['an import in a template string', 'src/ui/x.ts', 'const s = `import("../core")`;'],
    ['an import in a JSDoc comment', 'src/i18n/x.ts', "/** @see import('../ui') */\nexport const x = 1;"],
    ['a lower layer through its index', 'src/ui/x.ts', "import { GL } from '../logica';\nimport { t } from '../i18n/index.ts';"],
    ['files of one module', 'src/ui/x.ts', "import { h, type Fill } from './dom';\nexport * from './taula';"],
    ['the style sheet of a module', 'src/core/x.ts', "import '../ui/estil.css';"],
    ['a package', 'src/ui/x.ts', "import QRCode from 'qrcode';\nimport '@fontsource/montserrat/800.css';"],
    ['the shared QR generator', 'src/core/store.ts', "import { qrImatge } from '../qr';"],
    ['a screen and the shared screen code', 'src/vistes/receptes/editor.ts', "import { titolViu } from '../comu/titol';\nimport { UI } from '../../ui';\nimport { Store } from '../../core';"],
    ['files of one screen folder', 'src/vistes/receptes/editor.ts', "import { passos } from './regles';\nimport './receptes.css';\nexport * from './index';"],
    ['a screen file with a folder of its own name', 'src/vistes/receptes.ts', "import './receptes/regles';"],
    ['a screen file and its style sheet', 'src/vistes/tauler.ts', "import './tauler.css';"],
    ['the shared screen code within itself', 'src/vistes/comu/tria-base.ts', "import './tria-base.css';\nimport { titolViu } from './titol';"],
    ['an entry with the loader of every screen', 'src/main.ts', "import './vistes';\nimport './vistes/index.ts';"],
    ['an entry with modules, screens and style sheets', 'src/main.ts', "import './core/shell.css';\nimport './vistes/tauler';\nimport './vistes/receptes';\nimport './vistes/receptes/index.ts';\nimport { App, V } from './core';\nimport { GL } from './logica';"],
    ['the host with Node, its own files and the DOM-free modules', 'host/servidor.ts', "import { readFile } from 'node:fs/promises';\nimport { creaAcces } from './acces';\nimport { GL } from '../src/logica';\nimport { BASE } from '../src/base/index';\nimport { qrImatge } from '../src/qr';\nimport { META_HOST } from '../src/core/plataforma/contracte';"],
    ['a benchmark with the store and the test helpers', 'bench/casos.ts', "import { creaStore } from '../src/core/store';\nimport type { Pont } from '../src/core/plataforma/contracte';\nimport { GL } from '../src/logica';\nimport { hostReal } from '../tests/e2e/harness';\nimport { atzar } from '../tests/fixtures/generador';\nimport { genera } from './genera';"],
    ['a script with packages and its own files', 'scripts/x.ts', "import ts from 'typescript';\nimport { join } from 'node:path';\nimport { PERMESOS } from './capes';"],
    ['a test reaching inside a module', 'tests/unit/x.test.ts', "import { h } from '../../src/ui/dom';\nimport { verifica } from '../../scripts/capes';\nimport { genera } from '../../bench/genera';"],
  ])('passes %s', (_, fitxer, font) => {
    // Comparing with an empty list, rather than checking the length, makes a failure print the
    // unexpected messages. Several rows hold more than one import, and all of them have to pass.
    expect(verifica(fitxer, font)).toEqual([]);
  });

  it('reports each wrong import on its own line, in order', () => {
    const font = "import { GL } from '../logica';\nimport { App } from '../core';\n\nexport * from '../vistes/tauler';";
    // The path goes in with a backslash, `src/ui\x.ts`, and must come out with forward slashes, so
    // that a Windows path finds its layer and messages read the same on each system. The full text
    // is compared here, including the permitted layers in table order.
    expect(verifica('src/ui\\x.ts', font)).toEqual([
      "src/ui/x.ts:2: '../core': Bad layering: ui may import only ui, logica, i18n; lower layers never import higher ones (core)",
      "src/ui/x.ts:4: '../vistes/tauler': Bad layering: ui may import only ui, logica, i18n; lower layers never import higher ones (vistes)",
    ]);
  });
});

// An entry in the table is an open door, so one that no import needs is an error too. A layer's
// permission for itself is exempt: no source in the first row imports its own layer, and yet no
// error is expected.
describe('permissions the code does not use', () => {
  /** A table of three layers: `alt` may use both lower ones, `mig` the lowest. */
  const TAULA = { baix: ['baix'], mig: ['mig', 'baix'], alt: ['alt', 'mig', 'baix'] };
  // Builds the core of the message without the file prefix and the closing advice. The cases on
  // `TAULA` strip those two parts before comparing, and the cases on the real tree add them back.
  const sobrera = (capa: string, desti: string) => `Unused permission: ${capa} may import ${desti}, but nothing in src/${capa} does`;

  // In the last row `src/main.ts` imports `baix` and `alt` imports `mig`. The entry belongs to no
  // layer, so its import uses no permission, and both `mig` to `baix` and `alt` to `baix` are
  // reported, in the order of the table.
  it.each([
    ['every permission used', [['src/mig/x.ts', "import '../baix';"], ['src/alt/x.ts', "import '../mig';\nimport { b } from '../baix/index';"]], []],
    ['one permission unused', [['src/mig/x.ts', "import '../baix';"], ['src/alt/x.ts', "import '../mig';"]], [sobrera('alt', 'baix')]],
    ['a type-only import is a use', [['src/mig/x.ts', "import type { B } from '../baix';"], ['src/alt/x.ts', "export * from '../mig';\nconst b = await import('../baix');"]], []],
    // Only code of the layer itself counts: tests, the host and comments open no door.
    ['an import in a comment', [['src/mig/x.ts', "// import '../baix';"], ['src/alt/x.ts', "import '../mig';\nimport '../baix';"]], [sobrera('mig', 'baix')]],
    ['an import from a test', [['tests/unit/x.test.ts', "import '../../src/baix';"], ['src/alt/x.ts', "import '../mig';\nimport '../baix';"]], [sobrera('mig', 'baix')]],
    ['a layer used only by an entry', [['src/main.ts', "import './baix';"], ['src/alt/x.ts', "import '../mig';"]], [sobrera('mig', 'baix'), sobrera('alt', 'baix')]],
  ])('%s', (_, fonts, esperat) => {
    // The cast gives the rows their pair type back, as TypeScript widens nested array literals in
    // `it.each` to plain arrays. `TAULA` takes the place of the real table.
    const errors = verificaFonts(fonts as [string, string][], TAULA);
    // Removes the prefix and everything from "; take it out" onwards, leaving what `sobrera`
    // builds. An error of another kind would keep its own text and so fail the comparison.
    expect(errors.map((e) => e.replace(/^scripts\/capes\.ts: /, '').replace(/; take it out.*$/, ''))).toEqual(esperat);
  });

  // An import can be wrong and still show that its layer is needed. In the second row `alt/y.ts`
  // holds the only import of `baix` from `alt`; if wrong imports did not count as uses, a second
  // error would ask for the removal of a permission that the corrected import will need.
  it.each([
    ['an upward import', 'src/baix/x.ts', "import '../alt';", "import '../mig';\nimport '../baix';", "'../alt': Bad layering: baix may import only baix; lower layers never import higher ones (alt)"],
    // The only import of alt→baix, made the wrong way: the permission is still needed.
    ['a permitted layer past its index', 'src/alt/y.ts', "import '../baix/z';", "import '../mig';", "'../baix/z': Through the index: import baix through src/baix/index.ts, not src/baix/z"],
  ])('%s is reported once, as a wrong import, and no permission is called spare for it', (_, fitxer, font, alt, error) => {
    // The other two files use up the remaining permissions of `TAULA`, so any spare permission
    // reported could only come from the file under test. That is why `alt` differs by row: the
    // first imports both lower layers, the second only `mig`.
    const altres: [string, string][] = [['src/alt/x.ts', alt], ['src/mig/x.ts', "import '../baix';"]];
    // The list must hold this one string, which rules out both a repeated report and an unused
    // permission.
    expect(verificaFonts([...altres, [fitxer, font]], TAULA)).toEqual([`${fitxer}:1: ${error}`]);
  });

  // Three levels up from `tests/unit/scripts` is the repository root. Moving this test to another
  // depth means changing the path.
  const ARREL = resolve(import.meta.dirname, '../../..');

  // This runs over the real sources, so a wrong import anywhere the check reads fails here, and so
  // does removing the last import that used a permission. In the second case the table has to lose
  // that entry.
  it('the tree passes with the table as it is', () => {
    expect(verificaArbre(ARREL)).toEqual([]);
  });

  // Each of these was once in the table with no import using it.
  it.each([
    ['logica', 'base'],
    ['i18n', 'logica'],
    ['core', 'base'],
    ['vistes', 'qr'],
  ])('the tree fails when the table lets %s import %s again', (capa, desti) => {
    // Copies the table and the one list it extends, so `PERMESOS` stays unchanged for the other
    // rows. Once a layer really imports one of these and the table permits it, its row no longer
    // holds and has to go.
    const amb = { ...PERMESOS, [capa]: [...PERMESOS[capa], desti] };
    // The added permission must be the only error, reported against the table's file and without a
    // line number, since no import is at fault.
    expect(verificaArbre(ARREL, amb)).toEqual([`scripts/capes.ts: ${sobrera(capa, desti)}; take it out of the table of layers`]);
  });
});
