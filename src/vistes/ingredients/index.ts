// The ingredients screen: list, editor and CSV exchange, registered as one entry of V.
import './estil.css';
import { registra, type Pantalla } from '../../core';
import { GL, type Ingredient } from '../../logica';
import { deLaBase } from './de-la-base';
import { nou, obre } from './editor';
import { exportaCSV, importaCSV } from './fitxers';
import { render } from './llista';

/**
 * Merged into the Entrades interface of core, so that V.ingredients, where the list looks up its
 * picker, is typed with these members on top of those of Pantalla.
 */
declare module '../../core' {
  interface Entrades {
    ingredients: Pantalla<string> & {
      nou: (base?: Partial<Ingredient>) => void;
      obre: (ing: Ingredient) => void;
      llegeixCSV: typeof GL.llegeixCSV;
      exportaCSV: typeof exportaCSV;
      importaCSV: typeof importaCSV;
      /**
       * Gives the caller nothing to wait for: the entry below discards the result of the imported
       * function with void, so code that runs after this call cannot count on the picker being
       * done.
       */
      deLaBase: () => void;
    };
  }
}

registra('ingredients', {
  titol: 'Ingredients',
  ic: 'ingredient',
  menu: { grup: 'Cuina', pos: 3 },
  nouTxt: 'Nou ingredient',
  nou: (base?: Partial<Ingredient>) => nou(base),
  obre: (ing: Ingredient) => obre(ing),
  render,
  badge: GL.insigniaIngredients,
  accions: [{ nom: 'Nou ingredient', ic: 'ingredient', ordre: 20, fes: () => nou() }],
  llegeixCSV: GL.llegeixCSV,
  exportaCSV,
  importaCSV,
  /** The ingredient catalogue's picker. */
  deLaBase: (): void => void deLaBase(),
});
