// A baseline JPEG encoder (YCbCr 4:4:4, the standard tables of ITU T.81 Annex K), so that the
// benchmark's photos are pictures a browser decodes without the project taking a dependency.

const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, ...Array<number>(32).fill(99),
];

// Code lengths (how many codes of 1…16 bits) and the symbols in code order.
const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
/**
 * Each AC symbol packs a run of zeros in its high four bits and the bit size of the next
 * coefficient in its low four. Two stand apart: 0x00 ends a block and 0xf0 means sixteen zeros.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  vals: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  vals: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/**
 * bits[l - 1] is the number of codes of length l, so the sum of bits must equal vals.length.
 */
interface Taula { bits: number[]; vals: number[] }
/**
 * Both arrays are indexed by symbol, not by position in vals; a length of 0 marks a symbol that
 * has no code.
 */
interface Codis { codi: Int32Array; llarg: Int32Array }

/** The zigzag order: position k of the stream is natural index ZIGZAG[k] of the block. */
const ZIGZAG = (() => {
  const z: number[] = [];
  // s is row plus column, one anti-diagonal per turn. Even ones climb and odd ones descend: s = 1
  // gives 1, 8 and s = 2 gives 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const de = Math.max(0, s - 7);
    const fins = Math.min(s, 7);
    if (s % 2 === 0) for (let fila = fins; fila >= de; fila--) z.push(fila * 8 + s - fila);
    else for (let fila = de; fila <= fins; fila++) z.push(fila * 8 + s - fila);
  }
  return z;
})();

// cos((2x + 1)uπ/16) with the DCT's scale factors folded in.
const COS = (() => {
  const c = new Float64Array(64);
  for (let u = 0; u < 8; u++) for (let x = 0; x < 8; x++) c[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return c;
})();

/**
 * Rebuilds the canonical Huffman codes from the lengths alone: codes of one length count upwards,
 * and a zero bit is appended on moving to the next length. For DC_LUMA, symbol 0 gets 00, symbols
 * 1 to 5 get 010 to 110, and symbol 6 gets 1110. A decoder derives the same codes from the header,
 * so the order of vals matters.
 */
function codis(t: Taula): Codis {
  const codi = new Int32Array(256);
  const llarg = new Int32Array(256);
  let c = 0;
  let k = 0;
  for (let l = 1; l <= 16; l++) {
    for (let i = 0; i < t.bits[l - 1]; i++) {
      codi[t.vals[k]] = c++;
      llarg[t.vals[k]] = l;
      k++;
    }
    c <<= 1;
  }
  return { codi, llarg };
}

/** A quantisation table for a quality of 1–100, as libjpeg scales the standard ones. */
function quantitzacio(base: number[], qualitat: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(qualitat)));
  // Quality 50 gives 100 %, the table unchanged; 90 gives 20 %, so a step of 16 becomes floor(3.7)
  // = 3. The clamp below keeps each step in one byte and above zero, which the reciprocals need.
  const escala = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * escala + 50) / 100))));
}

/**
 * Packs variable-length codes into bytes, highest bit first. Between calls acc holds the n bits,
 * fewer than 8, that don't yet fill a byte.
 */
class Bits {
  private bytes = new Uint8Array(1 << 16);
  private mida = 0;
  private acc = 0;
  private n = 0;
  posa(codi: number, llarg: number): void {
    // At most 16 bits at a time: they fit beside the 7 still waiting.
    this.acc = (this.acc << llarg) | (codi & ((1 << llarg) - 1));
    this.n += llarg;
    while (this.n >= 8) {
      this.n -= 8;
      this.byte((this.acc >>> this.n) & 0xff);
    }
    // Drops the bits already written; left in place, they would pile up in the 32-bit accumulator.
    this.acc &= (1 << this.n) - 1;
  }
  private byte(b: number): void {
    // Room for two bytes, since a 0xFF also writes a stuffed zero.
    if (this.mida + 2 > this.bytes.length) {
      const mes = new Uint8Array(this.bytes.length * 2);
      mes.set(this.bytes);
      this.bytes = mes;
    }
    this.bytes[this.mida++] = b;
    // A 0xFF in the entropy-coded data is followed by a zero byte, or it would read as a marker.
    if (b === 0xff) this.bytes[this.mida++] = 0;
  }
  /** Pads the last byte with ones, as the format asks. */
  tanca(): Uint8Array {
    // With 3 bits waiting, this adds 31 in 5 bits. The result is a view of the internal buffer,
    // not a copy.
    if (this.n) this.posa((1 << (8 - this.n)) - 1, 8 - this.n);
    return this.bytes.subarray(0, this.mida);
  }
}

/**
 * Scratch space that each call of bloc overwrites, so a block allocates nothing; no result may be
 * kept here between calls.
 */
const FIL = new Float64Array(64);
const Z = new Int32Array(64);

/**
 * Bits needed for the magnitude: 5 and -5 both give 3, and 0 gives 0.
 */
const mida = (v: number): number => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));
/**
 * Negative values are shifted into the lower half of the range for their size: with s = 3, 5 stays
 * 101 and -5 becomes 2, or 010.
 */
const amplitud = (v: number, s: number): number => (v < 0 ? v + (1 << s) - 1 : v);

/**
 * Transforms, quantises and writes one 8 × 8 block. q holds reciprocals of the steps in natural
 * order. The returned DC value must come back as `anterior` for the next block of the same
 * component.
 */
function bloc(px: Float64Array, q: Float64Array, anterior: number, dc: Codis, ac: Codis, sortida: Bits): number {
  // Separable forward DCT: rows, then columns.
  const fil = FIL;
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += COS[u * 8 + x] * px[y * 8 + x];
      fil[y * 8 + u] = s;
    }
  }
  const z = Z;
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += COS[v * 8 + y] * fil[y * 8 + u];
      z[v * 8 + u] = Math.round(s * q[v * 8 + u]);
    }
  }
  // Only the difference from the previous DC is coded, as its size and then that many bits; a size
  // of 0 has no bits after it.
  const diff = z[0] - anterior;
  const sd = mida(diff);
  sortida.posa(dc.codi[sd], dc.llarg[sd]);
  if (sd) sortida.posa(amplitud(diff, sd), sd);
  let zeros = 0;
  for (let k = 1; k < 64; k++) {
    const v = z[ZIGZAG[k]];
    if (v === 0) {
      zeros++;
      continue;
    }
    // A symbol can hold a run of at most 15. Twenty zeros before a -5 become one 0xf0, then symbol
    // 0x43 for the 4 left and size 3.
    while (zeros > 15) {
      sortida.posa(ac.codi[0xf0], ac.llarg[0xf0]);
      zeros -= 16;
    }
    const s = mida(v);
    const sim = (zeros << 4) | s;
    sortida.posa(ac.codi[sim], ac.llarg[sim]);
    sortida.posa(amplitud(v, s), s);
    zeros = 0;
  }
  // Trailing zeros collapse into one end-of-block code, however many there are. A block whose last
  // coefficient is non-zero must not have it.
  if (zeros) sortida.posa(ac.codi[0], ac.llarg[0]);
  return z[0];
}

/**
 * The length counts its own two bytes but not the marker's two.
 */
const segment = (marca: number, dades: number[]): number[] => [0xff, marca, (dades.length + 2) >> 8, (dades.length + 2) & 0xff, ...dades];
/**
 * Class 0 is DC and 1 is AC; id 0 serves luma and 1 both chroma components.
 */
const dht = (classe: number, id: number, t: Taula): number[] => [(classe << 4) | id, ...t.bits, ...t.vals];

/** `rgb` holds w × h pixels, three bytes each, row by row. */
export function codificaJpeg(rgb: Uint8Array, w: number, h: number, qualitat = 90): Uint8Array {
  // The integer tables go into the header and their reciprocals into the blocks; both must come
  // from the same quality, or the decoder would scale the coefficients wrongly.
  const ql = quantitzacio(LUMA, qualitat);
  const qc = quantitzacio(CROMA, qualitat);
  // Reciprocals: the blocks multiply rather than divide.
  const rl = Float64Array.from(ql, (v) => 1 / v);
  const rc = Float64Array.from(qc, (v) => 1 / v);
  const cDcL = codis(DC_LUMA);
  const cAcL = codis(AC_LUMA);
  const cDcC = codis(DC_CROMA);
  const cAcC = codis(AC_CROMA);
  const sortida = new Bits();
  const yb = new Float64Array(64);
  const cbb = new Float64Array(64);
  const crb = new Float64Array(64);
  // One DC predictor per component, starting at zero as the decoder's do.
  let dy = 0;
  let dcb = 0;
  let dcr = 0;
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let j = 0; j < 8; j++) {
        // Edge blocks repeat the last row and column.
        const y = Math.min(h - 1, by + j);
        for (let i = 0; i < 8; i++) {
          const x = Math.min(w - 1, bx + i);
          const o = (y * w + x) * 3;
          const r = rgb[o];
          const g = rgb[o + 1];
          const b = rgb[o + 2];
          // Luma is shifted by 128 to centre it on zero. Chroma already is, so its usual +128
          // offset is left out.
          yb[j * 8 + i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cbb[j * 8 + i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          crb[j * 8 + i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // Y, Cb, Cr for each block, the order the scan header declares.
      dy = bloc(yb, rl, dy, cDcL, cAcL, sortida);
      dcb = bloc(cbb, rc, dcb, cDcC, cAcC, sortida);
      dcr = bloc(crb, rc, dcr, cDcC, cAcC, sortida);
    }
  }
  // Quantisation tables are written in zigzag order, unlike the arrays in memory. Height and width
  // have two bytes each, so neither may exceed 65535.
  const cap = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((k) => ql[k]), 1, ...ZIGZAG.map((k) => qc[k])]),
    ...segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...dht(0, 0, DC_LUMA), ...dht(1, 0, AC_LUMA), ...dht(0, 1, DC_CROMA), ...dht(1, 1, AC_CROMA)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  // Called once, after the last block, because the padding would corrupt any bits added later.
  const cos = sortida.tanca();
  const out = new Uint8Array(cap.length + cos.length + 2);
  out.set(cap, 0);
  out.set(cos, cap.length);
  out.set([0xff, 0xd9], cap.length + cos.length);
  return out;
}
