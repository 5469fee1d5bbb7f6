// The data folder: the data file written atomically, one copy a day, the last 30 kept.
import { constants } from 'node:fs';
import { copyFile, mkdir, open, readdir, readFile, rename, unlink } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

export const FITXER_DADES = 'dades.json';
export const COPIES_GUARDADES = 30;
export const NOM_COPIA = /^dades_\d{4}-\d{2}-\d{2}\.json$/;

/** `$QF_DADES`, else `$XDG_DATA_HOME/QuimbelFogaina`, else `~/.local/share/QuimbelFogaina`. */
export function carpetaDades(env: NodeJS.ProcessEnv = process.env): string {
  if (env.QF_DADES) return env.QF_DADES;
  const xdg = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(xdg, 'QuimbelFogaina');
}

const avuiLocal = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Operations on the file system that tests can make fail on purpose. */
export interface Fs {
  open: typeof open;
  rename: typeof rename;
}
const fsReal: Fs = { open, rename };

/**
 * Replaces `fitxer` with `text` so that a crash at any instant leaves the old or the new
 * file: a fresh temporary file in the same folder, fsync, rename over, fsync of the folder.
 */
export async function escriuAtomic(fitxer: string, text: string, fs: Fs = fsReal): Promise<void> {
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
    if (!fet) await unlink(tmp).catch(() => {});
  }
}

async function llegeixSiHiEs(f: string): Promise<string> {
  try {
    return await readFile(f, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw e;
  }
}

function viu(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export function magatzemDades(carpeta: string, fs: Fs = fsReal, ara: () => Date = () => new Date()) {
  const fitxer = join(carpeta, FITXER_DADES);

  async function copies(): Promise<string[]> {
    try {
      return (await readdir(carpeta)).filter((n) => NOM_COPIA.test(n)).sort().reverse();
    } catch {
      return [];
    }
  }

  /** Today's copy keeps the file as the day found it; a first save ever copies what it wrote. */
  async function copiaDelDia(): Promise<void> {
    const nom = `dades_${avuiLocal(ara())}.json`;
    const totes = await copies();
    if (totes.includes(nom)) return;
    const desti = join(carpeta, nom);
    const tmp = `${desti}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await copyFile(fitxer, tmp);
      await fs.rename(tmp, desti);
    } catch (e) {
      await unlink(tmp).catch(() => {});
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      return;
    }
    for (const vella of [nom, ...totes].sort().reverse().slice(COPIES_GUARDADES)) {
      await unlink(join(carpeta, vella)).catch(() => {});
    }
  }

  /** Temporary files left by a host that died mid-write (its process is gone). */
  async function netejaTemporals(): Promise<void> {
    let noms: string[] = [];
    try {
      noms = await readdir(carpeta);
    } catch {
      return;
    }
    for (const n of noms) {
      const m = /^dades\.json\.(\d+)\.[0-9a-f]+\.tmp$/.exec(n);
      if (m && !viu(Number(m[1]))) await unlink(join(carpeta, n)).catch(() => {});
    }
  }

  return {
    fitxer,
    netejaTemporals,
    carrega: () => llegeixSiHiEs(fitxer),
    async desa(text: string): Promise<void> {
      await mkdir(carpeta, { recursive: true });
      await copiaDelDia().catch((e) => console.error('Còpia diària:', e));
      await escriuAtomic(fitxer, text, fs);
      await copiaDelDia().catch((e) => console.error('Còpia diària:', e));
    },
    copies,
    async llegeixCopia(nom: string): Promise<string> {
      if (!NOM_COPIA.test(nom)) throw new Error('Nom de còpia no vàlid');
      return llegeixSiHiEs(join(carpeta, nom));
    },
  };
}
