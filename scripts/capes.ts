// Layer check: a lower layer never imports a higher one, a module is entered through its index, screens reach
// each other only through V or routes, and the host, the benchmarks and the scripts take from the page only
// what runs in Node. Imports are read with the compiler's own parser, so comments and strings never count.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, posix, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/**
 * What each layer of src/ may import, and no more than the code uses: a permission nothing needs is a
 * door left open, so the check refuses it too. `qr` draws QR codes and needs neither DOM nor Node.
 */
export const PERMESOS: Readonly<Record<string, readonly string[]>> = {
  logica: ['logica'],
  base: ['base', 'logica'],
  qr: ['qr'],
  i18n: ['i18n'],
  ui: ['ui', 'logica', 'i18n'],
  core: ['core', 'logica', 'i18n', 'ui', 'qr'],
  vistes: ['vistes', 'core', 'logica', 'base', 'i18n', 'ui'],
};

export type Permisos = Readonly<Record<string, readonly string[]>>;

/** The page's modules that run in Node as they are: the host and the benchmarks may use them. */
const SENSE_PAGINA = ['logica', 'base', 'qr'];
/**
 * The store and its bridge contract, which the benchmarks time in Node: core's index would bring in the shell and
 * its style sheets, which Node cannot load.
 */
const STORE_PER_BENCH = ['src/core/store', 'src/core/plataforma/contracte'];
/** The bridges' contract (types and constants, no code of the page): what the host and its page both speak. */
const CONTRACTE = 'src/core/plataforma/contracte';

export interface Importacio {
  /** The module named, or null when the code computes it. */
  esp: string | null;
  linia: number;
}

/** Every module a file names: imports and re-exports of every form, `import()`, `require`, type imports. */
export function importacions(fitxer: string, font: string): Importacio[] {
  const tsx = fitxer.endsWith('.tsx');
  const sf = ts.createSourceFile(fitxer, font, ts.ScriptTarget.Latest, true, tsx ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const res: Importacio[] = [];
  const anota = (node: ts.Node, esp: ts.Node | undefined): void => {
    const text = esp && (ts.isStringLiteral(esp) || ts.isNoSubstitutionTemplateLiteral(esp)) ? esp.text : null;
    res.push({ esp: text, linia: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1 });
  };
  const visita = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier) anota(node, node.moduleSpecifier);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      anota(node, node.moduleReference.expression);
    } else if (ts.isCallExpression(node)) {
      const dinamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const require = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (dinamic || require) anota(node, node.arguments[0]);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      anota(node, ts.isLiteralTypeNode(arg) ? arg.literal : undefined);
    }
    ts.forEachChild(node, visita);
  };
  visita(sf);
  for (const r of sf.referencedFiles) {
    res.push({ esp: r.fileName, linia: sf.getLineAndCharacterOfPosition(r.pos).line + 1 });
  }
  return res;
}

const NODE = new Set(builtinModules);
const esNode = (esp: string): boolean => esp.startsWith('node:') || NODE.has(esp.split('/')[0]);
const CODI = /\.(ts|tsx|mts|cts|js|mjs)$/;
/** A path without its code extension; a style sheet or other asset keeps its own. */
const senseExt = (p: string): string => p.replace(CODI, '');
/** True when a path within a module names the module itself, that is its index. */
const esIndex = (resta: string[]): boolean => resta.length === 0 || (resta.length === 1 && senseExt(resta[0]) === 'index');
const esActiu = (p: string): boolean => /\.[a-z0-9]+$/i.test(p) && !CODI.test(p);

/** The screen a path inside src/vistes/ belongs to: a screen file or a screen folder, or `comu`. */
const pantalla = (parts: string[]): string => (parts[2] ?? '').replace(/\.[^.]*$/, '');

/**
 * Why this import is wrong, or null when it is right. `de` and `a` are paths from the repository's root, split
 * into their parts; `a` is null for a package.
 */
function motiu(de: string[], a: string[] | null, esp: string, permesos: Permisos): string | null {
  const zona = de[0];
  if (a === null) {
    if (zona === 'src' && esNode(esp)) return 'Bad layering: the page runs in the browser and may not use Node modules';
    return null;
  }
  const dest = a.join('/');
  // A file at the root of src/ (main.ts, galeria.ts) starts a page.
  if (a[0] === 'src' && a.length === 2 && !(a[1] in permesos) && !esActiu(a[1])) {
    return `Entry: ${dest} is a file at the root of src/, which starts a page; nothing imports it`;
  }
  if (zona === 'tests') return null;

  if (zona === 'src') {
    if (a[0] !== 'src') return `Bad layering: the page may import only what is in src/ (${dest} is not)`;
    const capa = de.length > 2 ? de[1] : null;
    const capaDesti = a[1];
    if (!(capaDesti in permesos)) {
      return `Bad layering: src/${capaDesti} is no layer; add it to the table of layers in scripts/capes.ts`;
    }
    if (capa === null) {
      // An entry: the modules through their index (src/vistes/index.ts loads every screen), each
      // screen by its file or folder, and style sheets.
      if (esActiu(dest)) return null;
      if (capaDesti === 'vistes') {
        if (esIndex(a.slice(2))) return null;
        const tota = a.length === 3 || (a.length === 4 && esIndex(a.slice(3)));
        return tota && pantalla(a) !== 'comu'
          ? null
          : `Entry: ${dest} is inside a screen; an entry imports the screen itself (src/vistes/<screen>)`;
      }
      return esIndex(a.slice(2)) ? null : `Through the index: import ${capaDesti} through src/${capaDesti}/index.ts, not ${dest}`;
    }
    if (!(capa in permesos)) return `Bad layering: src/${capa} is no layer; add it to the table of layers in scripts/capes.ts`;
    if (!permesos[capa].includes(capaDesti)) {
      return `Bad layering: ${capa} may import only ${permesos[capa].join(', ')}; lower layers never import higher ones (${capaDesti})`;
    }
    if (capa === 'vistes' && capaDesti === 'vistes') {
      const mia = pantalla(de);
      const seva = pantalla(a);
      if (seva === mia || seva === 'comu') return null;
      return mia === 'comu'
        ? `Screen to screen: vistes/comu is shared by the screens and may not import one (${dest})`
        : `Screen to screen: a screen may not import another screen (${dest}); use V or a route`;
    }
    if (capa !== capaDesti && capaDesti !== 'vistes' && !esActiu(dest) && !esIndex(a.slice(2))) {
      return `Through the index: import ${capaDesti} through src/${capaDesti}/index.ts, not ${dest}`;
    }
    return null;
  }

  if (zona === 'host' || zona === 'bench') {
    if (a[0] === zona) return null;
    if (a[0] === 'src') {
      if (zona === 'bench' && STORE_PER_BENCH.includes(senseExt(dest))) return null;
      if (zona === 'host' && senseExt(dest) === CONTRACTE) return null;
      if (SENSE_PAGINA.includes(a[1]) && esIndex(a.slice(2))) return null;
      const pot = `src/${SENSE_PAGINA.join(', src/')} through their index` + (zona === 'bench' ? ' and the store (src/core/store.ts)' : '');
      return SENSE_PAGINA.includes(a[1])
        ? `Through the index: import ${a[1]} through src/${a[1]}/index.ts, not ${dest}`
        : `Bad layering: ${zona === 'host' ? 'the host' : 'a benchmark'} runs in Node and may use of the page only ${pot} (${dest} is not)`;
    }
    if (zona === 'bench') {
      // The browser benchmarks start the real host and page the way the end-to-end tests do.
      if (a[0] === 'host') return null;
      if (a[0] === 'tests' && (a[1] === 'e2e' || a[1] === 'fixtures') && !senseExt(dest).endsWith('.test')) return null;
      return `Bad layering: a benchmark may use of the tests only their helpers in tests/e2e and tests/fixtures (${dest})`;
    }
    return `Bad layering: the host may import only host/, src/${SENSE_PAGINA.join(', src/')} and the bridges' contract (${dest} is not)`;
  }

  if (zona === 'scripts') {
    return a[0] === 'scripts' ? null : `Bad layering: a script stands alone and may import only scripts/ and packages (${dest})`;
  }
  return null;
}

/**
 * Benchmark files that stand for the page itself, bundled to run its screens in Node: they follow
 * the rules of an entry at the root of src/.
 */
const ENTRADES_BENCH = ['bench/pagina.ts'];

/** One layer of src/ importing another, as `capa→capaDesti`. */
const parella = (capa: string, capaDesti: string): string => `${capa}→${capaDesti}`;

/** The faults of one file's imports, each saying where and why. `fitxer` is its path from the repository's root. */
export function verifica(fitxer: string, font: string, permesos: Permisos = PERMESOS): string[] {
  return analitza(fitxer, font, permesos).errors;
}

/** The faults of one file's imports and the pairs of layers they join. */
function analitza(fitxer: string, font: string, permesos: Permisos): { errors: string[]; parelles: string[] } {
  const on = fitxer.split(/[\\/]/).join('/');
  const de = ENTRADES_BENCH.includes(on) ? ['src', on.split('/').pop()!] : on.split('/');
  const errors: string[] = [];
  const parelles: string[] = [];
  for (const { esp, linia } of importacions(on, font)) {
    const lloc = `${on}:${linia}`;
    // A benchmark loads the bundles it builds itself by their computed paths.
    if (esp === null && de[0] === 'bench') continue;
    if (esp === null) {
      errors.push(`${lloc}: Unchecked: an import whose module is computed cannot be checked; name it literally`);
      continue;
    }
    const net = esp.replace(/[?#].*$/, '');
    if (net.startsWith('/')) {
      errors.push(`${lloc}: Bad layering: '${esp}' is an absolute path; name it from this file`);
      continue;
    }
    let a: string[] | null = null;
    if (net.startsWith('.')) {
      const cami = posix.normalize(posix.join(posix.dirname(on), net));
      if (cami.startsWith('..')) {
        errors.push(`${lloc}: Bad layering: '${esp}' leaves the repository`);
        continue;
      }
      a = cami.split('/');
    }
    const m = motiu(de, a, net, permesos);
    if (m) errors.push(`${lloc}: '${esp}': ${m}`);
    // A permitted layer reached the wrong way (past its index) is still a use: its fault is reported once, above.
    if (de[0] === 'src' && de.length > 2 && a?.[0] === 'src' && permesos[de[1]]?.includes(a[1])) parelles.push(parella(de[1], a[1]));
  }
  return { errors, parelles };
}

/**
 * The faults of a set of files (path from the repository's root, text): each file's imports, and every
 * permission of the table between two layers that no import of src/ uses.
 */
export function verificaFonts(fonts: Iterable<readonly [string, string]>, permesos: Permisos = PERMESOS): string[] {
  const errors: string[] = [];
  const usades = new Set<string>();
  for (const [fitxer, font] of fonts) {
    const r = analitza(fitxer, font, permesos);
    errors.push(...r.errors);
    r.parelles.forEach((x) => usades.add(x));
  }
  for (const [capa, destins] of Object.entries(permesos)) {
    for (const capaDesti of destins) {
      if (capaDesti === capa || usades.has(parella(capa, capaDesti))) continue;
      errors.push(`scripts/capes.ts: Unused permission: ${capa} may import ${capaDesti}, but nothing in src/${capa} does; take it out of the table of layers`);
    }
  }
  return errors;
}

export const ZONES = ['src', 'host', 'bench', 'scripts', 'tests'];

function fitxers(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return n === 'node_modules' ? [] : fitxers(p);
    return /\.(ts|tsx|mts|cts)$/.test(n) ? [p] : [];
  });
}

/** The faults of the whole tree. */
export function verificaArbre(arrel: string, permesos: Permisos = PERMESOS): string[] {
  const fonts = ZONES.flatMap((z) => fitxers(join(arrel, z))).map((f) => [relative(arrel, f), readFileSync(f, 'utf8')] as const);
  return verificaFonts(fonts, permesos);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const errors = verificaArbre(resolve(import.meta.dirname, '..'));
  if (errors.length) {
    console.error(`Layers: ${errors.length} wrong import${errors.length === 1 ? '' : 's'}\n  ` + errors.join('\n  '));
    process.exit(1);
  }
  console.log('Layers: ok');
}
