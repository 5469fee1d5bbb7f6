// The capture mode's sample delivery note, checked against the example document it is drawn over.
import { describe, expect, it } from 'vitest';
import { compraMostra, documentCaptura } from '../../../src/core/captura';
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
