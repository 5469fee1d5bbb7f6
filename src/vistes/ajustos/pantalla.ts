// The settings screen, card by card. Settings fields are light edits: they go through the store's
// way in for them (`Store.ajusta`), which asks for the delayed save without an undo entry.
import { App, Sistema, Store, V } from '../../core';
import { t } from '../../i18n';
import { GL, type Ajustos, type Document } from '../../logica';
import { UI, type Opcio } from '../../ui';
import { targetaDades } from './dades';

const IDIOMES: readonly Opcio[] = [
  ['', 'Automàtic'],
  { v: 'ca', dada: 'Català' },
  { v: 'es', dada: 'Español' },
  { v: 'fr', dada: 'Français' },
  { v: 'en', dada: 'English' },
];

/** A light edit of the live settings. */
const posa = (fn: (A: Ajustos) => void): void => Store.ajusta((D) => fn(D.ajustos));

const targeta = (ic: string, titol: string, ...fills: (Node | null)[]): HTMLElement =>
  UI.h('section.targeta', UI.h('h3', UI.ic(ic), titol), ...fills);

/** The language is read at start-up only: saved first, then the page starts again in it. */
async function canviaIdioma(A: Ajustos, idioma: string, el: HTMLSelectElement): Promise<void> {
  const abans = A.idioma;
  posa((x) => void (x.idioma = idioma));
  await Store.desaAra();
  if (Store.estat === 'error') {
    // The store has said the save failed; the page stays as it is, in the language it shows.
    posa((x) => void (x.idioma = abans));
    el.value = abans;
    UI.toast(t("L'idioma no s'ha canviat: les dades no s'han pogut desar."), { tipus: 'err' });
    return;
  }
  location.reload();
}

/** The rates of one's own, typed with the page's decimal mark and parted by semicolons. */
function campIvesPropis(D: Document): HTMLElement {
  const text = (): string => GL.ivesPropis(D).map((n) => UI.textNum(n)).join('; ');
  const el = UI.inp(text(), null, { placeholder: `${UI.textNum('8.5')}; 17` });
  el.addEventListener('change', () => {
    const trossos = el.value.split(';').map((x) => x.trim()).filter(Boolean);
    const dolent = trossos.find((x) => !GL.esTipusIva(UI.llegeixNum(x, NaN)));
    if (dolent !== undefined || !trossos.length) {
      UI.toast(dolent === undefined ? t('Escriu almenys un tipus d\'IVA') : t('«{t}» no és un tipus d\'IVA: ha de ser entre 0 i 100', { t: dolent }), { tipus: 'av' });
      el.value = text();
      return;
    }
    posa((x) => void (x.ivesPropis = [...new Set(trossos.map((x) => UI.llegeixNum(x)))].sort((a, b) => a - b)));
    App.refresca();
  });
  return UI.camp('Tipus propis (separats per punt i coma)', el);
}

function targetaLocal(A: Ajustos, D: Document): HTMLElement {
  const text = (etiqueta: string, clau: 'local' | 'telefon' | 'adreca') =>
    UI.camp(etiqueta, UI.inp(A[clau], (v) => posa((x) => void (x[clau] = v))));
  return targeta('carta', 'El local',
    UI.h('div.fila.f2', text('Nom del local', 'local'), text('Telèfon', 'telefon')),
    text('Adreça', 'adreca'),
    UI.h('div.fila.f4',
      UI.camp("País (tipus d'IVA)", UI.sel(GL.PAISOS_IVA.map((p): Opcio => [p.k, p.nom]), GL.paisIva(D).k, (k) => {
        const pais = GL.PAISOS_IVA.find((p) => p.k === k);
        if (!pais) return;
        // A new recipe or purchase starts at the country's rate for food served.
        posa((x) => {
          x.paisIva = pais.k;
          if (pais.k !== 'altre') x.iva = pais.usual;
        });
        App.refresca();
      })),
      GL.paisIva(D).k === 'altre' ? campIvesPropis(D) : null,
      // A rate stored outside the country's stays shown as it is: the field never shows a rate costing does not use.
      UI.camp('IVA per defecte', UI.selIva(GL.opcionsIva(D, GL.num(A.iva, 10), [0]), GL.num(A.iva, 10), (n) => {
        posa((x) => void (x.iva = n));
      })),
      UI.camp('Moneda', UI.inp(A.moneda, (v) => {
        // An emptied field must not leave amounts without a symbol.
        posa((x) => void (x.moneda = v.trim() ? v : UI.MONEDA_PER_DEFECTE));
      }, { maxlength: '8' })),
      UI.camp('Idioma', UI.sel(IDIOMES, A.idioma ?? '', (v, el) => void canviaIdioma(A, v, el))),
      UI.camp('Dies de conservació per defecte (etiquetes)', UI.inpNum(A.diesConserva ?? 3, (n, el) => {
        // An emptied or unreadable field means the usual 3 days; a label never keeps for less than the day it is made.
        const llegit = UI.llegeixNum(el.value, NaN);
        posa((x) => void (x.diesConserva = Number.isNaN(llegit) ? 3 : Math.max(0, n)));
      }))),
  );
}

/** The 15 categories in their order, then any other one the settings hold. */
function categories(A: Ajustos): string[] {
  const altres = Object.keys(A.objectius ?? {}).filter((c) => !GL.CATEGORIES.includes(c));
  return [...GL.CATEGORIES, ...altres];
}

function targetaObjectius(A: Ajustos): HTMLElement {
  const camps = categories(A).map((cat) => {
    const defecte = Object.hasOwn(GL.OBJECTIUS, cat) ? GL.OBJECTIUS[cat] : GL.OBJECTIU_PER_DEFECTE;
    const inp = UI.inpNum(A.objectius[cat] ?? defecte, (n, el) => {
      // An emptied or unreadable field means the category's default target, not a target of 0 %.
      posa((x) => void (x.objectius[cat] = Number.isNaN(UI.llegeixNum(el.value, NaN)) ? defecte : n));
    }, { 'aria-label': UI.nomMostrat(cat, GL.CATEGORIES) });
    return UI.h('label.camp', UI.dada('span.et', UI.nomMostrat(cat, GL.CATEGORIES)), UI.ambU(inp, '%'));
  });
  return targeta('euro', 'Marge objectiu per categoria',
    UI.h('p.suau', 'Marge brut sobre el preu sense IVA. Per sota de l\'objectiu, el plat surt en taronja; 8 punts per sota, en vermell. Cada plat pot tenir el seu.'),
    UI.h('div.graella.g3.objectius', ...camps));
}

function textPlataforma(): string {
  switch (Sistema.plataforma) {
    case 'windows':
      return t("A Windows es baixa l'instal·lador i s'instal·la a sobre: les dades no es toquen.");
    case 'android':
      return t("A la tauleta es baixa l'APK nova i s'instal·la a sobre: les dades no es toquen.");
    default:
      return `${t("S'obre la pàgina de baixades")} (${GL.lloc(V.actualitza.PAGINA)}).`;
  }
}

function targetaActualitzacions(): HTMLElement {
  const A = V.actualitza;
  const estat = UI.dada('span.estat-actualitza', { role: 'status' }, '');
  const lloc = UI.h('span.lloc-instal-la');
  const busca = UI.btn('Busca actualitzacions', () => void (async () => {
    busca.disabled = true;
    estat.textContent = t('Buscant…');
    const r = await A.busca(true);
    busca.disabled = false;
    lloc.replaceChildren();
    if (!r) {
      estat.textContent = t("No s'ha pogut comprovar (sense connexió?)");
    } else if (r.nova) {
      const v = String(r.v.versio).trim();
      estat.textContent = t('Versió nova: {v}', { v });
      // One button, however many times the check runs.
      lloc.append(UI.btn(t('Actualitzar a la {v}', { v }), () => void A.instal_la(r.v), 'pri', 'baixa'));
    } else {
      estat.textContent = t('Ja tens la versió més nova.');
    }
  })(), 'pri', 'desfer');
  const auto = UI.h('input', { type: 'checkbox' }) as HTMLInputElement;
  auto.checked = A.auto;
  auto.addEventListener('change', () => {
    A.auto = auto.checked;
  });
  return targeta('baixa', 'Actualitzacions',
    UI.dada('p.suau', `${t('Tens la versió {v}.', { v: App.VERSIO })} ${textPlataforma()}`),
    UI.h('div.botons', busca, estat, lloc),
    UI.h('label.check', auto, UI.h('span', 'Comprova-ho automàticament un cop al dia')));
}

function targetaPerill(): HTMLElement {
  const exemple = async () => {
    if (!(await UI.confirma("Se substituiran totes les dades per les d'exemple. Es pot desfer fins que tanquis el programa.", 'Carregar', true))) return;
    Store.canvi("Dades d'exemple", (D) => {
      const nou = GL.exemple(t);
      // The example's settings come along, but the page keeps speaking the language the user chose.
      nou.ajustos.idioma = D.ajustos.idioma;
      Store.D = nou;
    });
    App.refresca();
  };
  const esborra = async () => {
    if (!(await UI.confirma("S'esborraran totes les receptes, ingredients, vendes i compres. Es pot desfer fins que tanquis el programa.", 'Esborrar-ho tot', true))) return;
    Store.canvi('Tot esborrat', (D) => {
      const buit = GL.buides();
      // A plain copy: the change's draft must not outlive the change inside the new document.
      buit.ajustos = JSON.parse(JSON.stringify(D.ajustos)) as typeof D.ajustos;
      Store.D = buit;
    });
    App.refresca();
  };
  return UI.h('section.targeta.zona-perill', UI.h('h3', UI.ic('alerta'), 'Zona perillosa'),
    UI.h('div.botons',
      UI.btn("Carregar les dades d'exemple", () => void exemple(), 'perill', 'paperera'),
      UI.btn('Esborrar-ho tot', () => void esborra(), 'perill', 'paperera')),
    UI.dada('p.suau.versio', `Quimbel Fogaina ${App.VERSIO}`));
}

export function render(vista: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  vista.append(UI.h('div.ajustos',
    targetaLocal(D.ajustos, D),
    targetaObjectius(D.ajustos),
    targetaDades(),
    targetaActualitzacions(),
    targetaPerill()));
}
