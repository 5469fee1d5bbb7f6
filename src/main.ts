// The page's entry: loads the document through the store and shows where it stands.
import { Store } from './core';
import { t } from './i18n';
import { GL } from './logica';

const app = document.getElementById('app')!;

function pinta(text: string, boto?: [string, () => void]): void {
  app.replaceChildren();
  const p = document.createElement('p');
  p.id = 'estat';
  p.textContent = text;
  app.append(p);
  if (boto) {
    const b = document.createElement('button');
    b.textContent = boto[0];
    b.addEventListener('click', boto[1]);
    app.append(b);
  }
}

Store.posaAvisador((text, tipus) => console.log(`[${tipus || 'avís'}] ${text}`));
Store.vigilaSortida(window, document);
// A handle for the console and the end-to-end tests.
Object.assign(globalThis, { QuimbelFogaina: { Store, GL } });

Store.carrega().then(
  (d) => {
    if (d) pinta(t('Dades carregades'));
    else pinta(t('Encara no hi ha dades'), [t('Començar'), () => void Store.nou(GL.buides()).then(() => pinta(t('Dades carregades')))]);
    document.body.dataset.carregat = '1';
  },
  () => {
    pinta(t('No es poden llegir les dades'));
    document.body.dataset.carregat = 'error';
  },
);
