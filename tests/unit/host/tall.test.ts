// A power cut at every step of a save, on a model of the disk that drops whatever was not synced.
import { constants } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { escriuAtomic, magatzemDades, type Estat, type Fitxer, type Fs } from '../../../host/dades';

const DIR = '/model';
const nom = (cami: string) => cami.slice(DIR.length + 1);
const error = (code: string) => Object.assign(new Error(code), { code });

/**
 * The worst a journaling file system may do: a file's contents are durable only after its fsync,
 * and names (creations, renames, removals) only after the folder's fsync.
 */
class Disc {
  private inodes = new Map<number, { viu: string; durable: string; versio: number }>();
  private noms = new Map<string, number>();
  private nomsDurables = new Map<string, number>();
  private seguent = 1;
  /** What a power cut after each step would leave: step name and surviving files. */
  talls: { pas: string; fitxers: Map<string, string> }[] = [];
  /** Replaces the folder's fsync (to show what a save without it would risk). */
  syncCarpeta: () => Promise<void> = async () => void (this.nomsDurables = new Map(this.noms));

  constructor(inicial: Record<string, string>) {
    for (const [n, text] of Object.entries(inicial)) {
      const i = this.seguent++;
      this.inodes.set(i, { viu: text, durable: text, versio: 1 });
      this.noms.set(n, i);
    }
    this.nomsDurables = new Map(this.noms);
  }

  /** The folder as it comes back after a power cut now. */
  desastre(): Map<string, string> {
    return new Map([...this.nomsDurables].map(([n, i]) => [n, this.inodes.get(i)!.durable]));
  }

  private pas(nomPas: string): void {
    this.talls.push({ pas: nomPas, fitxers: this.desastre() });
  }

  private inode(cami: string) {
    const i = this.noms.get(nom(cami));
    if (i === undefined) throw error('ENOENT');
    return { i, n: this.inodes.get(i)! };
  }

  fs(): Fs {
    return {
      open: async (cami, senyals) => {
        if (cami === DIR) {
          const h: Fitxer = {
            writeFile: async () => { throw error('EISDIR'); },
            sync: async () => {
              await this.syncCarpeta();
              this.pas('folder synced');
            },
            close: async () => {},
          };
          return h;
        }
        if (senyals & constants.O_CREAT) {
          if ((senyals & constants.O_EXCL) && this.noms.has(nom(cami))) throw error('EEXIST');
          const i = this.seguent++;
          this.inodes.set(i, { viu: '', durable: '', versio: 1 });
          this.noms.set(nom(cami), i);
        }
        const { n } = this.inode(cami);
        return {
          writeFile: async (text) => {
            n.viu = text;
            n.versio++;
            this.pas(`written ${nom(cami)}`);
          },
          sync: async () => {
            n.durable = n.viu;
            this.pas(`synced ${nom(cami)}`);
          },
          close: async () => {},
        };
      },
      rename: async (de, a) => {
        const { i } = this.inode(de);
        this.noms.delete(nom(de));
        this.noms.set(nom(a), i);
        this.pas(`renamed ${nom(de)} to ${nom(a)}`);
      },
      unlink: async (cami) => {
        this.inode(cami);
        this.noms.delete(nom(cami));
        this.pas(`removed ${nom(cami)}`);
      },
      readFile: async (cami) => Buffer.from(this.inode(cami).n.viu),
      readdir: async () => [...this.noms.keys()],
      lstat: async (cami) => {
        if (cami === DIR) return { isFile: () => false, isDirectory: () => true, ino: 0, size: 0, mtimeMs: 0 } satisfies Estat;
        const { i, n } = this.inode(cami);
        return { isFile: () => true, isDirectory: () => false, ino: i, size: n.viu.length, mtimeMs: n.versio };
      },
      copyFile: async (de, a) => {
        const { n } = this.inode(de);
        const i = this.seguent++;
        this.inodes.set(i, { viu: n.viu, durable: '', versio: 1 });
        this.noms.set(nom(a), i);
        this.pas(`copied ${nom(de)} to ${nom(a)}`);
      },
      mkdir: async () => undefined,
    };
  }
}

const VELL = JSON.stringify({ _ver: 3, ajustos: { local: 'Bar Vell' } });
const NOU = JSON.stringify({ _ver: 3, ajustos: { local: 'Bar Nou' } });

describe('a power cut during a save', () => {
  it.each([
    ['over an existing file', { 'dades.json': VELL }, [VELL, NOU]],
    ['the first save ever', {}, [undefined, NOU]],
  ])('%s leaves the old or the new document at every step, and the new one once acknowledged', async (_, inicial, permesos) => {
    const disc = new Disc(inicial as Record<string, string>);
    const m = magatzemDades(DIR, disc.fs(), () => new Date(2026, 11, 23));
    const { revisio } = await m.carrega();
    await m.desa(NOU, revisio);
    const ack = disc.desastre();

    // The four steps of the write are all there, in this order, each followed by a possible cut.
    const passos = disc.talls.map((t) => t.pas);
    const ordre = [/^written dades\.json\..*\.tmp$/, /^synced dades\.json\..*\.tmp$/, /^renamed dades\.json\..*\.tmp to dades\.json$/, /^folder synced$/];
    // The daily copy is written the same way first (its own folder sync among them): each step is
    // looked for after the one before.
    const llocs: number[] = [];
    for (const re of ordre) llocs.push(passos.findIndex((p, k) => k > (llocs.at(-1) ?? -1) && re.test(p)));
    expect(llocs.every((l) => l >= 0)).toBe(true);

    for (const { pas, fitxers } of disc.talls) {
      expect(permesos, `after "${pas}"`).toContain(fitxers.get('dades.json'));
    }
    expect(ack.get('dades.json')).toBe(NOU);
  });

  it('is caught by the model when the folder sync is skipped: the acknowledged save would be lost', async () => {
    const disc = new Disc({ 'dades.json': VELL });
    disc.syncCarpeta = async () => {};
    await escriuAtomic(`${DIR}/dades.json`, NOU, disc.fs());
    expect(disc.desastre().get('dades.json')).toBe(VELL);
  });

  it('fails the save when the folder sync fails', async () => {
    const disc = new Disc({ 'dades.json': VELL });
    disc.syncCarpeta = async () => {
      throw error('EIO');
    };
    const m = magatzemDades(DIR, disc.fs());
    const { revisio } = await m.carrega();
    await expect(m.desa(NOU, revisio)).rejects.toThrow('EIO');
  });
});
