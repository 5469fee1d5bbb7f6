// The capture mode's samples (a delivery note, temperature readings), checked against the example document
// they are drawn over and the rules of the screens that show them.
import { describe, expect, it } from 'vitest';
import { compraMostra, documentCaptura, lecturesMostra } from '../../../src/core/captura';
import { tornDe } from '../../../src/vistes/appcc/regles';
import { liniesBones, marca } from '../../../src/vistes/compres/regles';

describe('the sample delivery note', () => {
  it.each(['ca', 'es', 'fr', 'en'])('fits the example built in %s', (llengua) => {
    const D = documentCaptura({ llengua, ruta: 'compres', accio: 'compraMostra' })!;
    const c = compraMostra('2026-05-13');
    expect(c.data).toBe('2026-05-13');
    expect(D.proveidors.map((p) => p.id)).toContain(c.prov);
    // Every line is one the editor keeps, for an ingredient that this supplier sells.
    expect(liniesBones(c.linies)).toHaveLength(c.linies!.length);
    const ings = c.linies!.map((l) => D.ingredients.find((i) => i.id === l.ing));
    expect(ings.every((i) => i?.prov === c.prov)).toBe(true);
    // One price, and one only, moved: the picture shows the mark of a rise.
    const marques = c.linies!.map((l, k) => marca(l.preu, ings[k]!.preu));
    expect(marques.filter(Boolean)).toEqual([expect.objectContaining({ puja: true })]);
  });
});

describe('the sample temperature readings', () => {
  it('carry an hour that files them in their own shift, morning and afternoon both present', () => {
    const D = documentCaptura({ llengua: 'ca', ruta: 'appcc', accio: 'appcc' })!;
    lecturesMostra(D, '2026-05-13');
    const regs = D.appcc.registres;
    expect(new Set(regs.map((r) => r.torn))).toEqual(new Set(['mati', 'tarda']));
    for (const r of regs) {
      const [h, m] = String(r.hora).split(':').map(Number);
      const [a, mes, d] = String(r.data).split('-').map(Number);
      expect(tornDe(new Date(a, mes - 1, d, h, m)), `${r.data} ${r.hora}`).toBe(r.torn);
    }
  });
});
