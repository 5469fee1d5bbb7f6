// The benchmark's establishment: figures of a working kitchen, a doubling that doubles every part,
// photos that are real JPEG files.
import { describe, expect, it } from 'vitest';
import { ambFotos, escala, genera, GRAN, type Mida } from '../../../bench/genera';
import { codificaJpeg } from '../../../bench/jpeg';
import { GL } from '../../../src/logica';

/** The file's segments in order: marker and length, then the entropy-coded data up to EOI. */
function segments(b: Uint8Array): { marca: number; dades: Uint8Array }[] {
  // A JPEG opens with the start-of-image marker, which has no length; the segments follow from
  // byte 2.
  expect([b[0], b[1]]).toEqual([0xff, 0xd8]);
  const out: { marca: number; dades: Uint8Array }[] = [];
  let i = 2;
  while (i < b.length) {
    expect(b[i]).toBe(0xff);
    const marca = b[i + 1];
    // The end-of-image marker carries no length either, so it is recorded with empty data and ends
    // the walk before the length is read.
    if (marca === 0xd9) {
      out.push({ marca, dades: new Uint8Array() });
      break;
    }
    // The length is big-endian and counts its own two bytes but not the marker. The data therefore
    // starts at i + 4 and ends at i + 2 + llarg; a length of 132 means 130 bytes of data.
    const llarg = (b[i + 2] << 8) | b[i + 3];
    out.push({ marca, dades: b.subarray(i + 4, i + 2 + llarg) });
    i += 2 + llarg;
    // The scan header is followed by coded data that no length covers, so its end has to be
    // searched for. A 0xFF inside that data is followed by 0 and must not be taken for a marker.
    if (marca === 0xda) {
      // Up to the next marker that is neither a stuffed 0xFF nor a restart.
      while (!(b[i] === 0xff && b[i + 1] !== 0 && (b[i + 1] < 0xd0 || b[i + 1] > 0xd7))) i++;
    }
  }
  return out;
}

const bytesDe = (url: string) => new Uint8Array(Buffer.from(url.replace(/^data:image\/jpeg;base64,/, ''), 'base64'));

describe('the generated establishment', () => {
  it('prices every dish and article for a food cost of 20–40 %', () => {
    const D = genera(GRAN);
    const C = GL.context(D);
    // Recipes of type elab are left out: the food cost is checked on what is sold.
    const venuts = D.receptes.filter((r) => r.tipus !== 'elab');
    // Makes sure the loop has plenty to check; with an empty list it would pass without testing
    // anything.
    expect(venuts.length).toBeGreaterThan(400);
    for (const r of venuts) {
      const e = GL.economia(r, C, D.ajustos.iva);
      expect(e.cost, r.id).toBeGreaterThan(0);
      expect(e.fc, r.id).toBeGreaterThanOrEqual(20);
      expect(e.fc, r.id).toBeLessThanOrEqual(40);
    }
  });

  it('leaves most ingredients at or above their minimum', () => {
    const D = genera(GRAN);
    // Ingredients with a minimum of 0 cannot run short and are not counted. Some must be short, so
    // that the benchmark has such cases, but fewer than a tenth.
    const curts = D.ingredients.filter((i) => i.minim > 0 && i.estoc < i.minim).length;
    expect(curts).toBeGreaterThan(0);
    expect(curts / D.ingredients.length).toBeLessThan(0.1);
  });

  it.each([2, 4])('grows every part of the document %i times, the sales included', (f) => {
    const m: Mida = { ingredients: 250, receptes: 150, dies: 365, compres: 750 };
    const a = genera(m);
    const b = genera(escala(m, f));
    // The length of the JSON text stands for the size of a part, which also catches records that
    // grow in number but shrink in content.
    const mida = (x: unknown) => JSON.stringify(x).length;
    expect(mida(b) / mida(a)).toBeGreaterThan(f * 0.95);
    expect(mida(b) / mida(a)).toBeLessThan(f * 1.1);
    // Each part is measured alone, with a wider margin than the whole. Otherwise one that grew too
    // much could hide another that stayed the same.
    for (const k of ['ingredients', 'receptes', 'vendes', 'compres', 'mermes', 'inventaris', 'proveidors'] as const) {
      const r = mida(b[k]) / mida(a[k]);
      expect(r, k).toBeGreaterThan(f * 0.9);
      expect(r, k).toBeLessThan(f * 1.15);
    }
  });

  it('gives dishes real JPEG photos of about the size asked, each its own', () => {
    const D = ambFotos(genera({ ingredients: 40, receptes: 30, dies: 10, compres: 20 }), 3, 40_000);
    const fotos = D.receptes.filter((r) => r.foto).map((r) => String(r.foto));
    expect(fotos).toHaveLength(3);
    // Photos that were copies of one another would put less varied data into the document than
    // real ones do.
    expect(new Set(fotos).size).toBe(3);
    for (const f of fotos) {
      expect(f.startsWith('data:image/jpeg;base64,')).toBe(true);
      // The size asked for is that of the data URL in characters, prefix and base64 included, not
      // of the JPEG bytes. It may be off by less than 6 %.
      expect(Math.abs(f.length / 40_000 - 1)).toBeLessThan(0.06);
      const sof = segments(bytesDe(f)).find((s) => s.marca === 0xc0)!;
      // In the frame header one byte of precision comes first, then the height and then the width,
      // two bytes each with the high byte first.
      const [h, w] = [(sof.dades[1] << 8) | sof.dades[2], (sof.dades[3] << 8) | sof.dades[4]];
      expect(w / h).toBeCloseTo(4 / 3, 1);
    }
  });
});

describe('codificaJpeg', () => {
  it('writes a baseline file: its segments in order, each Huffman table as long as its code lengths say', () => {
    // 13 × 10: edge blocks are padded.
    const px = Uint8Array.from({ length: 13 * 10 * 3 }, (_, i) => (i * 37) % 256);
    const s = segments(codificaJpeg(px, 13, 10, 75));
    // The markers in file order: application header, quantisation tables, frame, Huffman tables,
    // scan and end of image.
    expect(s.map((x) => x.marca)).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda, 0xd9]);
    // 8 bits per sample, height 10, width 13 and three components. The size is that of the
    // picture, not that of the padded blocks.
    expect([...s[2].dades.subarray(0, 6)]).toEqual([8, 0, 10, 0, 13, 3]);
    const dht = s[3].dades;
    const taules: number[] = [];
    // One segment holds several tables. Each has an identifying byte, 16 counts of codes by length
    // and then one symbol per code, so a table takes 17 bytes plus the sum of its counts. The loop
    // body makes the step; a wrong count would run past the end or land on a wrong identifier.
    for (let i = 0; i < dht.length;) {
      taules.push(dht[i]);
      const n = dht.subarray(i + 1, i + 17).reduce((a, x) => a + x, 0);
      i += 17 + n;
      expect(i).toBeLessThanOrEqual(dht.length);
    }
    // The high digit tells DC tables (0) from AC tables (1), and the low one is the table number,
    // so there are two pairs.
    expect(taules).toEqual([0x00, 0x10, 0x01, 0x11]);
    // Two tables of 64 entries, none zero.
    expect(s[1].dades.length).toBe(130);
    // Each table is one identifying byte and 64 entries, 65 in all, so the positions divisible by
    // 65 are skipped: the first identifier may rightly be 0. An entry of 0 would make the decoder
    // lose that coefficient.
    expect([...s[1].dades].filter((_, i) => i % 65 !== 0).every((q) => q >= 1)).toBe(true);
  });

  it('makes a larger file for a higher quality of the same picture', () => {
    const px = Uint8Array.from({ length: 64 * 48 * 3 }, (_, i) => (i * 7919) % 251);
    // Both calls get the same pixels, so the difference in length comes from the quality alone.
    expect(codificaJpeg(px, 64, 48, 95).length).toBeGreaterThan(codificaJpeg(px, 64, 48, 50).length);
  });
});
