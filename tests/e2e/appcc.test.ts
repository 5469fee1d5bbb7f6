// The HACCP screen as a cook drives it: readings by shift and day, corrective actions, the badge,
// the equipment and the printed monthly log, on the example data through the real host.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { CAPTURES, PaginaAppcc, textos } from './pagines/cuina';
import { cadaProvaAmbExemple } from './pagines/llista';

/**
 * Used where the screen changes some time after an action: the getter is run again until the
 * matcher passes, for at most 10 seconds. Await it, or the check is not tied to the test.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

let p: PaginaAppcc;
cadaProvaAmbExemple(PaginaAppcc, (_s, pagina) => {
  p = pagina;
});

/**
 * Reads the stored readings straight from the app's data, so a test can tell what was saved apart
 * from what the screen shows.
 */
const registres = () => p.amb((q) => q.Store.D!.appcc.registres.map((r) => ({ ...r })), null);
/**
 * Joins type and text with a colon: a plain notice is looked for as ':Equip eliminat', a warning
 * as 'av:' followed by its text. It returns the polling check, so callers must await it.
 */
const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);
/** Draws the tab again, as opening the screen at that moment would. */
const redibuixa = () => p.amb((q) => q.App.refresca(), null);

describe.skipIf(!HI_HA_NAVEGADOR)('HACCP temperatures', () => {
  it('takes day and shift when saving: across 14:59/15:00 and midnight with the tab left open', async () => {
    // The clock is set before the redraw, so the heading is drawn one minute before the shift
    // changes.
    await p.rellotge('2026-03-02T14:59:00');
    await redibuixa();
    await espera(() => p.page.locator('.cos-appcc .cap h3').textContent()).toBe("Lectura d'avui · matí");
    // Left open past 15:00: the reading is the afternoon's.
    await p.rellotge('2026-03-02T15:00:00');
    expect(await p.camp('Nevera 1').getAttribute('placeholder')).toBe('°C');
    await p.llegeix('Nevera 1', '3');
    await nota('Temperatura de Nevera 1 desada');
    // The change is named with its equipment, as undo will say it.
    expect(await p.amb((q) => q.Store.desfer.at(-1)?.desc, null)).toBe('Temperatura de Nevera 1 desada');
    // The heading drawn at 14:59 said morning; after the save it has moved to the afternoon
    // without the test redrawing the tab.
    expect(await p.page.locator('.cos-appcc .cap h3').textContent()).toBe("Lectura d'avui · tarda");
    await p.rellotge('2026-03-02T23:59:00');
    await p.camp('Congelador').fill('-20');
    // The value is judged as it is typed, before anything is saved: -20 lies within the freezer's
    // -25 to -18, so no corrective action is asked for.
    expect(await p.estat('Congelador').textContent()).toBe('✓ Correcte');
    expect(await p.accio('Congelador').isHidden()).toBe(true);
    await p.targeta('Congelador').getByRole('button', { name: 'Desar' }).click();
    // Drawn at 23:59, saved at midnight: the new day's morning, next to yesterday's afternoon.
    await p.rellotge('2026-03-03T00:00:00');
    // The button turns from 'Desar' into 'Actualitzar' once the shift has a reading, so waiting
    // for it makes sure the first save is done before the next value is typed.
    await p.targeta('Congelador').getByRole('button', { name: 'Actualitzar' }).waitFor();
    await p.llegeix('Congelador', '-21,5');
    // Midnight starts a new day and shift, so the freezer gets a second record instead of having
    // its -20 replaced. The typed '-21,5', with a decimal comma, is stored as the number -21.5.
    expect((await registres()).map((r) => [r.data, r.torn, r.equip, r.t, r.hora])).toEqual([
      ['2026-03-02', 'tarda', 'e1', 3, '15:00'],
      ['2026-03-02', 'tarda', 'e2', -20, '23:59'],
      ['2026-03-03', 'mati', 'e2', -21.5, '00:00'],
    ]);
    // The list runs from the newest day to the oldest. Values are shown with a true minus sign
    // (U+2212), a decimal comma, one decimal and a no-break space before the unit, so a stored 3
    // reads '3,0 °C'; a plain hyphen or space here would not match.
    expect(await textos(p.taula30())).toEqual([
      ['03/03/26', 'matí', 'Congelador', '\u221221,5\u00a0°C', '', '00:00'],
      ['02/03/26', 'tarda', 'Nevera 1', '3,0\u00a0°C', '', '15:00'],
      ['02/03/26', 'tarda', 'Congelador', '\u221220,0\u00a0°C', '', '23:59'],
    ]);
    // Saving twice in a shift leaves the later reading, and the button says so.
    await p.llegeix('Congelador', '-22');
    // Same day, shift and equipment, so -22 takes the place of -21.5 and one record remains.
    expect((await registres()).filter((r) => r.data === '2026-03-03').map((r) => r.t)).toEqual([-22]);
    expect(await p.targeta('Congelador').getByRole('button').textContent()).toBe('Actualitzar');
    expect(await p.targeta('Congelador').locator('.hora-lectura').textContent()).toBe('Apuntat a les 00:00');
  });

  it('needs the corrective action out of range, keeps it through a re-check, and the log shows both', async () => {
    await p.rellotge('2026-03-05T09:00:00');
    await redibuixa();
    // The badge counts the equipment still without a reading in this shift: three at the start,
    // then 2, 1, and no badge at all once each one has been read.
    await espera(() => p.insignia().textContent()).toBe('3');
    // A value equal to a limit is within range.
    await p.llegeix('Vitrina', '8');
    await espera(() => p.insignia().textContent()).toBe('2');
    await p.camp('Congelador').fill('-16');
    expect(await p.estat('Congelador').textContent()).toBe('⚠ Fora de rang');
    expect(await p.accio('Congelador').isVisible()).toBe(true);
    // -16 is warmer than the upper limit of -18. Saving without a corrective action has to warn,
    // move the focus to the action field and store nothing, which the next three checks confirm.
    await p.targeta('Congelador').getByRole('button', { name: 'Desar' }).click();
    await nota("Apunta l'acció correctora", 'av');
    expect(await p.accio('Congelador').evaluate((el) => el === document.activeElement)).toBe(true);
    expect((await registres()).some((r) => r.equip === 'e2')).toBe(false);
    await p.accio('Congelador').fill('Porta mal tancada; gènere revisat');
    await p.targeta('Congelador').getByRole('button', { name: 'Desar' }).click();
    await espera(() => p.targeta('Congelador').getAttribute('class')).toContain('fora');
    // An out-of-range reading saved with its action counts as done, so only Nevera 1 is still
    // pending.
    await espera(() => p.insignia().textContent()).toBe('1');
    // A value that cannot be read is not a reading, and says so.
    await p.camp('Nevera 1').fill('4a');
    expect(await p.estat('Nevera 1').textContent()).toBe('? No és una temperatura');
    await p.targeta('Nevera 1').getByRole('button').click();
    await nota('Escriu la temperatura en °C', 'av');
    await p.rellotge('2026-03-05T09:40:00');
    await p.llegeix('Nevera 1', '7', 'Gènere mogut a la cambra');
    // A second reading in the same shift, 40 minutes later and back in range. It becomes the
    // current value, while the -16 and its corrective action must stay visible as the earlier one.
    await p.llegeix('Congelador', '-19');
    await espera(() => p.targeta('Congelador').getAttribute('class')).toContain('dins');
    expect(await p.targeta('Congelador').locator('.anterior-lectura').textContent()).toMatch(/^Abans, a les 09:00: ⚠ \u221216,0\u00a0°C · Porta mal tancada; gènere revisat$/);
    // Checks that the badge element is gone, not that it shows a zero.
    await espera(() => p.insignia().count()).toBe(0);
    const congelador = (await registres()).filter((r) => r.equip === 'e2');
    expect(congelador).toHaveLength(1);
    // toMatchObject ignores fields not listed here, but arrays must match in length, so exactly
    // one earlier reading is kept, with its own time and action.
    expect(congelador[0]).toMatchObject({ t: -19, fora: false, hora: '09:40', anteriors: [{ t: -16, hora: '09:00', accio: 'Porta mal tancada; gènere revisat' }] });
    // Out of range is told by a sign as well as the colour.
    const fila = p.taula30().locator('tbody tr').filter({ hasText: 'Nevera 1' });
    expect(await fila.locator('strong').textContent()).toBe('⚠ 7,0\u00a0°C');
    expect(await fila.locator('strong').getAttribute('class')).toContain('vermell');

    // Has to come before the click, because a real print dialog would wait for a person.
    await p.senseDialegImpressio();
    await p.boto('Imprimir el registre del mes').click();
    await espera(() => p.impresos()).toBe(1);
    await p.page.emulateMedia({ media: 'print' });
    // The rest of the test goes back to the screen, so the finally block restores the screen
    // medium even when a check on the printed log fails.
    try {
      const log = p.zona().locator('.registre-appcc');
      expect(await log.locator('h2').textContent()).toBe('Registre de temperatures · març del 2026 · El meu bar');
      expect(await log.locator('thead th').allTextContents()).toEqual([
        'Dia', 'Nevera 1 matí', 'Nevera 1 tarda', 'Congelador matí', 'Congelador tarda', 'Vitrina matí', 'Vitrina tarda', 'Incidències',
      ]);
      const files = await textos(log.locator('table'));
      // March gives 31 rows, one per day, including days without readings. Counting from zero,
      // index 4 is the 5th.
      expect(files).toHaveLength(31);
      // After the day come two cells per equipment, morning and afternoon. Nevera 1 at 7 is over
      // its limit of 5 and carries the sign; Vitrina at exactly 8 does not. The freezer shows its
      // current -19 with an asterisk, and the last cell tells of its earlier -16 beside the
      // fridge's 7.
      expect(files[4]).toEqual([
        '5', '⚠ 7,0', '', '\u221219,0 *', '', '8,0', '',
        'Congelador 09:00 \u221216,0\u00a0°C: Porta mal tancada; gènere revisat; Nevera 1 09:40 7,0\u00a0°C: Gènere mogut a la cambra',
      ]);
      // Only Nevera 1's cell is marked: the freezer's current value is in range, whatever came
      // before it.
      expect(await log.locator('td.fora').count()).toBe(1);
      // Computed while print is emulated, so this is the colour the printed page gets.
      expect(await log.locator('td.fora').evaluate((td) => getComputedStyle(td).color)).toBe('rgb(192, 57, 43)');
      expect(await log.locator('.rangs-registre').textContent()).toBe('Nevera 1: 0,0 / 5,0\u00a0°C · Congelador: \u221225,0 / \u221218,0\u00a0°C · Vitrina: 0,0 / 8,0\u00a0°C');
      await log.screenshot({ path: join(CAPTURES, 'registre-mes.png') });
      writeFileSync(join(CAPTURES, 'registre-mes.pdf'), await p.page.pdf({ format: 'A4' }));
    } finally {
      await p.page.emulateMedia({ media: 'screen' });
    }
    // The month before can be printed too: February of 2026 has 28 days.
    await p.boto('Imprimir el mes anterior').click();
    await espera(() => p.impresos()).toBe(2);
    expect(await p.zona().locator('h2').textContent()).toBe('Registre de temperatures · febrer del 2026 · El meu bar');
    expect(await p.zona().locator('tbody tr').count()).toBe(28);
    await p.page.screenshot({ path: join(CAPTURES, 'temperatures.png'), fullPage: true });
  });

  it('lists exactly the last 30 days, with deleted equipment named', async () => {
    await p.rellotge('2026-03-31T10:00:00');
    await p.amb((q) => {
      // The readings go straight into the data because saving from the screen would date them by
      // the clock. Two belong to equipment that is not on the list, one of them with its name kept
      // in the record.
      q.Store.canvi('', (D) => {
        D.appcc.registres.push(
          { id: 't30', data: '2026-03-01', torn: 'mati', equip: 'e3', t: 4, fora: false, hora: '09:00' },
          { id: 't31', data: '2026-02-28', torn: 'tarda', equip: 'e3', t: 4, fora: false, hora: '18:00' },
          { id: 'tx', data: '2026-03-02', torn: 'mati', equip: 'e9', t: 1, fora: false, hora: '09:00', nomEquip: 'Abatedor' },
          { id: 'ty', data: '2026-03-02', torn: 'tarda', equip: 'e8', t: 1, fora: false, hora: '17:00' },
        );
      });
      q.App.refresca();
    }, null);
    // Seen from 31 March, 1 March is 30 days back and stays, while 28 February is 31 days back and
    // drops out. Within a day the afternoon comes before the morning. Unlisted equipment shows the
    // name kept in the reading, or '?' when there is none.
    expect((await textos(p.taula30())).map((f) => [f[0], f[2]])).toEqual([['02/03/26', '?'], ['02/03/26', 'Abatedor (eliminat)'], ['01/03/26', 'Vitrina']]);
  });
});

describe.skipIf(!HI_HA_NAVEGADOR)('HACCP equipment', () => {
  it('names presets in turn, refuses a range upside down, asks before deleting, and the log keeps its column', async () => {
    await p.rellotge('2026-04-10T10:00:00');
    // Empties the equipment list first, so the test starts from the empty state and the presets
    // are numbered from scratch.
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        D.appcc.equips = [];
      });
      q.App.refresca();
    }, null);
    expect(await p.page.locator('.cos-appcc .buit h3').textContent()).toBe('Afegeix les neveres i congeladors');
    await p.boto('Afegir equips').click();
    for (let i = 0; i < 3; i++) await p.boto('Nevera').click();
    await p.boto('Congelador').click();
    // The names sit in input fields, so they are read from value; the text content of the cells
    // would not hold them.
    const noms = () => p.page.locator('.taula-equips tbody tr td:first-child input').evaluateAll((xs) => xs.map((x) => (x as HTMLInputElement).value));
    // The first of a kind takes the bare name and later ones count from 2.
    expect(await noms()).toEqual(['Nevera', 'Nevera 2', 'Nevera 3', 'Congelador']);
    const equips = () => p.amb((q) => q.Store.D!.appcc.equips.map((e) => [e.nom, e.min, e.max]), null);
    // A preset brings its range along with its name.
    expect((await equips())[3]).toEqual(['Congelador', -25, -18]);

    const fila = p.page.locator('.taula-equips tbody tr').nth(1);
    const min = fila.locator('td').nth(1).locator('input');
    const max = fila.locator('td').nth(2).locator('input');
    await max.fill('4');
    // With the maximum at 4, a minimum of 9 turns the range upside down. The field is marked while
    // typing; once the focus has left it, the warning appears and the earlier 0 comes back.
    await min.fill('9');
    expect(await min.getAttribute('class')).toContain('err');
    await max.press('Tab');
    await min.focus();
    await min.press('Tab');
    await nota('El mínim no pot ser més alt que el màxim', 'av');
    expect(await min.inputValue()).toBe('0');
    // Text that is not a number is refused in the same way: the field returns to 4, the last valid
    // value.
    await max.fill('quatre');
    await max.press('Tab');
    await nota("No s'entén el valor: escriu una temperatura", 'av');
    expect(await max.inputValue()).toBe('4');
    expect((await equips())[1]).toEqual(['Nevera 2', 0, 4]);
    const responsable = p.page.getByLabel('Responsable (surt als registres)');
    // The name typed here is checked further down, as the qui field of the reading saved after it.
    await responsable.fill('Marta Vila');
    await p.page.screenshot({ path: join(CAPTURES, 'equips.png') });

    // A reading of the second fridge, then it goes.
    await p.pestanya('Temperatures').click();
    // Saved before the deletion so that there is a reading to outlive its equipment.
    await p.llegeix('Nevera 2', '3');
    await p.pestanya('Equips').click();
    const paperera = p.page.locator('.taula-equips tbody tr').nth(1).getByRole('button', { name: 'Eliminar' });
    await paperera.click();
    expect(await p.dialeg().textContent()).toContain('Eliminar «Nevera 2»? Les lectures desades es mantenen.');
    await p.dialeg().getByRole('button', { name: 'Cancel·lar' }).click();
    // Cancelling must leave the list as it was; only the confirmed deletion below takes the row
    // away.
    expect(await noms()).toEqual(['Nevera', 'Nevera 2', 'Nevera 3', 'Congelador']);
    await paperera.click();
    await p.dialeg().getByRole('button', { name: 'Eliminar' }).click();
    await nota('Equip eliminat');
    expect(await noms()).toEqual(['Nevera', 'Nevera 3', 'Congelador']);
    // The reading survives with its equipment id and the name 'Nevera 2', which the list can no
    // longer supply. The id is only required not to be empty, since the test does not know its
    // value.
    expect((await registres()).map((r) => [r.equip !== '', r.t, r.qui, r.nomEquip])).toEqual([[true, 3, 'Marta Vila', 'Nevera 2']]);

    await p.pestanya('Temperatures').click();
    await p.senseDialegImpressio();
    await p.boto('Imprimir el registre del mes').click();
    await espera(() => p.impresos()).toBe(1);
    const cap = await p.zona().locator('thead th').allTextContents();
    // Deleted equipment that has readings in the month keeps its pair of columns, marked with a
    // dagger and placed last, just before the incidents.
    expect(cap.slice(-3)).toEqual(['Nevera 2 † matí', 'Nevera 2 † tarda', 'Incidències']);
    // Index 9 is 10 April. The reading was taken at 10:00, so it fills the morning cell and leaves
    // the afternoon and the incidents empty.
    expect((await textos(p.zona().locator('table')))[9].slice(-3)).toEqual(['3,0', '', '']);
    expect(await p.zona().locator('.llegenda-registre').textContent()).toContain('† Equip eliminat');
  });

  it('opens a tab from the route and rewrites it; nothing untranslated on any tab', async () => {
    await p.amb((q) => q.App.ves('appcc', 'equips'), null);
    await p.page.locator('.taula-equips').waitFor();
    // The tab named in the route is used once to open it; the address then goes back to the plain
    // screen.
    await espera(() => p.s.hash()).toBe('#/appcc');
    for (const nom of ['Temperatures', 'Etiquetes', 'Equips']) {
      await p.pestanya(nom).click();
      // The second argument to expect labels a failure with the tab and language, which the nine
      // checks of this loop would otherwise leave unclear.
      for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l), `${nom} ${l}`).toEqual([]);
    }
  });
});
