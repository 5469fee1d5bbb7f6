// The document's JSON text, built from the texts of its records. A frozen record never changes,
// so its text is kept and reused by the next save; only the records a change replaced are
// serialised again. The result is byte for byte what JSON.stringify of the whole document gives.
// For a bridge that sends bytes, the same text comes as a Blob made of pieces of each list, kept
// encoded from one save to the next: the browser then encodes only the pieces a change touched,
// where handing it the whole text would encode every byte, photos included, on every save.

/** The document is depth 0, its lists and records 1, their entries 2: the entries are cached. */
const FONDARIA = 2;
/** An encoded piece of a list closes past this many characters; a larger entry is a piece alone. */
const TROS = 32 * 1024;

const esPla = (v: object): boolean => {
  const p = Object.getPrototypeOf(v) as unknown;
  return (p === Object.prototype || p === Array.prototype || p === null) && typeof (v as { toJSON?: unknown }).toJSON !== 'function';
};

interface Tros {
  claus: string[];
  valors: unknown[];
  cos: Blob;
  buit: boolean;
}

export function creaTextDocument() {
  // Only the entries are kept, and only those of the last text made: a list's text, or an old
  // version of a record that undo keeps alive, would hold its photos once more.
  let textos = new WeakMap<object, string>();
  let nous = textos;
  let trossos = new WeakMap<object, Tros>();
  let trossosNous = trossos;

  /** An entry's text, reused while it is the same frozen record. */
  function entrada(v: unknown): string | undefined {
    if (v === null || typeof v !== 'object') return JSON.stringify(v);
    let s = textos.get(v);
    if (s === undefined) s = JSON.stringify(v);
    // Only a frozen record is sure to be the same next time.
    if (Object.isFrozen(v)) nous.set(v, s);
    return s;
  }

  /** The value's text as JSON.stringify gives it, or undefined where JSON.stringify leaves it out. */
  function text(v: unknown, fondaria: number): string | undefined {
    if (v === null || typeof v !== 'object' || fondaria >= FONDARIA || !esPla(v)) return entrada(v);
    // Concatenation rather than join: the engine links the pieces instead of copying them.
    let s: string;
    if (Array.isArray(v)) {
      s = '[';
      for (let i = 0; i < v.length; i++) s += (i ? ',' : '') + (text(v[i], fondaria + 1) ?? 'null');
      return s + ']';
    }
    s = '{';
    let primer = true;
    for (const k of Object.keys(v)) {
      const t = text((v as Record<string, unknown>)[k], fondaria + 1);
      if (t === undefined) continue;
      s += (primer ? '' : ',') + JSON.stringify(k) + ':' + t;
      primer = false;
    }
    return s + '}';
  }

  /**
   * A list's or record's entries as encoded pieces, each reused while its entries are the same.
   * A new piece ends where an old one still fits, so that after a change the pieces fall back in
   * step with the ones already encoded. No text is kept: the pieces hold it, encoded.
   */
  function peces(v: object, out: BlobPart[]): void {
    const llista = Array.isArray(v);
    const claus = llista ? [] : Object.keys(v);
    const n = llista ? v.length : claus.length;
    const clau = (i: number) => (llista ? '' : `${JSON.stringify(claus[i])}:`);
    const valor = (i: number): unknown => (llista ? v[i] : (v as Record<string, unknown>)[claus[i]]);
    const esObjecte = (x: unknown): x is object => x !== null && typeof x === 'object';
    const reusable = (i: number): Tros | undefined => {
      const x = valor(i);
      const t = esObjecte(x) ? trossos.get(x) : undefined;
      if (!t || i + t.valors.length > n) return undefined;
      for (let k = 0; k < t.valors.length; k++) if (valor(i + k) !== t.valors[k] || clau(i + k) !== t.claus[k]) return undefined;
      return t;
    };
    let i = 0;
    let primer = true;
    // The text of entry i when a piece was closed before it for its size; it is not a piece's start.
    let seguent: string | undefined | null = null;
    while (i < n) {
      let tros = seguent === null ? reusable(i) : undefined;
      // Only frozen entries are sure to be the same next time.
      let fix = true;
      if (tros) {
        i += tros.valors.length;
      } else {
        const cs: string[] = [];
        const vs: unknown[] = [];
        let s = '';
        while (i < n) {
          if (cs.length && reusable(i)) break;
          const x = valor(i);
          const tx: string | undefined = seguent !== null ? seguent : (JSON.stringify(x) ?? (llista ? 'null' : undefined));
          seguent = null;
          if (cs.length && tx !== undefined && tx.length >= TROS) {
            seguent = tx;
            break;
          }
          cs.push(clau(i));
          vs.push(x);
          if (esObjecte(x) && !Object.isFrozen(x)) fix = false;
          if (tx !== undefined) s += (s ? ',' : '') + cs[cs.length - 1] + tx;
          i++;
          if (s.length >= TROS) break;
        }
        tros = { claus: cs, valors: vs, cos: new Blob([s]), buit: s === '' };
      }
      const inici = tros.valors[0];
      if (fix && esObjecte(inici)) trossosNous.set(inici, tros);
      if (tros.buit) continue;
      if (!primer) out.push(',');
      out.push(tros.cos);
      primer = false;
    }
  }

  function cos(doc: object): Blob {
    const out: BlobPart[] = [];
    if (Array.isArray(doc) || !esPla(doc)) return new Blob([text(doc, 0) ?? '']);
    out.push('{');
    let primer = true;
    for (const k of Object.keys(doc)) {
      const v = (doc as Record<string, unknown>)[k];
      const clau = `${primer ? '' : ','}${JSON.stringify(k)}:`;
      if (v !== null && typeof v === 'object' && esPla(v)) {
        out.push(clau, Array.isArray(v) ? '[' : '{');
        peces(v, out);
        out.push(Array.isArray(v) ? ']' : '}');
      } else {
        const t = JSON.stringify(v);
        if (t === undefined) continue;
        out.push(clau + t);
      }
      primer = false;
    }
    out.push('}');
    return new Blob(out, { type: 'application/json' });
  }

  const generacio = <T>(f: () => T): T => {
    nous = new WeakMap();
    trossosNous = new WeakMap();
    try {
      return f();
    } finally {
      textos = nous;
      trossos = trossosNous;
    }
  };

  return Object.assign((doc: object): string => generacio(() => text(doc, 0) ?? ''), {
    /** The same text as a Blob of reused encoded pieces. */
    cos: (doc: object): Blob => generacio(() => cos(doc)),
  });
}
