// The page's entry: every screen registers itself in V, then the shell starts.
import './core/shell.css';
import './vistes';
import { App, Sistema, Store, V } from './core';
import { I18N } from './i18n';
import { GL } from './logica';
import { UI } from './ui';

// A handle for the console and the end-to-end tests.
Object.assign(globalThis, { QuimbelFogaina: { App, Store, Sistema, V, GL, I18N, UI } });

void App.inicia(document.getElementById('app')!);
