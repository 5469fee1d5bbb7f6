// The programs from outside npm that the tests run, checked before any test so that a missing one is named
// once, with the Debian package that brings it, instead of failing or skipping tests here and there.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Eina {
  /** The commands that do the job, any one of them. */
  noms: readonly string[];
  /** A variable that names the program itself, instead of looking it up on PATH. */
  variable?: string;
  paquet: string;
  /** What the tests do with it. */
  per: string;
}

export const EINES: readonly Eina[] = [
  { noms: ['chromium', 'chromium-browser'], variable: 'CHROMIUM_PATH', paquet: 'chromium', per: 'drives the end-to-end tests' },
  { noms: ['pdftotext'], paquet: 'poppler-utils', per: 'reads the prints back as text' },
  { noms: ['pdftoppm'], paquet: 'poppler-utils', per: 'renders the printed guide as pictures' },
  { noms: ['pdfimages'], paquet: 'poppler-utils', per: "counts the printed guide's figures" },
  { noms: ['soffice', 'libreoffice'], paquet: 'libreoffice-calc-nogui', per: 'opens the CSV exports as a spreadsheet' },
];

/** In CI a missing program fails the tests that need it: no test skips itself there. */
export const A_CI = Boolean(process.env.CI);

const executable = (f: string): boolean => {
  try {
    accessSync(f, constants.X_OK);
    return statSync(f).isFile();
  } catch {
    return false;
  }
};

/** Where the program is: its variable when that names an executable, else the first of its commands on PATH. */
export function troba(eina: Eina, env: NodeJS.ProcessEnv = process.env): string | undefined {
  const propi = eina.variable ? env[eina.variable] : undefined;
  if (propi && executable(propi)) return propi;
  const dirs = (env.PATH ?? '').split(delimiter).filter((d) => isAbsolute(d));
  for (const nom of eina.noms) {
    for (const d of dirs) if (executable(join(d, nom))) return join(d, nom);
  }
  return undefined;
}

/** The program a test runs by one of its command names; there to be found, or a reason to stop. */
export function einaDe(nom: string): Eina {
  const e = EINES.find((x) => x.noms.includes(nom));
  if (!e) throw new Error(`${nom} is not among the programs the tests may run (scripts/eines.ts)`);
  return e;
}

export const falten = (env: NodeJS.ProcessEnv = process.env): Eina[] => EINES.filter((e) => !troba(e, env));

/** What to tell someone who lacks `falta`: each program and its use, and one install line. */
export function comInstallar(falta: readonly Eina[]): string {
  const paquets = [...new Set(falta.map((e) => e.paquet))];
  return [
    `Missing program${falta.length === 1 ? '' : 's'} the tests need:`,
    ...falta.map((e) => `  ${e.noms.join(' or ')} (${e.paquet}): ${e.per}${e.variable ? `; or set ${e.variable}` : ''}`),
    `Install on Debian: sudo apt-get install ${paquets.join(' ')}`,
  ].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const falta = falten();
  if (falta.length) {
    console.error(comInstallar(falta));
    process.exit(1);
  }
  console.log(`Programs: ${EINES.map((e) => e.noms[0]).join(', ')}: ok`);
}
