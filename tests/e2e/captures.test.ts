// The guides' screenshots: one picture through the capture script's own steps, from the built page to WebP.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fesCaptures, IMATGES, MIDA } from '../../scripts/captures';
import { DIST, HI_HA_NAVEGADOR } from './harness';

/** Width and height of a WebP, from its first chunk; throws when the file is no WebP. */
function midaWebp(b: Buffer): { width: number; height: number } {
  // A WebP is a RIFF container: bytes 0 to 3 spell RIFF, 4 to 7 hold a length and 8 to 11 spell
  // WEBP.
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not a WebP file');
  // The RIFF length leaves out its own first 8 bytes, so adding them must give the file's size; a
  // file cut short while being written fails here.
  expect(b.readUInt32LE(4) + 8).toBe(b.length);
  const tros = b.toString('ascii', 12, 16);
  // In a lossy frame the low 14 bits are the size in pixels and the top two are a scaling hint,
  // hence the mask.
  if (tros === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  // Lossless files pack both sizes, each less one, into 14-bit fields of one word: a width of 1280
  // is stored as 1279.
  if (tros === 'VP8L') {
    const v = b.readUInt32LE(21);
    return { width: (v & 0x3fff) + 1, height: ((v >> 14) & 0x3fff) + 1 };
  }
  if (tros === 'VP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  throw new Error(`unknown WebP chunk ${tros}`);
}

let desti: string;
beforeAll(() => {
  if (!HI_HA_NAVEGADOR) return;
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/index.html is missing: run `npx vite build` first');
  desti = mkdtempSync(join(tmpdir(), 'qf-captures-'));
});
// With no browser the setup returns before making the folder, so desti may still be undefined
// here.
afterAll(() => {
  if (desti) rmSync(desti, { recursive: true, force: true });
});

describe.skipIf(!HI_HA_NAVEGADOR)('capture script', () => {
  it('takes the delivery note picture and writes it as a WebP the size of the viewport', async () => {
    const compra = IMATGES.filter((im) => im.nom === '09-compra');
    const r = await fesCaptures({ pagina: DIST, desti, llengues: ['fr'], imatges: compra });
    expect(r.errors).toEqual([]);
    const fitxer = join(desti, 'fr', '09-compra.webp');
    expect(r.fets.map((f) => f.fitxer)).toEqual([fitxer]);
    const b = readFileSync(fitxer);
    expect(midaWebp(b)).toEqual({ width: MIDA.width, height: MIDA.height });
    // A blank or flat frame compresses to almost nothing; a drawn screen does not.
    expect(b.length).toBeGreaterThan(10_000);
  });

  it('reports a picture that never gets drawn and writes nothing for it', async () => {
    // The condition looks for an element that should not exist, so the run has to give up and
    // report the picture in errors.
    const mai = [{ nom: '99-mai', ruta: 'tauler', llest: "document.querySelector('.no-existeix') !== null" }];
    const r = await fesCaptures({ pagina: DIST, desti, llengues: ['ca'], imatges: mai, espera: 1500 });
    expect(r.fets).toEqual([]);
    expect(r.errors).toEqual([expect.stringMatching(/^ca\/99-mai: not drawn/)]);
    expect(existsSync(join(desti, 'ca', '99-mai.webp'))).toBe(false);
  });
});
