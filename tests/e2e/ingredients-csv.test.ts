// The ingredient CSV exchange through the browser: the downloaded file byte for byte, files read
// back, other spreadsheets' lists, bad files and a very long list.
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaIngredients } from './pagines/ingredients';
import { cadaProvaAmbExemple } from './pagines/llista';

// Other files' browsers share the machine: a second's poll is too short under that load.
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

let p: PaginaIngredients;
cadaProvaAmbExemple(PaginaIngredients, (_, pagina) => {
  p = pagina;
});

/**
 * Waits until the notices seen include this one. Each is matched as type, colon, text: a plain
 * notice has an empty type and reads ":Exportat", an error reads "err:…".
 */
const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);

describe.skipIf(!HI_HA_NAVEGADOR)('export', () => {
  it('downloads ingredients.csv: BOM, header, CR LF, quoting, decimal commas and the spreadsheet-safe form', async () => {
    // Names a spreadsheet would split, misquote or run as a formula.
    for (const [ara, nou] of [['Sal', 'Sal; fina'], ['Sucre', 'Sucre "glas"'], ['Enciam', '=Enciam']]) {
      await p.edita(ara);
      await p.camp('Nom').fill(nou);
      await p.desa();
    }
    const { nom, bytes } = await p.exporta();
    expect(nom).toBe('ingredients.csv');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString('utf8');
    // No line break closes the file, so the split below gives exactly 20 pieces: the header and
    // the 19 example ingredients. A closing CR LF would add an empty one.
    expect(text.endsWith('\r\n')).toBe(false);
    const linies = text.split('\r\n');
    // After splitting on CR LF, a line feed left inside a piece would mean a line ended with LF
    // alone.
    expect(linies.some((l) => l.includes('\n'))).toBe(false);
    expect(linies).toHaveLength(20);
    // Figures with a decimal comma are quoted: a spreadsheet that also splits on commas keeps them whole.
    expect(linies[0]).toBe('nom;familia;unitat;preu;rend;proveidor;ref;allergens;estoc;minim');
    expect(linies[1]).toBe('Patata;Fruita i verdura;kg;"0,85";80;Fruites Mercat;;;12;10');
    expect(linies[3]).toBe('Ou fresc;Làctics i ous;u;"0,22";100;Fruites Mercat;;ous;60;36');
    expect(linies[11]).toBe('Formatge semicurat;Làctics i ous;kg;"11,5";95;Carns Serra;;llet;1;1');
    // The apostrophe put before the equals sign makes a spreadsheet take the name as text, not as
    // a formula.
    expect(linies[12]).toBe("'=Enciam;Fruita i verdura;u;\"0,9\";70;Fruites Mercat;;;0;0");
    // An inner quote is doubled and the whole field wrapped in quotes; the next check wraps a name
    // because it holds the separator itself.
    expect(linies[15]).toBe('"Sucre ""glas""";Rebost;kg;"1,2";100;Fruites Mercat;;;0;0');
    expect(linies[19]).toBe('"Sal; fina";Condiments i espècies;kg;"0,6";100;Fruites Mercat;;;0;0');
    await nota('Exportat');
  });

  it('a save that fails says so instead of staying silent', async () => {
    // Only the saving step is replaced, so the button's own export code runs up to the rejection.
    await p.amb((q) => (q.Sistema.desaFitxer = () => Promise.reject(new Error('disc ple'))), null);
    await p.page.getByRole('button', { name: 'Exportar CSV' }).click();
    await nota("No s'ha pogut desar el fitxer", 'err');
    // Checked after the error notice has appeared: asked earlier, the absence of the success
    // notice would prove nothing.
    expect(await p.notesVistes()).not.toContain(':Exportat');
  });

  it('a file read back updates every ingredient, creates none, keeps every name and clears the orientative marks', async () => {
    // Three names begin with characters that a spreadsheet reads as the start of a formula. The
    // import has to undo whatever the export adds to them, or they would match no ingredient and
    // be created as new.
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        D.ingredients.find((i) => i.id === 'i1')!.orientatiu = true;
        D.ingredients.find((i) => i.id === 'i5')!.orientatiu = true;
        D.ingredients.find((i) => i.id === 'i12')!.nom = '=SUMA(A1:A3)';
        D.ingredients.find((i) => i.id === 'i13')!.nom = '@farina';
        D.ingredients.find((i) => i.id === 'i15')!.nom = '-sucre';
      });
      q.App.refresca();
    }, null);
    const abans = await p.amb((q) => q.Store.D!.ingredients.map((i) => [i.id, i.nom]), null);
    const { bytes } = await p.exporta();
    // Read after the set-up change, which may leave an undo step of its own, so the difference
    // measured later belongs to the import alone.
    const desfer = await p.amb((q) => q.Store.desfer.length, null);
    await p.importa('ingredients.csv', bytes);
    await nota('Importats: 0 nous i 19 actualitzats');
    // Same ids, names and order as before: rows were matched to existing ingredients, not replaced
    // by copies.
    expect(await p.amb((q) => q.Store.D!.ingredients.map((i) => [i.id, i.nom]), null)).toEqual(abans);
    expect(await p.amb((q) => q.Store.D!.ingredients.filter((i) => i.orientatiu).length, null)).toBe(0);
    expect(await p.amb((q) => q.Store.D!.proveidors.length, null)).toBe(4);
    // One undoable step, without the store's own notice.
    expect(await p.amb((q) => q.Store.desfer.length, null)).toBe(desfer + 1);
    expect(await p.xipOri().count()).toBe(0);
    // A price without history got its first entry, dated today.
    expect((await p.ingredient('Patata'))?.hist).toEqual([{ d: await p.amb((q) => q.GL.avui(), null), p: 0.85 }]);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('import', () => {
  it('reads a comma-separated list with a Spanish header', async () => {
    // The separator is a comma, so decimal prices come quoted. Patata's supplier has two spaces
    // and a small letter yet must resolve to the existing p1, and "Kilo", "Litro" and "docena"
    // must become kg, l and u.
    await p.importa('llista.csv', [
      'Descripción,Precio,Unidad,Proveedor',
      'Patata,"0,95",Kilo,Fruites  mercat',
      'Arroz bomba,"2,40",KG,Arrossos Delta',
      'Vinagre,"1,10",Litro,arrossos delta',
      'Huevos camperos,"0,30",docena,',
    ].join('\r\n'));
    await nota('Importats: 3 nous i 1 actualitzat');
    expect(await p.ingredient('Patata')).toMatchObject({ preu: 0.95, prov: 'p1', unitat: 'kg' });
    const delta = await p.amb((q) => q.Store.D!.proveidors.filter((x) => x.nom === 'Arrossos Delta').map((x) => x.id), null);
    expect(delta).toHaveLength(1);
    // The list has no family or yield column, so a new ingredient gets "Altres" and 100.
    expect(await p.ingredient('Arroz bomba')).toMatchObject({ preu: 2.4, unitat: 'kg', prov: delta[0], familia: 'Altres', rend: 100 });
    // The filter above matches the exact spelling, so it would miss a second supplier named in
    // small letters. Sharing the id here is what proves that both spellings gave one supplier.
    expect(await p.ingredient('Vinagre')).toMatchObject({ preu: 1.1, unitat: 'l', prov: delta[0] });
    expect(await p.ingredient('Huevos camperos')).toMatchObject({ unitat: 'u', prov: '' });
    // The 19 example ingredients plus 3 new ones; Patata was updated in place.
    await espera(() => p.files().count()).toBe(22);
  });

  it("brings each row's allergens in, and names in a dialog the ones it could not read", async () => {
    // One cell separates its allergens with a bar, the other with a comma and in mixed case. An
    // unknown word such as "formatge" does not stop its row from being imported.
    await p.importa('llista.csv', 'Nom;Preu;Al·lèrgens\r\nPesto;4;fruits de closca|formatge\r\nPa de motlle;2;GLUTEN, soja\r\n');
    await nota('Importats: 2 nous i 0 actualitzats');
    expect((await p.ingredient('Pesto'))?.allergens).toEqual(['closca']);
    expect((await p.ingredient('Pa de motlle'))?.allergens).toEqual(['gluten', 'soja']);
    const dialeg = p.page.locator('.modal');
    await espera(() => dialeg.locator('.titol-modal').textContent()).toBe("Al·lèrgens que no s'han reconegut");
    expect(await dialeg.locator('li').allTextContents()).toEqual(['Pesto: formatge']);
    await dialeg.getByRole('button', { name: 'Tancar' }).click();
    await espera(() => dialeg.count()).toBe(0);
  });

  // In the last case 131 is odd, so the formula runs through all 256 byte values, 16 times each
  // over 4096 bytes, zero bytes included.
  it.each([
    ['an empty file', '', 'El fitxer és buit'],
    ['only a header', '\uFEFFnom;preu\r\n', 'El fitxer és buit'],
    ['no name column', 'Preu;Unitat\r\n3,5;kg\r\n', 'Cal una columna «nom»'],
    ['a file that is not text', Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 131 + 7) % 256)), 'El fitxer no és de text: tria un fitxer CSV.'],
  ])('%s gives its error notice and changes nothing', async (_, contingut, avis) => {
    const abans = await p.document();
    await p.importa('dolent.csv', contingut);
    await nota(avis, 'err');
    expect(await p.document()).toBe(abans);
    // A refused file must not leave even an empty undo step.
    expect(await p.amb((q) => q.Store.desfer.length, null)).toBe(0);
  });

  it('50,000 rows import in one undoable step without freezing the page for long', async () => {
    // Prices run from 1,25 to 900,25 (row 899 gives 899 + 1), units rotate among three and
    // suppliers among 25, so many rows share each new supplier.
    const text = ['nom;preu;unitat;proveidor;familia']
      .concat(Array.from({ length: 50_000 }, (_, i) => `Producte ${i};${(i % 900) + 1},25;${['kg', 'u', 'l'][i % 3]};Majorista ${i % 25};Rebost`))
      .join('\r\n');
    // The longest stretch the page's thread was busy, as the browser measures it.
    await p.page.evaluate(() => {
      // The maximum is kept on window because the observer goes on reporting after this evaluate
      // has returned; a later evaluate reads it back. Tasks from before the observer started are
      // not counted.
      const w = window as unknown as { llarga: number };
      w.llarga = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.llarga = Math.max(w.llarga, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const t0 = Date.now();
    await p.importa('gran.csv', text);
    await nota('Importats: 50000 nous i 0 actualitzats');
    const total = Date.now() - t0;
    // The table draws only its first 60 rows, while the count checked below gives the whole list.
    await espera(() => p.files().count()).toBe(60);
    const llarga = await p.page.evaluate(() => (window as unknown as { llarga: number }).llarga);
    console.log(`50,000 rows: notice after ${total} ms; longest busy stretch ${Math.round(llarga)} ms`);
    // The limit is on the longest single task, not on the import as a whole: the total time is
    // only logged.
    expect(llarga).toBeLessThan(2500);
    expect(await p.compte().textContent()).toBe('50019 ingredients');
    // 19 + 50,000 ingredients, 4 + 25 suppliers, and a single undo step for all of it.
    expect(await p.amb((q) => [q.Store.D!.ingredients.length, q.Store.D!.proveidors.length, q.Store.desfer.length], null)).toEqual([50_019, 29, 1]);

    // The search reaches rows that are not drawn.
    await p.cerca().fill('producte 49999');
    await espera(() => p.noms()).toEqual(['Producte 49999']);
    await p.cerca().fill('');
    await espera(() => p.files().count()).toBe(60);
    // More rows come as the end of the table comes into sight.
    await p.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Reaching the end adds 50 rows to the 60 already drawn.
    await espera(() => p.files().count()).toBe(110);
    // Sorting works on the whole list, not on the rows drawn.
    await p.taula().getByRole('columnheader', { name: 'Preu', exact: true }).click();
    // The first click sorts upwards and renames the header to "Preu ↑", so the second click must
    // look for that name. It turns the order round and brings 900,25 to the top.
    await p.taula().getByRole('columnheader', { name: 'Preu ↑', exact: true }).click();
    expect((await p.files().first().locator('td').nth(2).textContent())?.startsWith('900,25\u00A0€')).toBe(true);

    // One undo takes away the ingredients and the 25 suppliers created with them.
    await p.amb((q) => q.Store.desfesUn(), null);
    await espera(() => p.files().count()).toBe(19);
    expect(await p.amb((q) => q.Store.D!.proveidors.length, null)).toBe(4);
  });
});
