// The settings screen through the real host: fields, language, backups, restore, copies, merge, erase.
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Ajustos, Document } from '../../src/logica';
import { ARREL, HI_HA_NAVEGADOR, navegador, serveixCarpeta } from './harness';
import { cadaProvaAmbExemple } from './pagines/llista';
import { PaginaAjustos } from './pagines/ajustos';
import { Shell, type Finestra } from './pagines/shell';

/**
 * Polls `f` every 50 ms for up to 15 s until the matcher chained to it holds. Saves, host answers
 * and notices arrive some time after the click that causes them, so a plain `expect` would read
 * too early. `f` runs again on each poll, so it should read and not act, and the result has to be
 * awaited or the test ends before the check does.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 15_000, interval: 50 });
const DIES = 'Dies de conservació per defecte (etiquetes)';

/**
 * Both are set by the callback given to `cadaProvaAmbExemple` below. The helpers that follow read
 * them at the time of the call, so they work once that callback has run. The two later describe
 * blocks open pages of their own and leave `s`, `p` and these helpers alone.
 */
let s: Shell;
let p: PaginaAjustos;

/**
 * The raw text on disk, for comparisons byte for byte; `desat` parses the same file for checks on
 * single values.
 */
const dadesJson = (): string => readFileSync(join(s.host.dades, 'dades.json'), 'utf8');
const desat = (): Document => JSON.parse(dadesJson()) as Document;
/**
 * A notice is kept as its kind, a colon and its text: `err:El fitxer no és vàlid` for an error,
 * `:Còpia desada` for one without a kind. `toContain` on a list wants an equal entry, so a notice
 * with something appended to the text does not match.
 */
const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);
const carpeta = mkdtempSync(join(tmpdir(), 'qf-ajustos-'));
const fitxer = (nom: string, text: string | Buffer): string => {
  const f = join(carpeta, nom);
  writeFileSync(f, text);
  return f;
};

/** A dessert whose margin is 78 %: fine against the default 75, "Just" against 80. */
async function postresAl78(): Promise<void> {
  await p.amb((q) => {
    q.Store.canvi('', (D) => {
      // With the recipe below, 0.2 kg at 1 € per kg and a yield of 100 costs 0.20 €. The price of
      // 1 € holds 10 % VAT, so 0.909 € net, and 1 − 0.20 / 0.909 gives the 78 % margin.
      D.ingredients.push({ id: 'isx', nom: 'Sucre de prova', unitat: 'kg', preu: 1, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0 });
      D.receptes.push({ id: 'rcx', nom: 'Crema de prova', tipus: 'plat', cat: 'Postres', pvp: 1, iva: 10, racions: 1, linies: [{ t: 'i', id: 'isx', q: 0.2 }] });
    });
  }, null);
}
/**
 * Goes to the recipes screen to read the badge, so it is drawn with the targets of the moment. It
 * leaves the page there: `p.obre()` has to come before the next use of a settings field.
 */
const estatPostres = async (): Promise<string> => {
  await s.page.evaluate(() => (window as unknown as Finestra).QuimbelFogaina.App.ves('receptes'));
  return (await s.page.locator('tr', { hasText: 'Crema de prova' }).locator('.estat').textContent()) ?? '';
};

describe.skipIf(!HI_HA_NAVEGADOR)('settings', () => {
  cadaProvaAmbExemple(PaginaAjustos, (shell, pagina) => {
    s = shell;
    p = pagina;
  });

  it('every field writes the document; a target of Postres at 80 changes desserts at once and after a restart', async () => {
    await postresAl78();
    expect(await estatPostres()).toBe('Bé');
    await p.obre();
    // Measured after the dessert is added, so that nothing but the field edits below can change
    // the length of the undo stack.
    const pila = await p.amb((q) => q.Store.desfer.length, null);
    await p.camp('Nom del local').fill('Bar Sol');
    await p.camp('Telèfon').fill('972 000 111');
    await p.camp('Adreça').fill('Carrer Major, 1');
    await p.camp('IVA per defecte').selectOption('21');
    // An emptied currency is stored as `€`, not as empty text; the file and the field after the
    // reload are both checked for it.
    await p.camp('Moneda').fill('');
    await p.camp('Dies de conservació per defecte (etiquetes)').fill('5');
    await p.camp('Postres').fill('80');
    // Light edits: no undo entry and no notice.
    expect(await p.amb((q) => q.Store.desfer.length, null)).toBe(pila);
    await p.desat();
    await espera(() => {
      const a = desat().ajustos;
      return [a.local, a.telefon, a.adreca, a.iva, a.moneda, a.diesConserva, a.objectius['Postres']];
    }).toEqual(['Bar Sol', '972 000 111', 'Carrer Major, 1', 21, '€', 5, 80]);
    // Checked once the file holds the new values, so a notice raised by the saving itself would
    // show up here too.
    expect(await p.notesVistes()).toEqual([]);
    expect(await estatPostres()).toBe('Just');

    // The reload throws the page's memory away, so the target and the currency read after it come
    // from the saved document.
    await s.page.reload();
    await s.recarregat();
    expect(await estatPostres()).toBe('Just');
    await p.obre();
    expect(await p.camp('Postres').inputValue()).toBe('80');
    expect(await p.camp('Moneda').inputValue()).toBe('€');
  });

  it('shows a VAT rate outside the four choices as it is stored', async () => {
    await p.amb((q) => {
      // The select was already drawn when this value is written. `refresca` draws the screen
      // again, so that the field is built from a document holding 5.
      q.Store.ajusta((D) => void (D.ajustos.iva = 5));
      q.App.refresca();
    }, null);
    expect(await p.camp('IVA per defecte').inputValue()).toBe('5');
    await p.camp('IVA per defecte').selectOption('4');
    // `toBe` compares strictly: the file has to hold the number 4, not the option's text "4".
    await espera(() => desat().ajustos.iva).toBe(4);
  });

  // Each row holds the title, the value expected in the file, the field's label, the text typed
  // and how to read the value back. Emptied targets fall back to 75 for Postres and 68 for a
  // category of the user's own, an emptied shelf life to 3 days, and −2 is raised to 0.
  it.each([
    ['an emptied target of Postres', 75, 'Postres', '', (a: Ajustos) => a.objectius['Postres']],
    ['an emptied target of a category of its own', 68, 'Menú de temporada', '', (a: Ajustos) => a.objectius['Menú de temporada']],
    ['an emptied shelf life', 3, DIES, '', (a: Ajustos) => a.diesConserva],
    ['a negative shelf life', 0, DIES, '-2', (a: Ajustos) => a.diesConserva],
    // Not a number: marked and said, and the value before it stays (nothing typed is guessed).
    ['a shelf life that is not a number', 9, DIES, 'abc', (a: Ajustos) => a.diesConserva],
    ['a target that is not a number', 9, 'Postres', 'molt', (a: Ajustos) => a.objectius['Postres']],
  ])('%s stores %i in the data file', async (_, esperat, etiqueta, text, llegit) => {
    await p.amb((q) => {
      // Puts a category of the user's own among the targets, so that the screen has a field with
      // that label once it is redrawn. It runs before each row, though a single row fills that
      // field.
      q.Store.ajusta((D) => void (D.ajustos.objectius['Menú de temporada'] = 60));
      q.App.refresca();
    }, null);
    // A value of its own first, so that the file shows what the emptied or negative field wrote.
    await p.camp(etiqueta).fill('9');
    await espera(() => llegit(desat().ajustos)).toBe(9);
    await p.camp(etiqueta).fill(text);
    await espera(() => llegit(desat().ajustos)).toBe(esperat);
  });

  it('changes the language after saving, and stays when the save fails', async () => {
    // The host refuses the save: the page must say so and keep its language and its place.
    await s.page.route('**/api/desa', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"disc ple"}' }));
    // A mark on `window` lives as long as the page does. Reading 1 further down shows that the
    // refused change did not reload it.
    await s.page.evaluate(() => ((window as unknown as { marca: number }).marca = 1));
    await p.camp('Idioma').selectOption('es');
    await nota("L'idioma no s'ha canviat: les dades no s'han pogut desar.", 'err');
    expect(await s.page.evaluate(() => (window as unknown as { marca?: number }).marca)).toBe(1);
    // The user picked `es`, so the select has to be put back to the language still in use, and the
    // document in memory must hold `ca` as well.
    expect(await p.camp('Idioma').inputValue()).toBe('ca');
    expect(await p.amb((q) => q.Store.D!.ajustos.idioma, null)).toBe('ca');

    await s.page.unroute('**/api/desa');
    // The wait for `load` starts before the choice is made. Started afterwards, it could miss a
    // reload that had already happened and hang until the timeout.
    await Promise.all([s.page.waitForEvent('load'), p.camp('Idioma').selectOption('es')]);
    await s.recarregat();
    // Read without polling: the page reloads after the save, so by the time it is back the file
    // must already hold the new language.
    expect(desat().ajustos.idioma).toBe('es');
    expect(await s.page.locator('.titol-pantalla').textContent()).toBe('Ajustes');
  });

  it('exports a backup named after today that opens back as the same document', async () => {
    // The day comes from the page's own `GL.avui`, the day the app works with, and not from the
    // clock of the test process.
    const avui = await p.amb((q) => q.GL.avui(), null);
    const [baixada] = await Promise.all([s.page.waitForEvent('download'), p.boto('Exportar còpia de seguretat').click()]);
    expect(baixada.suggestedFilename()).toBe(`quimbel_fogaina_${avui}.json`);
    const desti = join(carpeta, `baixada-${Date.now()}.json`);
    await baixada.saveAs(desti);
    const text = readFileSync(desti, 'utf8');
    const abans = await p.document();
    // The export is the document with the same keys in the same order, only indented by one space:
    // `{"a":1}` becomes three lines. `p.document()` gives the compact text, hence the parse and
    // the second `stringify`.
    expect(text).toBe(JSON.stringify(JSON.parse(abans), null, 1));
    await nota('Còpia desada');

    // An edit made after the export, so that the restore has something to undo. `abans` was taken
    // before it, and the comparison below fails if the edit survives.
    await p.camp('Nom del local').fill('Canviat');
    await p.triaFitxer("Restaurar d'un fitxer", desti);
    expect(await p.dialeg().locator('p').textContent()).toBe('Les dades actuals se substituiran per les del fitxer. Continuar?');
    await p.confirma('Restaurar');
    await nota('Còpia restaurada');
    expect(await p.document()).toBe(abans);
    // Restore saves at once.
    await espera(() => dadesJson()).toBe(abans);
  });

  it('a restore followed by "Desfer" gives the document back byte for byte', async () => {
    await p.desat();
    const abans = dadesJson();
    // A record with nothing but `receptes` is accepted as a backup, unlike the `{}` and `{"a":1}`
    // refused further down.
    await p.triaFitxer("Restaurar d'un fitxer", fitxer('petit.json', JSON.stringify({ receptes: [{ id: 'r1', nom: 'Sopa' }] })));
    await p.confirma('Restaurar');
    // Waits until the restored document has reached the disk. Otherwise the last check could pass
    // on a file that had not changed yet, without the undo having done anything.
    await espera(() => desat().receptes.map((r) => r.nom)).toEqual(['Sopa']);
    await s.page.locator('.toast', { hasText: 'Còpia restaurada' }).getByRole('button', { name: 'Desfer' }).click();
    await espera(() => dadesJson()).toBe(abans);
  });

  // The files come as functions so that each is written when its own test runs. Called in the
  // table itself, they would be built while the tests are collected, the 300 MB one included, even
  // where the block is skipped for want of a browser.
  it.each([
    ['not JSON', () => fitxer('a.json', '{"receptes": ['), 'El fitxer no és vàlid'],
    ['null', () => fitxer('b.json', 'null'), 'El fitxer no és vàlid'],
    ['a number', () => fitxer('c.json', '42'), 'El fitxer no és vàlid'],
    ['an array', () => fitxer('d.json', '[{"receptes":[]}]'), 'El fitxer no és vàlid'],
    ['an empty record', () => fitxer('e.json', '{}'), 'El fitxer no és vàlid'],
    ['a record of something else', () => fitxer('f.json', '{"a":1}'), 'El fitxer no és vàlid'],
    ['a nesting 100 000 deep', () => fitxer('g.json', '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)), 'El fitxer té massa nivells niats per ser una còpia de seguretat: no es pot llegir'],
    // Deeper than the host saves: restored, every later save would have been refused.
    ['a document 250 levels deep', () => fitxer('n.json', `{"_ver":3,"notes":${'['.repeat(250)}${']'.repeat(250)}}`), 'El fitxer té massa nivells niats per ser una còpia de seguretat: no es pot llegir'],
    ['a file of 300 MB', () => {
      // Valid JSON of 314,572,800 bytes: the buffer is filled with the letter a, the head opens a
      // string under `x`, and the last two bytes close the string and the object. It is thus
      // refused for its size and not for its syntax.
      const mida = 300 * 1024 * 1024;
      const b = Buffer.alloc(mida, 0x61);
      b.write('{"receptes":[],"x":"', 0);
      b.write('"}', mida - 2);
      return fitxer('h.json', b);
    }, 'El fitxer és massa gran per ser una còpia de seguretat'],
  ])('refuses %s, changes nothing and keeps working', async (_, fer, missatge) => {
    await p.desat();
    const abans = await p.document();
    const abansFitxer = dadesJson();
    await p.triaFitxer("Restaurar d'un fitxer", fer());
    await nota(missatge, 'err');
    // The file is judged before the user is asked to confirm, so a refused one opens no dialog.
    // The next checks compare the document in memory, the save state and the bytes on disk with
    // what they were before.
    expect(await p.dialeg().count()).toBe(0);
    expect(await p.document()).toBe(abans);
    expect(await p.amb((q) => q.Store.estat, null)).toBe('desat');
    expect(dadesJson()).toBe(abansFitxer);
    // Still working: a field writes and saves.
    await p.camp('Nom del local').fill('Encara va');
    await espera(() => desat().ajustos.local).toBe('Encara va');
  });

  it('erasing everything keeps the settings and empties every collection', async () => {
    await p.camp('Nom del local').fill('Can Pep');
    await p.camp('Postres').fill('80');
    // Kept as text, so that the comparison after the erasure covers the order of the keys as well
    // as the values.
    const ajustos = await p.amb((q) => JSON.stringify(q.Store.D!.ajustos), null);
    await p.boto('Esborrar-ho tot').click();
    expect(await p.dialeg().locator('p').textContent()).toBe(
      "S'esborraran totes les receptes, ingredients, vendes i compres. Es pot desfer fins que tanquis el programa.");
    await p.confirma('Esborrar-ho tot');
    await nota('Tot esborrat');
    const D = JSON.parse(await p.document()) as Document;
    expect(JSON.stringify(D.ajustos)).toBe(ajustos);
    // Sales are a record keyed by day and not a list, which is why the last of the eight is `{}`
    // and the others `[]`.
    expect([D.receptes, D.ingredients, D.proveidors, D.compres, D.mermes, D.inventaris, D.menus, D.vendes]).toEqual([[], [], [], [], [], [], [], {}]);
    await espera(() => desat().receptes.length).toBe(0);
  });

  it('the example confirmation says undo lasts until the program closes, and keeps the language', async () => {
    // Starts from an empty document, so that the example's recipes and their removal by "Desfer"
    // both show in the count: 0, then more than 5, then 0 again.
    await p.boto('Esborrar-ho tot').click();
    await p.confirma('Esborrar-ho tot');
    // As a user who chose Spanish before the page started again.
    await p.amb((q) => {
      q.Store.ajusta((D) => void (D.ajustos.idioma = 'es'));
    }, null);
    await p.boto("Carregar les dades d'exemple").click();
    expect(await p.dialeg().locator('p').textContent()).toBe(
      "Se substituiran totes les dades per les d'exemple. Es pot desfer fins que tanquis el programa.");
    await p.confirma('Carregar');
    await nota("Dades d'exemple");
    // Loading the example replaces the recipes but not the language: `es`, set just above, has to
    // survive it.
    expect(await p.amb((q) => [q.Store.D!.receptes.length > 5, q.Store.D!.ajustos.idioma], null)).toEqual([true, 'es']);
    await s.page.locator('.toast', { hasText: "Dades d'exemple" }).getByRole('button', { name: 'Desfer' }).click();
    await espera(() => p.amb((q) => q.Store.D!.receptes.length, null)).toBe(0);
  });

  it('restores an automatic copy from its chip, and "Desfer" brings the current data back', async () => {
    // The host copied the example when it first saved it today.
    await espera(() => p.xips().count()).toBe(1);
    expect(await p.targeta('Dades i còpies de seguretat').locator('p').textContent()).toBe(
      `Les dades es desen soles a cada canvi. Fitxer: ${join(s.host.dades, 'dades.json')} · Cada dia es fa una còpia automàtica (es guarden les 30 últimes).`);
    const [xip] = await p.xips().allTextContents();
    const avui = await p.amb((q) => q.GL.avui(), null);
    expect(xip).toBe(`⟲ ${avui}`);
    expect(await p.xips().first().getAttribute('title')).toBe('Restaurar aquesta còpia');
    // The expected name is read from the copy on disk, before the edit on the next line. Restoring
    // has to bring back what that file holds, and "Desfer" the edit.
    const copia = JSON.parse(readFileSync(join(s.host.dades, `dades_${avui}.json`), 'utf8')) as Document;
    await p.camp('Nom del local').fill('Canvi posterior');
    await p.xips().first().click();
    expect(await p.dialeg().locator('p').textContent()).toBe(
      `Tornar a les dades del ${avui.replaceAll('-', ' ')}? Les actuals es poden recuperar amb «Desfer».`);
    await p.confirma('Restaurar');
    await nota('Còpia restaurada');
    expect(await p.amb((q) => q.Store.D!.ajustos.local, null)).toBe(copia.ajustos.local);
    await s.page.locator('.toast', { hasText: 'Còpia restaurada' }).getByRole('button', { name: 'Desfer' }).click();
    await espera(() => p.amb((q) => q.Store.D!.ajustos.local, null)).toBe('Canvi posterior');
  });

  it('an automatic copy that does not parse shows an error and changes nothing', async () => {
    await p.desat();
    // A broken copy named after a past day, next to the one made today. The reload makes the
    // screen list the copies again, which gives two chips, and notices have to be watched anew in
    // the new page.
    writeFileSync(join(s.host.dades, 'dades_2020-01-01.json'), '{"receptes": [ tallat');
    await s.page.reload();
    await s.recarregat();
    await p.vigilaNotes();
    await p.obre();
    await espera(() => p.xips().count()).toBe(2);
    const abans = await p.document();
    await p.xips().filter({ hasText: '2020-01-01' }).click();
    // For an automatic copy the confirmation comes first and the error after it, unlike a file
    // picked by the user, which is refused without a dialog.
    await p.confirma('Restaurar');
    await nota('El fitxer no és vàlid', 'err');
    expect(await p.document()).toBe(abans);
  });

  // The bodies are JSON, so the first two rows are successful answers that hold `null` and an
  // empty string. Both are reported as unreadable without a reason; a reason given by the host is
  // appended after a colon.
  it.each([
    ['reads as no text', { status: 200, body: 'null' }, "No s'ha pogut llegir la còpia"],
    ['reads as empty text', { status: 200, body: '""' }, "No s'ha pogut llegir la còpia"],
    ['the host cannot read', { status: 500, body: '{"error":"la còpia ja no hi és"}' }, "No s'ha pogut llegir la còpia: la còpia ja no hi és"],
  ])('an automatic copy that %s says so and changes nothing', async (_, resposta, missatge) => {
    await espera(() => p.xips().count()).toBe(1);
    await s.page.route('**/api/llegeix_copia', (r) => r.fulfill({ contentType: 'application/json', ...resposta }));
    const abans = await p.document();
    await p.xips().first().click();
    await p.confirma('Restaurar');
    await nota(missatge, 'err');
    // The whole list is compared, so a second notice, such as one claiming that the copy was
    // restored, would fail the test.
    expect(await p.notesVistes()).toEqual([`err:${missatge}`]);
    expect(await p.document()).toBe(abans);
  });

  it('a folder the host cannot open says why', async () => {
    // Answered by the route, so the host is not asked and no file manager opens on the machine
    // running the tests.
    await s.page.route('**/api/carpeta', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"no hi ha cap gestor de fitxers"}' }));
    await p.boto('Obrir la carpeta de dades').click();
    await nota("No s'ha pogut obrir la carpeta: no hi ha cap gestor de fitxers", 'err');
  });

  it('merges the Tisdel file from the data folder, and a second time adds nothing', async () => {
    // The import takes the file by its name and place in the host's data folder; no file chooser
    // appears, so it has to be there before the button is clicked.
    copyFileSync(join(ARREL, 'tests/fixtures/tisdel_petit.json'), join(s.host.dades, 'tisdel_gestio.json'));
    const recomptes = () => p.amb((q) => [q.Store.D!.receptes.length, q.Store.D!.ingredients.length, q.Store.D!.proveidors.length, q.Store.D!.compres.length], null);
    const abans = await recomptes();
    await p.boto('Importar del Tisdel / TPV').click();
    expect(await p.dialeg().locator('p').textContent()).toContain("S'afegiran els plats, ingredients i vendes del Tisdel");
    // The confirmation gives way to the next dialog at once: no waiting for it to be gone.
    await p.dialeg().getByRole('button', { name: 'Importar', exact: true }).click();
    await nota('Dades del Tisdel importades');
    // The file's one allergen name that names none is shown with its ingredient, not dropped unsaid.
    await espera(() => p.dialeg().locator('.titol-modal').textContent()).toBe("Al·lèrgens que no s'han reconegut");
    expect(await p.dialeg().locator('li').allTextContents()).toEqual(['Cervesa: pinyons']);
    await p.confirma('Tancar');
    const una = await recomptes();
    expect(una[0]).toBeGreaterThan(abans[0]);
    // The full text is kept besides the four counts: a second import that doubled sales or changed
    // a price would leave the counts as they are but not this text.
    const document = await p.document();
    await p.boto('Importar del Tisdel / TPV').click();
    await p.dialeg().getByRole('button', { name: 'Importar', exact: true }).click();
    // The first import's notice is still in the list, so waiting with `nota` would succeed at
    // once. Two equal entries show that the second import has finished.
    await espera(() => p.notesVistes().then((n) => n.filter((x) => x === ':Dades del Tisdel importades').length)).toBe(2);
    await espera(() => p.dialeg().locator('.titol-modal').textContent()).toBe("Al·lèrgens que no s'han reconegut");
    await p.confirma('Tancar');
    expect(await recomptes()).toEqual(una);
    expect(await p.document()).toBe(document);
  });

  it.each([
    ['does not parse', '{"plats": [', 'El fitxer del Tisdel no es pot llegir'],
    // Merged, it could never be saved: the host refuses documents this deep.
    ['is nested deeper than the host saves', `{"plats":[],"x":${'['.repeat(250)}${']'.repeat(250)}}`,
      'El fitxer té massa nivells niats per ser una còpia de seguretat: no es pot llegir'],
  ])('a predecessor file that %s shows an error and changes nothing', async (_, text, missatge) => {
    writeFileSync(join(s.host.dades, 'tisdel_gestio.json'), text);
    const abans = await p.document();
    await p.boto('Importar del Tisdel / TPV').click();
    await nota(missatge, 'err');
    // A file that cannot be merged is refused before the confirmation, so there is no dialog to
    // close.
    expect(await p.dialeg().count()).toBe(0);
    expect(await p.document()).toBe(abans);
  });

  it('falten is empty on the screen in Spanish, French and English', async () => {
    // The chip comes with a host answer that arrives after the card is drawn. Without this wait
    // the texts might be checked before it is on the screen.
    await espera(() => p.xips().count()).toBe(1);
    const falten = await s.page.evaluate(() => {
      const { I18N } = (window as unknown as Finestra).QuimbelFogaina;
      const v = document.querySelector('#vista')!;
      return Object.fromEntries(['es', 'fr', 'en'].map((l) => [l, I18N.falten(v, l)]));
    });
    expect(falten).toEqual({ es: [], fr: [], en: [] });
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('settings after an unreadable data file', () => {
  let nav: Browser | undefined;
  beforeAll(async () => {
    nav = await navegador();
  });
  afterAll(() => nav?.close());

  const MALMES = '{"receptes": [ malmès';
  /** A fresh host whose data file cannot be read (with `altres` files beside it), on its settings screen. */
  async function ambMalmes(altres: Record<string, string>, prova: (sh: Shell, dades: string) => Promise<void>): Promise<void> {
    // The files have to be in place before the host starts, since the test is about what it finds
    // on opening. Waiting for the error box then makes sure that `prova` begins with the message
    // on the screen.
    const dades = mkdtempSync(join(tmpdir(), 'qf-malmes-'));
    writeFileSync(join(dades, 'dades.json'), MALMES);
    for (const [nom, text] of Object.entries(altres)) writeFileSync(join(dades, nom), text);
    const sh = await Shell.obre(nav!, { dades });
    try {
      await sh.page.locator('.caixa-error').waitFor();
      await prova(sh, dades);
    } finally {
      // In `finally`, so that a failing check does not leave the host running for the tests after
      // it.
      await sh.tanca();
    }
  }

  it('shows the message on a settings screen whose copy chip restores the data', async () => {
    const copia = JSON.stringify({ receptes: [{ id: 'r1', nom: 'Escudella' }], ajustos: { local: 'Cal Bou' } });
    await ambMalmes({ 'dades_2026-01-05.json': copia }, async (sh) => {
      expect(await sh.page.locator('.caixa-error p').textContent()).toBe("El fitxer de dades està malmès i no s'hi escriu al damunt. Aquí a Ajustos pots restaurar una còpia automàtica o una còpia de seguretat teva, o començar de zero: el fitxer malmès es guarda a part.");
      const pa = new PaginaAjustos(sh);
      await pa.xips().first().click();
      await pa.confirma('Restaurar');
      await espera(() => pa.amb((q) => [q.Store.D!.ajustos.local, q.Store.D!.receptes.map((r) => r.nom)], null)).toEqual(['Cal Bou', ['Escudella']]);
    });
  });

  /** What the folder holds once the unreadable file was set aside: its kept copies, and the data file. */
  const apartats = (dades: string) => readdirSync(dades).filter((n) => n.startsWith('dades_illegible_')).map((n) => readFileSync(join(dades, n), 'utf8'));

  it('with no daily copy, a backup file of the user\'s is restored over it, the unreadable file set aside first', async () => {
    await ambMalmes({}, async (sh, dades) => {
      const pa = new PaginaAjustos(sh);
      // The card names the file the user may want to look at.
      await espera(() => sh.page.locator('.text-dades').textContent()).toContain(join(dades, 'dades.json'));
      // The listener for the chooser is set up together with the click, or the event could go by
      // unseen. The file is handed over from memory and holds no `receptes`: `_ver` and `ajustos`
      // are enough for it to be accepted.
      const [tria] = await Promise.all([sh.page.waitForEvent('filechooser'), pa.boto("Restaurar d'un fitxer").click()]);
      await tria.setFiles({ name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify({ _ver: 3, ajustos: { local: 'Cal Bou' } })) });
      await pa.confirma('Restaurar');
      await espera(() => (JSON.parse(readFileSync(join(dades, 'dades.json'), 'utf8')) as Document).ajustos.local).toBe('Cal Bou');
      // One kept file with exactly the unreadable text: it was set aside once and not altered.
      expect(apartats(dades)).toEqual([MALMES]);
      expect(await pa.amb((q) => q.Store.illegible, null)).toBe(false);
      // From now on it saves as always.
      await pa.amb((q) => q.Store.canvi('', (D) => void (D.ajustos.local = 'Cal Bou nou')), null);
      await espera(() => (JSON.parse(readFileSync(join(dades, 'dades.json'), 'utf8')) as Document).ajustos.local).toBe('Cal Bou nou');
    });
  });

  it('with no copy at all, "Començar de zero" starts empty and keeps the unreadable file aside', async () => {
    await ambMalmes({}, async (sh, dades) => {
      const pa = new PaginaAjustos(sh);
      await pa.boto('Començar de zero').click();
      await pa.confirma('Restaurar');
      // The data file may be missing for a moment while the unreadable one is set aside, so its
      // existence is tested before it is read. The start of the text tells the two apart: the
      // unreadable one begins with `{"receptes"`, the new document with `{"_ver"`.
      await espera(() => existsSync(join(dades, 'dades.json')) && readFileSync(join(dades, 'dades.json'), 'utf8').startsWith('{"_ver"')).toBe(true);
      expect((JSON.parse(readFileSync(join(dades, 'dades.json'), 'utf8')) as Document).receptes).toEqual([]);
      expect(apartats(dades)).toEqual([MALMES]);
      await espera(() => sh.page.locator('.caixa-error').count()).toBe(0);
    });
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('the data card without the Linux host', () => {
  let nav: Browser | undefined;
  let pagina: Awaited<ReturnType<typeof serveixCarpeta>>;
  beforeAll(async () => {
    nav = await navegador();
    pagina = await serveixCarpeta();
  });
  afterAll(async () => {
    await nav?.close();
    await pagina?.tanca();
  });

  // A Windows host that keeps the document in the page's store and writes down the files it is handed.
  const WINDOWS = `window.QuimbelHost = {
    fitxers: [],
    carrega() { return localStorage.getItem('doc-proves') || ''; },
    desa(t) { localStorage.setItem('doc-proves', t); return true; },
    info() { return { dades: 'C:\\\\Fogaina\\\\dades.json' }; },
    copies() { return ['dades_2026-01-05.json']; },
    desa_fitxer(nom, t, tipus) {
      this.fitxers.push([nom, tipus, t.length > 0]);
      if (this.falla) throw new Error(this.falla);
      return this.desat;
    },
  };`;
  const MOBIL = `window.Capacitor = { isNativePlatform: () => true };`;
  const BASE = 'Les dades es desen soles a cada canvi.';
  const EXPORTA = 'Exportar còpia de seguretat';
  const RESTAURA = "Restaurar d'un fitxer";

  /** The settings screen with the example, in a page of its own whose bridge `pont` sets up (none: a plain browser). */
  async function obre(pont: string): Promise<{ ctx: BrowserContext; pa: PaginaAjustos }> {
    // A context of its own has a `localStorage` of its own, so a document stored by another test
    // is not found here.
    const ctx = await nav!.newContext({ viewport: { width: 1300, height: 850 } });
    // An init script runs before the page's own scripts on each load, so the bridge is already
    // there when the app looks for its platform.
    if (pont) await ctx.addInitScript(pont);
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.error('pageerror:', e.message));
    await page.goto(pagina.url);
    await page.waitForSelector('body[data-carregat]');
    await page.locator('.targeta-inici').filter({ hasText: 'exemple' }).first().click();
    // Waits until the example is saved, so that the tests start with no save pending.
    await page.waitForFunction(() => (window as unknown as Finestra).QuimbelFogaina.Store.estat === 'desat');
    const pa = PaginaAjustos.enPagina(page);
    await pa.vigilaNotes();
    await pa.obre();
    return { ctx, pa };
  }

  // An empty bridge adds no script, which leaves a plain browser. The phone offers neither the
  // Tisdel import nor the folder button, and the chip of a daily copy appears on Windows alone.
  // The path shows single backslashes because `WINDOWS` escapes them twice: once for the template
  // and once for the script made from it.
  it.each([
    ['in a plain browser', '', 'web', `${BASE} Ara funciona dins del navegador: fes còpies de seguretat sovint.`,
      [EXPORTA, RESTAURA, 'Importar del Tisdel / TPV'], ''],
    ['on the phone', MOBIL, 'android',
      `${BASE} A la tauleta les dades es guarden dins de l'app. Exporta'n una còpia de seguretat de tant en tant (a Drive, al correu…).`,
      [EXPORTA, RESTAURA], ''],
    ['on Windows', WINDOWS, 'windows',
      `${BASE} Fitxer: C:\\Fogaina\\dades.json · Cada dia es fa una còpia automàtica (es guarden les 30 últimes).`,
      [EXPORTA, RESTAURA, 'Importar del Tisdel / TPV', 'Obrir la carpeta de dades', '⟲ 2026-01-05'], 'Còpies automàtiques⟲ 2026-01-05'],
  ])('%s the data card shows its own text and buttons', async (_, pont, plataforma, text, botons, copies) => {
    const { ctx, pa } = await obre(pont);
    try {
      expect(await pa.amb((q) => q.Sistema.plataforma, null)).toBe(plataforma);
      // The host's answers come after the card is drawn: wait for the last of them.
      await espera(() => pa.targetaDades()).toEqual({ text, botons, copies });
    } finally {
      await ctx.close();
    }
  });

  it.each([
    ['a daily copy', (pa: PaginaAjustos) => pa.xips().first().click()],
    ['a backup file', (pa: PaginaAjustos) => pa.boto(RESTAURA).click()],
  ])('on Windows, restoring %s over an unreadable file has the user save that file first; a cancelled save restores nothing', async (_, restaura) => {
    const malmes = '{"receptes": [ malmès';
    const copia = JSON.stringify({ receptes: [{ id: 'r1', nom: 'Escudella' }], ajustos: { local: 'Cal Bou' } });
    const ctx = await nav!.newContext({ viewport: { width: 1300, height: 850 } });
    // The later methods replace those of `WINDOWS`. `carrega` gives the unreadable text until a
    // document has been stored, `desat` starts as the answer of a cancelled save, and
    // `desa_fitxer` records the full text instead of whether there was some, so that the test can
    // compare it.
    await ctx.addInitScript(`${WINDOWS}
      Object.assign(window.QuimbelHost, {
        desat: '',
        carrega() { return localStorage.getItem('doc-proves') || ${JSON.stringify(malmes)}; },
        llegeix_copia() { return ${JSON.stringify(copia)}; },
        obre_fitxer() { return ${JSON.stringify(copia)}; },
        desa_fitxer(nom, t, tipus) { this.fitxers.push([nom, tipus, t]); return this.desat; },
      });`);
    try {
      const page = await ctx.newPage();
      page.on('pageerror', (e) => console.error('pageerror:', e.message));
      await page.goto(pagina.url);
      const pa = PaginaAjustos.enPagina(page);
      // `obre` does not serve here, as it loads the example first. With unreadable data the page
      // shows the error box by itself.
      await page.locator('.caixa-error').waitFor();
      await pa.vigilaNotes();
      const host = () => page.evaluate(() => {
        const h = (window as unknown as { QuimbelHost: { fitxers: unknown[] } }).QuimbelHost;
        return { fitxers: h.fitxers, desat: localStorage.getItem('doc-proves') };
      });
      const avui = await pa.amb((q) => q.GL.avui(), null);
      await restaura(pa);
      await espera(() => page.locator('.modal').textContent()).toContain('Abans desa en un lloc segur el fitxer que no es podia llegir');
      await pa.confirma('Restaurar');
      await espera(() => pa.notesVistes()).toContain("av:No s'ha restaurat res: el fitxer que no es podia llegir no s'ha desat a part");
      // The user was offered the unreadable text unchanged, under a name with today's date.
      // `desat: null` shows that the host was not given a document to store, so the old data was
      // not written over.
      expect(await host()).toEqual({ fitxers: [[`dades_illegible_${avui}.json`, 'JSON', malmes]], desat: null });
      expect(await pa.amb((q) => q.Store.illegible, null)).toBe(true);

      // Changes the host's answer to a path, as when the user does choose a place, and tries again
      // in the same page.
      await page.evaluate(() => Object.assign((window as unknown as { QuimbelHost: object }).QuimbelHost, { desat: 'C:\\Dades\\dades_illegible.json' }));
      await restaura(pa);
      await pa.confirma('Restaurar');
      await espera(() => pa.amb((q) => [q.Store.illegible, q.Store.D?.ajustos.local], null)).toEqual([false, 'Cal Bou']);
      // One save per attempt: the cancelled one and the one that went through.
      expect((await host()).fitxers).toHaveLength(2);
      // Until the first save the store is empty; the `{}` then gives `undefined`, and the poll
      // goes on instead of failing on `JSON.parse`.
      await espera(async () => (JSON.parse((await host()).desat ?? '{}') as Partial<Document>).ajustos?.local).toBe('Cal Bou');
    } finally {
      await ctx.close();
    }
  });

  it.each([
    ['the full path it wrote', { desat: 'C:\\Users\\Pep\\Documents\\quimbel_fogaina.json' }, ':Còpia desada: C:\\Users\\Pep\\Documents\\quimbel_fogaina.json'],
    ['a failure', { falla: 'Accés denegat' }, "err:No s'ha pogut desar la còpia: Accés denegat"],
  ])('an export the Windows host answers with %s says so', async (_, resposta, esperada) => {
    const { ctx, pa } = await obre(WINDOWS);
    try {
      const avui = await pa.amb((q) => q.GL.avui(), null);
      // Merges the row's answer into the host: `desat` is what it returns, `falla` makes it throw.
      // It records the file before it throws, so the list checked at the end has one entry in both
      // rows.
      await pa.page.evaluate((r) => Object.assign((window as unknown as { QuimbelHost: object }).QuimbelHost, r), resposta);
      await pa.boto(EXPORTA).click();
      await espera(() => pa.notesVistes()).toEqual([esperada]);
      expect(await pa.page.evaluate(() => (window as unknown as { QuimbelHost: { fitxers: unknown[] } }).QuimbelHost.fitxers)).toEqual([
        [`quimbel_fogaina_${avui}.json`, 'JSON', true],
      ]);
    } finally {
      await ctx.close();
    }
  });
});
