// The document's JSON text, built from the texts of its records. A frozen record never changes,
// so its text is kept and reused by the next save; only the records a change replaced are
// serialised again. The result is byte for byte what JSON.stringify of the whole document gives.

/** The document is depth 0, its lists and records 1, their entries 2: the entries are cached. */
const FONDARIA = 2;

const esPla = (v: object): boolean => {
  const p = Object.getPrototypeOf(v);
  return (p === Object.prototype || p === Array.prototype || p === null) && typeof (v as { toJSON?: unknown }).toJSON !== 'function';
};

export function creaTextDocument() {
  // Only the entries are kept, and only those of the last text made: a list's text, or an old
  // version of a record that undo keeps alive, would hold its photos once more.
  let textos = new WeakMap<object, string>();
  let nous = textos;

  /** The value's text as JSON.stringify gives it, or undefined where JSON.stringify leaves it out. */
  function text(v: unknown, fondaria: number): string | undefined {
    if (v === null || typeof v !== 'object') return JSON.stringify(v);
    if (fondaria >= FONDARIA || !esPla(v)) {
      let s = textos.get(v);
      if (s === undefined) s = JSON.stringify(v);
      // Only a frozen record is sure to be the same next time.
      if (Object.isFrozen(v)) nous.set(v, s);
      return s;
    }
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

  return (doc: object): string => {
    nous = new WeakMap();
    try {
      return text(doc, 0) ?? '';
    } finally {
      textos = nous;
    }
  };
}
