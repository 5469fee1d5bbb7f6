// The suppliers screen: a searchable list and the editor, registered as one entry of V.
import { registra } from '../../core';
import { nou } from './editor';
import { render } from './llista';

registra('proveidors', {
  titol: 'Proveïdors',
  ic: 'proveidor',
  nouTxt: 'Nou proveïdor',
  nou: () => nou(),
  render,
});
