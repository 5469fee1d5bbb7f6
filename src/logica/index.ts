// GL: the pure rules over the data document, one record of operations.
import * as document from './document';
import * as enums from './enums';
import * as unitats from './unitats';
import * as valors from './valors';
import * as compres from './compres';
import * as estoc from './estoc';
import * as arbre from './arbre';

export type * from './tipus';
export type { Allergen } from './enums';
export type { Unitat } from './unitats';
export type * from './compres';
export type * from './estoc';
export type { Context, Cami, Pas, PasIngredient, PasElab } from './arbre';

export const GL = {
  ...valors,
  ...unitats,
  ...enums,
  ...document,
  ...compres,
  ...estoc,
  context: arbre.context,
  recorre: arbre.recorre,
};
