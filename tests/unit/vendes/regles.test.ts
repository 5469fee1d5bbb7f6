// The sales screen's own rules: periods, trends, shares, matching names, the CSV, storing days, the export.
import { describe, expect, it } from 'vitest';
import { GL } from '../../../src/logica';
import {
  anterior, casador, dataCSV, desaDies, diesAmbVendes, substituits, llegeixVendesCSV, nomExportacio, periode, quota, tendencia,
  textExportacio, unitatsCSV, type Rang,
} from '../../../src/vistes/vendes/regles';
import { doc, ing, rec } from '../logica/negoci-fixtures';

describe('periods', () => {
  // Columns are range, today, custom start, custom end, then the expected first and last day. Both
  // ends count: '7' on the 15th starts on the 9th, six days back. A custom range with no dates
  // starts 30 days back, so it spans 31 days.
  it.each<[Rang, string, string, string, string, string]>([
    ['avui', '2026-03-15', '', '', '2026-03-15', '2026-03-15'],
    ['ahir', '2026-03-01', '', '', '2026-02-28', '2026-02-28'],
    ['7', '2026-03-15', '', '', '2026-03-09', '2026-03-15'],
    ['30', '2026-03-15', '', '', '2026-02-14', '2026-03-15'],
    ['90', '2026-03-15', '', '', '2025-12-16', '2026-03-15'],
    ['mes', '2026-03-15', '', '', '2026-03-01', '2026-03-15'],
    // December of the previous year in January.
    ['mesant', '2026-01-15', '', '', '2025-12-01', '2025-12-31'],
    ['mesant', '2024-03-10', '', '', '2024-02-01', '2024-02-29'],
    ['pers', '2026-03-15', '', '', '2026-02-13', '2026-03-15'],
    ['pers', '2026-03-15', '2026-03-01', '2026-03-05', '2026-03-01', '2026-03-05'],
    // A start after its end is taken the other way round.
    ['pers', '2026-03-15', '2026-03-09', '2026-03-02', '2026-03-02', '2026-03-09'],
  ])('%s on %s (%s → %s) runs %s to %s', (rang, T, ini, fi, a, b) => {
    expect(periode(rang, T, ini, fi)).toEqual({ a, b });
  });

  it('the previous period has the same length and ends the day before', () => {
    expect(anterior({ a: '2026-03-09', b: '2026-03-15' })).toEqual({ a: '2026-03-02', b: '2026-03-08' });
    // On 29 March 2026 the clocks go forward in the time zone set for the unit tests, so a day of
    // 23 hours must still count as one day.
    expect(anterior({ a: '2026-03-29', b: '2026-03-29' })).toEqual({ a: '2026-03-28', b: '2026-03-28' });
  });

  // The change is taken relative to the second number: (700 − 500) / 500 is 40 %. Against 0 there
  // is no percentage, so the answer is null, even for 0 against 0.
  it.each([[700, 500, 40], [300, 500, -40], [500, 0, null], [0, 0, null]])('trend of %d against %d is %s', (a, b, r) => {
    expect(tendencia(a, b)).toBe(r);
  });

  it.each([[50, 200, 25], [0, 0, 0], [10, 0, 0], [NaN, 100, 0]])('share of %d in %d is %d %, never NaN', (v, tot, r) => {
    expect(quota(v, tot)).toBe(r);
  });
});

describe('matching a product name to a recipe', () => {
  // Several names are near misses on purpose: 'Pa' begins 'Patates', 'Vi' begins 'Vin', and 'Brav'
  // begins both 'braves' and 'Bravíssim' without being a whole word in either.
  const receptes = [
    rec('r1', { nom: 'Patates braves' }),
    rec('r2', { nom: 'Pa amb tomàquet' }),
    rec('r3', { nom: 'Pa' }),
    rec('r4', { nom: 'Croquetes' }),
    rec('r5', { nom: 'Croquetes de pernil' }),
    rec('r6', { nom: 'Vi' }),
    rec('r7', { nom: 'Bravíssim' }),
  ];
  const casa = casador(receptes);
  // 'Croquetes pernil' goes to r4 and not r5, because the words of the shorter name must stand
  // together in the longer one and 'de' is missing between them. The last column tells an exact
  // match from one by containment, and is null without a match.
  it.each([
    ['the same name, case and accents aside', 'PATATES BRAVES', 'r1', true],
    ['an exact short name', 'pa', 'r3', true],
    ['an exact match wins over a longer recipe holding the name', 'croquetes', 'r4', true],
    ['"Pa" never takes "Patates braves"', 'Pa', 'r3', true],
    ['a name of 3 characters or fewer only matches exactly', 'Vin', null, null],
    ['a dish with one more word at the end', 'Patates braves grans', 'r1', false],
    ['a product holding a recipe name as whole words', 'Croquetes pernil', 'r4', false],
    ['a product held in recipe names: the longest wins', 'de pernil', 'r5', false],
    ['only on word boundaries', 'Brav', null, null],
    ['nothing alike', 'Cervesa', null, null],
    ['an empty name', '  ', null, null],
  ])('%s: %j', (_, p, id, exacte) => {
    const c = casa(p);
    expect(c?.id ?? null).toBe(id);
    expect(c ? c.exacte : null).toBe(exacte);
  });

  it('a product holding a short recipe name does not take it', () => {
    // "Pa" (2 characters) is inside "Pa de pagès" but too short to stand for it.
    expect(casador([rec('r3', { nom: 'Pa' })])('Pa de pagès')).toBeNull();
  });

  // The edge of "longer than 3": a name of exactly 3 characters stands only for itself, one of 4 for more.
  it.each<[string, string, string | null]>([
    ['Pop', 'Pop a la gallega', null],
    ['Pop a la gallega', 'Pop', null],
    ['Pop', 'POP', 'Pop'],
    ['Flam', 'Flam de la casa', 'Flam'],
    ['Flam de la casa', 'Flam', 'Flam de la casa'],
  ])('a recipe %j and a product %j: %j', (recepta, producte, esperat) => {
    // The length limit holds in both directions, for a recipe name inside a product and for a
    // product inside a recipe name: it is the contained name that needs at least 4 characters.
    expect(casador([rec('r', { nom: recepta })])(producte)?.nom ?? null).toBe(esperat);
  });
});

describe('the sales CSV', () => {
  const D = doc({ receptes: [rec('r1', { nom: 'Patates braves' }), rec('r2', { nom: 'Pa' }), rec('r3', { nom: 'Flam' })] });
  const llegeix = (text: string) => llegeixVendesCSV(text, casador(D.receptes));

  // Dates with separators are read day first, and a two-digit year falls in the 2000s. Text in
  // another form comes back unchanged, so refusing it is left to the reader of the whole file,
  // which reports '2024-3-5' as a bad date.
  it.each([
    ['05/03/24', '2024-03-05'], ['5.3.2024', '2024-03-05'], ['5-3-24', '2024-03-05'], ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-3-5'], ['data', 'data'],
  ])('date %j reads %j', (d, r) => expect(dataCSV(d)).toBe(r));

  it.each([
    ['12', 12], ['1,5', 1.5], ['2.5', 2.5], [' 3 ', 3], ['+4', 4],
    // A return lowers the day's units; 0 sells nothing; a till writing a row per item leaves them empty.
    ['-2', -2], ['\u22123', -3], ['0', 0], ['-0', 0], ['', 1], ['  ', 1],
    // Never guessed from a text that is not a number.
    ['dos', null], ['12abc', null], ['2 u', null], ['abc', null], ['--2', null], ['1,2,3', null],
  ])('units %j read %s', (u, r) => expect(unitatsCSV(u)).toBe(r));

  it('returns lower the day, a net below zero stays, an empty units cell is one, unreadable ones are listed', () => {
    const r = llegeix('05/03/24;Flam;3\n06/03/24;Flam;-2\n06/03/24;Pa;\n06/03/24;Pa;\n06/03/24;Patates braves;abc\n'
      + '06/03/24;Patates braves;2 u\n07/03/24;Flam;2\n07/03/24;Flam;-2\n');
    // Rows of the same day and dish add up: the two empty Pa cells make 2, and 2 − 2 on the 7th
    // leaves an entry of 0 instead of dropping the day.
    expect(r.dies).toEqual([['2024-03-05', { r3: 3 }], ['2024-03-06', { r3: -2, r2: 2 }], ['2024-03-07', { r3: 0 }]]);
    expect(r.saltades.map((s) => [s.fila, s.motiu])).toEqual([[5, 'unitats'], [6, 'unitats']]);
  });

  it('keeps good rows, skips and reports bad dates and units, notes unmatched and partly matched names', () => {
    // The text also covers a byte order mark, a header, CRLF line ends and a quoted name. The
    // first two data rows write the same day in two forms, so their 10 and 2 units must merge into
    // 12.
    const text = '\uFEFFdata;plat;unitats\r\n'
      + '2024-03-05;Patates braves;10\r\n'
      + '05/03/2024;"Patates braves";2\r\n'
      + '2024-02-31;Flam;4\r\n'
      + '2024-13-05;Flam;4\r\n'
      + '2024-3-5;Flam;4\r\n'
      + '2024-03-06;Flam;zero\r\n'
      + '2024-03-06;Flam;0\r\n'
      + '2024-03-06;Flam;\r\n'
      + '2024-03-06;Pa;3\r\n'
      + '2024-03-06;Patates braves grans;1,5\r\n'
      + '2024-03-06;Cervesa;7\r\n'
      + ';Flam;1\r\n';
    const r = llegeix(text);
    // "Flam;0" sells nothing, "Flam;" (empty) sells one.
    expect(r.dies).toEqual([['2024-03-05', { r1: 12 }], ['2024-03-06', { r3: 1, r2: 3, r1: 1.5 }]]);
    expect(r.files).toBe(6);
    expect(r.senseplat).toEqual(['Cervesa']);
    // Each pair is the product name as the file has it, then the recipe it was given to by
    // containment, since such a match is a guess the user may want to check.
    expect(r.perContencio).toEqual([['Patates braves grans', 'Patates braves']]);
    // Row numbers start at 1 and include the header, so the first bad date, on the fourth line, is
    // row 4. A missing date has its own reason, 'falta', apart from a date that cannot be read.
    expect(r.saltades.map((s) => [s.fila, s.motiu])).toEqual([
      [4, 'data'], [5, 'data'], [6, 'data'], [7, 'unitats'], [13, 'falta'],
    ]);
  });

  it('a comma file with a header reads the same', () => {
    const r = llegeix('date,dish,units\n05/03/24,Flam,12\n');
    expect(r.dies).toEqual([['2024-03-05', { r3: 12 }]]);
    expect(r.saltades).toEqual([]);
  });

  it('a first row that is a date is data, not a header', () => {
    expect(llegeix('2024-03-05;Flam;1').dies).toEqual([['2024-03-05', { r3: 1 }]]);
  });
});

describe('storing imported days', () => {
  // A function and not a constant, because desaDies changes the document it is given and each test
  // needs untouched stock and sales. A unit of r1 uses 1 kg of i1, a unit of r2 uses 2 kg.
  const base = () => doc({
    ingredients: [ing('i1', { preu: 2, estoc: 100 })],
    receptes: [
      rec('r1', { nom: 'Patates braves', pvp: 5, linies: [{ t: 'i', id: 'i1', q: 1, u: 'kg' }] }),
      rec('r2', { nom: 'Flam', pvp: 4, linies: [{ t: 'i', id: 'i1', q: 2, u: 'kg' }] }),
    ],
    vendes: { '2024-03-05': { r2: 8 }, '2024-03-07': { r1: 1 } },
  });

  it('replaces each day, moving stock by the difference; storing again moves nothing', () => {
    const D = base();
    const dies: [string, Record<string, number>][] = [['2024-03-06', { r1: 3 }], ['2024-03-05', { r1: 2 }]];
    // This and the next check look at the days already stored, so they must come before desaDies:
    // of the two imported days, only the 5th holds sales.
    expect(diesAmbVendes(D, dies)).toBe(1);
    // The number in each pair is not units sold, as the 5th holds 8 units yet gives 1. The pairs
    // come in date order although the days were passed out of order.
    expect(substituits(D, [...dies, ['2024-03-07', { r2: 1 }]])).toEqual([['2024-03-05', 1], ['2024-03-07', 1]]);
    expect(desaDies(D, dies)).toEqual(['2024-03-05', '2024-03-06']);
    // The 8 flams given back (+16), 2 + 3 braves taken (−5).
    expect(D.ingredients[0].estoc).toBe(111);
    expect(D.vendes['2024-03-05']).toEqual({ r1: 2 });
    expect(D.vendes['2024-03-07']).toEqual({ r1: 1 });
    // By now the stored days equal the imported ones, so every difference is 0 and importing the
    // same file twice does not take stock twice.
    desaDies(D, dies);
    expect(D.ingredients[0].estoc).toBe(111);
  });

  it('a day whose returns outweigh its sales keeps its net below zero and gives stock back; a net of 0 leaves no entry', () => {
    const D = base();
    // The new day replaces the old one whole: r1 at 0 gets no entry, while r2 goes from 8 to −1, a
    // difference of 9 units.
    desaDies(D, [['2024-03-05', { r2: -1, r1: 0 }]]);
    expect(D.vendes['2024-03-05']).toEqual({ r2: -1 });
    // The 8 flams given back and one more returned: 9 × 2 kg.
    expect(D.ingredients[0].estoc).toBe(118);
  });

  it('a count holds the days up to its own: only the later days move stock, and the held ingredients are named', () => {
    const D = base();
    D.inventaris = [{ id: 'v1', data: '2024-03-06', valors: { i1: 50 }, valor: 100 }];
    D.ingredients[0].estoc = 50;
    // desaDies fills this set, which is optional, with the ids of ingredients whose stock it left
    // alone because a count already covers the day.
    const quiets = new Set<string>();
    // The 5th and the 6th are in the count; the 7th (1 brava stored, now 4) is not.
    desaDies(D, [['2024-03-05', { r1: 2 }], ['2024-03-06', { r2: 1 }], ['2024-03-07', { r1: 4 }]], quiets);
    // Only the 7th moves stock: 4 braves instead of 1 take 3 × 1 kg from 50. The sales of the
    // earlier days are still replaced, as the last check shows.
    expect(D.ingredients[0].estoc).toBe(47);
    expect([...quiets]).toEqual(['i1']);
    expect(D.vendes['2024-03-05']).toEqual({ r1: 2 });
  });

  it('a day in which no product matched leaves the stored day untouched', () => {
    const D = base();
    // An empty day is skipped, not read as a day without sales; otherwise the 8 flams would be
    // erased and their 16 kg given back.
    expect(desaDies(D, [['2024-03-05', {}]])).toEqual([]);
    expect(D.vendes['2024-03-05']).toEqual({ r2: 8 });
    expect(D.ingredients[0].estoc).toBe(100);
    expect(diesAmbVendes(D, [['2024-03-05', {}]])).toBe(0);
  });
});

describe('the sales export', () => {
  it('guards text fields, leaves numbers alone and writes the file byte for byte', () => {
    // Each recipe carries one hazard of the format: a leading '=', '-', '+' or '@', a separator,
    // quotes, a line break or a tab.
    const D = doc({
      ingredients: [ing('i1', { preu: 10 })],
      receptes: [
        rec('r1', { nom: '=HYPERLINK("http://x")', cat: 'Tapes', pvp: 11 }),
        rec('r2', { nom: 'Sal; fina\r\namb "cometes"', cat: '', pvp: 2.2 }),
        rec('r3', { nom: '-Menys', cat: 'Postres', pvp: 0 }),
        rec('r4', { nom: '+34 Vermut', cat: 'Begudes', pvp: 3.3 }),
        rec('r5', { nom: 'Línia\nnova', cat: '@Especials;=1', pvp: 1.1 }),
        // Sold below its cost: the margin is negative and stays a plain number.
        rec('r6', { nom: 'Pa\t=1+1', cat: 'Tapes', pvp: 5.5, linies: [{ t: 'i', id: 'i1', q: 1, u: 'kg' }] }),
      ],
    });
    // Rows come out by units sold, from 10 down to 1.5, whatever their order here. For r6, sales
    // are 3 × 5.5 = 16.5 and cost is 3 × 10 = 30; the margin is 16.5 / 1.1 − 30 = −15.
    const res = GL.resumVendes(D, { r1: 10, r2: 1.5, r3: 2, r4: 5, r5: 4, r6: 3 });
    // Headings missing from this small table fall back to their own text, so 'Categoria' and the
    // rest stay as they are. Categories go through a separate function, and dish names through
    // neither.
    const t = (s: string) => ({ Plat: 'Dish', Unitats: 'Units' })[s] ?? s;
    const text = textExportacio(res, t, (c) => (c === 'Tapes' ? 'Tapas' : c));
    expect(text).toBe('\uFEFF'
      + 'Dish;Categoria;Units;Facturat;Cost;Marge\r\n'
      + '"\'=HYPERLINK(""http://x"")";Tapas;10;"110,00";"0,00";"100,00"\r\n'
      + "'+34 Vermut;Begudes;5;\"16,50\";\"0,00\";\"15,00\"\r\n"
      + "Línia nova;\"'@Especials;=1\";4;\"4,40\";\"0,00\";\"4,00\"\r\n"
      // A tab would start a new cell in a spreadsheet that also splits on tabs, "=1+1" unguarded.
      + 'Pa =1+1;Tapas;3;"16,50";"30,00";"-15,00"\r\n'
      + "'-Menys;Postres;2;\"0,00\";\"0,00\";\"0,00\"\r\n"
      // Each of CR and LF is a blank, as in the purchase book; separators and quotes are quoted.
      + '"Sal; fina  amb ""cometes""";;"1,5";"3,30";"0,00";"3,00"');
    // Read back as a spreadsheet would, with ";" as separator, every row has its six fields.
    expect(GL.llegeixCSV(text.slice(1)).map((f) => f.length)).toEqual([6, 6, 6, 6, 6, 6, 6]);
    expect(nomExportacio({ a: '2026-03-01', b: '2026-03-31' })).toBe('vendes_2026-03-01_2026-03-31.csv');
  });
});
