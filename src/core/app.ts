// App: the page frame, routes, start-up and the shell's redraws.
import { I18N, t } from '../i18n';
import { GL } from '../logica';
import { UI } from '../ui';
import { benvinguda, CLAU_IDIOMA } from './benvinguda';
import { documentCaptura, executaAccio, llegeixCaptura, type Captura } from './captura';
import { installaDreceres } from './dreceres';
import { Sistema, Store } from './instancia';
import { AMPLE_PLEGAT, CLAU_PLEGAT, pintaMenu, plegat } from './menu';
import { obrePaleta } from './paleta';
import { esSenseAcces } from './plataforma/contracte';
import { EVENT_HOST_LLEST } from './plataforma/tria';
import { llegeixRuta, ruta, rutaLliure } from './rutes';
import { pantalla, V, type Ves } from './v';

export const VERSIO = GL.VERSIO;

interface Marc {
  nav: HTMLElement;
  titol: HTMLElement;
  accions: HTMLElement;
  obridor: HTMLElement;
  avis: HTMLElement;
  vista: HTMLElement;
}

let marc: Marc | undefined;
/** Another window saved first: this one's later changes are not saved, and the box says so on every screen. */
let conflicte = false;
/** The page was opened without its host's key: nothing else can be shown. */
let senseClau = false;
/**
 * The last screen painted, not the fragment: actual is '' while the welcome screen shows, so no
 * menu entry is marked as current.
 */
const estat = { actual: 'tauler', arg: undefined as string | undefined };

function tancaOberts(): void {
  UI.tancaTot();
  UI.tancaModals();
}

function caixaError(titol: string, text: string): HTMLElement {
  return UI.h('div.caixa-error', { role: 'alert' }, UI.h('h3', t(titol)), UI.h('p', text));
}

function caixaConflicte(): HTMLElement {
  const caixa = caixaError('Les dades han canviat en una altra finestra', t("Els canvis fets en aquesta finestra des de llavors no s'han desat. Torna a carregar per treballar amb les dades actuals."));
  caixa.classList.add('conflicte');
  caixa.append(UI.btn('Torna a carregar', () => location.reload(), 'pri'));
  return caixa;
}

function caixaNomesLectura(): HTMLElement {
  const caixa = caixaError('Només lectura', t("La carpeta de dades no es pot escriure: pots mirar les dades i exportar-les, però no es desarà cap canvi."));
  caixa.classList.add('nomes-lectura');
  return caixa;
}

function mostraConflicte(): void {
  conflicte = true;
  if (marc && !marc.avis.querySelector('.conflicte')) marc.avis.prepend(caixaConflicte());
}

function pinta(mantenirScroll = false): void {
  if (!marc) return;
  if (senseClau) {
    marc.vista.replaceChildren(caixaError('Aquesta pàgina no té la clau del programa', t('Obre el programa amb npm start: obrirà aquesta pàgina amb la seva clau.')));
    return;
  }
  const { clau, arg } = llegeixRuta(location.hash);
  if (!Store.D && clau !== 'ajuda') {
    estat.actual = '';
    estat.arg = undefined;
    tancaOberts();
    marc.accions.replaceChildren();
    marc.avis.replaceChildren(...(conflicte ? [caixaConflicte()] : []), ...(Sistema.nomesLectura ? [caixaNomesLectura()] : []));
    benvinguda(marc.vista, marc.titol, comenca);
    menu();
    return;
  }
  const p = pantalla(clau)!;
  const scroll = mantenirScroll && clau === estat.actual ? window.scrollY : 0;
  estat.actual = clau;
  estat.arg = arg;
  marc.titol.textContent = t(p.titol);
  marc.accions.replaceChildren();
  if (p.nou) {
    const nou = p.nou;
    marc.accions.append(UI.btn(t(p.nouTxt ?? 'Nou'), () => nou(), 'pri', 'mes', { title: `${t('Nou')} (N)` }));
  }
  marc.avis.replaceChildren(...(conflicte ? [caixaConflicte()] : []));
  if (Sistema.nomesLectura) marc.avis.append(caixaNomesLectura());
  // Until a copy is restored (the store then reads again).
  if (Store.illegible && clau === 'ajustos') {
    marc.avis.append(caixaError('No es poden llegir les dades', t("El fitxer de dades està malmès i no s'hi escriu al damunt. Aquí a Ajustos pots restaurar una còpia automàtica o una còpia de seguretat teva, o començar de zero: el fitxer malmès es guarda a part.")));
  }
  marc.vista.replaceChildren();
  marc.vista.dataset.pantalla = clau;
  try {
    p.render(marc.vista, arg);
  } catch (e) {
    console.error(`Error dibuixant ${clau}`, e);
    marc.vista.replaceChildren(caixaError('Hi ha hagut un error', e instanceof Error ? e.message : String(e)));
  }
  window.scrollTo(0, scroll);
  menu();
}

const ves: Ves = (clau, arg) => {
  const r = ruta(clau, arg);
  if (location.hash === r) pinta(false);
  else location.hash = r;
};

/** While the screen being left is asking whether it may go, other route changes wait for its answer. */
let preguntant = false;

/**
 * A route change: a screen holding typing not saved is asked first, as panels are by their close;
 * when it says no, the address goes back and nothing is drawn. A change within one screen (another
 * argument) is the screen's own to handle.
 */
function canviaRuta(abans: string): void {
  if (preguntant) return;
  const segueix = (pot: boolean): void => {
    if (!pot) {
      history.replaceState(null, '', abans);
      return;
    }
    tancaOberts();
    pinta();
  };
  const deixada = estat.actual && llegeixRuta(location.hash).clau !== estat.actual ? pantalla(estat.actual) : undefined;
  if (!deixada?.potSortir) return segueix(true);
  // A question that fails must not keep the user on the screen.
  const falla = (e: unknown): true => {
    console.error(`potSortir de ${estat.actual}`, e);
    return true;
  };
  let resposta: boolean | Promise<boolean>;
  try {
    resposta = deixada.potSortir();
  } catch (e) {
    resposta = falla(e);
  }
  if (typeof resposta === 'boolean') return segueix(resposta);
  preguntant = true;
  void resposta.catch(falla).then((pot) => {
    preguntant = false;
    segueix(pot);
  });
}

function menu(): void {
  if (!marc) return;
  pintaMenu(marc.nav, estat.actual, commutaPlegat);
}

function aplicaPlegat(): void {
  document.body.classList.toggle('plegat', plegat(Sistema.dispositiu, window.innerWidth));
}

function commutaPlegat(): void {
  const ara = document.body.classList.contains('plegat');
  Sistema.dispositiu.setItem(CLAU_PLEGAT, ara ? '' : '1');
  aplicaPlegat();
}

async function comenca(doc: unknown, avis?: string): Promise<void> {
  const d = GL.completa(doc);
  d.ajustos.idioma = I18N.llengua;
  await Store.nou(d);
  menu();
  // Drawn now rather than on the hash event, which closes every dialog: one shown after the start
  // (the allergens an import could not read) must stay open.
  history.pushState(null, '', ruta('tauler'));
  tancaOberts();
  pinta();
  if (avis) UI.toast(t(avis));
}

function construeixMarc(arrel: HTMLElement): Marc {
  const m: Marc = {
    nav: UI.h('nav.menu', { 'aria-label': t('Menú') }),
    titol: UI.h('h1.titol-pantalla'),
    accions: UI.h('div.accions-barra'),
    obridor: UI.h(
      'button.obre-paleta',
      { type: 'button', onclick: () => paleta() },
      UI.ic('cerca'),
      UI.h('span', t('Cerca o fes una acció…')),
      UI.dada('kbd', 'Ctrl K'),
    ),
    avis: UI.h('div.avis-dades'),
    vista: UI.h('main.vista', { id: 'vista' }),
  };
  arrel.replaceChildren(
    UI.h('div.marc', m.nav, UI.h('div.principal', UI.h('header.barra', m.titol, m.obridor, m.accions), m.avis, m.vista)),
  );
  return m;
}

function paleta(): void {
  if (!Store.D) return;
  obrePaleta(ves);
}

/**
 * A function, since t depends on the language, which inicia sets only just before the title is
 * needed.
 */
const TITOL = () => `Quimbel Fogaina · ${t('Escandalls i gestió de cuina')}`;

/**
 * The program registers no service worker: one found on its origin was put there by someone else,
 * and would see every request. It is removed; a page it already controls is loaded again without it.
 */
async function retiraServiceWorkers(): Promise<boolean> {
  const sw = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!sw?.getRegistrations) return false;
  let aliens: readonly ServiceWorkerRegistration[] = [];
  try {
    aliens = await sw.getRegistrations();
  } catch {
    return false;
  }
  if (!aliens.length) return false;
  await Promise.all(aliens.map((r) => r.unregister().catch(() => false)));
  console.error(`Service workers retirats: ${aliens.map((r) => r.scope).join(', ')}`);
  if (sw.controller && marcaSessio('qf-sw-retirat') === null) {
    marcaSessio('qf-sw-retirat', '1');
    location.reload();
    await new Promise(() => {});
  }
  return true;
}

/** Reads a mark of this tab's session, or sets it (null to remove); nothing where storage is refused. */
function marcaSessio(k: string, v?: string | null): string | null {
  try {
    if (v === undefined) return sessionStorage.getItem(k);
    if (v === null) sessionStorage.removeItem(k);
    else sessionStorage.setItem(k, v);
  } catch {
    /* no session storage here */
  }
  return null;
}

async function inicia(arrel: HTMLElement): Promise<void> {
  const swRetirat = (await retiraServiceWorkers()) || marcaSessio('qf-sw-retirat') === '1';
  marcaSessio('qf-sw-retirat', null);
  const params = new URLSearchParams(location.search);
  const captura: Captura | undefined = llegeixCaptura(params);
  let llegit = true;
  if (captura) {
    Sistema.captura = true;
    Store.D = documentCaptura(captura);
  } else {
    try {
      await Store.carrega();
    } catch (e) {
      llegit = false;
      senseClau = esSenseAcces(e);
    }
  }

  if (!captura && !senseClau) await Sistema.carregaPreferencies();
  const preferida = captura ? captura.llengua : Store.D ? Store.D.ajustos.idioma : (Sistema.dispositiu.getItem(CLAU_IDIOMA) ?? 'ca');
  I18N.posa(preferida);
  UI.posaMoneda(() => Store.D?.ajustos.moneda);
  I18N.tradueix(document.body);
  I18N.vigila(document.body);

  document.title = TITOL();
  void Sistema.titol(document.title);
  window.addEventListener(EVENT_HOST_LLEST, () => void Sistema.titol(document.title));

  marc = construeixMarc(arrel);
  aplicaPlegat();
  const mq = window.matchMedia(`(max-width: ${AMPLE_PLEGAT}px)`);
  mq.addEventListener('change', aplicaPlegat);

  installaDreceres({
    paleta,
    ves,
    nou: () => pantalla(estat.actual)?.nou,
    cercador: () => marc?.vista.querySelector<HTMLInputElement>('.cercador input, input[type=search]') ?? null,
  });
  window.addEventListener('hashchange', (e) => canviaRuta(new URL(e.oldURL).hash || ruta('tauler')));
  Store.escolta(menu);
  Store.posaRefresca(() => pinta(true));
  Store.posaAvisador((text, tipus, op) => UI.toast(text, { tipus, desfer: op?.desfer }));
  Store.posaConflicte(mostraConflicte);
  if (!captura) Store.vigilaSortida(window, document);
  if (swRetirat) UI.toast(t("Aquesta adreça tenia un service worker que no és del programa: s'ha retirat perquè no pugui veure les teves dades."), { tipus: 'err', ms: 20_000 });

  if (senseClau) {
    pinta();
    document.body.dataset.carregat = 'sense-clau';
    return;
  }
  if (!llegit) {
    Store.D = GL.buides();
    if (location.hash !== ruta('ajustos')) history.replaceState(null, '', ruta('ajustos'));
    pinta();
    document.body.dataset.carregat = 'error';
    return;
  }
  if (!captura) V.actualitza?.inicia();
  if (!Store.D) {
    menu();
    pinta();
  } else if (captura) {
    const desti = rutaLliure(...(captura.ruta.split(/\/(.*)/) as [string, string?]));
    if (location.hash !== desti) history.replaceState(null, '', desti);
    pinta();
    setTimeout(() => executaAccio(captura.accio, { paleta, refresca: () => pinta(true) }), 150);
  } else {
    pinta();
  }
  document.body.dataset.carregat = Store.D ? '1' : 'buit';
}

export const App = {
  VERSIO,
  // Getters, because a plain property would keep the value estat had when App was created.
  get actual() {
    return estat.actual;
  },
  get arg() {
    return estat.arg;
  },
  ves,
  pinta,
  refresca: () => pinta(true),
  menu,
  paleta,
  inicia,
  ruta,
  /** Starts with a document chosen on the welcome screen or in the settings. */
  comenca,
};
