// Number, money, percent, quantity and date formats in the interface language's locale.
import { I18N } from '../i18n';
import { GL } from '../logica';

const arrodoneix = GL.arrodoneix;

export const LOCALES: Readonly<Record<string, string>> = Object.freeze({
  ca: 'ca-ES',
  es: 'es-ES',
  fr: 'fr-FR',
  en: 'en-GB',
});

export function locale(): string {
  let ll: string | undefined;
  try {
    ll = I18N.llengua;
  } catch {
    ll = undefined;
  }
  return (ll && LOCALES[ll]) || 'ca-ES';
}

/** The symbol when the settings name none: the only place a screen's money symbol is written. */
export const MONEDA_PER_DEFECTE = '€';

// The kit cannot reach the store, so the shell hands it the symbol (or a way to read it).
let moneda: string | (() => unknown) = MONEDA_PER_DEFECTE;

/** Sets the currency symbol: a text, or a function read at every format so it follows the settings. */
export function posaMoneda(m: string | (() => unknown)): void {
  moneda = m;
}

/** The currency symbol of the settings, read at every call. */
export function simbolMoneda(): string {
  const m = typeof moneda === 'function' ? moneda() : moneda;
  const txt = m == null ? '' : String(m).trim();
  return txt || MONEDA_PER_DEFECTE;
}

/** A translated label written with the default symbol ("Comanda mínima (€)"), with the settings' symbol. */
export const ambMoneda = (text: string): string => text.split(MONEDA_PER_DEFECTE).join(simbolMoneda());

const formats = new Map<string, Intl.NumberFormat>();
function nf(loc: string, min: number, max: number): Intl.NumberFormat {
  const k = `${loc}|${min}|${max}`;
  let f = formats.get(k);
  if (!f) {
    f = new Intl.NumberFormat(loc, { minimumFractionDigits: min, maximumFractionDigits: max });
    formats.set(k, f);
  }
  return f;
}

function decimals(d: unknown, def: number): number {
  const n = typeof d === 'number' && Number.isFinite(d) ? Math.trunc(d) : def;
  return Math.min(Math.max(n, 0), 20);
}

/** A figure below zero takes the minus sign (−25,0), not the hyphen Intl writes. */
const menys = (text: string): string => (text.startsWith('-') ? `\u2212${text.slice(1)}` : text);

export function fN(n: unknown, d: number = 2): string {
  const dd = decimals(d, 2);
  const x = typeof n === 'number' ? n : NaN;
  return menys(nf(locale(), dd, dd).format(arrodoneix(x, dd)));
}

// A figure never parts from its unit at the end of a line.
const NBSP = '\u00A0';
// French sets % off with a narrow no-break space; English writes it close up.
const ABANS_PCT: Readonly<Record<string, string>> = { 'fr-FR': '\u202F', 'en-GB': '' };

/** A translated label followed by its colon: French sets the colon off with a no-break space. */
export const dosPunts = (etiqueta: string): string => `${etiqueta}${locale() === 'fr-FR' ? NBSP : ''}:`;

/** A figure and its unit, which never part at the end of a line. */
export const ambUnitat = (figura: string, unitat: string): string => `${figura}${NBSP}${unitat}`;

export function eur(n: unknown, d: number = 2): string {
  return `${fN(n, decimals(d, 2))}${NBSP}${simbolMoneda()}`;
}

/** A figure already written, followed by its % sign as the language sets it off. */
export const ambPct = (figura: string): string => `${figura}${ABANS_PCT[locale()] ?? NBSP}%`;

export function pct(n: unknown, d: number = 1): string {
  return ambPct(fN(n, decimals(d, 1)));
}

export function qty(q: unknown, u?: string): string {
  const x = typeof q === 'number' && Number.isFinite(q) ? q : 0;
  const a = Math.abs(x);
  let txt: string;
  if (a >= 100) txt = fN(x, 0);
  else if (a >= 10) {
    const r = arrodoneix(x, 1);
    txt = menys(nf(locale(), 0, 1).format(r));
  } else {
    txt = menys(nf(locale(), 0, 3).format(arrodoneix(x, 3)));
  }
  return u ? `${txt}${NBSP}${u}` : txt;
}

const formatsData = new Map<string, Intl.DateTimeFormat>();
function df(loc: string, llarg: boolean): Intl.DateTimeFormat {
  const k = `${loc}|${llarg}`;
  let f = formatsData.get(k);
  if (!f) {
    f = new Intl.DateTimeFormat(
      loc,
      llarg ? { weekday: 'long', day: 'numeric', month: 'long' } : { day: '2-digit', month: '2-digit', year: '2-digit' },
    );
    formatsData.set(k, f);
  }
  return f;
}

/** A calendar date "AAAA-MM-DD", read as a local date so the day shown is the day written. */
export function data(d: unknown, llarg = false): string {
  if (d == null || d === '') return '';
  const txt = String(d);
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(txt.trim());
  if (!m) return txt;
  const dt = new Date(2000, 0, 1, 12);
  dt.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // An impossible day (31 April) is shown as written rather than moved to another day.
  if (dt.getMonth() !== Number(m[2]) - 1 || dt.getDate() !== Number(m[3])) return txt;
  return df(locale(), llarg).format(dt);
}

/** The page's decimal mark and thousands grouping, as its language types numbers. */
export function marquesNombre(): { decimal: ',' | '.'; grup: ',' | '.' | ' ' } {
  const l = locale();
  if (l === 'en-GB') return { decimal: '.', grup: ',' };
  if (l === 'fr-FR') return { decimal: ',', grup: ' ' };
  return { decimal: ',', grup: '.' };
}
