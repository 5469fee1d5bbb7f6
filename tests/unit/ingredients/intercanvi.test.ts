// The ingredient CSV format: the exported text, the import's columns and units, and what an import
// does to the document.
import { describe, expect, it } from 'vitest';
import { GL, type Document, type Ingredient } from '../../../src/logica';
import { llegeixCSV } from '../../../src/logica/csv';
import { aplicaImportacio, columnes, llegeixAllergens, llegeixUnitat, textExportacio } from '../../../src/vistes/ingredients/intercanvi';

/**
 * The spread comes last, so a case overrides just the fields it names. There is no hist or
 * orientatiu by default, which the price history cases rely on.
 */
const ing = (id: string, extra: Partial<Ingredient> = {}): Ingredient => ({
  id, nom: `Ing ${id}`, unitat: 'kg', preu: 0, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, ...extra,
});
/**
 * The clone matters because an import changes the document in place: literals passed in by a case
 * stay untouched.
 */
const doc = (parts: Partial<Document> = {}): Document => GL.completa(structuredClone({ ...GL.buides(), ...parts }));

/** Reads a file's text as the screen does: BOM off, header apart. */
function importa(D: Document, text: string, dia = '2025-05-10') {
  // With the BOM left on, it would stay glued to the first header cell, the one that names the
  // ingredient in an export.
  const [cap, ...files] = llegeixCSV(text.replace(/^\uFEFF/, ''));
  return aplicaImportacio(D, files, columnes(cap), dia);
}

describe('columnes', () => {
  // Expected values are column positions, with -1 for a field that has no column. One cell may
  // serve two fields: "Unit price" gives both price and unit. In the fourth case Cost at 3 comes
  // before Preu at 4, so the price is read from 3.
  it.each([
    ['the export header', ['nom', 'familia', 'unitat', 'preu', 'rend', 'proveidor', 'ref', 'allergens', 'estoc', 'minim'], { nom: 0, familia: 1, unitat: 2, preu: 3, rend: 4, prov: 5, ref: 6, allergens: 7 }],
    ['a Spanish header', ['Descripción', 'Precio', 'Unidad', 'Proveedor', 'Alérgenos'], { nom: 0, preu: 1, unitat: 2, prov: 3, familia: -1, rend: -1, ref: -1, allergens: 4 }],
    ['an English header in capitals and spaced', ['  ITEM  NAME ', 'Unit price', 'Supplier', 'Yield %', 'Category'], { nom: 0, preu: 1, unitat: 1, prov: 2, rend: 3, familia: 4, ref: -1 }],
    ['the first cell from the left wins', ['Codi', 'Producte', 'Nom curt', 'Cost', 'Preu'], { ref: 0, nom: 1, preu: 3, unitat: -1, familia: -1, prov: -1, rend: -1 }],
    ['no name column', ['Preu', 'Unitat'], { nom: -1, preu: 0, unitat: 1, familia: -1, prov: -1, rend: -1, ref: -1 }],
  ])('%s', (_, cap, esperat) => {
    // A partial match, since several cases leave the allergens column unstated.
    expect(columnes(cap)).toEqual(expect.objectContaining(esperat));
  });
});

describe('llegeixUnitat', () => {
  // Two different fallbacks: an empty or absent cell means kg, while a text that is not recognised
  // means u. The plural "kilos" falls in the second group.
  it.each([
    ['kg', 'kg'], ['Kilo', 'kg'], [' KG ', 'kg'], ['g', 'g'], ['GR', 'g'], ['l', 'l'], ['Litre', 'l'], ['Litro', 'l'],
    ['ml', 'ml'], ['CL', 'cl'], ['caixa', 'u'], ['unitat', 'u'], ['kilos', 'u'], ['', 'kg'], ['   ', 'kg'], [undefined, 'kg'],
  ])('%j → %s', (cela, u) => {
    expect(llegeixUnitat(cela)).toBe(u);
  });
});

describe('textExportacio', () => {
  it('writes BOM, header, CR LF, decimal commas, quoting and the safe form, byte for byte', () => {
    const D = doc({
      proveidors: [{ id: 'p1', nom: 'Fruites; Mercat' }],
      ingredients: [
        ing('i1', { nom: 'Sal; fina', familia: 'Condiments i espècies', preu: 0.6, rend: 100, prov: 'p1', ref: 'S-1', allergens: ['api', 'sesam'], estoc: 2.5, minim: 1 }),
        ing('i2', { nom: 'Oli "verge"', unitat: 'l', preu: 6.9, rend: 87.5, prov: 'p9', estoc: -2 }),
        ing('i3', { nom: '=HYPERLINK("x")', familia: '', unitat: 'u', preu: 5 }),
      ],
    });
    // Decimals are quoted because of their comma, even though the separator is a semicolon.
    // Supplier p9 does not exist in the document, so its cell is empty. The name starting with "="
    // gets an apostrophe in front so that a spreadsheet reads it as text, whereas the negative
    // stock stays a bare -2. No line break follows the last row.
    expect(textExportacio(D)).toBe(
      '\uFEFFnom;familia;unitat;preu;rend;proveidor;ref;allergens;estoc;minim\r\n' +
      '"Sal; fina";Condiments i espècies;kg;"0,6";100;"Fruites; Mercat";S-1;api|sesam;"2,5";1\r\n' +
      '"Oli ""verge""";;l;"6,9";"87,5";;;;-2;0\r\n' +
      '"\'=HYPERLINK(""x"")";;u;5;100;;;;0;0',
    );
  });

  it('an empty document gives the header alone', () => {
    // The header carries no line break of its own; breaks go between rows.
    expect(textExportacio(doc())).toBe('\uFEFFnom;familia;unitat;preu;rend;proveidor;ref;allergens;estoc;minim');
  });
});

describe('aplicaImportacio', () => {
  it('an export read back updates every ingredient, creates none, and clears the orientative marks', () => {
    const D = doc({
      proveidors: [{ id: 'p1', nom: 'Carns Serra' }],
      ingredients: [
        ing('i1', { nom: 'Llom; de porc', preu: 7.2, prov: 'p1', orientatiu: true, _alta: '2025-01-02' }),
        ing('i2', { nom: 'Oli "verge"', preu: 6.9, hist: [{ d: '2025-02-01', p: 6.9 }] }),
        ing('i3', { nom: '-Menys', preu: 3 }),
        ing('i4', { nom: '+34 cafè', preu: 0 }),
      ],
    });
    // Rows find their ingredient by name, since the exported columns include no id.
    const res = importa(D, textExportacio(D));
    expect(res).toEqual({ nous: 0, actualitzats: 4, desconeguts: [] });
    // Names opening with "-" or "+" must return exactly as stored; an apostrophe left over from
    // the export would also break the match by name and create duplicates.
    expect(D.ingredients.map((i) => i.nom)).toEqual(['Llom; de porc', 'Oli "verge"', '-Menys', '+34 cafè']);
    // The mark goes even though the price read, 7.2, equals the stored one: being in the file is
    // enough.
    expect(D.ingredients.some((i) => i.orientatiu)).toBe(false);
    expect(D.proveidors).toHaveLength(1);
    // A price without history gets its first entry; one already recorded adds nothing.
    expect(D.ingredients[0].hist).toEqual([{ d: '2025-05-10', p: 7.2 }]);
    expect(D.ingredients[1].hist).toEqual([{ d: '2025-02-01', p: 6.9 }]);
    // A price of 0 is not recorded in the history.
    expect(D.ingredients[3].hist).toBeUndefined();
  });

  it('a comma-separated Spanish list creates suppliers once and reads units and quoted prices', () => {
    const D = doc({ proveidors: [{ id: 'p1', nom: 'Frutas Mercado' }], ingredients: [ing('i1', { nom: 'Patata', preu: 0.8, unitat: 'kg', familia: 'Fruita i verdura', rend: 80 })] });
    // Five rows, four outcomes: the last has no name, so it creates neither an ingredient nor the
    // supplier Nadie. "frutas  mercádo" finds Frutas Mercado despite case, accent and double
    // space, and the second spelling of Aceites del Sur reuses the supplier created one row
    // earlier.
    const res = importa(D, [
      'Descripción,Precio,Unidad,Proveedor',
      'patata ,"0,95",Kilo, frutas  mercádo',
      'Aceite,"6,90",Litro,Aceites del Sur',
      'Harina,"1,10",GR,aceites del sur',
      'Huevos,"0,22",caja,',
      ',"9,99",kg,Nadie',
    ].join('\n'));
    expect(res).toEqual({ nous: 3, actualitzats: 1, desconeguts: [] });
    const [patata, oli, farina, ous] = D.ingredients;
    // The header has no family or yield column, and the stored values survive.
    expect(patata).toMatchObject({ id: 'i1', preu: 0.95, prov: 'p1', unitat: 'kg', familia: 'Fruita i verdura', rend: 80 });
    expect(D.proveidors.map((p) => p.nom)).toEqual(['Frutas Mercado', 'Aceites del Sur']);
    const sud = D.proveidors[1];
    expect(sud.id).toMatch(/^p/);
    // A supplier born from an import holds nothing beyond these two fields.
    expect(Object.keys(sud).sort()).toEqual(['id', 'nom']);
    // Fields without a column take defaults: family Altres, yield 100, empty reference, no stock.
    // The import day becomes _alta.
    expect(oli).toMatchObject({ nom: 'Aceite', preu: 6.9, unitat: 'l', prov: sud.id, familia: 'Altres', rend: 100, ref: '', estoc: 0, minim: 0, allergens: [], traces: [], _alta: '2025-05-10' });
    expect(oli.id).toMatch(/^i/);
    expect(farina).toMatchObject({ unitat: 'g', prov: sud.id });
    expect(ous).toMatchObject({ unitat: 'u', prov: '' });
  });

  // With a comma as decimal mark the dot groups thousands, so 1.234,50 is 1234.5 and not 1.234. A
  // price that cannot be read does not reject the row: the ingredient comes in at 0.
  it.each([
    ['a price grouped in thousands is read whole', 'nom;preu\nCaviar;1.234,50', 1234.5],
    ['no thousands separator reads right', 'nom;preu\nCaviar;1234,50', 1234.5],
    ['blanks and a euro sign are ignored', 'nom;preu\nCaviar; 12,30 € ', 12.3],
    ['an unreadable price gives 0', 'nom;preu\nCaviar;a consultar', 0],
    ['no price column gives 0', 'nom;unitat\nCaviar;kg', 0],
  ])('%s', (_, text, preu) => {
    const D = doc();
    importa(D, text);
    expect(D.ingredients[0].preu).toBe(preu);
  });

  it('allergens: an export read into another document keeps them; a row adds to a stored ingredient and never takes away', () => {
    const A = doc({ ingredients: [ing('i1', { nom: 'Farina', allergens: ['gluten'] }), ing('i2', { nom: 'Allioli', allergens: ['ous', 'llet'] })] });
    const B = doc({ ingredients: [ing('i7', { nom: 'allioli', allergens: ['mostassa', 'ous'] })] });
    expect(importa(B, textExportacio(A))).toEqual({ nous: 1, actualitzats: 1, desconeguts: [] });
    // The stored list comes first and the file adds what is new: mostassa, ous plus ous, llet
    // gives mostassa, ous, llet. The stored spelling "allioli" also stays.
    expect(B.ingredients.map((i) => [i.nom, i.allergens])).toEqual([['allioli', ['mostassa', 'ous', 'llet']], ['Farina', ['gluten']]]);
  });

  // Both "|" and the comma separate pieces. A piece may be a code or a Catalan name, and repeats
  // collapse to one code. Unknown pieces are trimmed but otherwise kept as typed, so the user can
  // recognise them.
  it.each([
    ['codes as exported', 'gluten|sesam', ['gluten', 'sesam'], []],
    ['Catalan names in any case, by comma, once each', 'Llet i làctics, GLUTEN, gluten', ['llet', 'gluten'], []],
    ['blank pieces are nothing', ' | ,', [], []],
    ['a text that names no allergen is handed back as written', 'ous| fruits secs |Cacauets', ['ous', 'cacauets'], ['fruits secs']],
  ])('llegeixAllergens: %s', (_, cela, codis, desconeguts) => {
    expect(llegeixAllergens(cela)).toEqual({ codis, desconeguts });
  });

  it('an allergen text it cannot read is reported with its ingredient, and the row still comes in with the rest', () => {
    const D = doc();
    // One unreadable piece does not spoil its cell: closca is still stored for Pesto while
    // formatge is reported.
    expect(importa(D, 'nom;al·lèrgens\nPesto;closca|formatge\nPa;gluten')).toEqual({
      nous: 2, actualitzats: 0, desconeguts: [{ nom: 'Pesto', text: 'formatge' }],
    });
    expect(D.ingredients.map((i) => i.allergens)).toEqual([['closca'], ['gluten']]);
  });

  it('two rows with the same new name create one ingredient and update it once', () => {
    const D = doc();
    // The second row must find the ingredient created by the first, so the lookup by name has to
    // grow during the import. The first spelling stays and the last price wins.
    expect(importa(D, 'nom;preu\nTomàquet;1,5\ntomaquet ;1,8')).toEqual({ nous: 1, actualitzats: 1, desconeguts: [] });
    expect(D.ingredients).toHaveLength(1);
    expect(D.ingredients[0]).toMatchObject({ nom: 'Tomàquet', preu: 1.8 });
  });

  it('an existing ingredient keeps its unit, family, yield and reference; a price of 0 leaves its price', () => {
    const D = doc({ ingredients: [ing('i1', { nom: 'Sucre', preu: 1.2, unitat: 'kg', familia: 'Rebost', rend: 95, ref: 'S9' })] });
    // Every cell of this row differs from what is stored, so any field overwritten by mistake
    // would show.
    importa(D, 'nom;preu;unitat;familia;rend;ref\nSucre;0;u;Altres;50;X');
    expect(D.ingredients[0]).toMatchObject({ preu: 1.2, unitat: 'kg', familia: 'Rebost', rend: 95, ref: 'S9' });
  });

  it('new ingredients take yield, family and reference as read', () => {
    const D = doc();
    // A yield of 0 and the unreadable "molt" both become 100, and a family of blanks counts as
    // empty and becomes Altres.
    importa(D, 'nom;rend;familia;ref\nLluç;55;Peix i marisc;L-07\nGamba;0; ;\nPop;molt;;');
    expect(D.ingredients.map((i) => [i.rend, i.familia, i.ref])).toEqual([[55, 'Peix i marisc', 'L-07'], [100, 'Altres', ''], [100, 'Altres', '']]);
  });

  it('of two stored ingredients with one name, the later one is updated', () => {
    const D = doc({ ingredients: [ing('i1', { nom: 'Sal' }), ing('i2', { nom: 'SAL' })] });
    importa(D, 'nom;preu\nsal;0,5');
    // The first Sal keeps its price of 0, so a repeated name updates one ingredient, not both.
    expect(D.ingredients.map((i) => i.preu)).toEqual([0, 0.5]);
  });
});
