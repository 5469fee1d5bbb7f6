// V: the screen registry.
//
// Adding a screen: one file (or folder with an index.ts) under src/vistes/, which calls `registra`
// when it loads and declares what its entry offers by extending `Entrades`:
//
//   declare module '../core' {
//     interface Entrades { compres: Pantalla<string> & { nou: () => void } }
//   }
//
// so that another screen's `V.compres.nou()` is checked by the compiler. `Pantalla<A>` says what a
// route may carry after the screen's key: nothing (`Pantalla`), the names of its tabs, or `string`
// (a record's identifier); `App.ves` and `App.ruta` are checked against it. The menu group and position,
// the palette's actions and the question before leaving live in the entry; src/vistes/index.ts loads
// every screen file, so nothing else needs a line.
// Screens reach each other only through V or routes, never by importing each other.
//
// Where a screen's pure rules live: in GL (src/logica) when another screen or the host needs them,
// otherwise in the screen's own rules file (vistes/<screen>/regles.ts), free of the DOM and tested
// as plain functions. Pieces several screens share live in vistes/comu/ or, when they are interface
// pieces, in the kit (UI).
import type { Document, Insignia } from '../logica';

/** The menu's groups in their order; "peu" is the menu's foot. */
export const GRUPS_MENU = ['Cuina', 'Compres i estoc', 'Vendes', 'Sala', 'Qualitat', 'peu'] as const;
export type GrupMenu = (typeof GRUPS_MENU)[number];

/** Never set: it carries, for the compiler only, the argument a screen's route may hold. */
declare const argRuta: unique symbol;

/** One action of the command palette, offered by the entry of the screen it belongs to. */
export interface AccioPaleta {
  /** Catalan name, translated for display. */
  nom: string;
  ic: string;
  /** Its place among all the palette's actions (lower first). */
  ordre: number;
  fes: () => unknown;
}

export interface Pantalla<A extends string = never> {
  /** Catalan title, translated for display. */
  titol: string;
  ic: string;
  /** Where the screen stands in the menu: its group, and its place in the group (lower first). */
  menu: { grup: GrupMenu; pos: number };
  nouTxt?: string;
  nou?: () => void;
  render: (vista: HTMLElement, arg?: string) => void;
  badge?: (D: Document) => Insignia | null | undefined;
  accions?: readonly AccioPaleta[];
  /**
   * Asked by the shell before it leaves the screen for another (typing not saved): false, or a
   * promise of false, keeps the screen and its route.
   */
  potSortir?: () => boolean | Promise<boolean>;
  readonly [argRuta]?: A;
}

/** Any screen, whatever its route holds. */
export type PantallaQualsevol = Pantalla<string>;

/**
 * What each entry of the registry offers, declared by the file that registers it. An entry without
 * a title is a plain record of operations that screens share.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each screen file adds its own entry
export interface Entrades {}

export type ClauV = keyof Entrades;

/** The keys of the entries that are screens: what a route may name. */
export type ClauPantalla = { [K in ClauV]: Entrades[K] extends PantallaQualsevol ? K : never }[ClauV];

/** What the route of screen K may hold after its key (never: nothing). */
export type ArgRuta<K extends ClauPantalla> = Entrades[K] extends { readonly [argRuta]?: infer A } ? Extract<A, string> : never;

/** A route as a key and, where the screen takes one, its argument: for tables of routes. */
export type Ruta = { [K in ClauPantalla]: [ArgRuta<K>] extends [never] ? [K] : [K] | [K, ArgRuta<K>] }[ClauPantalla];

/** Going to a route, checked against the registry. */
export type Ves = <K extends ClauPantalla>(clau: K, arg?: ArgRuta<K>) => void;

const entrades: Partial<Record<string, unknown>> = {};

/**
 * The registry. Every screen file is loaded before the shell starts, so an entry is there when a
 * screen's code runs; code that can run without the screens (the shell's own tests) checks first.
 */
export const V = entrades as unknown as Entrades;

export function registra<K extends ClauV>(clau: K, entrada: Entrades[K]): void {
  if (Object.prototype.hasOwnProperty.call(entrades, clau)) throw new Error(`V: la clau «${String(clau)}» ja existeix`);
  entrades[clau] = entrada;
}

export function esPantalla(e: unknown): e is PantallaQualsevol {
  if (typeof e !== 'object' || e === null) return false;
  const p = e as Partial<PantallaQualsevol>;
  return typeof p.titol === 'string' && typeof p.render === 'function';
}

// An entry added by hand without a menu place (a test's own screen) goes after the others.
const lloc = (p: PantallaQualsevol): number => {
  const g = p.menu ? GRUPS_MENU.indexOf(p.menu.grup) : -1;
  return g < 0 ? Infinity : g * 1000 + p.menu.pos;
};

/**
 * The screens in menu order (groups, then the foot): the order of the palette's "Anar a" too. Their
 * keys are the registry's own, so each is a route.
 */
export const pantalles = (): [ClauPantalla, PantallaQualsevol][] =>
  Object.entries(entrades)
    .filter((e): e is [ClauPantalla, PantallaQualsevol] => esPantalla(e[1]))
    .sort((a, b) => lloc(a[1]) - lloc(b[1]));

export const pantalla = (clau: string): PantallaQualsevol | undefined => {
  const e = Object.prototype.hasOwnProperty.call(entrades, clau) ? entrades[clau] : undefined;
  return esPantalla(e) ? e : undefined;
};
