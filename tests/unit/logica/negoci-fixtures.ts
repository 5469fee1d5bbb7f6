// Small documents for the stock, purchase, analysis, set-menu and alert rules.
import { GL, type Document, type Ingredient, type Recepta } from '../../../src/logica';

export const ing = (id: string, extra: Partial<Ingredient> = {}): Ingredient => ({
  id, nom: `Ing ${id}`, unitat: 'kg', preu: 0, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0, ...extra,
});

export const rec = (id: string, extra: Partial<Recepta> = {}): Recepta => ({
  id, nom: `Rec ${id}`, tipus: 'plat', cat: 'Altres', racions: 1, linies: [], ...extra,
});

/** A normalised document holding the given parts (deep-copied, so fixtures can be reused). */
export function doc(parts: Partial<Document> = {}): Document {
  return GL.completa(JSON.parse(JSON.stringify({ ...GL.buides(), ...parts })));
}
