// The sales screen: a period's summary with its export, quick entry for one day, and the imports.
import './estil.css';
import { App, registra, Store, type Pantalla } from '../../core';
import { GL } from '../../logica';
import { UI } from '../../ui';
import { estat, type Pestanya } from './estat';
import { guardaSortida, pintaEntrar, potSortir } from './entrar';
import { pintaImporta } from './importa';
import { pintaResum } from './resum';

declare module '../../core' {
  interface Entrades {
    vendes: Pantalla<Pestanya>;
  }
}

const PESTANYES: readonly (readonly [Pestanya, string])[] = [
  ['resum', 'Resum'], ['entrar', 'Entrar vendes'], ['importar', 'Importar'],
];

function render(vista: HTMLElement, arg?: string): void {
  if (!Store.D) return;
  if (arg === 'entrar') {
    estat.tab = 'entrar';
    estat.dia = GL.avui();
    history.replaceState(null, '', App.ruta('vendes'));
  }
  const cos = UI.h('div.cos-vendes');
  const botons = PESTANYES.map(([k, text]) => UI.h('button', {
    type: 'button', role: 'tab', class: k === estat.tab ? 'on' : '', 'data-pest': k,
    onclick: () => void ves(k),
  }, text));
  const pinta = (): void => {
    botons.forEach((b) => b.classList.toggle('on', b.dataset.pest === estat.tab));
    cos.replaceChildren();
    if (estat.tab === 'resum') pintaResum(cos, (k) => void ves(k));
    else if (estat.tab === 'entrar') pintaEntrar(cos);
    else pintaImporta(cos);
  };
  async function ves(k: Pestanya): Promise<void> {
    if (k !== estat.tab && !(await potSortir())) return;
    estat.tab = k;
    if (k === 'entrar') estat.dia = estat.dia || GL.avui();
    pinta();
  }
  vista.append(UI.h('div.pestanyes', { role: 'tablist' }, botons), cos);
  pinta();
}

registra('vendes', {
  titol: 'Vendes',
  ic: 'vendes',
  menu: { grup: 'Vendes', pos: 1 },
  render,
});

guardaSortida();
