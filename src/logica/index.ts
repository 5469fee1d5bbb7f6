// GL: the pure rules over the data document, one record of operations.
import * as document from './document';
import * as enums from './enums';
import * as unitats from './unitats';
import * as valors from './valors';
import * as compres from './compres';
import * as estoc from './estoc';
import * as consum from './consum';
import * as analisi from './analisi';
import * as simulacio from './simulacio';
import * as menus from './menus';
import * as carta from './carta';
import * as avisos from './avisos';
import * as arbre from './arbre';
import * as cost from './cost';
import * as allergens from './allergens';
import * as nutricio from './nutricio';
import * as migra from './migra';
import { exemple } from './exemple';
import * as insignies from './insignies';
import * as ingredients from './ingredients';
import * as proveidors from './proveidors';
import * as escandall from './escandall';
import * as csv from './csv';
import { SCRIPT_CARTA } from './carta-script';
import * as lectura from './lectura';
import { fusiona } from './fusiona';
import * as copia from './copia';
import * as versio from './versio';
import * as iva from './iva';

export type * from './tipus';
export type { Allergen } from './enums';
export type { Unitat } from './unitats';
export type { LecturaNombre } from './valors';
export type * from './compres';
export type * from './estoc';
export type * from './consum';
export type * from './analisi';
export type * from './simulacio';
export type * from './menus';
export type * from './carta';
export type * from './avisos';
export type { Context, Cami, Pas, PasIngredient, PasElab, Abast } from './arbre';
export type * from './cost';
export type * from './allergens';
export type * from './nutricio';
export type { ContextViu } from './escandall';
export type { Traductor } from './exemple';
export { ErrorMigracio } from './migra';
export type { InformeMigracio } from './migra';
export type { Insignia } from './insignies';
export type { XifresProveidor } from './proveidors';
export type { Camp as CampCSV } from './csv';
export type { Lectura } from './lectura';
export { ErrorCopia } from './copia';
export type { RegistreActualitza } from './versio';
export type { CodiPaisIva, PaisIva } from './iva';

export const GL = {
  ...valors,
  ...unitats,
  ...enums,
  ...document,
  ...compres,
  ...estoc,
  ...consum,
  ...analisi,
  ...simulacio,
  ...menus,
  ...carta,
  ...avisos,
  context: arbre.context,
  recorre: arbre.recorre,
  abast: arbre.abast,
  ...cost,
  ...allergens,
  ...nutricio,
  migraTisdel: migra.migraTisdel,
  ALG_ANTICS: migra.ALG_ANTICS,
  UNI_ANTIGA: migra.UNI_ANTIGA,
  CAT_ANTIGA: migra.CAT_ANTIGA,
  FAM_ANTIGA: migra.FAM_ANTIGA,
  exemple,
  ...insignies,
  ...ingredients,
  ...proveidors,
  ...escandall,
  ...csv,
  SCRIPT_CARTA,
  ...lectura,
  fusiona,
  ...copia,
  ...versio,
  ...iva,
};
