// What a data file must be before anyone relies on it or writes it back: a JSON record, shallow
// enough that serialising it again cannot overflow the stack.

/** Far above any real document (a few levels), far below where JSON.stringify runs out of stack. */
export const PROFUNDITAT_MAXIMA = 200;

/** Deepest nesting of arrays and records in a JSON text, without parsing it (the scan cannot overflow). */
export function profunditatJson(text: string): number {
  let p = 0;
  let max = 0;
  let dinsText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (dinsText) {
      if (c === 0x5c) i++;
      else if (c === 0x22) dinsText = false;
    } else if (c === 0x22) dinsText = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++p > max) max = p;
    } else if (c === 0x7d || c === 0x5d) p--;
  }
  return max;
}

export type Lectura = { ok: true; valor: Record<string, unknown> } | { ok: false; motiu: string };

/** The document in `text`, or why it cannot be one. */
export function llegeixDocument(text: string): Lectura {
  if (profunditatJson(text) > PROFUNDITAT_MAXIMA) return { ok: false, motiu: 'massa nivells niats' };
  let valor: unknown;
  try {
    valor = JSON.parse(text);
  } catch {
    return { ok: false, motiu: 'no és JSON' };
  }
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) return { ok: false, motiu: 'no és un registre' };
  return { ok: true, valor: valor as Record<string, unknown> };
}
