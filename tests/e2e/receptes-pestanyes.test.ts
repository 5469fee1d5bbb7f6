// The editor's other parts as a user drives them: portion sizes, traces, nutrition, the photo,
// production, the technical sheet, and the translations of every screen and panel.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GL, type Recepta } from '../../src/logica';
import { HI_HA_NAVEGADOR } from './harness';
import { docPetit, plat, Receptes, unaPaginaPerFitxer } from './pagines/receptes';
import { Shell, type Finestra } from './pagines/shell';

/**
 * Both variables are filled by the callback below. The page is shared by the whole file, while the
 * browser is kept for the tests that need a separate session, for example in another language.
 */
let nav: Browser;
let p: Receptes;
unaPaginaPerFitxer((pagina, navegador) => {
  p = pagina;
  nav = navegador;
});

/**
 * Fixes the category that most fixtures here share; a category given in the extra fields still
 * wins, as the technical sheet's fixture relies on with "Tapes".
 */
const recepta = (id: string, nom: string, extra: Partial<Recepta> = {}): Recepta => plat(id, nom, 'Plats principals', extra);

/**
 * Reads a table row as the user sees it. An input has no text content, so a cell that holds one
 * gives the input's value instead, and the editable and computed cells can be compared in one
 * array.
 */
const celles = (fila: ReturnType<Receptes['page']['locator']>) =>
  fila.locator('td').evaluateAll((tds) => tds.map((td) => {
    const inp = td.querySelector('input');
    return (inp ? inp.value : td.textContent ?? '').trim();
  }));

describe.skipIf(!HI_HA_NAVEGADOR)('portion sizes, traces and nutrition', () => {
  it('"Tapa" on a dish costing 3,00 with target 68 is priced 3,65; an unnamed size is not saved', async () => {
    // One and a half units of i6 at 2,00 make the dish cost 3,00.
    await p.ambDocument(docPetit({ receptes: [recepta('p1', 'Guisat', { linies: [{ t: 'i', id: 'i6', q: 1.5 }] })] }));
    await p.obreRecepta('Guisat');
    await p.editor().getByRole('button', { name: '+ Tapa' }).click();
    const fila = p.editor().locator('.taula-mides tbody tr').first();
    // The size takes 35 % of 3,00, which is 1,05. A target of 68 leaves 32 % for cost: 1,05 ÷ 0,32
    // × 1,10 = 3,609, rounded up to 3,65. That price is 3,318 net, giving a food cost of 31,6 %
    // and a margin of 2,27.
    expect((await celles(fila)).slice(0, 6)).toEqual(['Tapa', '35', '3,65', '1,05\u00A0€', '31,6\u00A0%', '2,27\u00A0€']);

    // 0 in the share means the whole portion.
    await fila.locator('.part-mida input').fill('0');
    expect(await fila.locator('td').nth(3).textContent()).toBe('3,00\u00A0€');
    // This second row is deliberately left without a name. It shows in the table but must be gone
    // from the saved recipe.
    await p.editor().getByRole('button', { name: '+ Una altra mida' }).click();
    expect(await p.editor().locator('.taula-mides tbody tr').count()).toBe(2);
    await p.boto('Desar').click();
    await p.editor().waitFor({ state: 'detached' });
    // The share typed as 0 is stored as the factor 1, and the price stays at 3,65: changing the
    // share does not price the size again.
    expect((await p.recepta('Guisat'))?.mides).toEqual([{ nom: 'Tapa', f: 1, pvp: 3.65 }]);
  });

  it('toggles declared traces as chips: adding egg keeps gluten and milk, unmarking gluten leaves milk and egg', async () => {
    await p.ambDocument(docPetit({ receptes: [recepta('p1', 'Pastís', { traces: ['gluten', 'llet'], linies: [{ t: 'i', id: 'i3', q: 2 }] })] }));
    await p.obreRecepta('Pastís');
    await p.pestanya('Al·lèrgens i nutrició').click();
    // The allergens worked out from the ingredients, here egg from i3, are listed apart from the
    // traces declared by hand, which are the chips toggled below.
    expect(await p.editor().locator('.alg-calculats .xip').allTextContents()).toEqual(['🥚 Ous']);
    const xips = p.editor().locator('.xips-alg');
    expect(await xips.locator('.xip.on').allTextContents()).toEqual(['🌾 Gluten', '🥛 Llet i làctics']);
    // Egg is marked last, yet it comes out before milk both in the chips and in the saved array.
    // The order is not that of the clicks, so code that compares traces should not expect it to
    // be.
    await xips.locator('[data-alg=ous]').click();
    await xips.locator('[data-alg=gluten]').click();
    expect(await xips.locator('.xip.on').allTextContents()).toEqual(['🥚 Ous', '🥛 Llet i làctics']);
    await p.tancaEditor();
    expect((await p.recepta('Pastís'))?.traces).toEqual(['ous', 'llet']);
  });

  // 200 g of i7 over 2 portions is 100 g a portion, so both columns must show the same figures.
  // The piece without a weight adds nothing to either and is named in the warning instead.
  it('shows nutrition per portion and per 100 g with "Alt" for 20 g of fat, and names what cannot be counted', async () => {
    const doc = docPetit({
      receptes: [recepta('p1', 'Fregit', { racions: 2, linies: [{ t: 'i', id: 'i7', q: 200, u: 'g' }, { t: 'i', id: 'i8', q: 1 }] })],
    });
    doc.ingredients.push(
      { id: 'i7', nom: 'Arrebossat', unitat: 'kg', preu: 4, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, nutri: { kcal: 250, greix: 20, sal: 0.2 } },
      { id: 'i8', nom: 'Peça sense pes', unitat: 'u', preu: 1, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0 },
    );
    await p.ambDocument(doc);
    await p.obreRecepta('Fregit');
    await p.pestanya('Al·lèrgens i nutrició').click();
    expect(await p.editor().locator('.falten-nutri').textContent())
      .toBe("⚠ Sense dades de: Peça sense pes — posa'ls el pes per unitat o els valors a l'ingredient.");
    // Finds a row by part of its text and takes the first match, since a nutrient's name may occur
    // in more than one row.
    const fila = async (nom: string) =>
      (await p.editor().locator('.taula-nutri tr', { hasText: nom }).first().locator('td').allInnerTexts()).map((x) => x.trim());
    expect(await fila('Greixos')).toEqual(['Greixos', '20,0\u00A0g', '20,0\u00A0g', 'Alt']);
    expect(await fila('Energia')).toEqual(['Energia', '250,0\u00A0kcal', '250,0\u00A0kcal', '']);
    expect(await fila('Sal')).toEqual(['Sal', '0,2\u00A0g', '0,2\u00A0g', 'Baix']);
    // The class "baix" goes with the word "Alt", so class and label must not be taken for the same
    // thing. Reading the text through a locator also demands exactly one match: the salt light,
    // which says "Baix", must not carry this class.
    expect(await p.editor().locator('.taula-nutri .etq.baix').textContent()).toBe('Alt');
    // No ingredient brings saturates or sugars: no figure, no light, and the reason on hover.
    expect(await fila('dels quals saturats')).toEqual(['dels quals saturats', '—', '—', '']);
    expect(await fila('dels quals sucres')).toEqual(['dels quals sucres', '—', '—', '']);
    // Fat and salt have the two lights. A missing value must not be treated as zero, because that
    // would light up saturates and sugars as low.
    expect(await p.editor().locator('.taula-nutri .etq').count()).toBe(2);
    expect(await p.editor().locator('.taula-nutri tr', { hasText: 'Proteïnes' }).locator('td span[title]').first().getAttribute('title'))
      .toBe('Cap ingredient no té valor per a aquest nutrient');
  });

  it('with no ingredient that has values, shows no figure and no light, on the tab and on the sheet', async () => {
    // The two recipes cover both cases: neither ingredient of Misteri has nutrition values, while
    // the one in Arrebossat has energy, fat and salt but no protein or carbohydrates.
    const doc = docPetit({
      receptes: [
        recepta('p1', 'Misteri', { linies: [{ t: 'i', id: 'i7', q: 200, u: 'g' }, { t: 'i', id: 'i6', q: 1 }] }),
        recepta('p2', 'Arrebossat', { racions: 2, linies: [{ t: 'i', id: 'i8', q: 200, u: 'g' }] }),
      ],
    });
    doc.ingredients.push(
      { id: 'i7', nom: 'Fuet', unitat: 'kg', preu: 4, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0 },
      { id: 'i8', nom: 'Arrebossat', unitat: 'kg', preu: 4, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, nutri: { kcal: 250, greix: 20, sal: 0.2 } },
    );
    await p.ambDocument(doc);
    await p.page.evaluate(() => void (window.print = () => undefined));
    const full = p.page.locator('#zona-impressio .fitxa-nutri');

    await p.obreRecepta('Misteri');
    await p.pestanya('Al·lèrgens i nutrició').click();
    const files = await p.editor().locator('.taula-nutri tbody tr').evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].slice(1).map((td) => td.textContent?.trim())));
    // The name column is dropped, which leaves the portion, the 100 g and the light for eight
    // nutrients.
    expect(files).toEqual(Array.from({ length: 8 }, () => ['—', '—', '']));
    expect(await p.editor().locator('.taula-nutri .etq').count()).toBe(0);
    await p.boto('Fitxa tècnica').click();
    await p.dialeg().getByRole('button', { name: 'Per a la cuina (sense preus)' }).click();
    await expect.poll(() => full.textContent())
      .toBe('Per ració: —\u00A0kcal · Proteïnes — · Greixos — · Hidrats de carboni — · Sal —');
    await p.tancaEditor();

    await p.obreRecepta('Arrebossat');
    await p.boto('Fitxa tècnica').click();
    await p.dialeg().getByRole('button', { name: 'Per a la cuina (sense preus)' }).click();
    // The print area may still hold the sheet of Misteri at this moment, so the text is polled
    // until the new one replaces it. The sheet gives energy without decimals, 250, where the tab
    // shows 250,0.
    await expect.poll(() => full.textContent())
      .toBe('Per ració: 250\u00A0kcal · Proteïnes — · Greixos 20,0\u00A0g · Hidrats de carboni — · Sal 0,2\u00A0g');
    await p.tancaEditor();
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('photo and production', () => {
  it('scales a 1600 × 1200 image to an 800 × 600 JPEG, and takes it away again', async () => {
    await p.ambDocument(docPetit({ receptes: [recepta('p1', 'Plat amb foto', { linies: [{ t: 'i', id: 'i1', q: 1 }] })] }));
    await p.obreRecepta('Plat amb foto');
    await p.pestanya('Procediment').click();
    // The picture is drawn in the page itself, so no image file is needed. Only the part after the
    // comma is kept, because the data URL's prefix is not base64.
    const png = await p.page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 1600;
      c.height = 1200;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c33';
      g.fillRect(0, 0, 1600, 1200);
      return c.toDataURL('image/png').split(',')[1];
    });
    // The wait for the file chooser has to be in place before the click; if it started afterwards,
    // the event could already have passed.
    const [triador] = await Promise.all([
      p.page.waitForEvent('filechooser'),
      p.editor().getByRole('button', { name: 'Afegir una foto' }).click(),
    ]);
    await triador.setFiles({ name: 'plat.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    const img = p.editor().locator('img.foto');
    await img.waitFor();
    // The image has to decode before its size can be read.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => `${i.naturalWidth}×${i.naturalHeight}`)).toBe('800×600');
    // A PNG went in and a JPEG must come out: the photo is encoded again, not just resized, and
    // the same form is what the saved recipe holds.
    expect(await img.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    await p.boto('Desar').click();
    expect((await p.recepta('Plat amb foto'))?.foto).toMatch(/^data:image\/jpeg;base64,/);
    await expect.poll(() => p.fila('Plat amb foto').locator('.nom').textContent()).toBe('📷 Plat amb foto');

    // The editor is opened again on the saved recipe, so the photo being removed is the stored one
    // and not a leftover of the previous session.
    await p.obreRecepta('Plat amb foto');
    await p.pestanya('Procediment').click();
    await p.editor().getByRole('button', { name: 'Treure la foto' }).click();
    expect(await p.editor().getByRole('button', { name: 'Afegir una foto' }).count()).toBe(1);
  });

  it('"Produir" doubles an elaboration of 1,1 kg made as 2,2 kg and adds 2 portions to the plan', async () => {
    // The yield of 1,1 kg is the base of the scaling. Asking for 2,2 kg gives a factor of 2, so
    // 500 ml becomes 1.000 ml, 0,3 kg becomes 0,6 kg and the cost doubles from 4,30 to 8,60.
    await p.ambDocument(docPetit({
      receptes: [{
        id: 'e1', nom: 'Fons', tipus: 'elab', cat: 'Altres', racions: 1, rendQ: 1.1, rendU: 'kg', carta: false,
        linies: [{ t: 'i', id: 'i2', q: 500, u: 'ml' }, { t: 'i', id: 'i1', q: 0.3 }],
      } as Recepta],
    }));
    await p.obreRecepta('Fons');
    await p.pestanya('Produir').click();
    const camp = p.editor().getByLabel('Quantitat a fer (kg)');
    expect(await camp.inputValue()).toBe('1,1');
    await camp.fill('2,2');
    const files = () => p.editor().locator('.taula-produir tbody tr').evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim())));
    expect(await files()).toEqual([['Oli', '1.000\u00A0ml', '0\u00A0ml'], ['Patata', '0,6\u00A0kg', '0\u00A0kg']]);
    expect(await p.editor().locator('.cost-produir').textContent()).toBe('Cost: 8,60\u00A0€');
    // The last column reads 0 for both ingredients, less than what is needed, and both are flagged
    // in red.
    expect(await p.editor().locator('.taula-produir .vermell').count()).toBe(2);
    await p.editor().getByRole('button', { name: 'Afegir a la planificació de producció' }).click();
    // The plan stores the recipe's id and the number of batches, 2, not the 2,2 kg typed in the
    // field.
    expect(await p.s.avalua((q) => q.Store.D?.produccio)).toEqual([{ rec: 'e1', n: 2 }]);
    await p.tancaEditor();
  });

  // No document is loaded here: the test goes on with the one left by the previous test and
  // expects its plan entry to be still there, so the two have to run in this order.
  it('"Produir" on a new dish asks to save it first', async () => {
    await p.page.getByRole('button', { name: 'Nova recepta' }).first().click();
    await p.editor().waitFor();
    await p.pestanya('Produir').click();
    expect(await p.editor().getByLabel('Racions a fer').inputValue()).toBe('10');
    await p.editor().getByRole('button', { name: 'Afegir a la planificació de producció' }).click();
    // Other notices may be on screen at the same time, so it is enough that one of them contains
    // the text.
    await expect.poll(() => p.notes().allTextContents()).toContainEqual(expect.stringContaining('Desa la recepta primer'));
    expect(await p.s.avalua((q) => q.Store.D?.produccio)).toEqual([{ rec: 'e1', n: 2 }]);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('the technical sheet', () => {
  // Builds the document for both tests of this block. The steps mix three numbering styles and a
  // blank line, there is a line on another recipe, and one trace is declared, so that the sheet
  // has something to show in each part checked below.
  const docFitxa = () => {
    const doc = docPetit({
      receptes: [
        { id: 'e1', nom: 'Allioli', tipus: 'elab', cat: 'Altres', racions: 1, rendQ: 1, rendU: 'kg', carta: false,
          linies: [{ t: 'i', id: 'i2', q: 0.5 }] } as Recepta,
        recepta('p1', 'Patates', {
          pvp: 5.5, cat: 'Tapes', partida: 'Fregidora', temps: 15, passos: '1. Pelar\n\n2) Tallar\n3- Fregir', notes: 'Servir calent',
          traces: ['gluten'], linies: [{ t: 'i', id: 'i1', q: 300, u: 'g' }, { t: 'r', id: 'e1', q: 40, u: 'g' }, { t: 'i', id: 'i3', q: 1 }],
          mides: [{ nom: 'Tapa', f: 0.5, pvp: 3 }],
        }),
      ],
    });
    // The potato's price is marked as orientative so that the version with costs has an ingredient
    // to name in its notice.
    doc.ingredients.find((i) => i.id === 'i1')!.orientatiu = true;
    return doc;
  };

  it('prints the kitchen version without costs and the other with them, steps numbered afresh', async () => {
    await p.ambDocument(docFitxa());
    // The print dialog would stop the page: count the calls instead.
    await p.page.evaluate(() => {
      (window as unknown as { impresos: number }).impresos = 0;
      window.print = () => void (window as unknown as { impresos: number }).impresos++;
    });
    // Reads the counter from the page. Each sheet raises it by one, so polling it tells when the
    // next sheet has been sent to print.
    const impresos = () => p.page.evaluate(() => (window as unknown as { impresos: number }).impresos);
    const zona = p.page.locator('#zona-impressio');

    await p.obreRecepta('Patates');
    await p.boto('Fitxa tècnica').click();
    expect(await p.dialeg().locator('p').textContent()).toBe('Vols que la fitxa porti els costos i el preu?');
    await p.dialeg().getByRole('button', { name: 'Per a la cuina (sense preus)' }).click();
    await expect.poll(impresos).toBe(1);

    // Under print media the sheet is visible and the app's frame is hidden. The finally block must
    // go back to screen media even after a failed check, or the buttons needed by later steps
    // would stay hidden.
    await p.page.emulateMedia({ media: 'print' });
    try {
      expect(await zona.isVisible()).toBe(true);
      expect(await p.page.locator('.marc').isVisible()).toBe(false);
      expect(await zona.locator('h1').textContent()).toBe('Patates');
      // The expected date is worked out in the page with the app's own functions, so the check
      // does not depend on the day it runs.
      expect(await zona.locator('.fitxa-dades div').allTextContents()).toEqual([
        'Tapes', '1 ració', 'Fregidora', '15\u00A0min', `Revisió: ${await p.s.avalua((q) => q.UI.data(q.GL.avui()))}`,
      ]);
      expect(await zona.locator('.fitxa-passos li').allTextContents()).toEqual(['Pelar', 'Tallar', 'Fregir']);
      expect(await zona.locator('.fitxa-ings th').allTextContents()).toEqual(['Ingredient', 'Quantitat']);
      // The asterisk marks the line that is itself a recipe; the two plain ingredients go without
      // it.
      expect(await zona.locator('.fitxa-ings td:first-child').allTextContents()).toEqual(['Patata', 'Allioli *', 'Ou']);
      expect(await zona.locator('.fitxa-ings td:nth-child(2)').allTextContents()).toEqual(['300\u00A0g', '40\u00A0g', '1']);
      expect(await zona.locator('.fitxa-notes').textContent()).toBe('Servir calent');
      // Egg comes from an ingredient and gluten from the traces declared on the recipe, and the
      // sheet words them differently.
      expect(await zona.locator('.fitxa-alg').textContent()).toBe('🥚 Ous   ·   Pot contenir traces de: Gluten');
      expect(await zona.locator('.fitxa-costos, .fitxa-ori, .fitxa-mides').count()).toBe(0);
    } finally {
      await p.page.emulateMedia({ media: 'screen' });
    }

    // The editor is still open from the first sheet. Pressing Enter in the dialog, without
    // choosing a button, gives the version with costs, as the extra column below shows.
    await p.boto('Fitxa tècnica').click();
    await p.page.keyboard.press('Enter');
    await expect.poll(impresos).toBe(2);
    await p.page.emulateMedia({ media: 'print' });
    try {
      expect(await zona.locator('.fitxa-ings th').allTextContents()).toEqual(['Ingredient', 'Quantitat', 'Cost']);
      expect(await zona.locator('.fitxa-costos').textContent()).toContain('Food cost: ');
      expect(await zona.locator('.fitxa-ori').textContent()).toBe('≈\u00A0Cost calculat amb preus orientatius de: Patata');
      // The selling price is fixed by the fixture, so it is matched exactly. The cost and the
      // percentage depend on ingredient prices, so just their format is checked.
      expect(await zona.locator('.fitxa-mides').textContent()).toMatch(/^Tapa: 3,00\u00A0€ · cost 0,\d\d\u00A0€ · \d+,\d\u00A0%$/);
    } finally {
      await p.page.emulateMedia({ media: 'screen' });
    }
  });

  it('in French keeps the time, the colons and the yield with their no-break spaces', async () => {
    // A session of its own keeps the change of language away from the page shared by the rest of
    // the file. The preference is written before the reload so that the app starts in French.
    const s = await Shell.obre(nav);
    try {
      s.posaPreferencia('qf-idioma', 'fr');
      await s.page.reload();
      await s.recarregat();
      const fr = new Receptes(s);
      const doc = docFitxa();
      // A yield with a decimal makes the line show a percentage, which in French takes the comma
      // and a narrow no-break space before the sign. Catalan uses the ordinary no-break space
      // there.
      doc.ingredients.find((i) => i.id === 'i1')!.rend = 87.5;
      await fr.ambDocument(doc);
      // This has to come after the reload, which would discard the replaced function.
      await fr.page.evaluate(() => void (window.print = () => {}));
      await fr.obreRecepta('Patates');
      expect(await fr.linies().first().locator('.preu-linia').textContent()).toMatch(/\/kg · 87,5\u202F%$/);
      await fr.boto('Fiche technique').click();
      await fr.dialeg().waitFor();
      await fr.page.keyboard.press('Enter');
      const dades = fr.page.locator('#zona-impressio .fitxa-dades div');
      // All five entries must be there before the slice below, otherwise it could read a
      // half-filled or empty sheet.
      await expect.poll(() => dades.count()).toBe(5);
      expect((await dades.allTextContents()).slice(3)).toEqual(['15\u00A0min', expect.stringMatching(/^Révision\u00A0: \d\d\/\d\d\/\d\d$/)]);
      expect(await fr.page.locator('#zona-impressio .fitxa-mides').textContent())
        .toMatch(/^Tapa\u00A0: 3,00\u00A0€ · coût 0,\d\d\u00A0€ · \d+,\d\u202F%$/);
    } finally {
      await s.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('nutrition of the example in every language', () => {
  /** Per portion, per 100 g and the light's colour of each row of the nutrition tab of Patates braves. */
  async function nutricioBraves(r: Receptes): Promise<string[][]> {
    // The recipe is opened by its id, because its name changes with the language of the example.
    await r.ves('r2');
    await r.editor().waitFor();
    // The tab's name is translated: it is the third.
    await r.editor().locator('.pestanyes button').nth(2).click();
    // The light is returned as its class and not its word, since the word is translated and could
    // not be compared between languages. A row without a light gives an empty string.
    const files = await r.editor().locator('.taula-nutri tbody tr').evaluateAll((trs) => trs.map((tr) => {
      const td = [...tr.querySelectorAll('td')];
      return [td[1].textContent!.trim(), td[2].textContent!.trim(), td[3].querySelector('.etq')?.className ?? ''];
    }));
    expect(await r.editor().locator('.falten-nutri').count()).toBe(0);
    return files;
  }

  let catala: Promise<string[][]> | undefined;
  // The promise is kept, not just its result, so the Catalan figures are read once, whichever test
  // asks first. Any of the tests can therefore run alone and still have its reference.
  const enCatala = () => (catala ??= (async () => {
    await p.ambDocument(GL.exemple());
    const files = await nutricioBraves(p);
    await p.tancaEditor();
    return files;
  })());

  it('shows Patates braves at 640,4 kcal per portion in Catalan, every nutrient with its figure', async () => {
    const files = await enCatala();
    expect(files[0].slice(0, 2)).toEqual(['640,4\u00A0kcal', expect.stringMatching(/^\d+,\d\u00A0kcal$/)]);
    expect(files.every(([racio, cent]) => racio !== '—' && cent !== '—')).toBe(true);
    // Four of the rows carry a light; the others have an empty class, which the filter drops.
    expect(files.filter(([, , llum]) => llum).length).toBe(4);
  });

  it.each([
    ['es', '640,4\u00A0kcal'],
    ['fr', '640,4\u00A0kcal'],
    ['en', '640.4\u00A0kcal'],
  ])('in %s, starting from the welcome screen, shows the same figures and lights (%s)', async (llengua, kcal) => {
    // The Catalan figures are the reference, so they are read before the second session is opened.
    const ca = await enCatala();
    const s = await Shell.obre(nav);
    try {
      s.posaPreferencia('qf-idioma', llengua);
      await s.page.reload();
      await s.recarregat();
      // The card is found by its emoji because its text depends on the language.
      await s.targetes().filter({ hasText: '🍳' }).click();
      // The state must read "desat" before the document is inspected, so that the example has been
      // built and stored by then.
      await s.page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
      // The example was built in that language: its ingredients carry that language's names.
      expect(await s.avalua((q) => [q.Store.D?.ajustos.idioma, q.Store.D?.ingredients.find((i) => i.id === 'i2')?.nom]))
        .toEqual([llengua, expect.not.stringMatching(/^Oli d'oliva/)]);
      const files = await nutricioBraves(new Receptes(s));
      expect(files[0][0]).toBe(kcal);
      // The same figures in the language's number format.
      const comCatala = (x: string) => (llengua === 'en' ? x.replace('.', ',') : x).replace(/\s/g, ' ');
      // All kinds of space are reduced to a plain one on both sides, as French and Catalan do not
      // use the same ones. English "640.4 kcal" first becomes "640,4 kcal", so what is left to
      // differ is the figure or the light.
      expect(files.map(([racio, cent, llum]) => [comCatala(racio), comCatala(cent), llum]))
        .toEqual(ca.map(([racio, cent, llum]) => [racio.replace(/\s/g, ' '), cent.replace(/\s/g, ' '), llum]));
    } finally {
      await s.tanca();
    }
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('translations with the example data', () => {
  it('every text of the list, the editor tabs and the dialogs has a Spanish, French and English row', async () => {
    // A separate page is used because this test changes the example's ingredients and leaves
    // dialogs and panels open on the way.
    const p2 = await Receptes.obre(nav);
    try {
      await p2.ambExemple();
      // Orientative prices bring out the notices and chips too.
      await p2.s.avalua((q) => q.Store.canvi('', (D) => D.ingredients.slice(0, 3).forEach((i) => void (i.orientatiu = true))));
      // The list is shown again after the change so that the notice and the marks are part of what
      // gets checked.
      await p2.ves();
      // Looks through the views, panels and dialogs present at the time of the call, for the three
      // languages. The language goes in front of each missing text, so a failure says which
      // translation is lacking.
      const falten = () => p2.s.avalua((q) => {
        const arrels = [...document.querySelectorAll('.vista, .panell, .modal')];
        return ['es', 'fr', 'en'].flatMap((l) => arrels.flatMap((a) => q.I18N.falten(a, l).map((k) => `${l}: ${k}`)));
      });
      expect(await falten()).toEqual([]);

      // One dish and one elaboration, because the editor does not show the same things for both;
      // the "+ Tapa" button, for instance, is tried on the dish alone.
      for (const nom of ['Patates braves', 'Salsa brava']) {
        await p2.obreRecepta(nom);
        for (const pest of ['Escandall', 'Procediment', 'Al·lèrgens i nutrició', 'Produir']) {
          await p2.pestanya(pest).click();
          expect(await falten()).toEqual([]);
        }
        await p2.pestanya('Escandall').click();
        if (nom === 'Patates braves') {
          await p2.editor().getByRole('button', { name: '+ Tapa' }).click();
          expect(await falten()).toEqual([]);
        }
        await p2.boto('Fitxa tècnica').click();
        expect(await falten()).toEqual([]);
        await p2.page.keyboard.press('Escape');
        // Typing a name that matches no product and pressing Enter brings up a further dialog,
        // whose texts are checked like the rest.
        await p2.afegir().focus();
        await p2.page.keyboard.type('Producte nou');
        await p2.page.keyboard.press('Enter');
        await p2.dialeg().waitFor();
        expect(await falten()).toEqual([]);
        // The dialog, then the search list that opens again with the focus, then the panel.
        for (let i = 0; i < 3 && (await p2.editor().count()); i++) await p2.page.keyboard.press('Escape');
        // The panel has to be gone before the next recipe is opened, so that its texts are not
        // mixed with the new one's.
        await p2.editor().waitFor({ state: 'detached' });
      }
    } finally {
      await p2.tanca();
    }
  });
});
