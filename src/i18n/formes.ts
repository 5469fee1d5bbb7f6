// Placeholders and count forms of the table's texts.
//
// A placeholder is "{n}". A count form is "{n|recepta|receptes}": the first text when the value
// of n takes the singular in the language ("1 recepta"; in French also "0 recette"), the second
// otherwise. A row's Catalan text may hold count forms: the screens write the plain text, which is
// the text with every count form replaced by its second text ("{n} receptes").

const PECA = /\{(\w+)(?:\|([^{}|]*)\|([^{}|]*))?\}/g;

/** Values for the placeholders of `t`; a missing (or null) value leaves its placeholder. */
export type Valors = Readonly<Record<string, unknown>>;

/** The names a text's placeholders and count forms use, each once, in alphabetical order. */
export function noms(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PECA), (m) => m[1]))].sort();
}

/** The text as the screens write it: each count form replaced by its second text. */
export function formaPlana(text: string): string {
  return text.replace(PECA, (tot, _nom: string, _u?: string, altres?: string) => (altres === undefined ? tot : altres));
}

const regles = new Map<string, Intl.PluralRules>();

function singular(v: unknown, llengua: string): boolean {
  // Counts may come formatted ("1", "1,5"), so a text is read as a number first.
  const x = typeof v === 'number' ? v : Number(String(v).replace(/\s/g, '').replace(',', '.'));
  if (!Number.isFinite(x)) return false;
  let r = regles.get(llengua);
  if (!r) regles.set(llengua, (r = new Intl.PluralRules(llengua)));
  return r.select(x) === 'one';
}

/** Fills placeholders and count forms in one pass; a name without a value stays as written. */
export function omple(text: string, valors?: Valors, llengua = 'ca'): string {
  if (!valors) return text;
  return text.replace(PECA, (tot, nom: string, u?: string, altres?: string) => {
    const v = Object.hasOwn(valors, nom) ? valors[nom] : undefined;
    if (v === undefined || v === null) return tot;
    if (altres === undefined) return String(v);
    return singular(v, llengua) ? u! : altres;
  });
}
