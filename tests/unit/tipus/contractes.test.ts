// What the type check catches that no test run can: a misspelt record field, a field the code
// reads without declaring it, and a host operation renamed, missing or given the wrong arguments on
// one side of the bridges' contract. Each case compiles a snippet, or a real file with one fault
// planted in it, against the project's own types and settings.
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

const ARREL = resolve(import.meta.dirname, '../../..');
const cami = (f: string): string => join(ARREL, f);

const config = ts.getParsedCommandLineOfConfigFile(cami('tsconfig.json'), {}, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (d) => {
    throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  },
})!;

/** The snippet's own file, beside this one so that it imports as a test does. */
const CAS = cami('tests/unit/tipus/cas-contracte.ts');
const CONTRACTE = cami('src/core/plataforma/contracte.ts');
const TAULA_HOST = cami('host/operacions.ts');
const PONT_LINUX = cami('src/core/plataforma/linux.ts');
const PONT_WINDOWS = cami('src/core/plataforma/windows.ts');
const MIGRA = cami('src/logica/migra.ts');

/** Files compiled in place of what is on disk, each with its own version for the service. */
const textos = new Map<string, string>();
const versions = new Map<string, number>();
const posa = (f: string, text: string | undefined): void => {
  if (textos.get(f) === text) return;
  if (text === undefined) textos.delete(f);
  else textos.set(f, text);
  versions.set(f, (versions.get(f) ?? 0) + 1);
};
const llegeix = (f: string): string | undefined => textos.get(f) ?? ts.sys.readFile(f);

const servei = ts.createLanguageService({
  getScriptFileNames: () => [CAS, cami('entorn.d.ts'), CONTRACTE, TAULA_HOST, PONT_LINUX, PONT_WINDOWS, MIGRA],
  getScriptVersion: (f) => String(versions.get(f) ?? 0),
  getScriptSnapshot: (f) => {
    const t = llegeix(f);
    return t === undefined ? undefined : ts.ScriptSnapshot.fromString(t);
  },
  getCurrentDirectory: () => ARREL,
  getCompilationSettings: () => config.options,
  getDefaultLibFileName: ts.getDefaultLibFilePath,
  fileExists: (f) => textos.has(f) || ts.sys.fileExists(f),
  readFile: llegeix,
  readDirectory: (...a) => ts.sys.readDirectory(...a),
  directoryExists: (f) => ts.sys.directoryExists(f),
  getDirectories: (f) => ts.sys.getDirectories(f),
});

const diagnostics = (f: string): { codi: number; text: string }[] =>
  [...servei.getSyntacticDiagnostics(f), ...servei.getSemanticDiagnostics(f)].map((d) => ({
    codi: d.code,
    text: ts.flattenDiagnosticMessageText(d.messageText, ' '),
  }));

/** The snippet's diagnostics, after the project's types it names. */
function compila(codi: string): { codi: number; text: string }[] {
  const capcalera = [
    "import type { Document, Linia, Recepta, Registre } from '../../../src/logica';",
    "import type { HostWindows, InfoHost } from '../../../src/core/plataforma/contracte';",
    "import { cridaHttp } from '../../../src/core/plataforma/linux';",
    'declare const r: Recepta, d: Document, reg: Registre, info: InfoHost;',
    "const crida = cridaHttp('', async () => new Response());",
    'export {};',
  ].join('\n');
  posa(CAS, `${capcalera}\n${codi}\n`);
  return diagnostics(CAS);
}

/** `f`'s text with `abans` replaced by `despres`, which must be there exactly once. */
function plantat(f: string, abans: string, despres: string): string {
  const text = ts.sys.readFile(f)!;
  expect(text.split(abans)).toHaveLength(2);
  return text.replace(abans, despres);
}

beforeAll(() => {
  // The first question builds the program and checks the project's types once.
  posa(CAS, 'export {};\n');
  diagnostics(CAS);
}, 120_000);

describe('records', () => {
  it.each([
    ['a misspelt field read', 'void r.pvpp;', 4111],
    ['a misspelt field written', 'r.nomm = 3;', 4111],
    ['a misspelt field of a record inside the document', 'void d.ingredients[0].preuu;', 4111],
    ['a misspelt list of the document', 'void d.receptess;', 4111],
    ["a field the host's information does not have", 'void info.tpvv;', 2551],
    ['a misspelt field of a reading', 'void reg.nomEquipp;', 4111],
    ['a quantity that is neither a number nor empty', "const l: Linia = { t: 'i', id: 'i1', q: 'dos' }; void l;", 2322],
    ['a misspelt environment variable', 'void process.env.QF_DADS;', 4111],
    ['a misspelt data attribute of the page', 'void document.body.dataset.carregt;', 4111],
  ])('%s fails', (_, codi, esperat) => {
    expect(compila(codi).map((x) => x.codi)).toEqual([esperat]);
  });

  it.each([
    ['declared fields, read and written', "r.nom = 'Sopa'; void r.pvp; void d.ingredients[0].preu; void d.appcc.registres;"],
    // Documents keep keys the program does not name: reaching one says so by naming it as a key.
    ['a key the program does not name, by its key', "void r['campPropi']; r['altre'] = 1;"],
    ["the host's till path and read-only flag", 'const t: string | undefined = info.tpv; const n: boolean | undefined = info.nomesLectura; void t; void n;'],
    ["a reading's stored equipment name", 'const n: string | undefined = reg.nomEquip; void n;'],
    ['an empty quantity and a number', "const a: Linia = { t: 'i', id: 'i1', q: '' }; const b: Linia = { t: 'r', id: 'r1', q: 2.5 }; void a; void b;"],
    ['declared environment variables and data attributes', 'void process.env.QF_DADES; void process.env.CI; void document.body.dataset.carregat;'],
  ])('%s compiles', (_, codi) => {
    expect(compila(codi)).toEqual([]);
  });
});

describe('host operations', () => {
  // Every planted fault is taken out again after its case.
  afterEach(() => {
    for (const f of [CONTRACTE, TAULA_HOST, PONT_LINUX, PONT_WINDOWS, MIGRA]) posa(f, undefined);
  });

  it.each([
    ["an operation's name", "void crida('tpv_venda', '2026-05-01');", 2345],
    ["an operation's arguments missing", "void crida('qr');", 2554],
    ["an operation's argument of the wrong kind", "void crida('tpv_vendes', 20260501);", 2345],
    ["an operation's answer read as another kind", "void crida('copies').then((c) => c?.toFixed(2));", 2339],
    ['a Windows host method of another shape', 'const h: HostWindows = { qr: (n: number) => String(n) }; void h;', 2322],
    ['a Windows host method of no operation', "const h: HostWindows = { desaTot: () => '' }; void h;", 2353],
  ])('%s fails in a call through the contract', (_, codi, esperat) => {
    expect(compila(codi).map((x) => x.codi)).toEqual([esperat]);
  });

  it('calls named, given and read as the contract says compile', () => {
    const codi = [
      "void crida('tpv_vendes', '2026-05-01').then((v) => v?.map(([nom, u]) => nom.length + u));",
      "void crida('copies').then((c) => c?.join(', '));",
      "const h: HostWindows = { qr: (t: string) => t, copies: async () => [] }; void h;",
    ].join('\n');
    expect(compila(codi)).toEqual([]);
  });

  it('the real table and bridges compile as they are', () => {
    for (const f of [CONTRACTE, TAULA_HOST, PONT_LINUX, PONT_WINDOWS, MIGRA]) expect(diagnostics(f)).toEqual([]);
  });

  it.each([
    // The contract's name changes: the host's table and both bridges still use the old one.
    ['an operation renamed in the contract', CONTRACTE, '  tpv_vendes: {', '  tpv_venda: {', [TAULA_HOST, PONT_LINUX, PONT_WINDOWS], 'tpv_vend'],
    ["an operation renamed in the host's table", TAULA_HOST, '    tpv_vendes: async', '    tpv_venda: async', [TAULA_HOST], 'tpv_venda'],
    ["an operation missing from the host's table", TAULA_HOST, '    ping: () => [true],\n', '', [TAULA_HOST], 'ping'],
    ["an answer of the wrong kind in the host's table", TAULA_HOST, '    copies: async () => [await magatzem.copies()],', '    copies: async () => [[1, 2]],', [TAULA_HOST], 'number'],
    ['an operation renamed in the Linux bridge', PONT_LINUX, "crida('tpv_vendes', data)", "crida('tpv_venda', data)", [PONT_LINUX], 'tpv_venda'],
    ['an argument left out in the Linux bridge', PONT_LINUX, "crida('qr', text)", "crida('qr')", [PONT_LINUX], 'argument'],
    ['an operation renamed in the Windows bridge', PONT_WINDOWS, "opcional('copies', [])", "opcional('copia', [])", [PONT_WINDOWS], 'copia'],
    ["a misspelt field of the predecessor's file", MIGRA, 'estoc: num(o.estoc_actual),\n      minim: num(o.estoc_minim),\n      notes', 'estoc: num(o.estoc_actul),\n      minim: num(o.estoc_minim),\n      notes', [MIGRA], 'estoc_actul'],
  ])('%s fails the type check', (_, fitxer, abans, despres, fallen, paraula) => {
    posa(fitxer, plantat(fitxer, abans, despres));
    for (const f of fallen) {
      const errors = diagnostics(f);
      expect(errors, f).not.toEqual([]);
      expect(errors.map((e) => e.text).join('\n'), f).toContain(paraula);
    }
  });
});
