// Creating an ingredient from the add row without leaving the recipe.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type CodiAllergen, type Ingredient } from '../../logica';
import { UI } from '../../ui';

const UNITATS_COMPRA = ['kg', 'g', 'l', 'ml', 'u'];

/**
 * Asks for the unit, price and allergens of a new ingredient named `nom` and stores it at once
 * (undoable), whether or not the recipe is saved later. Gives the ingredient, or nothing when cancelled.
 */
export async function creaIngredient(nom: string): Promise<Ingredient | undefined> {
  let allergens: CodiAllergen[] = [];
  const unitat = UI.sel(UNITATS_COMPRA, 'kg', null);
  const preu = UI.inpNum('', null, { placeholder: '0,00' });
  const cos = UI.h('div.crea-ing',
    UI.dada('p', UI.h('b', nom)),
    UI.h('div.fila.f2',
      UI.camp('Unitat de compra', unitat),
      UI.camp('Preu (sense IVA)', UI.ambU(preu, UI.moneda()))),
    UI.h('div.camp', UI.h('span.et', t('Al·lèrgens')),
      (UI.xipsAllergens([], [], (c) => void (allergens = c as CodiAllergen[]), false))));
  const v = await UI.modal('Nou ingredient', cos, [
    { t: 'Cancel·lar', v: undefined },
    { t: 'Crear', v: true, pri: true },
  ]);
  if (v !== true || !Store.D) return undefined;
  const ing: Ingredient = {
    id: GL.uid('i'),
    nom,
    unitat: unitat.value,
    preu: UI.llegeixNum(preu.value, 0) || 0,
    rend: 100,
    familia: 'Altres',
    allergens: GL.ALLERGENS.map((a) => a.k).filter((k) => allergens.includes(k)),
    traces: [],
    estoc: 0,
    minim: 0,
    _alta: GL.avui(),
  };
  Store.canvi('Ingredient creat', (D) => {
    D.ingredients.push(ing);
  });
  return Store.D.ingredients.find((i) => i.id === ing.id) ?? ing;
}
