// GL: the pure rules over the data document, one record of operations.
import * as document from './document';
import * as enums from './enums';
import * as unitats from './unitats';
import * as valors from './valors';

export type * from './tipus';
export type { Allergen } from './enums';
export type { Unitat } from './unitats';

export const GL = {
  ...valors,
  ...unitats,
  ...enums,
  ...document,
};
