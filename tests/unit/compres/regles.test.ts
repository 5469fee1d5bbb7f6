// The purchases screen's own rules: cards, price marks, what a save keeps, the notice and the book.
import { describe, expect, it } from 'vitest';
import { GL, type Compra, type Document } from '../../../src/logica';
import {
  deMes, llibreCompres, liniesBones, marca, mesos, numLlibre, SENSE_DATA, senseData, preparaPerDesar, resum, textCanvis, textLlibre, totalsMode, TITOLS_LLIBRE,
} from '../../../src/vistes/compres/regles';

/**
 * Ids follow the position in the list: c0, c1 and so on. The given fields are spread last, so an
 * explicit `data: undefined` replaces the default date, which the undated cases rely on.
 */
const doc = (compres: Partial<Compra>[], proveidors: Document['proveidors'] = []): Document => {
  const D = GL.buides();
  D.proveidors = proveidors;
  D.compres = compres.map((c, i) => ({ id: `c${i}`, data: '2026-12-01', prov: '', linies: [], ...c }) as Compra);
  return D;
};

describe('month list and cards', () => {
  it('offers the months with purchases and the current one, newest first', () => {
    const D = doc([{ data: '2026-10-03' }, { data: '2026-12-01' }, { data: '2025-01-31' }, { data: '' }]);
    // November has no purchase and is there because it is the current month. The empty date adds
    // no month.
    expect(mesos(D, '2026-11-15')).toEqual(['2026-12', '2026-11', '2026-10', '2025-01']);
  });

  it('keeps the undated purchases apart: in no month, all of them under their own choice, in the book too', () => {
    const D = doc([{ data: '2026-10-03' }, { data: '' }, { data: '2026-12-01' }, { data: undefined }, { data: 'ahir' }]);
    // An empty date, a missing one and a text that is no date, 'ahir', all count as undated.
    expect(senseData(D)).toBe(3);
    expect(deMes(D, SENSE_DATA).map((c) => c.id)).toEqual(['c1', 'c3', 'c4']);
    expect(deMes(D, '2026-12').map((c) => c.id)).toEqual(['c2']);
    // An empty month means no filter: every purchase, dated or not, in document order.
    expect(deMes(D, '').map((c) => c.id)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    const llibre = llibreCompres(D, SENSE_DATA, TITOLS_LLIBRE);
    // Four lines: the titles and the three undated purchases.
    expect([llibre.nom, llibre.text.split('\r\n').length]).toEqual(['llibre_compres_sense-data.csv', 4]);
  });

  it('sums bases, VAT and totals; the top suppliers by base, a deleted one under no supplier', () => {
    const D = doc([
      { prov: 'p1', linies: [{ ing: 'i', q: 5, preu: 7.2 }, { ing: 'j', q: 2, preu: 11.5 }], ivaPct: 10 },
      { prov: 'p2', linies: [], base: 100, ivaPct: 21 },
      { prov: 'gone', linies: [], base: 30, ivaPct: 0 },
      { prov: '', linies: [], base: 5, ivaPct: 0 },
      { prov: 'p3', linies: [], base: 1, ivaPct: 0 },
    ], [{ id: 'p1', nom: 'A' }, { id: 'p2', nom: 'B' }, { id: 'p3', nom: 'C' }]);
    const r = resum(D, D.compres);
    // The base of 'p1' comes from its lines, 5 × 7.2 + 2 × 11.5 = 59; the others use their stored
    // base. VAT is 10% of 59 plus 21% of 100: 5.9 + 21 = 26.9.
    expect([r.base, r.iva, r.total]).toEqual([195, 26.9, 221.9]);
    // The unknown 'gone' (30) and the blank supplier (5) merge into one entry of 35. Only three
    // places are given, so 'p3' with 1 falls off.
    expect(r.top).toEqual([{ prov: 'p2', base: 100 }, { prov: 'p1', base: 59 }, { prov: '', base: 35 }]);
  });
});

describe('price mark of a line', () => {
  it.each([
    [8.1, 7.2, '▲12.5%', true],
    [6.48, 7.2, '▼10.0%', false],
    [7.2, 7.2, null, null],
    [7.2000001, 7.2, null, null],
    [0, 7.2, null, null],
    [5, 0, null, null],
  ])('price %s against %s', (p, a, text, puja) => {
    // The change is relative to the earlier price: 8.1 / 7.2 is 1.125, a rise of 12.5%. A
    // difference too small to show gives no mark, and neither does a zero on either side, so there
    // is no division by zero.
    const m = marca(p, a);
    expect(m ? [m.text, m.puja] : [null, null]).toEqual([text, puja]);
  });

  it("takes the page's percentage format (its decimal mark and spacing)", () => {
    const fr = (n: number) => `${n.toFixed(1).replace('.', ',')}\u202f%`;
    expect(marca(8.1, 7.2, fr)?.text).toBe('▲12,5\u202f%');
  });
});

describe('saving', () => {
  it('keeps only lines with an ingredient and a quantity', () => {
    // A quantity that came as the text '2' counts and is kept as text. A price of 0 does not
    // disqualify a line.
    expect(liniesBones([{ ing: 'i1', q: 1, preu: 2 }, { ing: '', q: 3, preu: 1 }, { ing: 'i2', q: 0, preu: 1 }, { ing: 'i3', q: '2' as unknown as number, preu: 0 }]))
      .toEqual([{ ing: 'i1', q: 1, preu: 2 }, { ing: 'i3', q: '2', preu: 0 }]);
  });

  it('in products mode stores the base of the kept lines, never a base left from amount-only mode', () => {
    // Three sources for the base compete here: the kept line gives 2 × 0 = 0, the line without
    // ingredient would give 9, and amount-only mode left 100. Only the first may win, even though
    // it is 0.
    const w = { id: '', data: '2026-12-01', prov: '', linies: [{ ing: 'i1', q: 2, preu: 0 }, { ing: '', q: 1, preu: 9 }], base: 100, ivaPct: 10 } as Compra;
    expect(totalsMode(w, 'productes').base).toBe(0);
    preparaPerDesar(w, 'productes');
    expect([w.linies.length, w.base]).toEqual([1, 0]);
  });

  it('in amount-only mode empties the lines and reads the base', () => {
    const w = { id: '', data: '2026-12-01', prov: '', linies: [{ ing: 'i1', q: 2, preu: 3 }], base: '100,5' as unknown as number, ivaPct: 21 } as Compra;
    // '100,5' is read with its decimal comma. VAT is 21.105, rounded to 21.11, and the total adds
    // the rounded figure: 121.61.
    expect(totalsMode(w, 'import')).toEqual({ base: 100.5, iva: 21.11, total: 121.61 });
    preparaPerDesar(w, 'import');
    // `preparaPerDesar` changes the purchase in place, turning the typed text into a number.
    expect([w.linies, w.base]).toEqual([[], 100.5]);
  });

  it('writes the price changes with their sign and one decimal, in the format given', () => {
    // The fall is written with the minus sign U+2212, not a hyphen, whatever format is passed in.
    expect(textCanvis([{ nom: 'Oli', ant: 8, nou: 9, pct: 12.5 }, { nom: 'Sal', ant: 1, nou: 0.97, pct: -3 }])).toBe('Oli +12.5%, Sal \u22123.0%');
    const ca = (n: number) => `${n.toFixed(1).replace('.', ',')}\u00a0%`;
    expect(textCanvis([{ nom: 'Oli', ant: 8, nou: 9, pct: 12.5 }, { nom: 'Sal', ant: 1, nou: 0.97, pct: -3 }], ca)).toBe('Oli +12,5\u00a0%, Sal \u22123,0\u00a0%');
  });
});

describe('purchase book', () => {
  const titols = [...TITOLS_LLIBRE];

  it.each([
    // Quoted, not rewritten: a spreadsheet splitting on ";" or "," keeps it in one cell.
    ['a;b', '"a;b"'],
    ['a,b', '"a,b"'],
    ['línia\r\nnova\tamb tab', 'línia  nova amb tab'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+34 600', "'+34 600"],
    ['@x', "'@x"],
    ['-5', "'-5"],
    [';=1', '";=1"'],
    ['\n=1', "' =1"],
    [undefined, ''],
  ])('a text field %j is written %j', (v, esperat) => {
    // A leading =, +, - or @ gets an apostrophe, so a spreadsheet shows it as text and does not
    // compute it. ';=1' starts with another character and only needs quotes. A break becomes a
    // space first, and the sign is still recognised behind it; CR and LF give one space each.
    expect(textLlibre(v)).toBe(esperat);
  });

  it.each([[59, '59,00'], [-5, '-5,00'], [1234.5, '1234,50'], [0.005, '0,01'], [0, '0,00']])('money %s is %s', (n, text) => {
    expect(numLlibre(n)).toBe(text);
  });

  it('writes the month in date order with nine fields a line, BOM, CR LF and no final break', () => {
    const hostils = ['Cal ; Pep', 'Línia\nnova', '=SUM(A1)', '+34 600', '@x', '-5'];
    // The purchases are out of date order on purpose, and one belongs to November. The second has
    // no VAT rate and is written with 10.
    const D = doc([
      { data: '2026-12-09', prov: 'p0', num: hostils[3], nota: hostils[0], linies: [], base: 100, ivaPct: 21 },
      { data: '2026-12-02', prov: 'p1', num: 'A-1', linies: [{ ing: 'i', q: 5, preu: 7.2 }, { ing: 'j', q: 2, preu: 11.5 }] },
      { data: '2026-11-30', prov: 'p1', linies: [], base: 7 },
      { data: '2026-12-09', prov: 'p2', num: hostils[5], nota: hostils[4], linies: [], base: -5, ivaPct: 0 },
      { data: '2026-12-02', prov: 'gone', linies: [], base: 1, ivaPct: 4 },
    ], [{ id: 'p0', nom: hostils[1], nif: hostils[2] }, { id: 'p1', nom: 'Carns; Serra', nif: 'B1' }, { id: 'p2', nom: hostils[5] }]);
    const { nom, text } = llibreCompres(D, '2026-12', titols);
    expect(nom).toBe('llibre_compres_2026-12.csv');
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(false);
    const linies = text.slice(1).split('\r\n');
    // Within a day the document's order is kept. Amounts are quoted because of their decimal
    // comma, and a negative one gets no apostrophe, unlike the supplier named '-5'. A deleted
    // supplier leaves name and NIF empty.
    expect(linies).toEqual([
      'Data;Proveïdor;NIF;Número;Concepte;Base;% IVA;IVA;Total',
      '2026-12-02;"Carns; Serra";B1;A-1;;"59,00";10;"5,90";"64,90"',
      '2026-12-02;;;;;"1,00";4;"0,04";"1,04"',
      "2026-12-09;Línia nova;'=SUM(A1);'+34 600;\"Cal ; Pep\";\"100,00\";21;\"21,00\";\"121,00\"",
      "2026-12-09;'-5;;'-5;'@x;\"-5,00\";0;\"0,00\";\"-5,00\"",
    ]);
    for (const l of linies) {
      const camps = GL.llegeixCSV(l)[0];
      expect(camps).toHaveLength(9);
      // Only the five text fields are checked, since an amount may rightly start with a minus.
      expect(camps.slice(0, 5).filter((c) => /^[=+\-@]/.test(c))).toEqual([]);
    }
    expect(llibreCompres(D, '', titols).nom).toBe('llibre_compres_tot.csv');
    // The titles and all five purchases, November included.
    expect(llibreCompres(D, '', titols).text.split('\r\n')).toHaveLength(6);
  });
});
