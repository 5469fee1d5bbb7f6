// HACCP rules: shifts, ranges, saving and re-checking readings, the monthly log and the labels.
import { describe, expect, it } from 'vitest';
import { GL, type Document, type Equip, type Registre } from '../../../src/logica';
import {
  canviaCaducitat, canviaElaborat, copiesDe, desaLectura, diesConserva, diesDelMes, etiquetesAImprimir, foraDeRang,
  llegeixGraus, lotDe, mesAnterior, nomNou, novaEtiqueta, rangValid, registreMes, tornDe, ultims30,
  type RegistreAppcc,
} from '../../../src/vistes/appcc/regles';
import { doc, rec } from '../logica/negoci-fixtures';

/**
 * The limits of both pieces sit on each side of zero, so a test with one sign or one direction
 * wrong fails on at least one of them.
 */
const nevera: Equip = { id: 'e1', nom: 'Nevera', min: 0, max: 5 };
const congelador: Equip = { id: 'e2', nom: 'Congelador', min: -25, max: -18 };
/**
 * Built from its parts, with the month counted from 0, so the hour is local time. The shift rule
 * depends on that hour, and the tests then give the same result in any time zone.
 */
const a = (dia: string, hora: string): Date => {
  const [y, m, d] = dia.split('-').map(Number);
  const [h, mi] = hora.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi);
};
/**
 * Shared by the whole suite and not reset, so two readings never get the same id, even across
 * tests.
 */
let n = 0;
/**
 * Saves through desaLectura, which changes the regs array passed in and returns the stored
 * reading. Tests look at the array for what was replaced and at the result for the new entry.
 */
const desa = (regs: Registre[], equip: Equip, t: number, ara: Date, accio = ''): RegistreAppcc =>
  desaLectura(regs, { equip, t, accio, qui: 'Anna', ara, id: `t${++n}` });

describe('shift and range', () => {
  // The day splits at 15:00 sharp: 14:59 is still morning, and midnight opens the morning of the
  // new day.
  it.each([
    ['00:00', 'mati'], ['14:59', 'mati'], ['15:00', 'tarda'], ['23:59', 'tarda'],
  ])('at %s the shift is %s', (hora, torn) => {
    expect(tornDe(a('2026-03-02', hora))).toBe(torn);
  });

  // Both limits belong to the range, so −25 and −18 are fine for the freezer and −25.1 is not. Too
  // cold is out of range just as too warm is.
  it.each([
    [congelador, -20, false], [congelador, -16, true], [congelador, -25, false], [congelador, -18, false],
    [congelador, -25.1, true], [nevera, 0, false], [nevera, 5, false], [nevera, 5.1, true], [nevera, -0.5, true],
  ])('%o at %d is out of range: %s', (e, t, fora) => {
    expect(foraDeRang(t, e)).toBe(fora);
  });

  // Comma and point both work as decimal mark, and the typographic minus counts as a minus. A
  // trailing °C is accepted but other letters are not, so 5abc is NaN and not 5. The comparison
  // with toBe treats NaN as equal to NaN.
  it.each([
    ['4,5', 4.5], ['-18', -18], ['−18', -18], ['  3.0 ', 3], ['5 °C', 5], ['+2', 2],
    ['', NaN], ['abc', NaN], ['5abc', NaN], ['1,2,3', NaN], ['--4', NaN],
  ])('reads %j as %d', (text, v) => {
    expect(llegeixGraus(text)).toBe(v);
  });

  // Equal limits are allowed; reversed ones are refused, as is a limit that could not be read and
  // is NaN.
  it.each([
    [0, 5, true], [5, 5, true], [6, 5, false], [-18, -25, false], [NaN, 5, false],
  ])('a range from %d to %d can be written: %s', (min, max, ok) => {
    expect(rangValid(min, max)).toBe(ok);
  });
});

describe('saving a reading', () => {
  it('takes day, shift and time from the moment of saving, and never replaces another shift or day', () => {
    const regs: Registre[] = [];
    desa(regs, nevera, 3, a('2026-03-02', '14:59'));
    desa(regs, nevera, 4, a('2026-03-02', '15:00'));
    desa(regs, nevera, 2, a('2026-03-03', '00:01'));
    // A reading is replaced just within the same day and shift. 14:59 and 15:00 are a minute apart
    // but fall in two shifts, and 00:01 belongs to the next day, so all three remain.
    expect(regs.map((r) => [r.data, r.torn, r.hora, r.t])).toEqual([
      ['2026-03-02', 'mati', '14:59', 3], ['2026-03-02', 'tarda', '15:00', 4], ['2026-03-03', 'mati', '00:01', 2],
    ]);
  });

  it('saving twice in a shift leaves the later reading only', () => {
    const regs: Registre[] = [];
    desa(regs, nevera, 3, a('2026-03-02', '09:00'));
    desa(regs, nevera, 4, a('2026-03-02', '10:30'));
    expect(regs).toHaveLength(1);
    expect(regs[0]).toMatchObject({ t: 4, hora: '10:30', fora: false, qui: 'Anna', nomEquip: 'Nevera' });
    // The replaced reading was in range, so it leaves no trace. The field anteriors must be
    // absent, not an empty list.
    expect(regs[0]).not.toHaveProperty('anteriors');
  });

  // Each save takes over the out-of-range readings already kept and adds the one it replaces. So
  // −16 goes into −14, and both go into −20, oldest first.
  it('a re-check keeps the out-of-range reading, its time and its action inside the new one', () => {
    const regs: Registre[] = [];
    desa(regs, congelador, -16, a('2026-03-02', '08:10'), '  Porta mal tancada  ');
    desa(regs, congelador, -14, a('2026-03-02', '09:00'), 'Avisat el tècnic');
    const ara = desa(regs, congelador, -20, a('2026-03-02', '10:00'));
    expect(regs).toEqual([ara]);
    // The action belongs to the reading it was typed for: the new one starts with an empty action,
    // and the old text is kept trimmed beside its own temperature.
    expect(ara).toMatchObject({ t: -20, fora: false, accio: '', hora: '10:00' });
    expect(ara.anteriors).toEqual([
      { t: -16, hora: '08:10', accio: 'Porta mal tancada', qui: 'Anna' },
      { t: -14, hora: '09:00', accio: 'Avisat el tècnic', qui: 'Anna' },
    ]);
  });

  it('lists the last 30 days, latest day and afternoon first', () => {
    const r = (id: string, data: string, torn: 'mati' | 'tarda') => ({ id, data, torn, equip: 'e1', t: 3, fora: false, hora: '09:00' });
    const regs = [r('a', '2026-02-01', 'mati'), r('b', '2026-01-31', 'tarda'), r('c', '2026-03-03', 'mati'), r('d', '2026-03-03', 'tarda'), r('e', '2026-02-20', 'tarda')];
    // The window reaches back 30 days from 3 March, to 1 February, which is still in; 31 January
    // is out. Within 3 March the afternoon d comes before the morning c.
    expect(ultims30(regs, '2026-03-03').map((x) => x.id)).toEqual(['d', 'c', 'e', 'a']);
  });

  it('numbers a preset after the pieces already named like it', () => {
    const equips: Equip[] = [];
    // Each name is chosen before its piece is added, so the list holds the earlier pieces alone.
    // The first keeps the bare name and numbering starts at 2.
    for (let i = 0; i < 3; i++) equips.push({ id: `e${i}`, nom: nomNou('Nevera', equips), min: 0, max: 5 });
    expect(equips.map((e) => e.nom)).toEqual(['Nevera', 'Nevera 2', 'Nevera 3']);
  });
});

describe('monthly log', () => {
  const ambRegistres = (equips: Equip[], registres: Registre[]): Document => doc({ appcc: { equips, registres } });

  // The log has one row per day of the month, with or without readings, so a row's index is the
  // day minus 1.
  it.each([['2024-02', 29], ['2025-02', 28], ['2026-04', 30], ['2026-12', 31]])('%s has %d days', (mes, dies) => {
    expect(diesDelMes(mes)).toBe(dies);
    expect(registreMes(ambRegistres([nevera], []), mes).dies).toHaveLength(dies);
  });

  it.each([['2026-03', '2026-02'], ['2026-01', '2025-12']])('the month before %s is %s', (m, abans) => {
    expect(mesAnterior(m)).toBe(abans);
  });

  it('puts each shift in its column and every out-of-range check, re-checked ones too, in the incidents', () => {
    const regs: Registre[] = [];
    desa(regs, congelador, -16, a('2026-03-02', '08:10'), 'Porta tancada');
    desa(regs, nevera, 7, a('2026-03-02', '09:00'), 'Gènere mogut');
    // The re-check goes to the end of the list; its incident keeps its time.
    desa(regs, congelador, -20, a('2026-03-02', '10:00'));
    desa(regs, nevera, 4, a('2026-03-02', '16:00'));
    const R = registreMes(ambRegistres([nevera, congelador], regs), '2026-03');
    const dia2 = R.dies[1];
    // Each pair is morning and afternoon, in the order of the equipment list and not of saving.
    // The freezer shows its re-check of −20, and a shift with no reading is undefined.
    expect(dia2.valors.map(([m, t]) => [m?.t, t?.t])).toEqual([[7, 4], [-20, undefined]]);
    // Incidents go by the time of the reading. The freezer's 08:10 now lives inside the 10:00
    // re-check, yet it comes before the fridge's 09:00, and the re-check itself, being in range,
    // adds none.
    expect(dia2.incidencies).toEqual([
      { nom: 'Congelador', hora: '08:10', t: -16, accio: 'Porta tancada' },
      { nom: 'Nevera', hora: '09:00', t: 7, accio: 'Gènere mogut' },
    ]);
    expect(R.dies[0].incidencies).toEqual([]);
  });

  it('keeps a column for equipment deleted that has readings that month, and none for an earlier month', () => {
    const regs: Registre[] = [];
    desa(regs, congelador, -19, a('2026-03-05', '09:00'));
    desa(regs, congelador, -19, a('2026-02-05', '09:00'));
    const D = ambRegistres([nevera], regs);
    const mar = registreMes(D, '2026-03', 'Eliminat');
    // The freezer is no longer in the document, so its column is built from the readings of the
    // month, with the name stored in them, after the pieces still in use.
    expect(mar.equips.map((e) => [e.nom, e.eliminat])).toEqual([['Nevera', false], ['Congelador', true]]);
    expect(mar.dies[4].valors[1][0]?.t).toBe(-19);
    // A reading stored before names were kept gets the generic name.
    delete (regs[1] as RegistreAppcc).nomEquip;
    expect(registreMes(ambRegistres([nevera], regs), '2026-02', 'Eliminat').equips.map((e) => e.nom)).toEqual(['Nevera', 'Eliminat']);
    // The deleted freezer has no readings in April, so no empty column is left for it.
    expect(registreMes(ambRegistres([nevera], regs), '2026-04').equips.map((e) => e.nom)).toEqual(['Nevera']);
  });
});

describe('labels', () => {
  // The recipe comes first, then the settings, then 3 days. A 0 is a real answer at both levels,
  // so a test for truthiness would break it; what cannot be read falls through to the next level.
  // Negatives become 0 and 2.7 is cut to 2, so a label never promises part of a day.
  it.each([
    ['the recipe\'s own', { conserva: 2 }, { diesConserva: 5 }, 2],
    ['an explicit 0 in the recipe is the same day', { conserva: 0 }, { diesConserva: 5 }, 0],
    ['absent in the recipe: the settings', {}, { diesConserva: 5 }, 5],
    ['unreadable in the recipe: the settings', { conserva: 'molts' as unknown as number }, { diesConserva: 4 }, 4],
    ['an explicit 0 in the settings is the same day', {}, { diesConserva: 0 }, 0],
    ['absent everywhere: 3', {}, {}, 3],
    ['unreadable settings: 3', {}, { diesConserva: 'x' as unknown as number }, 3],
    ['negative counts as 0', { conserva: -2 }, { diesConserva: 5 }, 0],
    ['part of a day does not reach the next', { conserva: 2.7 }, {}, 2],
  ])('shelf life: %s', (_, r, aj, dies) => {
    expect(diesConserva(r, aj)).toBe(dies);
  });

  // Year, month and day in two digits each, then the position padded to two digits. A longer
  // position such as 123 is kept whole, which keeps the batches apart.
  it.each([
    ['2025-03-01', 1, '250301-01'], ['2025-03-01', 2, '250301-02'], ['2026-12-30', 123, '261230-123'],
  ])('the batch of %s at position %d is %s', (d, p, lot) => {
    expect(lotDe(d, p)).toBe(lot);
  });

  // Numbers are rounded, so 2,5 gives 3 and 2.4 gives 2, and then held between 1 and 100. Text
  // that is not a number prints one copy.
  it.each([
    ['0', 1], ['-3', 1], ['text', 1], ['', 1], ['2,5', 3], ['2.4', 2], ['1', 1], ['100', 100], ['5000', 100],
  ])('copies typed as %j print %d', (text, c) => {
    expect(copiesDe(text)).toBe(c);
  });

  it('30 December and 2 days of shelf life gives 1 January; the date made moves the use-by date, not the batch', () => {
    const e = novaEtiqueta(rec('r1', { nom: 'Salsa', conserva: 2 }), { diesConserva: 3 }, 1, '2026-12-30');
    expect(e).toEqual({ id: 'r1', nom: 'Salsa', elab: '2026-12-30', cad: '2027-01-01', dies: 2, lot: '261230-01', n: 1 });
    expect(canviaElaborat(e, '2027-02-27')).toBe(true);
    // The 2 days of shelf life are counted again from the new date, and 27 February 2027 plus 2 is
    // 1 March. The batch keeps the day the label was created.
    expect([e.elab, e.cad, e.lot]).toEqual(['2027-02-27', '2027-03-01', '261230-01']);
    expect(canviaElaborat(e, '')).toBe(false);
    // 30 February does not exist and is refused, where a plain date calculation would roll it into
    // March. A refused change leaves the label as it was.
    expect(canviaElaborat(e, '2027-02-30')).toBe(false);
    expect(e.elab).toBe('2027-02-27');
  });

  it('refuses a use-by date before the date made, and accepts the same day', () => {
    const e = novaEtiqueta(rec('r1', { conserva: 0 }), {}, 1, '2026-05-10');
    expect(e.cad).toBe('2026-05-10');
    // The date made is the lower limit for the use-by date. On refusal the function returns false
    // and keeps the old date, so the caller can put it back in the field.
    expect(canviaCaducitat(e, '2026-05-09')).toBe(false);
    expect(canviaCaducitat(e, '')).toBe(false);
    expect(e.cad).toBe('2026-05-10');
    expect(canviaCaducitat(e, '2026-05-12')).toBe(true);
    expect(e.cad).toBe('2026-05-12');
  });

  it('repeats each entry by its copies, in queue order', () => {
    const x = { ...novaEtiqueta(rec('a'), {}, 1, '2026-01-01'), n: 3 };
    const y = { ...novaEtiqueta(rec('b'), {}, 2, '2026-01-01'), n: 2 };
    expect(etiquetesAImprimir([x, y]).map((e) => e.id)).toEqual(['a', 'a', 'a', 'b', 'b']);
    // Neither label was given a shelf life, so the use-by date falls 3 days on, at 4 January.
    expect(GL.sumaDies('2026-01-01', 3)).toBe(x.cad);
  });
});
