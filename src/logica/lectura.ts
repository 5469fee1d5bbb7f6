// What a data file must be before anyone relies on it or writes it back: a JSON record, shallow
// enough that serialising it again cannot overflow the stack.

/** Far above any real document (a few levels), far below where JSON.stringify runs out of stack. */
export const PROFUNDITAT_MAXIMA = 200;

/** Whether a parsed value nests deeper than `max`, walked without recursion (so the walk cannot overflow). */
export function massaProfund(valor: unknown, max = PROFUNDITAT_MAXIMA): boolean {
  const pila: [unknown, number][] = [[valor, 0]];
  while (pila.length) {
    const [v, p] = pila.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (p + 1 > max) return true;
    for (const fill of Object.values(v)) if (fill && typeof fill === 'object') pila.push([fill, p + 1]);
  }
  return false;
}

export type Lectura = { ok: true; valor: Record<string, unknown> } | { ok: false; motiu: string };

/** The document in `text`, or why it cannot be one. */
export function llegeixDocument(text: string): Lectura {
  let valor: unknown;
  try {
    valor = JSON.parse(text);
  } catch {
    return { ok: false, motiu: 'no és JSON' };
  }
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) return { ok: false, motiu: 'no és un registre' };
  if (massaProfund(valor)) return { ok: false, motiu: 'massa nivells niats' };
  return { ok: true, valor: valor as Record<string, unknown> };
}
