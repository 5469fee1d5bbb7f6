// The common-dish picker: dishes and articles under their categories, elaborations last, each
// with its line count and the allergens it would bring; the chosen rows added in one change.
import { App, Store } from '../../core';
import { PLATS, type ItemPlat } from '../../base';
import { I18N, t } from '../../i18n';
import { GL, type Recepta } from '../../logica';
import { UI } from '../../ui';
import { obreTria, type GrupTria } from '../comu/tria-base';

export type FiltreTipus = 'tots' | ItemPlat['tipus'];

const TIPUS: readonly (readonly [FiltreTipus, string])[] = [
  ['tots', 'Tots'],
  ['plat', 'Plats'],
  ['elab', 'Elaboracions'],
  ['article', 'Articles'],
];

const MS_AVIS = 9000;

export function nomsDe(receptes: readonly Recepta[]): Set<string> {
  return new Set(receptes.map((r) => GL.norm(r?.nom)).filter(Boolean));
}

/** Present when any of its four names is the name of one of the user's recipes. */
export function esPresent(it: ItemPlat, noms: ReadonlySet<string>): boolean {
  return it.noms.some((nom) => noms.has(GL.norm(nom)));
}

// Categories outside the standard list (none today) would go after the standard ones.
const posCategoria = (cat: string): number => {
  const i = GL.CATEGORIES.indexOf(cat);
  return i < 0 ? GL.CATEGORIES.length : i;
};

/** Dishes and articles by the standard category order, catalogue order within one; elaborations last. */
export function grupsPlats(items: readonly ItemPlat[], noms: ReadonlySet<string>, tipus: FiltreTipus, q: string): GrupTria[] {
  const cerca = GL.norm(q);
  const passa = (it: ItemPlat): boolean =>
    (tipus === 'tots' || it.tipus === tipus) && (!cerca || it.noms.some((nom) => GL.norm(nom).includes(cerca)));
  const fila = (it: ItemPlat) => ({
    n: it.n,
    nom: it.nom,
    detall: t('{n} ingredients', { n: it.linies.length }),
    allergens: PLATS.allergens(it.n),
    present: esPresent(it, noms),
  });
  const shown = items.filter(passa);
  const perCat = new Map<string, GrupTria>();
  const venuts = shown
    .filter((it) => it.tipus !== 'elab')
    .map((it, i) => ({ it, i }))
    // Array sort is stable, and the index breaks ties explicitly all the same.
    .sort((a, b) => posCategoria(a.it.cat) - posCategoria(b.it.cat) || a.i - b.i);
  for (const { it } of venuts) {
    let g = perCat.get(it.cat);
    if (!g) perCat.set(it.cat, (g = { cap: it.cat, files: [] }));
    g.files.push(fila(it));
  }
  const elabs = shown.filter((it) => it.tipus === 'elab').map(fila);
  return [...perCat.values(), { cap: 'Elaboracions', files: elabs }].filter((g) => g.files.length);
}

export async function deLaBase(): Promise<void> {
  if (!Store.D) return;
  const idioma = I18N.llengua;
  const items = PLATS.items(idioma);
  const noms = nomsDe(Store.D.receptes ?? []);
  let tipus: FiltreTipus = 'tots';
  const triats = await obreTria({
    titol: 'Afegir plats de la base',
    text: "Plats i elaboracions habituals amb l'escandall per ració. Es fan servir els teus ingredients si ja els tens i es creen els que falten. El cost surt dels teus preus i es recalcula sol quan en canvies un. Les quantitats són una referència: ajusta-les a la teva cuina.",
    avis: 'Els ingredients nous arriben amb un preu orientatiu (mitjana de mercat). Els plats quedaran marcats amb ≈ fins que hi posis els preus reals del teu proveïdor.',
    grups: (q) => grupsPlats(items, noms, tipus, q),
    controls: (redibuixa) => UI.grupBtn(TIPUS, tipus, (v) => {
      tipus = v;
      redibuixa();
    }),
  });
  const files = triats.filter((n) => !esPresent(items[n], noms));
  if (!files.length || !Store.D) return;
  const creats = { ing: 0, rec: 0 };
  Store.canvi('Plats afegits', (D) => {
    for (const n of files) PLATS.afegeix(D, n, idioma, creats);
  });
  if (creats.ing > 0) {
    UI.toast(t("{n} receptes afegides i {k} ingredients nous amb preu orientatiu. Canvia'ls pels preus reals: els costos es recalcularan sols.", { n: creats.rec, k: creats.ing }), { tipus: 'av', ms: MS_AVIS });
  } else {
    UI.toast(t('{n} receptes afegides', { n: creats.rec }), { ms: MS_AVIS });
  }
  App.refresca();
}
