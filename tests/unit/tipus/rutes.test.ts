// Routes are typed from the registry's entries: the type check fails on a route to a screen or a tab
// that does not exist. The compiler runs here over the page's own code, once as it is and once with
// routes planted into it (in short snippets and in the screens' real call sites).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

const ARREL = join(import.meta.dirname, '..', '..', '..');
const config = ts.getParsedCommandLineOfConfigFile(join(ARREL, 'tsconfig.json'), {}, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (d) => {
    throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  },
})!;
// The page's code is enough: every screen file declares its entry, and the snippets import the shell;
// the declarations of what the page reads by name (its data attributes) come along.
const FONTS = config.fileNames.filter((f) => f.startsWith(join(ARREL, 'src') + '/') || f === join(ARREL, 'entorn.d.ts'));

// Each snippet is the body of a function given any text and one of the alerts' destinations.
const CAP = [
  "import { App, type Ruta } from '../../../src/core';",
  "import type { DestiAvis } from '../../../src/logica';",
  'export function cas(k: string, desti: DestiAvis): unknown {',
];
const LINIA_CAS = CAP.length;
const snippet = (codi: string): string => [...CAP, `  return ${codi};`, '}', ''].join('\n');

// Each good case must compile as it stands; each bad one must fail on its own line.
const BONS: readonly string[] = [
  "App.ves('appcc', 'etiquetes')",
  "App.ves('tauler')",
  "App.ves('receptes', 'r12')",
  "App.ves('vendes', 'entrar')",
  "App.ves('ajuda', 'manual')",
  "App.ruta('estoc', 'inventari')",
  "App.ves(desti)",
  "(['carta', 'qr'] satisfies Ruta)",
  "(['comandes'] satisfies Ruta)",
];
const DOLENTS: readonly [string, string][] = [
  ['a misspelt tab', "App.ves('appcc', 'etiquets')"],
  ['a tab of another screen', "App.ves('estoc', 'etiquetes')"],
  ['a screen the registry lacks', "App.ves('inexistent')"],
  ['a misspelt screen', "App.ruta('compres2')"],
  ['an argument to a screen that takes none', "App.ves('tauler', 'x')"],
  ['an entry that is no screen', "App.ves('actualitza')"],
  ['a key that is any text', 'App.ves(k)'],
  ['any text as a tab', "App.ves('carta', k)"],
  ['a table row with a missing tab', "(['analisi', 'vendes'] satisfies Ruta)"],
  ['a table row with an argument to a screen that takes none', "(['produccio', 'p1'] satisfies Ruta)"],
];

/** Real call sites: file, the text as it is, the text planted in its place. */
const PLANTATS: readonly [string, string, string][] = [
  ['src/vistes/analisi/enginyeria.ts', "App.ves('vendes', 'entrar')", "App.ves('vendes', 'entra')"],
  ['src/vistes/receptes/llista.ts', "App.ves('carta', 'allergens')", "App.ves('carta', 'alergens')"],
  ['src/vistes/comandes/index.ts', "App.ves('comandes')", "App.ves('comanda')"],
  ['src/vistes/estoc/actual.ts', "ves('inventari')", "ves('inventaris2')"],
  ['src/vistes/carta/index.ts', "App.ruta('carta')", "App.ruta('cartes')"],
];
/** An alert of the rules leading to a screen the registry lacks fails where the dashboard routes to it. */
const DESTI: readonly [string, string, string] = ['src/logica/avisos.ts', "'ingredients' | 'appcc';", "'ingredients' | 'appcc' | 'temperatures';"];
const RUTA_AVIS = ['src/vistes/tauler/tauler.ts', 'App.ves(a.anar)'] as const;

const cami = (rel: string): string => join(ARREL, rel);
const fitxerCas = (nom: string): string => cami(`tests/unit/tipus/cas-${nom}.ts`);

interface Diagnostic { linia: number; text: string }

/** Compiles the page with some files replaced or added; gives each named file's diagnostics. */
function compila(substituts: ReadonlyMap<string, string>, mirats: readonly string[]): Map<string, Diagnostic[]> {
  const host = ts.createCompilerHost(config.options);
  const llegeix = host.readFile.bind(host);
  const existeix = host.fileExists.bind(host);
  const font = host.getSourceFile.bind(host);
  host.readFile = (f) => substituts.get(f) ?? llegeix(f);
  host.fileExists = (f) => substituts.has(f) || existeix(f);
  host.getSourceFile = (f, v, ...resta) => {
    const text = substituts.get(f);
    return text === undefined ? font(f, v, ...resta) : ts.createSourceFile(f, text, v, true);
  };
  const afegits = [...substituts.keys()].filter((f) => !FONTS.includes(f));
  const programa = ts.createProgram([...FONTS, ...afegits], config.options, host);
  return new Map(mirats.map((f) => {
    const sf = programa.getSourceFile(f);
    if (!sf) throw new Error(`not in the program: ${f}`);
    return [f, programa.getSemanticDiagnostics(sf).map((d) => ({
      linia: sf.getLineAndCharacterOfPosition(d.start ?? 0).line,
      text: ts.flattenDiagnosticMessageText(d.messageText, '\n'),
    }))];
  }));
}

/** Zero-based line of the first occurrence of `text` in `font`. */
const liniaDe = (font: string, text: string): number => {
  const i = font.indexOf(text);
  if (i < 0) throw new Error(`not found: ${text}`);
  return font.slice(0, i).split('\n').length - 1;
};

describe('typed routes', () => {
  let tal: Map<string, Diagnostic[]>;
  let plantat: Map<string, Diagnostic[]>;
  const reals = [...PLANTATS.map(([f]) => cami(f)), cami(RUTA_AVIS[0])];

  beforeAll(() => {
    const bons = new Map(BONS.map((c, i) => [fitxerCas(`bo-${i}`), snippet(c)]));
    const dolents = new Map(DOLENTS.map(([, c], i) => [fitxerCas(`dolent-${i}`), snippet(c)]));
    tal = compila(bons, [...bons.keys(), ...reals]);
    const planta = (rel: string, de: string, a: string): [string, string] => {
      const text = readFileSync(cami(rel), 'utf8');
      if (!text.includes(de)) throw new Error(`${rel} no longer holds ${de}`);
      return [cami(rel), text.replace(de, a)];
    };
    const canviats = new Map([...dolents, ...PLANTATS.map(([f, de, a]) => planta(f, de, a)), planta(...DESTI)]);
    plantat = compila(canviats, [...dolents.keys(), ...reals]);
  }, 120_000);

  it.each(BONS.map((c, i) => [c, i] as const))('%s compiles', (_, i) => {
    expect(tal.get(fitxerCas(`bo-${i}`))).toEqual([]);
  });

  it('the call sites the faults are planted into compile as they are', () => {
    expect(reals.flatMap((f) => tal.get(f)!.map((d) => `${f}:${d.linia + 1} ${d.text}`))).toEqual([]);
  });

  it.each(DOLENTS.map(([nom, c], i) => [nom, c, i] as const))('%s fails: %s', (_, __, i) => {
    const d = plantat.get(fitxerCas(`dolent-${i}`))!;
    expect(d.length).toBeGreaterThan(0);
    expect(d.map((x) => x.linia)).toContain(LINIA_CAS);
  });

  it.each(PLANTATS)('planted in %s: %s becomes %s and fails there', (rel, de, a) => {
    const linia = liniaDe(readFileSync(cami(rel), 'utf8'), de);
    const d = plantat.get(cami(rel))!;
    expect(d.map((x) => x.linia)).toContain(linia);
    expect(d.find((x) => x.linia === linia)!.text).toMatch(/is not assignable to parameter of type/);
    // The planted value itself is what the compiler names.
    expect(d.some((x) => x.text.includes(`"${/'([^']+)'\)$/.exec(a)![1]}"`))).toBe(true);
  });

  it("an alert leading to a screen the registry lacks fails at the dashboard's route", () => {
    const [rel, text] = RUTA_AVIS;
    const linia = liniaDe(readFileSync(cami(rel), 'utf8'), text);
    expect(plantat.get(cami(rel))!.map((x) => x.linia)).toContain(linia);
  });
});
