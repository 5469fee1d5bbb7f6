// @vitest-environment happy-dom
// The product's table has translations that are themselves Catalan keys ("Totes" is "All" in
// English, and "All" is garlic): nothing on screen may be translated twice, however it got there.
import { afterEach, describe, expect, it } from 'vitest';
import { creaMotor } from '../../../src/i18n/motor';
import { TR, normalitza } from '../../../src/i18n/tr';

type Cas = [string, 'es' | 'fr' | 'en', string];
const CASOS: Cas[] = [];
for (const l of ['es', 'fr', 'en'] as const) {
  for (const [clau, tr] of Object.entries(TR[l])) {
    const altra = TR[l][normalitza(tr)];
    // A row whose translation is another key, translated otherwise.
    if (altra !== undefined && altra !== tr && !tr.includes('{')) CASOS.push([clau, l, tr]);
  }
}

const espera = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a translation that is itself a Catalan key', () => {
  it('exists in the table (otherwise these cases test nothing)', () => {
    expect(CASOS.some(([c, l]) => c === 'Totes' && l === 'en')).toBe(true);
  });

  it.each(CASOS)('%j in %s stays %j', async (clau, l, tr) => {
    const m = creaMotor(TR);
    m.posa(l);
    const arrel = document.createElement('div');
    document.body.append(arrel);
    const deixa = m.vigila(arrel);

    // Written by the walk from the key, walked again when the element comes back.
    const pel_recorregut = document.createElement('button');
    pel_recorregut.textContent = clau;
    pel_recorregut.title = clau;
    arrel.append(pel_recorregut);
    await espera();
    pel_recorregut.remove();
    arrel.append(pel_recorregut);
    await espera();
    m.tradueix(arrel);

    // Translated by a screen with `t`, then seen by the walk.
    const per_t = document.createElement('span');
    per_t.textContent = m.t(clau);
    arrel.append(per_t);
    await espera();
    m.tradueix(arrel);

    expect([pel_recorregut.textContent, pel_recorregut.title, per_t.textContent]).toEqual([tr, tr, tr]);
    deixa();
  });

  it('still translates a key the screen rewrote into a node the walk had translated', () => {
    const m = creaMotor(TR);
    m.posa('en');
    const el = document.createElement('p');
    el.append('Totes');
    m.tradueix(el);
    (el.firstChild as Text).data = 'Desar';
    m.tradueix(el);
    expect(el.textContent).toBe(TR.en['Desar']);
  });
});
