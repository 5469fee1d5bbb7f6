// The ingredient CSV format both ways, with no DOM: the export's text, and the import's column
// finding, unit reading and changes to the document (run inside one store change).
import { GL, type CampCSV, type CodiAllergen, type Document, type Ingredient, type Proveidor } from '../../logica';

export const NOM_FITXER = 'ingredients.csv';

export const CAPCALERA = ['nom', 'familia', 'unitat', 'preu', 'rend', 'proveidor', 'ref', 'allergens', 'estoc', 'minim'] as const;

/** A number's shortest text with a decimal comma (6.9 gives 6,9; 5 gives 5). */
const ambComa = (n: number): string => String(n).replace('.', ',');

export function textExportacio(D: Document): string {
  const provs = new Map<string, Proveidor>();
  for (const p of D.proveidors ?? []) if (p && !provs.has(String(p.id))) provs.set(String(p.id), p);
  const text = (v: unknown): CampCSV => ({ text: v == null ? '' : String(v) });
  const linies = [CAPCALERA.join(';')];
  for (const i of D.ingredients ?? []) {
    if (!i) continue;
    const prov = i.prov ? provs.get(String(i.prov)) : undefined;
    linies.push(GL.liniaCSV([
      text(i.nom),
      text(i.familia),
      text(i.unitat),
      { num: ambComa(GL.num(i.preu)) },
      { num: ambComa(GL.num(i.rend, 100)) },
      text(prov?.nom),
      text(i.ref),
      text((i.allergens ?? []).join('|')),
      { num: ambComa(GL.num(i.estoc)) },
      { num: ambComa(GL.num(i.minim)) },
    ]));
  }
  return GL.textFitxer(linies);
}

export interface Columnes {
  nom: number;
  preu: number;
  unitat: number;
  familia: number;
  prov: number;
  rend: number;
  ref: number;
  allergens: number;
}

const FRAGMENTS: Readonly<Record<keyof Columnes, readonly string[]>> = {
  nom: ['nom', 'nombre', 'name', 'ingredient', 'producte', 'articulo', 'descripcio'],
  preu: ['preu', 'precio', 'price', 'cost'],
  unitat: ['unitat', 'unidad', 'unit'],
  familia: ['famil', 'categ'],
  prov: ['prove', 'supplier'],
  rend: ['rend', 'yield'],
  ref: ['ref', 'codi', 'codigo'],
  allergens: ['allerg', 'alerg', 'al·lerg'],
};

/** Each column is the first header cell, from the left, that holds one of its fragments; -1 when none. */
export function columnes(capcalera: readonly string[]): Columnes {
  const cap = capcalera.map((c) => GL.norm(c));
  const troba = (frags: readonly string[]): number => cap.findIndex((c) => frags.some((f) => c.includes(f)));
  return {
    nom: troba(FRAGMENTS.nom),
    preu: troba(FRAGMENTS.preu),
    unitat: troba(FRAGMENTS.unitat),
    familia: troba(FRAGMENTS.familia),
    prov: troba(FRAGMENTS.prov),
    rend: troba(FRAGMENTS.rend),
    ref: troba(FRAGMENTS.ref),
    allergens: troba(FRAGMENTS.allergens),
  };
}

const UNITATS: Readonly<Record<string, string>> = {
  kg: 'kg', kilo: 'kg', g: 'g', gr: 'g', l: 'l', litre: 'l', litro: 'l', ml: 'ml', cl: 'cl',
};

/** An empty cell gives kg; a text that names no unit gives pieces. */
export function llegeixUnitat(cela: string | undefined): string {
  const u = GL.norm(cela ?? '');
  if (!u) return 'kg';
  return UNITATS[u] ?? 'u';
}

/**
 * An allergen cell: codes or Catalan names, split by "|" (as the export writes them) or ",". What
 * names no allergen is handed back, for the user to see: an allergen is never dropped unsaid.
 */
export function llegeixAllergens(cela: string | undefined): { codis: CodiAllergen[]; desconeguts: string[] } {
  const codis: CodiAllergen[] = [];
  const desconeguts: string[] = [];
  for (const tros of (cela ?? '').split(/[|,]/)) {
    if (!tros.trim()) continue;
    const k = GL.codiAllergen(tros);
    if (!k) desconeguts.push(tros.trim());
    else if (!codis.includes(k)) codis.push(k);
  }
  return { codis, desconeguts };
}

export interface ResultatImportacio {
  nous: number;
  actualitzats: number;
  /** Allergen texts the file gives that name no allergen, with the ingredient of their row. */
  desconeguts: { nom: string; text: string }[];
}

/**
 * Applies the data rows (the header left out) to the document: existing names get their price
 * through `nouPreu`, the supplier of the row and any allergen the row adds (none is taken away);
 * new names become ingredients with the row's allergens; suppliers named and missing are created
 * once. Meant to run inside one store change.
 */
export function aplicaImportacio(D: Document, files: readonly string[][], col: Columnes, dia: string = GL.avui()): ResultatImportacio {
  const ings = new Map<string, Ingredient>();
  for (const i of D.ingredients) if (i) ings.set(GL.norm(i.nom), i);
  const provs = new Map<string, Proveidor>();
  for (const p of D.proveidors) if (p) provs.set(GL.norm(p.nom), p);
  const cela = (f: readonly string[], k: number): string => (k >= 0 ? GL.senseProteccio(f[k] ?? '') : '');
  let nous = 0;
  let actualitzats = 0;
  const desconeguts: ResultatImportacio['desconeguts'] = [];
  for (const f of files) {
    const nom = cela(f, col.nom).trim();
    if (!nom) continue;
    const alg = llegeixAllergens(cela(f, col.allergens));
    for (const text of alg.desconeguts) desconeguts.push({ nom, text });
    const preu = col.preu >= 0 ? GL.num(f[col.preu]) : 0;
    let prov: Proveidor | undefined;
    const nomProv = cela(f, col.prov).trim();
    if (nomProv) {
      const k = GL.norm(nomProv);
      prov = provs.get(k);
      if (!prov) {
        prov = { id: GL.uid('p'), nom: nomProv };
        D.proveidors.push(prov);
        provs.set(k, prov);
      }
    }
    const clau = GL.norm(nom);
    const existent = ings.get(clau);
    if (existent) {
      if (preu > 0) GL.nouPreu(existent, preu, dia);
      if (prov) existent.prov = prov.id;
      const falten = alg.codis.filter((k) => !(existent.allergens ?? []).includes(k));
      if (falten.length) existent.allergens = [...(existent.allergens ?? []), ...falten];
      actualitzats++;
      continue;
    }
    const rend = col.rend >= 0 ? GL.num(f[col.rend]) : 0;
    const familia = cela(f, col.familia);
    const ing: Ingredient = {
      id: GL.uid('i'),
      nom,
      // A cell of blanks names no family either.
      familia: familia.trim() ? familia : 'Altres',
      unitat: col.unitat >= 0 ? llegeixUnitat(f[col.unitat]) : 'kg',
      preu,
      rend: rend || 100,
      prov: prov?.id ?? '',
      ref: cela(f, col.ref),
      allergens: alg.codis,
      traces: [],
      estoc: 0,
      minim: 0,
      _alta: dia,
    };
    D.ingredients.push(ing);
    ings.set(clau, ing);
    nous++;
  }
  return { nous, actualitzats, desconeguts };
}
