// The CSV reader and writer of the ingredient exchange, and the spreadsheet-safe form of texts.
import { describe, expect, it } from 'vitest';
import { campCSV, esBinari, liniaCSV, llegeixCSV, senseProteccio, separador, textSegur } from '../../../src/logica/csv';

describe('llegeixCSV', () => {
  // Two rules decide most rows. The separator is chosen by counting in the first line, quotes
  // ignored: "a,b,c";d has two commas against one semicolon, so the semicolon ends up as part of
  // the text. A quote opens a quoted stretch only at the start of a field; elsewhere it is an
  // ordinary character.
  it.each([
    ['";" by default', 'a;b;c', [['a', 'b', 'c']]],
    ['"," when the first line has more commas', 'a,b,c\n1,2;3,4', [['a', 'b', 'c'], ['1', '2;3', '4']]],
    ['a tie keeps ";"', 'a;b,c\n1;2,3', [['a', 'b,c'], ['1', '2,3']]],
    ['a first line with neither gives ";"', 'nom\nx;y', [['nom'], ['x', 'y']]],
    ['commas between quotes still count for the choice', '"a,b,c";d\n1;2', [['a,b,c;d'], ['1;2']]],
    ['separators and breaks inside quotes', '"a;b";"x\ny"\n1;2', [['a;b', 'x\ny'], ['1', '2']]],
    ['doubled quotes give one', '"di ""hola""";2', [['di "hola"', '2']]],
    // As a spreadsheet reads it: a stray quote must not swallow the rest of the file into one field.
    ['a quote in the middle of a field is the character itself', 'ab"c;d"e;f', [['ab"c', 'd"e', 'f']]],
    ['an inch mark in a product name', 'Pa 12" rodó;3\nOli;6', [['Pa 12" rodó', '3'], ['Oli', '6']]],
    ['text after a closing quote joins the field', '"abc"def;x', [['abcdef', 'x']]],
    ['an empty quoted field', '"";x', [['', 'x']]],
    ['a quoted price with a decimal comma in a comma file', 'nom,preu\nOli,"6,90"', [['nom', 'preu'], ['Oli', '6,90']]],
    ['LF', 'a\nb', [['a'], ['b']]],
    ['CR', 'a\rb', [['a'], ['b']]],
    ['CR LF is one break', 'a\r\nb\r\n', [['a'], ['b']]],
    ['LF CR is two breaks, the blank row between dropped', 'a\n\rb', [['a'], ['b']]],
    ['blank rows, and rows of blanks and empty fields, are dropped', 'a\n\n  ;  \n;;\nb', [['a'], ['b']]],
    ['fields are not trimmed', ' a ; b ', [[' a ', ' b ']]],
    ['an empty field at the end of a row is kept', 'a;\nb;c', [['a', ''], ['b', 'c']]],
    ['an unclosed quote runs to the end', 'a;"b\nc', [['a', 'b\nc']]],
    ['an empty text gives no rows', '', []],
  ])('%s', (_, text, files) => {
    expect(llegeixCSV(text)).toEqual(files);
  });

  it('reads a 50,000-row text in well under a second', () => {
    // Every price is quoted and holds a comma, so the quoted path is exercised on each row, while
    // the three semicolons of the first line still win the choice of separator.
    const text = Array.from({ length: 50_000 }, (_, i) => `Producte ${i};"${i},5";kg;Proveïdor ${i % 40}`).join('\r\n');
    const t0 = performance.now();
    const files = llegeixCSV(text);
    // This is wall-clock time. A reader that copied the remaining text at each step would grow
    // with the square of the length and go far past the limit.
    expect(performance.now() - t0).toBeLessThan(1000);
    expect(files).toHaveLength(50_000);
    expect(files[49_999]).toEqual(['Producte 49999', '49999,5', 'kg', 'Proveïdor 39']);
  });
});

describe('separador', () => {
  // The second line of the first two cases is full of the other character, which would change the
  // result if more than the first line were counted.
  it.each([['a;b,c,d\n;;;;;', ','], ['a;b\n,,,,', ';'], ['', ';']])('%j → %s', (text, sep) => {
    expect(separador(text)).toBe(sep);
  });
});

describe('writing fields', () => {
  it.each([
    ['plain', 'Patata', 'Patata'],
    ['with ";"', 'Sal; fina', '"Sal; fina"'],
    ['with a quote', 'Oli "verge"', '"Oli ""verge"""'],
    ['with a line feed', 'a\nb', '"a\nb"'],
    // The reader ends a row on a lone CR, so the writer must quote it too.
    ['with a lone CR', 'a\rb', '"a\rb"'],
    // A spreadsheet that also splits on commas or tabs must not split the field.
    ['with a comma', 'a,b', '"a,b"'],
    ['with a tab', 'Oli\t=1+1', '"Oli\t=1+1"'],
  ])('%s', (_, v, escrit) => {
    // Quotes inside a quoted field are doubled, which is how the reader tells them from the
    // closing one.
    expect(campCSV(v)).toBe(escrit);
  });

  it('every written field is read back whole', () => {
    const camps = ['Sal; fina', 'Oli "verge"', 'a\nb', 'a\rb', 'x,y', '', ' espais '];
    // No text here begins with a character that calls for the guarding apostrophe, so the fields
    // can be compared directly with what was written. The empty field and the outer spaces must
    // survive too.
    expect(llegeixCSV(liniaCSV(camps.map((text) => ({ text }))))).toEqual([camps]);
  });
});

describe('the spreadsheet-safe form', () => {
  // An apostrophe goes before a text that starts with =, +, - or @, also after leading blanks, and
  // before one that starts with a tab or a carriage return. A spreadsheet could otherwise take
  // such a cell for a formula.
  it.each([
    ['=SUMA(A1:A9)', "'=SUMA(A1:A9)"],
    ['+34 600', "'+34 600"],
    ['-fred', "'-fred"],
    ['@mercat', "'@mercat"],
    ['\tpatata', "'\tpatata"],
    ['\rpatata', "'\rpatata"],
    [' =1+1', "' =1+1"],
    ['\n@x', "'\n@x"],
    ['Patata', 'Patata'],
    ["'Nduja", "'Nduja"],
    ['', ''],
  ])('%j is written %j and read back unchanged', (v, segur) => {
    expect(textSegur(v)).toBe(segur);
    expect(senseProteccio(textSegur(v))).toBe(v);
  });

  it('numbers are never touched, negative ones included', () => {
    // The caller decides by the key: "text" may receive the apostrophe, "num" never does. The
    // signed numbers are quoted here just because of their decimal comma; with an apostrophe they
    // would arrive as text.
    expect(liniaCSV([{ text: '-x' }, { num: '-2,5' }, { num: '+6,9' }, { num: '12' }])).toBe("'-x;\"-2,5\";\"+6,9\";12");
  });

  it('an apostrophe that guards nothing is not ours to drop; a text that begins with a guard comes back as it was', () => {
    expect(senseProteccio("'Nduja")).toBe("'Nduja");
    // A text that already looks guarded gets a second apostrophe. Reading removes one, so without
    // the extra one the user's own apostrophe would be lost.
    expect(textSegur("'=ja protegit")).toBe("''=ja protegit");
    expect(senseProteccio(textSegur("'=ja protegit"))).toBe("'=ja protegit");
  });
});

describe('esBinari', () => {
  // 37 and 256 have no common factor, so 600 steps pass through all 256 codes at least twice, in a
  // fixed order. The printable ASCII ones become U+FFFD, the character a decoder puts in place of
  // bytes it cannot read.
  const binari = String.fromCharCode(...Array.from({ length: 600 }, (_, i) => (i * 37) % 256)).replace(/[\x20-\x7e]/g, '\ufffd');
  // One NUL is enough to call a text binary, but replacement characters count by their share: a
  // single one among some 1,800 characters leaves the text readable.
  it.each([
    ['a CSV text', 'nom;preu\r\nPatata;0,85\r\n', false],
    ['accents and symbols', 'Pernil serrà;16,5 €;Làctics i ous\n', false],
    ['an empty text', '', false],
    ['a NUL character', 'nom;preu\u0000\n', true],
    ['bytes that were not UTF-8', binari, true],
    ['a few stray replacement characters in text', `${'Patata;1\n'.repeat(200)}Caf\ufffd;2\n`, false],
  ])('%s', (_, text, es) => {
    expect(esBinari(text)).toBe(es);
  });
});
