// Small value helpers shared by every rule: tolerant numbers, rounding, text keys, ids, local dates.

const grups = (s: string, sep: string): number => s.split(sep).length - 1;

// Figures grouped in thousands as the screens write them: "1.234,56" (ca, es; fr groups with a space),
// "1,234.56" (en), or groups alone ("1.234.567").
const MILERS_PUNT = /^[+-]?\d{1,3}(?:\.\d{3})+(?:,\d*)?(?![\d.,])/;
const MILERS_COMA = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?(?![\d.,])/;

/**
 * A finite number from anything a user or a file may give; decimal comma accepted. A figure grouped
 * in thousands with both marks, or with two groups or more, is read whole: "1.234,56" is 1234.56,
 * not 1.234. A lone group ("1.234", "1,5") stays a decimal mark.
 */
export function num(v: unknown, def = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : def;
  let s = v == null ? '' : String(v);
  // The minus sign the screens write reads as the hyphen a keyboard types.
  s = s.replace(/\s+/g, '').replace('€', '').replace(/\u2212/g, '-');
  const punt = MILERS_PUNT.exec(s)?.[0];
  const coma = punt ? undefined : MILERS_COMA.exec(s)?.[0];
  if (punt && (punt.includes(',') || grups(punt, '.') > 1)) s = punt.replace(/\./g, '') + s.slice(punt.length);
  else if (coma && (coma.includes('.') || grups(coma, ',') > 1)) s = coma.replace(/,/g, '') + s.slice(coma.length);
  s = s.replace(',', '.');
  const m = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i.exec(s);
  if (!m) return def;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : def;
}

/**
 * A typed quantity read strictly: the whole text must be the number (blanks, a decimal comma and
 * thousands groups allowed, as `num` reads them); "12 kg" or "1O" is a typing slip and gives NaN.
 */
export function numExacte(text: string): number {
  const s = text.replace(/\s+/g, '');
  const agrupat = MILERS_PUNT.exec(s)?.[0] ?? MILERS_COMA.exec(s)?.[0];
  return agrupat === s || /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(s) ? num(s, NaN) : NaN;
}

// Math.round sends halves towards +infinity, which is the rounding wanted here.
export const r2 = (n: number): number => Math.round(n * 100) / 100;
export const r3 = (n: number): number => Math.round(n * 1000) / 1000;

/**
 * Up to the next cent, read from the decimal value rather than from its binary neighbour: 1.1
 * stays 1.1 (1.1 × 100 is 110.00000000000001 in binary), 0.123 becomes 0.13. Nothing below zero.
 */
export function amuntCentims(x: number): number {
  if (!(x > 0)) return 0;
  return Math.ceil(Math.round(x * 1e6) / 1e4) / 100;
}

/**
 * Rounds half away from zero on the decimal value the user sees, not on the binary one,
 * so that 1.005 gives 1.01 as it does on paper.
 */
export function arrodoneix(x: number, d: number): number {
  if (!Number.isFinite(x)) return 0;
  const a = Math.abs(x);
  const txt = String(Number(a.toPrecision(15)));
  const r = txt.includes('e')
    ? Math.round(a * 10 ** d) / 10 ** d
    : Number(`${Math.round(Number(`${txt}e${d}`))}e-${d}`);
  // No "-0,00" for a negative value that rounds to nothing.
  return r === 0 ? 0 : x < 0 ? -r : r;
}

/** Two identifiers name the same record when their texts match: older documents hold some as numbers. */
export const mateixId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The first record of a list with this identifier. */
export const perId = <T extends { id?: unknown }>(llista: readonly (T | null | undefined)[] | undefined, id: unknown): T | undefined =>
  llista?.find((x): x is T => x != null && mateixId(x.id, id));

/** Search and matching key: lower case, no accents, single blanks. */
export function norm(v: unknown): string {
  if (v == null || v === '' || v === 0) return '';
  return String(v)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

let comptador = 0;
/** New identifier: prefix, time, a run counter and a little randomness. */
export function uid(prefix = ''): string {
  comptador += 1;
  return prefix + Date.now().toString(36) + comptador.toString(36) + Math.random().toString(36).slice(2, 5);
}

const dos = (n: number): string => String(n).padStart(2, '0');

/** Local calendar date of a date-time as AAAA-MM-DD. */
export function isoData(d: Date): string {
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

export const avui = (): string => isoData(new Date());

/** The date `n` whole days after `data`; local calendar arithmetic, so DST changes do not shift it. */
export function sumaDies(data: string, n: number): string {
  const [a, m, d] = String(data).split('-').map((x) => parseInt(x, 10));
  return isoData(new Date(a, (m || 1) - 1, (d || 1) + n));
}

/** Whether "AAAA-MM-DD" names a day of the calendar (no 31 April, no thirteenth month). */
export function esDiaReal(s: unknown): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(s ?? ''));
  if (!m) return false;
  const [a, mm, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dt = new Date(Date.UTC(a, mm - 1, d));
  return dt.getUTCFullYear() === a && dt.getUTCMonth() === mm - 1 && dt.getUTCDate() === d;
}

/**
 * A typed date, day first in every language (09/01/2027, 9-1-27, 9.1.2027) or as "AAAA-MM-DD":
 * its "AAAA-MM-DD", '' for an empty text, or null for a text that is no date or names a day that
 * does not exist (31/02), which is never moved to another day.
 */
export function llegeixData(text: unknown): string | null {
  const s = String(text ?? '').trim();
  if (!s) return '';
  let iso: string;
  const iso1 = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s);
  const dma = /^(\d{1,2})\s*[/.-]\s*(\d{1,2})\s*[/.-]\s*(\d{2}|\d{4})$/.exec(s);
  if (iso1) iso = `${iso1[1]}-${dos(Number(iso1[2]))}-${dos(Number(iso1[3]))}`;
  else if (dma) iso = `${dma[3].length === 2 ? `20${dma[3]}` : dma[3]}-${dos(Number(dma[2]))}-${dos(Number(dma[1]))}`;
  else return null;
  return esDiaReal(iso) ? iso : null;
}

/** "AAAA-MM-DD" as a date field shows it: day first, "09/01/2027", in every language. */
export function textData(iso: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(iso ?? ''));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

export type LecturaNombre = { n: number } | { buit: true } | { error: 'illegible' | 'ambigu' };

/** Digits in groups of three after a first group of one to three that does not start with 0. */
const AGRUPAT = (g: string): RegExp => new RegExp(`^(0|[1-9]\\d{0,2}(\\${g}\\d{3})+)$`);

/**
 * A number typed in a language whose decimal mark is `decimal` and whose thousands are grouped by
 * `grup` ("." or "," or a blank): in English "1,200" is 1200 and "4.80" is 4.8; in Catalan "1.200"
 * is 1200 and "4,80" is 4.8. Blanks, a plus and a minus sign (− too) are allowed. A text the other
 * convention would read as another number ("1,200" in Catalan: 1,2 here, 1200 in English) is
 * ambiguous and never guessed; so is anything else that is not a number.
 */
export function llegeixNombre(text: unknown, decimal: ',' | '.', grup: ',' | '.' | ' '): LecturaNombre {
  let s = String(text ?? '').replace(/[\s\u00a0\u202f]+/g, grup === ' ' ? '' : '');
  if (!s) return { buit: true };
  let signe = 1;
  if (/^[+\-\u2212]/.test(s)) {
    if (s[0] !== '+') signe = -1;
    s = s.slice(1);
  }
  if (!/^[\d.,]+$/.test(s) || !/\d/.test(s)) return { error: 'illegible' };
  const estranya = decimal === ',' ? '.' : ',';
  const nD = s.split(decimal).length - 1;
  const nE = s.split(estranya).length - 1;
  const val = (enter: string, frac = ''): LecturaNombre => ({ n: signe * Number(`${enter || '0'}.${frac || '0'}`) });
  if (nD === 0 && nE === 0) return val(s);
  if (nD > 0 && nE > 0) {
    // Both marks: the last one is the decimal, the first groups thousands; either convention reads it one way.
    const ultim = Math.max(s.lastIndexOf(decimal), s.lastIndexOf(estranya));
    const dec = s[ultim];
    const grp = dec === ',' ? '.' : ',';
    const [enter, frac] = [s.slice(0, ultim), s.slice(ultim + 1)];
    if (s.split(dec).length - 1 !== 1 || !frac || !AGRUPAT(grp).test(enter)) return { error: 'illegible' };
    return val(enter.split(grp).join(''), frac);
  }
  // One kind of mark only.
  const marca = nD > 0 ? decimal : estranya;
  const parts = s.split(marca);
  const esGrupPropi = marca === grup;
  if (parts.length > 2) {
    // Only thousands can repeat.
    return AGRUPAT(marca).test(s) ? val(parts.join('')) : { error: 'illegible' };
  }
  const [enter, frac] = parts;
  if (!frac) return enter ? val(enter) : { error: 'illegible' };
  const podriaSerMilers = AGRUPAT(marca).test(s);
  if (marca === decimal) return podriaSerMilers ? { error: 'ambigu' } : val(enter, frac);
  if (esGrupPropi) return podriaSerMilers ? val(enter + frac) : val(enter, frac);
  // The other convention's decimal mark where this language groups with blanks (a "." in French).
  return podriaSerMilers ? { error: 'ambigu' } : val(enter, frac);
}
