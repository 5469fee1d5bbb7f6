// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { I18N, t, TR } from '../../../src/i18n';
import * as AREES from '../../../src/i18n/traduccions';
import { noms } from '../../../src/i18n/formes';
import { clauDe, construeixTR, FILES_TOTES, type Fila } from '../../../src/i18n/tr';

/**
 * Catalan is absent because its text is the key itself: these are the languages for which TR is
 * looked into below.
 */
const LLENGUES = ['es', 'fr', 'en'] as const;

describe('building the table', () => {
  it('normalises keys, lets the last repeated row win and leaves blank entries out', () => {
    const tr = construeixTR([
      ['Ingredients', 'x', 'x', 'x'],
      [' Valor  de\nl\'estoc ', 'Valor del stock', 'Valeur du stock', 'Stock value'],
      ['Ingredients', 'Ingredientes', 'Ingrédients', 'Ingredients'],
      ['Buit', '', '  ', 'Empty'],
      ['   ', 'a', 'b', 'c'],
    ]);
    // The blank-key row yields nothing although its translations are filled, and the two rows for
    // Ingredients leave one entry.
    expect(Object.keys(tr.es).sort()).toEqual(['Ingredients', "Valor de l'estoc"]);
    expect(tr.fr['Ingredients']).toBe('Ingrédients');
    // Blankness is judged per language, so one row can be missing in Spanish and French and still
    // count in English.
    expect(['Buit' in tr.es, 'Buit' in tr.fr, tr.en['Buit']]).toEqual([false, false, 'Empty']);
    // The `in` operator also sees inherited names, so a table made as an ordinary object literal
    // would answer true here and pass off a missing key as translated.
    expect('constructor' in tr.en).toBe(false);
  });
});

describe('the table as built from every area file', () => {
  it('gathers every file under src/i18n/taula/', () => {
    const fitxers = import.meta.glob<{ FILES: Fila[] }>('../../../src/i18n/taula/*.ts', { eager: true });
    // Membership is by array identity, not content: a copied FILES array would be reported as
    // missing.
    const reunides = new Set<readonly Fila[]>(Object.values(AREES).map((a) => a.FILES));
    const fora = Object.entries(fitxers)
      .filter(([, m]) => !reunides.has(m.FILES))
      .map(([nom]) => nom);
    expect(fora, 'area files missing from src/i18n/traduccions.ts').toEqual([]);
    // The set holds an array once, so equal lengths mean no area's rows were dropped or added
    // twice.
    expect(FILES_TOTES.length).toBe([...reunides].reduce((n, f) => n + f.length, 0));
  });

  it('has no empty key or translation, and no formatting', () => {
    const dolentes = FILES_TOTES.filter((f) => f.some((s) => !/\S/.test(s) || /<\/?[a-z][^>]*>/i.test(s)));
    expect(dolentes).toEqual([]);
  });

  it('keeps the placeholders of each key in every translation, as placeholders or count forms', () => {
    const dolentes = FILES_TOTES.filter(([ca, ...tr]) => tr.some((s) => noms(s).join() !== noms(ca).join()));
    expect(dolentes).toEqual([]);
  });

  it('gives repeated keys identical translations', () => {
    const primera = new Map<string, Fila>();
    const diferents: [Fila, Fila][] = [];
    for (const f of FILES_TOTES) {
      // Keys are compared after clauDe, so rows that differ only in spacing count as repeats.
      const abans = primera.get(clauDe(f[0]));
      if (!abans) primera.set(clauDe(f[0]), f);
      else if (abans.slice(1).join('\u0000') !== f.slice(1).join('\u0000')) diferents.push([abans, f]);
    }
    expect(diferents).toEqual([]);
    for (const l of LLENGUES) expect(Object.keys(TR[l]).length).toBe(primera.size);
  });

  it.each([
    ['es', 'Carta y alérgenos', '3 de 7 platos con escandallo'],
    ['fr', 'Carte et allergènes', '3 plats sur 7 avec fiche de coût'],
    ['en', 'Menu & allergens', '3 of 7 dishes costed'],
  ] as const)('translates through I18N in %s', (llengua, carta, plats) => {
    expect(I18N.posa(llengua)).toBe(llengua);
    // The double space and the line break show that the lookup normalises its key before
    // searching.
    expect(t('Carta  i\nal·lèrgens')).toBe(carta);
    expect(t('{a} de {b} plats amb escandall', { a: 3, b: 7 })).toBe(plats);
    expect(I18N.t('Total')).toBe('Total');
    // The language is state shared by the whole module, so it goes back to Catalan, where the key
    // itself is filled in.
    I18N.posa('ca');
    expect(t('{a} de {b} plats amb escandall', { a: 3, b: 7 })).toBe('3 de 7 plats amb escandall');
  });

  it.each([
    ['ca', '1 recepta', '1 triat', "«Sal» es fa servir a 1 recepta; se'n traurà. Eliminar?"],
    ['es', '1 receta', '1 seleccionado', '«Sal» se usa en 1 receta; se quitará de ella. ¿Eliminar?'],
    ['fr', '1 recette', '1 sélectionné', '«\u00A0Sal\u00A0» est utilisé dans 1 recette\u202F; il en sera retiré. Supprimer\u202F?'],
    ['en', '1 recipe', '1 selected', '"Sal" is used in 1 recipe; it will be removed from it. Delete?'],
  ] as const)('in %s a count of one reads in the singular', (llengua, receptes, triats, usos) => {
    I18N.posa(llengua);
    try {
      expect(t('{n} receptes', { n: 1 })).toBe(receptes);
      expect(t('{n} triats', { n: 1 })).toBe(triats);
      // Here {n} is a name and {k} the count, so the singular has to follow the placeholder
      // holding the number, whatever it is called.
      expect(t("«{n}» es fa servir a {k} receptes; se'n traurà. Eliminar?", { n: 'Sal', k: 1 })).toBe(usos);
      expect(t('{n} receptes', { n: 3 })).toMatch(/^3 \S+s$/);
    } finally {
      // Runs even when an expectation fails, so a failing language does not spill into the next
      // case.
      I18N.posa('ca');
    }
  });
});
