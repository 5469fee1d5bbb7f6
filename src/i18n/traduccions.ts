// The area files of the translation table, one line each; a new area file is added here.
export * as general from './taula/general';
export * as exemple from './taula/exemple';
export * as logicaAvisos from './taula/logica-avisos';
export * as shell from './taula/shell';
export * as logicaCost from './taula/logica-cost';
export * as kit from './taula/kit';
export * as ingredients from './taula/ingredients';
export * as proveidors from './taula/proveidors';
export * as receptes from './taula/receptes';
export * as deLaBase from './taula/de-la-base';
export * as comu from './taula/comu';
export * as cuina from './taula/cuina';
