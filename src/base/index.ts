// Built-in, read-only reference catalogues.
export { NUTRI } from './nutri';
export { BASE } from './base';
export { PLATS } from './plats';
export type { CampNutri, ValorsNutri } from './nutri';
export type { FilaBase, ItemBase } from './base';
export type { FilaPlat, ItemPlat, LiniaPlat, Creats, Noms } from './plats';
