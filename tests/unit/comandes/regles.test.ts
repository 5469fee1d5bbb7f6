// The orders screen's own rules: the order over the proposal, additions, the message and its links.
import { describe, expect, it } from 'vitest';
import { GL, type Document, type Ingredient } from '../../../src/logica';
import { afegeix, buidaDe, enllacCorreu, enllacXat, missatge, numeroXat, ordre, posaEntrada, tornaProposta, treu, type LiniaOrdre } from '../../../src/vistes/comandes/regles';

const ing = (id: string, extra: Partial<Ingredient> = {}): Ingredient =>
  ({ id, nom: `N${id}`, unitat: 'kg', preu: 2, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, prov: 'p1', ...extra }) as Ingredient;

/**
 * The expected quantities below come from these figures. 'a' holds 4 under its minimum of 10, so
 * it is filled to its maximum: 25 - 4 = 21. 'b' holds 5 over a minimum of 2 and is not proposed.
 * 'c' has no maximum and gets 5, which is twice its minimum less its stock: 2 × 3 - 1.
 */
const doc = (): Document => {
  const D = GL.buides();
  D.ingredients = [
    ing('a', { minim: 10, maxim: 25, estoc: 4 }),
    ing('b', { minim: 2, estoc: 5, prov: 'p2' }),
    ing('c', { minim: 3, estoc: 1, prov: '' }),
  ];
  return D;
};
/**
 * Shortens the order to text for comparison: 'a=21' is an automatic line, 'a*=15' one set by hand.
 * Lines taken out are not shown here; they sit in the group's `fora`.
 */
const vista = (D: Document) => ordre(D).map((g) => [g.prov, g.linies.map((l) => `${l.ing}${l.auto ? '' : '*'}=${l.q}`)]);

describe('building the order', () => {
  it('lists the proposal per supplier, in order of first appearance', () => {
    expect(vista(doc())).toEqual([['p1', ['a=21']], ['', ['c=5']]]);
  });

  it('an edited quantity stays in place as hand-made; emptying the list brings back the proposal', () => {
    const D = doc();
    posaEntrada(D, 'a', 15);
    posaEntrada(D, 'b', 3);
    // 'a' keeps its place with the new quantity. 'b' was never proposed, so its line exists only
    // through the entry, and its supplier's group comes last.
    expect(vista(D)).toEqual([['p1', ['a*=15']], ['', ['c=5']], ['p2', ['b*=3']]]);
    D.comanda = [];
    expect(vista(D)).toEqual([['p1', ['a=21']], ['', ['c=5']]]);
  });

  it('a removed automatic line stays away, shown as taken out, until the proposal changes or the list is emptied', () => {
    const D = doc();
    treu(D, 'a');
    // A group left with nothing to order comes after those that have lines.
    expect(vista(D)).toEqual([['', ['c=5']], ['p1', []]]);
    // The group of 'p1' is now second, behind the one that still has lines. The line taken out
    // keeps the quantity that was proposed, so the screen can offer it again.
    expect(ordre(D)[1].fora.map((l) => `${l.ing}=${l.q}`)).toEqual(['a=21']);
    // Stock moved: the new proposal (23) comes back by itself.
    D.ingredients[0].estoc = 2;
    // The removal holds only against the proposal it was made for. With 2 in stock the proposal is
    // 25 - 2 = 23, no longer 21, so the line returns.
    expect(vista(D)).toEqual([['p1', ['a=23']], ['', ['c=5']]]);
    D.ingredients[0].estoc = 4;
    // Back at 4 in stock the proposal is 21 again and the line is out again: building the order
    // did not delete the entry that records the removal.
    expect(vista(D)[1]).toEqual(['p1', []]);
    D.comanda = [];
    expect(vista(D)[0]).toEqual(['p1', ['a=21']]);
  });

  // Typing into an automatic line made it a hand line, though the card still drew it as automatic.
  it('a line typed into and then removed brings the proposal back, and nothing stays out', () => {
    const D = doc();
    posaEntrada(D, 'a', 15);
    // Removing a hand-made line deletes its entry, where removing an automatic one leaves an entry
    // with 0. Hence the empty `comanda` below.
    treu(D, 'a');
    expect(vista(D)[0]).toEqual(['p1', ['a=21']]);
    expect(D.comanda).toEqual([]);
    posaEntrada(D, 'c', 9);
    treu(D, 'c');
    expect(vista(D)).toEqual([['p1', ['a=21']], ['', ['c=5']]]);
  });

  it('a line taken out comes back when asked; an older 0 entry without its proposal still holds it out', () => {
    const D = doc();
    treu(D, 'a');
    tornaProposta(D, 'a');
    expect(vista(D)[0]).toEqual(['p1', ['a=21']]);
    // An entry of 0 with no `proposta` has nothing to compare, so it holds whatever the proposal
    // is. The group of 'p1' is then absent altogether, not listed empty as after `treu`.
    D.comanda = [{ ing: 'a', q: 0 }];
    expect(vista(D)).toEqual([['', ['c=5']]]);
  });

  it('a proposal in pieces is whole pieces', () => {
    const D = doc();
    // Twice the minimum less the stock is 8 - 2.5 = 5.5, and a unit of 'u' rounds it up to 6.
    D.ingredients.push(ing('e', { unitat: 'u', minim: 4, estoc: 2.5 }));
    expect(vista(D)[0]).toEqual(['p1', ['a=21', 'e=6']]);
  });

  it('ignores entries of ingredients that no longer exist; the last entry of one counts', () => {
    const D = doc();
    D.comanda = [{ ing: 'zz', q: 4 }, { ing: 'b', q: 1 }, { ing: 'b', q: 6 }];
    expect(vista(D)).toEqual([['p1', ['a=21']], ['', ['c=5']], ['p2', ['b*=6']]]);
  });
});

describe('adding from production', () => {
  // Each row gives the entries before, the lines added and the entries after. Where no entry
  // exists the sum starts from the proposal: 'c' is proposed at 5, so 1 and '0,5', read with its
  // decimal comma, make 6.5. An entry of 0 starts from nothing instead, and loses its `proposta`
  // once it has a quantity.
  it.each([
    ['to a hand-made entry, the one that counts', [{ ing: 'b', q: 1 }, { ing: 'b', q: 3 }], [{ ing: 'b', q: 2 }], [{ ing: 'b', q: 5 }]],
    ['to a proposed line without entry, from the proposed quantity', [], [{ ing: 'a', q: 2 }], [{ ing: 'a', q: 23 }]],
    ['to an ingredient not in the order', [], [{ ing: 'b', q: 2.5 }], [{ ing: 'b', q: 2.5 }]],
    ['to a line held out with 0', [{ ing: 'a', q: 0 }], [{ ing: 'a', q: 2 }], [{ ing: 'a', q: 2 }]],
    ['twice in one call', [], [{ ing: 'c', q: 1 }, { ing: 'c', q: '0,5' }], [{ ing: 'c', q: 6.5 }]],
    ['to a proposal taken out, from nothing', [{ ing: 'a', q: 0, proposta: 21 }], [{ ing: 'a', q: 2 }], [{ ing: 'a', q: 2 }]],
    ['in pieces, rounded up to a whole piece', [], [{ ing: 'e', q: 2.5 }], [{ ing: 'e', q: 3 }]],
    ['in pieces onto a proposal, which it adds to', [], [{ ing: 'f', q: 0.2 }], [{ ing: 'f', q: 5 }]],
  ])('%s', (_, abans, linies, despres) => {
    const D = doc();
    // 'e' has no minimum and so no proposal: 2.5 becomes 3. 'f' is proposed at 2 × 2 - 0 = 4, and
    // 4.2 becomes 5, rounded after adding.
    D.ingredients.push(ing('e', { unitat: 'u' }), ing('f', { unitat: 'u', minim: 2, estoc: 0 }));
    D.comanda = abans;
    afegeix(D, linies);
    expect(D.comanda).toEqual(despres);
  });

  it('says what it added to each line and what the line now holds', () => {
    const D = doc();
    // `q` is the amount added and `total` the line afterwards: 'a' goes from its proposed 21 to
    // 23, 'b' starts from nothing.
    expect(afegeix(D, [{ ing: 'a', q: 2 }, { ing: 'b', q: 1.5 }])).toEqual([
      { ing: 'a', nom: 'Na', unitat: 'kg', q: 2, total: 23 },
      { ing: 'b', nom: 'Nb', unitat: 'kg', q: 1.5, total: 1.5 },
    ]);
  });

  it('an arrived order removes only its ingredients', () => {
    const D = doc();
    D.comanda = [{ ing: 'a', q: 1 }, { ing: 'b', q: 2 }, { ing: 'c', q: 3 }];
    buidaDe(D, new Set(['a', 'c']));
    expect(D.comanda).toEqual([{ ing: 'b', q: 2 }]);
  });
});

describe('message and links', () => {
  // The second line has quantity 0 and must not appear in the message.
  const linies: LiniaOrdre[] = [
    { ing: 'a', nom: 'Llom de porc', unitat: 'kg', q: 3.5, preu: 7.2, auto: true },
    { ing: 'b', nom: 'Res', unitat: 'u', q: 0, preu: 1, auto: false },
  ];
  const tx = { hola: 'Hola', comanda: 'us faig la comanda per a', gracies: 'Gràcies!', qty: (q: number, u: string) => `${String(q).replace('.', ',')} ${u}` };

  it('greets the contact, lists the lines with a quantity and thanks', () => {
    expect(missatge('Mònica', 'El meu bar', linies, tx)).toBe('Hola Mònica, us faig la comanda per a El meu bar:\n- Llom de porc: 3,5 kg\nGràcies!');
    // A blank contact name also drops the space before the comma.
    expect(missatge(' ', '', linies, tx).split('\n')[0]).toBe('Hola, us faig la comanda per a :');
  });

  it.each([
    ['612 34 56 78', '34612345678'],
    ['+34 612 345 678', '34612345678'],
    ['0034 612 345 678', '0034612345678'],
    ['977 00 11 22', '34977001122'],
    ['512345678', '512345678'],
    ['(44) 20 7946 0958', '442079460958'],
  ])('the telephone %s is linked as %s', (tel, n) => {
    // Only digits are kept. Nine digits starting with 6 or 9 get the prefix 34; the nine starting
    // with 5 do not, nor does a number that already carries a country code.
    expect(numeroXat(tel)).toBe(n);
  });

  it('carries names with &, #, ?, line breaks and accents intact', () => {
    const text = 'Hola Pep & Cia, #2?\n- Bacallà: 1 kg';
    const x = new URL(enllacXat('612345678', text));
    expect([x.origin + x.pathname, x.searchParams.get('text')]).toEqual(['https://wa.me/34612345678', text]);
    const m = enllacCorreu(' comandes+bar@forn.cat ', 'Comanda Bar & Co #1', text);
    // The address is trimmed and its "+" encoded, while the "@" stays literal.
    expect(m.startsWith('mailto:comandes%2Bbar@forn.cat?subject=')).toBe(true);
    const q = new URLSearchParams(m.slice(m.indexOf('?') + 1));
    // Exactly two keys show that the "&" and "#" inside the subject and body were encoded and did
    // not cut the query.
    expect([...q.keys()]).toEqual(['subject', 'body']);
    expect([q.get('subject'), q.get('body')]).toEqual(['Comanda Bar & Co #1', text]);
  });
});
