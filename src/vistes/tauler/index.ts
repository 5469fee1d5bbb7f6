// The dashboard: the first screen of a working day.
import './tauler.css';
import { registra, type Pantalla } from '../../core';
import { GL } from '../../logica';
import { pintaTauler } from './tauler';

declare module '../../core' {
  interface Entrades {
    tauler: Pantalla;
  }
}

registra('tauler', {
  titol: 'Tauler',
  ic: 'tauler',
  menu: { grup: 'Cuina', pos: 1 },
  badge: (D) => GL.insigniaTauler(D),
  render: (vista) => pintaTauler(vista),
});
