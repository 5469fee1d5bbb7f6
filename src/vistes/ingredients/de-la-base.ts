// The common-ingredient picker: catalogue rows under their families, the ones the user has
// already dimmed, and the chosen ones added in one undoable change.
import { App, Store } from '../../core';
import { BASE, type ItemBase } from '../../base';
import { I18N, t } from '../../i18n';
import { GL, type Ingredient } from '../../logica';
import { UI } from '../../ui';
import { obreTria, type GrupTria } from '../comu/tria-base';

/** An item counts as present under its name in the page language or its Catalan name. */
export function esPresent(it: ItemBase, noms: ReadonlySet<string>): boolean {
  return noms.has(GL.norm(it.nom)) || noms.has(GL.norm(it.ca));
}

export function nomsDe(ingredients: readonly Ingredient[]): Set<string> {
  return new Set(ingredients.map((i) => GL.norm(i?.nom)).filter(Boolean));
}

function detall(it: ItemBase): string {
  const preu = `≈\u00a0${UI.eur(it.preu)}/${it.unitat}`;
  return it.rend < 100 ? `${preu} · ${UI.pct(it.rend, 0)}` : preu;
}

/** Catalogue order, a heading before the first shown item of each family. */
export function grupsIngredients(items: readonly ItemBase[], noms: ReadonlySet<string>, q: string): GrupTria[] {
  const cerca = GL.norm(q);
  const grups: GrupTria[] = [];
  for (const it of items) {
    if (cerca && !GL.norm(`${it.nom} ${it.ca}`).includes(cerca)) continue;
    let g = grups[grups.length - 1];
    if (!g || g.cap !== it.familia) grups.push((g = { cap: it.familia, files: [] }));
    g.files.push({ n: it.n, nom: it.nom, detall: detall(it), allergens: it.allergens, present: esPresent(it, noms) });
  }
  return grups;
}

export async function deLaBase(): Promise<void> {
  if (!Store.D) return;
  const idioma = I18N.llengua;
  const items = BASE.items(idioma);
  const noms = nomsDe(Store.D.ingredients ?? []);
  const triats = await obreTria({
    titol: 'Afegir de la base',
    text: 'Ingredients habituals amb la família, el rendiment i els al·lèrgens ja posats. Porten un preu orientatiu perquè el cost dels plats surti des del primer moment.',
    avis: "Els preus orientatius són una mitjana de mercat i no són els teus: canvia'ls pels preus reals del teu proveïdor (o es canviaran sols amb la primera compra).",
    grups: (q) => grupsIngredients(items, noms, q),
  });
  // Catalogue order, whatever order they were ticked in.
  const files = triats.filter((n) => !esPresent(items[n], noms)).sort((a, b) => a - b);
  if (!files.length || !Store.D) return;
  Store.canvi('Ingredients afegits', (D) => {
    for (const n of files) {
      const ing = BASE.nouIngredient(n, idioma);
      if (ing) D.ingredients.push(ing);
    }
  });
  UI.toast(t("{n} ingredients afegits amb preu orientatiu. Canvia'l pel preu real del teu proveïdor.", { n: files.length }));
  App.refresca();
}
