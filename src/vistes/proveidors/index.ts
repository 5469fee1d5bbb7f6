// The suppliers screen: a searchable list and the editor, registered as one entry of V.
import { registra, type Pantalla } from '../../core';
import { nou } from './editor';
import { render } from './llista';

declare module '../../core' {
  interface Entrades {
    proveidors: Pantalla<string> & { nou: () => void };
  }
}

registra('proveidors', {
  titol: 'Proveïdors',
  ic: 'proveidor',
  menu: { grup: 'Compres i estoc', pos: 1 },
  nouTxt: 'Nou proveïdor',
  nou: () => nou(),
  render,
});
