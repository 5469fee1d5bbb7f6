/* eslint-disable @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-member-access -- the wrong calls are the point */
// A type test, run by `npm run typecheck`: the registry's entries are typed, so an operation an entry
// does not declare is a compile error, and the check fails if a marked line stops being one.
import type { Entrades } from '../../../src/core';
import type { Recepta } from '../../../src/logica';

// Never called: the checks are the compiler's.
export function crides(V: Entrades, r: Recepta): void {
  V.receptes.obre(r);
  V.ingredients.nou({ nom: 'Sal' });
  V.produccio.afegeix('r1', 4);
  void V.ajustos.exporta();
  void V.actualitza.busca(true);
  V.actualitza.auto = false;
  // @ts-expect-error the update check's switch is a flag, not a text
  V.actualitza.auto = 'no';
  // @ts-expect-error the recipes entry offers no such operation
  V.receptes.esborraTot();
  // @ts-expect-error the plan's operation takes a recipe identifier and a number of portions
  V.produccio.afegeix('r1');
  V.actualitza.inicia();
  // @ts-expect-error an operation a screen may lack (its new button) cannot be called without a check
  V.tauler.nou();
  // @ts-expect-error a screen the registry does not have
  V.inexistent.render(document.body);
  // @ts-expect-error opening a recipe needs the recipe
  V.receptes.obre();
}

