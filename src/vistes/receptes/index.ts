// The recipes screen: the list, the costing editor and the technical sheet.
import './receptes.css';
import { registra, Store, type Pantalla } from '../../core';
import { GL, type Recepta } from '../../logica';
import { ivaDe } from './comu';
import { deLaBase } from './de-la-base';
import { editorObert, obreEditor } from './editor';
import { pintaLlista } from './llista';
import { novaRecepta } from './regles';

const copia = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;

export interface EntradaReceptes extends Pantalla<string> {
  nou: (base?: Partial<Recepta>) => void;
  obre: (r: Recepta) => void;
  deLaBase: () => void;
}

declare module '../../core' {
  interface Entrades {
    receptes: EntradaReceptes;
  }
}

const entrada: EntradaReceptes = {
  titol: 'Receptes',
  ic: 'recepta',
  menu: { grup: 'Cuina', pos: 2 },
  nouTxt: 'Nova recepta',
  /** Opens the editor on a new, unsaved dish; the fields of `base` win (the sales import names it). */
  nou: (base?: Partial<Recepta>): void => {
    if (!Store.D) return;
    // Only a plain record of fields: a handler may pass its event along.
    const propis = base && typeof base === 'object' && Object.getPrototypeOf(base) === Object.prototype ? base : {};
    obreEditor(novaRecepta(ivaDe(Store.D), propis));
  },
  /** Opens the editor on a copy of a stored recipe: nothing changes until it is saved. */
  obre: (r: Recepta): void => obreEditor(copia(r)),
  /** The dish catalogue picker. */
  deLaBase: (): void => void deLaBase(),
  badge: GL.insigniaReceptes,
  accions: [{ nom: 'Nova recepta', ic: 'recepta', ordre: 10, fes: () => entrada.nou() }],
  render: (vista: HTMLElement, arg?: string): void =>
    pintaLlista(vista, arg, {
      nou: () => entrada.nou(),
      deLaBase: () => entrada.deLaBase,
      obre: (r) => entrada.obre(r),
      obert: editorObert,
    }),
};

registra('receptes', entrada);
