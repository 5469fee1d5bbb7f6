// The "Produir" tab: the recipe scaled to what is to be made, against the stock, and the way into
// the production plan.
import { V } from '../../core';
import { t } from '../../i18n';
import { GL, type Linia } from '../../logica';
import { UI } from '../../ui';
import { infoLinia } from './escandall';
import { factorProduir, inicialProduir, racionsPlanificacio } from './regles';
import type { Editor } from './tipus';

/**
 * One recipe line scaled to the quantity asked. `estoc` is missing when no ingredient is found for
 * the line, as with a line that is itself a recipe, and its stock cell then stays empty.
 */
interface FilaProduir {
  l: Linia;
  nom: string;
  necessari: number;
  u: string;
  /**
   * `q` is in `u`, which may differ from the row's own unit; `curt` is already decided, so the two
   * quantities need not be compared again.
   */
  estoc?: { q: number; u: string; curt: boolean };
}

export function pintaProduir(ed: Editor, cos: HTMLElement): void {
  const r = ed.r;
  const elab = r.tipus === 'elab';
  // The quantity lives in this closure and is never written to the recipe: drawing the tab again
  // starts from `inicialProduir`.
  let valor = inicialProduir(r);

  // Rebuilds every row from a fresh context and the current `valor`, for the first drawing and
  // after each change of the field.
  const files = (): FilaProduir[] => {
    const { C } = ed.viu();
    // An elaboration yielding 2 kg with 5 asked gives 2.5, and so does a dish of 4 portions with
    // 10 asked; a line of 200 g then needs 500 g.
    const f = factorProduir(r, valor);
    return (r.linies ?? []).map((l) => {
      const info = infoLinia(l, C);
      const u = l.u || info?.u || '';
      const necessari = GL.num(l.q) * f;
      const fila: FilaProduir = { l, nom: info ? `${info.elab ? '🧪 ' : ''}${info.nom}` : '?', necessari, u };
      // Lines of type 'r' point to a recipe, so their id must not be looked up among the
      // ingredients.
      const ing = l.t !== 'r' ? C.ing.get(String(l.id)) : undefined;
      if (ing) {
        const estoc = GL.num(ing.estoc);
        // When the units convert, the stock is shown in the line's unit, so 3 kg against a need in
        // grams reads as 3000 g; otherwise it keeps the ingredient's own unit.
        const mateixa = GL.compatibles(ing.unitat, u);
        // Shortage is judged in the purchase unit, which also bridges pieces and weight.
        const curt = estoc < GL.qIng(necessari, u, ing);
        fila.estoc = mateixa ? { q: GL.conv(estoc, ing.unitat, u), u, curt } : { q: estoc, u: ing.unitat, curt };
      }
      return fila;
    });
  };

  const taula = (UI.taula<FilaProduir>({
    cols: [
      { k: 'nom', t: 'Ingredient', v: false, r: (f) => UI.dada('span', f.nom) },
      { k: 'q', t: 'Quantitat', cls: 'r', v: false, r: (f) => UI.dada('span', UI.qty(f.necessari, f.u)) },
      {
        k: 'estoc', t: 'Estoc', cls: 'r', v: false,
        r: (f) => f.estoc ? UI.dada('span', { class: f.estoc.curt ? 'vermell' : 'suau' }, UI.qty(f.estoc.q, f.estoc.u)) : null,
      },
    ],
    files: files(),
    cls: 't-compacta taula-produir',
  }));
  const cost = UI.dada('p.cost-produir');
  // Uses the same factor as the rows, so cost and quantities move together: a recipe costing 12 €
  // made 2.5 times shows 30 €.
  const pintaCost = (): void => {
    const { C, r: rc } = ed.viu();
    cost.textContent = `${t('Cost')}: ${UI.eur(GL.costRecepta(rc, C) * factorProduir(r, valor))}`;
  };
  pintaCost();

  const camp = UI.inpNum(valor, (n) => {
    // `valor` has to change first, because both redraws below read it.
    valor = n;
    taula.refresca(files());
    pintaCost();
  });
  const etiqueta = elab ? `${t('Quantitat a fer')} (${r.rendU || 'kg'})` : t('Racions a fer');

  cos.append(
    UI.h('div.fila.camp-produir', UI.h('label.camp', UI.dada('span.et', etiqueta), camp)),
    taula,
    cost,
    UI.btn('Afegir a la planificació de producció', () => {
      // The plan is handed just the recipe's id, so the recipe must already be in the document.
      if (!ed.desada()) {
        UI.toast(t('Desa la recepta primer'), { tipus: 'av' });
        return;
      }
      // The plan counts portions, so an elaboration's quantity is converted: 5 kg of a 2 kg batch
      // with 4 portions is sent as 10.
      V.produccio.afegeix(String(r.id), racionsPlanificacio(r, valor));
    }, 'pri', 'produccio'),
  );
}
