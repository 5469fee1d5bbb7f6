// CSV text both ways, for every screen that reads or writes a CSV file (ingredients, the purchase
// book, sales): the reader, the writer, the spreadsheet-safe form of text fields (a text that a
// spreadsheet would run as a formula gets a leading apostrophe), and the check that a file is text.

/** ";" unless the first line holds more "," than ";" (quotes are not looked at). */
export function separador(text: string): ';' | ',' {
  const fi = text.indexOf('\n');
  const primera = fi < 0 ? text : text.slice(0, fi);
  let pc = 0;
  let c = 0;
  for (let i = 0; i < primera.length; i++) {
    const ch = primera.charCodeAt(i);
    if (ch === 59) pc++;
    else if (ch === 44) c++;
  }
  return pc >= c ? ';' : ',';
}

const COMETES = 34;
const CR = 13;
const LF = 10;

/**
 * Rows of field texts, read as spreadsheets read them: a quote opens a quoted part only as a field's
 * first character (elsewhere it is the character itself: `Pa 12" rodó`), two quotes inside quotes
 * give one, text after the closing quote joins the field; CR, LF and CR LF end a row outside quotes.
 * Rows whose fields are all blank are dropped; fields are not trimmed.
 */
export function llegeixCSV(text: string): string[][] {
  const s = String(text ?? '');
  const sep = separador(s).charCodeAt(0);
  const files: string[][] = [];
  let fila: string[] = [];
  let camp = '';
  let dins = false;
  /** Nothing of the current field read yet: only here does a quote open a quoted part. */
  let alPrincipi = true;
  // Runs of plain characters are sliced in one go rather than appended one by one.
  let inici = 0;
  const n = s.length;
  const tancaFila = (): void => {
    fila.push(camp);
    camp = '';
    if (fila.some((f) => f.trim() !== '')) files.push(fila);
    fila = [];
  };
  let i = 0;
  while (i < n) {
    const ch = s.charCodeAt(i);
    if (dins) {
      if (ch === COMETES) {
        camp += s.slice(inici, i);
        if (s.charCodeAt(i + 1) === COMETES) {
          camp += '"';
          i += 2;
        } else {
          dins = false;
          i += 1;
        }
        inici = i;
      } else i++;
      continue;
    }
    if (ch === COMETES && alPrincipi) {
      dins = true;
      alPrincipi = false;
      inici = ++i;
    } else if (ch === sep) {
      fila.push(camp + s.slice(inici, i));
      camp = '';
      alPrincipi = true;
      inici = ++i;
    } else if (ch === LF || ch === CR) {
      camp += s.slice(inici, i);
      tancaFila();
      alPrincipi = true;
      i += ch === CR && s.charCodeAt(i + 1) === LF ? 2 : 1;
      inici = i;
    } else {
      alPrincipi = false;
      i++;
    }
  }
  camp += s.slice(inici, n);
  if (camp !== '' || fila.length) tancaFila();
  return files;
}

// Spreadsheets read a cell that starts with one of these as a formula (OWASP, CSV injection); one that
// trims blanks on import would also read " =1" as one.
const FORMULA = /^\s*[=+\-@]|^[\t\r]/;
const PROTEGIT = /^''?(\s*[=+\-@]|[\t\r])/;

/**
 * A text field as a spreadsheet will take it for text: a would-be formula gets a leading apostrophe,
 * and so does a text that already starts with one before a formula character, so that reading it
 * back (`senseProteccio`) gives exactly the text that was written.
 */
export const textSegur = (s: string): string => (FORMULA.test(s) || PROTEGIT.test(s) ? `'${s}` : s);

/**
 * Undoes `textSegur`: only an apostrophe in front of a formula character (or in front of a text that
 * itself began with one) is ours to drop.
 */
export const senseProteccio = (s: string): string => (PROTEGIT.test(s) ? s.slice(1) : s);

/**
 * One field as written: between quotes, with inner quotes doubled, when it holds a quote, a line
 * break or any character a spreadsheet may take for a separator (";", "," and tab, which
 * LibreOffice splits on by default), so that no field ever splits into two cells. A lone CR counts
 * as a line break too, since the reader ends rows on it.
 */
export function campCSV(v: string): string {
  return /[;,\t"\n\r]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v;
}

/**
 * A text field of a file whose fields are never quoted (the sales export, the purchase book): a
 * ";" becomes ",", every CR, LF and tab a blank, and a would-be formula gets its apostrophe. A tab
 * is blanked too because a spreadsheet that also splits on tabs would start a cell after it, one
 * the apostrophe in front of the field does not guard.
 */
export const campPla = (s: unknown): string => textSegur((s == null ? '' : String(s)).replace(/;/g, ',').replace(/[\r\n\t]/g, ' '));

/**
 * A text field of the sales export and the purchase book: every CR, LF and tab a blank, a would-be
 * formula guarded, and quoted when it holds a separator a spreadsheet may split on or a quote.
 */
export const campText = (s: unknown): string => campCSV(textSegur((s == null ? '' : String(s)).replace(/[\r\n\t]/g, ' ')));

/** A figure as written (a decimal comma), quoted when it holds a comma so that no spreadsheet splits it. */
export const campNum = (n: string): string => campCSV(n);

export type Camp = { text: string } | { num: string };

/** A line of fields: texts take the safe form, numbers are written as they come. */
export function liniaCSV(camps: readonly Camp[]): string {
  return camps.map((c) => campCSV('text' in c ? textSegur(c.text) : c.num)).join(';');
}

export const BOM = '\uFEFF';

/** The file's text: byte-order mark, lines joined by CR LF, no break after the last. */
export const textFitxer = (linies: readonly string[]): string => BOM + linies.join('\r\n');

/**
 * True for what a file chooser hands over when the file is not text: NUL characters, or many
 * replacement characters and control codes where bytes were not UTF-8. Only the start is looked at.
 */
export function esBinari(text: string): boolean {
  const mostra = text.slice(0, 65536);
  if (!mostra) return false;
  let estranys = 0;
  for (let i = 0; i < mostra.length; i++) {
    const c = mostra.charCodeAt(i);
    if (c === 0) return true;
    if (c === 0xfffd || (c < 32 && c !== 9 && c !== 10 && c !== 13 && c !== 12)) estranys++;
  }
  return estranys > 8 && estranys / mostra.length > 0.02;
}
