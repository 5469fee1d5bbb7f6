// What the page registers, bundled for Node: every screen (with its menu badge) and the shell's
// menu, the notices and the page's one store.
import '../src/vistes/tauler';
import '../src/vistes/receptes';
import '../src/vistes/ingredients';
import '../src/vistes/produccio';
import '../src/vistes/proveidors';
import '../src/vistes/compres';
import '../src/vistes/estoc';
import '../src/vistes/vendes';
import '../src/vistes/analisi';
import '../src/vistes/carta';
import '../src/vistes/appcc';
import '../src/vistes/ajustos';
export { Store } from '../src/core';
export { pintaMenu } from '../src/core';
export { UI } from '../src/ui';
