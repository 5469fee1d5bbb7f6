// The data folder: the data file written atomically, one copy a day, the last 30 kept.
import { constants } from 'node:fs';
import * as fsp from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { GL } from '../src/logica';
import { identitat, propia } from './proces';

export const FITXER_DADES = 'dades.json';
export const COPIES_GUARDADES = 30;
export const NOM_COPIA = /^dades_\d{4}-\d{2}-\d{2}\.json$/;

/** `$QF_DADES`, else `$XDG_DATA_HOME/QuimbelFogaina`, else `~/.local/share/QuimbelFogaina`. */
export function carpetaDades(env: NodeJS.ProcessEnv = process.env): string {
  if (env.QF_DADES) return env.QF_DADES;
  const xdg = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(xdg, 'QuimbelFogaina');
}

export interface Fitxer {
  writeFile(text: string, codi: 'utf8'): Promise<void>;
  sync(): Promise<void>;
  close(): Promise<void>;
}
export interface Estat {
  isFile(): boolean;
  isDirectory(): boolean;
  ino: number;
  size: number;
  mtimeMs: number;
}

/** Every file-system call of the data folder, so that tests can make any of them fail or model a power cut. */
export interface Fs {
  open(cami: string, senyals: number, mode?: number): Promise<Fitxer>;
  rename(de: string, a: string): Promise<void>;
  unlink(cami: string): Promise<void>;
  readFile(cami: string): Promise<Buffer>;
  readdir(cami: string): Promise<string[]>;
  lstat(cami: string): Promise<Estat>;
  copyFile(de: string, a: string): Promise<void>;
  mkdir(cami: string, op: { recursive: true }): Promise<unknown>;
}
const fsReal: Fs = {
  open: (c, s, m) => fsp.open(c, s, m),
  rename: fsp.rename,
  unlink: fsp.unlink,
  readFile: (c) => fsp.readFile(c),
  readdir: (c) => fsp.readdir(c),
  lstat: (c) => fsp.lstat(c),
  copyFile: (de, a) => fsp.copyFile(de, a),
  mkdir: fsp.mkdir,
};
const ambReal = (fs: Partial<Fs> = {}): Fs => ({ ...fsReal, ...fs });

export const codi = (e: unknown) => (e as NodeJS.ErrnoException | undefined)?.code;

/**
 * Replaces `fitxer` with `text` so that a crash at any instant leaves the old or the new
 * file: a fresh temporary file in the same folder, fsync, rename over, fsync of the folder.
 * Resolves only once the new file is durable.
 */
export async function escriuAtomic(fitxer: string, text: string, parcial: Partial<Fs> = {}): Promise<void> {
  const fs = ambReal(parcial);
  const dir = join(fitxer, '..');
  const tmp = `${fitxer}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  let fet = false;
  try {
    const fh = await fs.open(tmp, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY, 0o600);
    try {
      await fh.writeFile(text, 'utf8');
      await fh.sync();
    } finally {
      await fh.close();
    }
    await fs.rename(tmp, fitxer);
    fet = true;
    const d = await fs.open(dir, constants.O_RDONLY);
    try {
      await d.sync();
    } finally {
      await d.close();
    }
  } finally {
    if (!fet) await fs.unlink(tmp).catch(() => {});
  }
}

function viu(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return codi(e) === 'EPERM';
  }
}

export const FITXER_PANY = 'dades.json.pany';
/** How long a save waits for another writer of the same file before it gives up. */
const ESPERA_PANY = 10_000;

/** Data-file locks this process holds now: one under our own number that is not here was left by a crash. */
const panys = new Set<string>();

/** Another writer holds the data file for longer than a save waits. */
export class ErrorOcupat extends Error {}

/**
 * Holds the data file's own lock across the revision check and the rename, so that two writers
 * (two hosts, whatever let them both start) can never both succeed. The lock names its process
 * and start time: one left by a process that is gone is taken over.
 */
export async function ambPany<T>(carpeta: string, fes: () => Promise<T>, parcial: Partial<Fs> = {}, espera = ESPERA_PANY): Promise<T> {
  const fs = ambReal(parcial);
  const f = join(carpeta, FITXER_PANY);
  const llegeixPany = () => fs.readFile(f).then((b) => b.toString('utf8'), () => undefined);
  const jo = JSON.stringify({ pid: process.pid, ...propia() });
  const limit = Date.now() + espera;
  for (;;) {
    try {
      const fh = await fs.open(f, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY, 0o600);
      try {
        await fh.writeFile(jo, 'utf8');
      } finally {
        await fh.close();
      }
      panys.add(f);
      break;
    } catch (e) {
      if (codi(e) !== 'EEXIST') throw e;
    }
    const text = (await llegeixPany()) ?? '';
    let amo: { pid?: unknown; inici?: unknown } = {};
    try {
      amo = JSON.parse(text) as typeof amo;
    } catch {
      /* half written: judged by its age below */
    }
    const viuAmo = typeof amo.pid === 'number' && (amo.pid === process.pid
      ? panys.has(f)
      : viu(amo.pid) && (amo.inici === undefined || identitat(amo.pid)?.inici === amo.inici));
    const mig = !text && (await fs.lstat(f).then((x) => Date.now() - x.mtimeMs < 2000, () => false));
    if (!viuAmo && !mig) {
      // Gone (or our own, left by a save that failed before letting go): taken over, if still the same.
      if ((await llegeixPany()) === text) await fs.unlink(f).catch(() => {});
      continue;
    }
    if (Date.now() > limit) throw new ErrorOcupat('Un altre procés està desant les dades; torna-ho a provar.');
    await new Promise((r) => setTimeout(r, 50));
  }
  try {
    return await fes();
  } finally {
    await fs.unlink(f).catch(() => {});
    panys.delete(f);
  }
}

/** A data file that exists but that the host could not read or would not write back. */
export class ErrorIllegible extends Error {}
/** A save based on a revision that is no longer the file's. */
export class ErrorRevisio extends Error {}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The largest data file the host takes: a save carries the document in a body of at most 256 MiB,
 * so a larger file could be loaded and then never saved again. It is treated as unreadable instead,
 * with the same ways out (and never written over).
 */
export const MIDA_MAXIMA_DADES = 256 * 1024 * 1024 - 16;

export function magatzemDades(carpeta: string, parcial: Partial<Fs> = {}, ara: () => Date = () => new Date(), midaMaxima = MIDA_MAXIMA_DADES) {
  const fs = ambReal(parcial);
  const fitxer = join(carpeta, FITXER_DADES);
  // Revisions are only meaningful within one run of the host: a page of an earlier run has another token anyway.
  const llavor = randomBytes(4).toString('hex');
  let comptador = 0;
  /** What the file was when last read or written whole: inode, size and time; '' when absent. */
  let vist: string | undefined;
  /** Set while the file cannot be read; a file that comes back as it was keeps its revision. */
  let illegible: Error | undefined;
  let cua: Promise<unknown> = Promise.resolve();

  const revisio = () => `${llavor}-${comptador}`;
  const signatura = (e: Estat) => `${e.ino}:${e.size}:${e.mtimeMs}`;

  async function copies(): Promise<string[]> {
    let noms: string[];
    try {
      noms = (await fs.readdir(carpeta)).filter((n) => NOM_COPIA.test(n));
    } catch {
      return [];
    }
    const regulars: string[] = [];
    for (const n of noms) {
      // A link or a folder under a copy's name is neither listed nor read.
      if (await fs.lstat(join(carpeta, n)).then((e) => e.isFile(), () => false)) regulars.push(n);
    }
    return regulars.sort().reverse();
  }

  /**
   * Today's copy keeps the file as the day found it; a first save ever copies what it wrote. It is
   * written as the data file is (temporary file, fsync, rename, folder fsync), and today's copy is
   * never the one pruned, whatever dates the others carry (a clock that was set wrong).
   */
  async function copiaDelDia(): Promise<void> {
    const nom = `dades_${GL.isoData(ara())}.json`;
    const totes = await copies();
    if (totes.includes(nom)) return;
    try {
      if (!(await fs.lstat(fitxer)).isFile()) return;
      await escriuAtomic(join(carpeta, nom), utf8.decode(await fs.readFile(fitxer)), fs);
    } catch (e) {
      if (codi(e) !== 'ENOENT') throw e;
      return;
    }
    for (const vella of totes.filter((n) => n !== nom).sort().reverse().slice(COPIES_GUARDADES - 1)) {
      await fs.unlink(join(carpeta, vella)).catch(() => {});
    }
  }

  /** Temporary files left by a host that died mid-write (its process is gone). */
  async function netejaTemporals(): Promise<void> {
    let noms: string[] = [];
    try {
      noms = await fs.readdir(carpeta);
    } catch {
      return;
    }
    for (const n of noms) {
      const m = /^dades(?:_\d{4}-\d{2}-\d{2})?\.json\.(\d+)\.[0-9a-f]+\.tmp$/.exec(n);
      if (m && !viu(Number(m[1]))) await fs.unlink(join(carpeta, n)).catch(() => {});
    }
  }

  /**
   * Reads the file and judges it. Only a missing file is "no document"; anything else that
   * cannot be read back whole, or could not be saved again, marks the file unreadable.
   */
  async function llegeix(): Promise<{ text: string; registre: boolean }> {
    let estat: Estat;
    try {
      estat = await fs.lstat(fitxer);
    } catch (e) {
      if (codi(e) !== 'ENOENT') return marcaIllegible(e);
      if (vist !== '') comptador++;
      vist = '';
      illegible = undefined;
      return { text: '', registre: false };
    }
    let text: string;
    try {
      if (!estat.isFile()) throw new Error(`${fitxer} no és un fitxer`);
      if (estat.size > midaMaxima) throw new Error(`${fitxer} és massa gran per desar-lo de nou (${Math.ceil(estat.size / 1024 / 1024)} MB)`);
      text = utf8.decode(await fs.readFile(fitxer));
    } catch (e) {
      return marcaIllegible(e);
    }
    const lectura = GL.llegeixDocument(text);
    if (!lectura.ok) return marcaIllegible(new Error(lectura.motiu));
    const s = signatura(estat);
    if (s !== vist) comptador++;
    vist = s;
    illegible = undefined;
    return { text, registre: true };
  }

  function marcaIllegible(e: unknown): never {
    illegible = e instanceof Error ? e : new Error(String(e));
    throw new ErrorIllegible(`Dades il·legibles: ${illegible.message}`);
  }

  /** The file as it stands now, when it may have changed since we last looked (another program, a restore by hand). */
  async function comprova(): Promise<void> {
    let s: string;
    try {
      s = signatura(await fs.lstat(fitxer));
    } catch (e) {
      s = codi(e) === 'ENOENT' ? '' : '?';
    }
    if (s !== vist || illegible) await llegeix();
  }

  async function llegeixCopia(nom: string): Promise<string> {
    if (!NOM_COPIA.test(nom)) throw new Error('Nom de còpia no vàlid');
    const f = join(carpeta, nom);
    let estat: Estat;
    try {
      estat = await fs.lstat(f);
    } catch (e) {
      if (codi(e) === 'ENOENT') return '';
      throw e;
    }
    if (!estat.isFile()) throw new Error('Nom de còpia no vàlid');
    return utf8.decode(await fs.readFile(f));
  }

  /**
   * Puts a document in place of the data file. An unreadable data file is first moved aside to
   * `dades_illegible_…json` (kept, never pruned): it is set apart, never written over.
   */
  function posaEnLloc(text: () => Promise<string>, base: string | undefined): Promise<{ text: string; revisio: string }> {
    const feina = cua.catch(() => {}).then(async () => {
      const nou = await text();
      return ambPany(carpeta, async () => {
        await comprova().catch((e) => {
          if (!(e instanceof ErrorIllegible)) throw e;
        });
        if (illegible) {
          const marca = ara().toISOString().replace(/[:.]/g, '-');
          await fs.rename(fitxer, join(carpeta, `dades_illegible_${marca}.json`));
        } else if (base !== revisio()) throw new ErrorRevisio('Les dades han canviat en una altra finestra');
        await escriuAtomic(fitxer, nou, fs);
        comptador++;
        vist = await fs.lstat(fitxer).then(signatura, () => '?');
        illegible = undefined;
        return { text: nou, revisio: revisio() };
      }, fs);
    });
    cua = feina;
    return feina;
  }

  return {
    fitxer,
    netejaTemporals,
    /**
     * The text (empty when there is no file yet), whether it was read as a JSON record (the one
     * parse a load makes), and the revision a save must name.
     */
    async carrega(): Promise<{ text: string; registre: boolean; revisio: string }> {
      return { ...(await llegeix()), revisio: revisio() };
    },
    get revisio() {
      return vist === undefined || illegible ? undefined : revisio();
    },
    /**
     * Writes `text` when `base` is the file's current revision; saves run one after another in
     * the order they were made, and never over a file that could not be read.
     */
    desa(text: string, base: string | undefined): Promise<string> {
      const feina = cua.catch(() => {}).then(async () => {
        await fs.mkdir(carpeta, { recursive: true });
        await ambPany(carpeta, async () => {
          await comprova();
          if (vist === undefined || illegible) throw new ErrorIllegible('Dades il·legibles');
          if (base !== revisio()) throw new ErrorRevisio('Les dades han canviat en una altra finestra');
          await copiaDelDia().catch((e) => console.error('Còpia diària:', e));
          await escriuAtomic(fitxer, text, fs);
          comptador++;
          vist = await fs.lstat(fitxer).then(signatura, () => '?');
        }, fs);
        await copiaDelDia().catch((e) => console.error('Còpia diària:', e));
        return revisio();
      });
      cua = feina;
      return feina;
    },
    /**
     * Puts the copy `nom` in place of the data file. An unreadable data file is first moved aside
     * to `dades_illegible_…json` (kept, never pruned): it is set apart, never written over.
     */
    restaura(nom: string, base: string | undefined): Promise<{ text: string; revisio: string }> {
      return posaEnLloc(async () => {
        const text = await llegeixCopia(nom);
        const lectura = GL.llegeixDocument(text);
        if (!text || !lectura.ok) throw new Error(`La còpia ${nom} no es pot llegir`);
        return text;
      }, base);
    },
    /**
     * The same with a document the page brings (a backup file of the user's, or an empty start):
     * the way out of an unreadable data file when no daily copy exists.
     */
    restauraText(text: string, base: string | undefined): Promise<{ text: string; revisio: string }> {
      return posaEnLloc(async () => {
        const lectura = GL.llegeixDocument(text);
        if (!lectura.ok) throw new Error(`El document no es pot desar (${lectura.motiu})`);
        return text;
      }, base);
    },
    /** Resolves once every save already asked for has ended. */
    enCurs: () => cua.catch(() => {}),
    copies,
    llegeixCopia,
  };
}
