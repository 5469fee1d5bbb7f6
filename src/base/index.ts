// Built-in, read-only reference catalogues.
export { NUTRI } from './nutri';
export type { CampNutri, ValorsNutri } from './nutri';
