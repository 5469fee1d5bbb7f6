// Registers the screen; its own screens replace the empty state as they are built.
import { registra } from '../core';
import { GL } from '../logica';
import { pendent } from './comu/pendent';

registra('ingredients', {
  titol: 'Ingredients',
  ic: 'ingredient',
  nouTxt: 'Nou ingredient',
  badge: GL.insigniaIngredients,
  render: pendent('ingredient'),
});
