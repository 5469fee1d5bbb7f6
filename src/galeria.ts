// Developer gallery of the interface kit: every piece in its states, for eyes, screenshots and end-to-end tests.
import { UI, type ItemCerca } from './ui';
import { GL } from './logica';

/**
 * Every section is built with h: a tag string that may carry an id and classes, as in
 * "pre#registre.petit.suau", then optionally an attributes object, then children, which may be
 * strings, elements or arrays of elements. It is called here without UI in front, so it gets no UI
 * as its this.
 */
const { h } = UI;
/**
 * The page must already hold an element with the id "galeria" when this module runs. The
 * exclamation mark only quiets the compiler: without the element, the append at the end throws
 * before any section is built.
 */
const arrel = document.getElementById('galeria')!;

// Results of dialogs, combos and handlers, newest last, for the eye and for the tests.
const registre: string[] = [];
/**
 * Made once at load, so anota can write to it whether or not it is on the page yet; capes places
 * it at the end of its section. A pre element keeps the line breaks anota puts between entries,
 * and aria-live has screen readers announce new ones without interrupting.
 */
const caixaRegistre = h('pre#registre.petit.suau', { 'aria-live': 'polite' });
/**
 * The array keeps every entry while the box shows the last six: after eight calls it shows the
 * third to the eighth. The array is also handed out on globalThis at the end, so it must be
 * changed in place; a new array would leave that handle holding the old one.
 */
function anota(text: string): void {
  registre.push(text);
  caixaRegistre.textContent = registre.slice(-6).join('\n');
}

/**
 * The type of fills is read from h's own third parameter, so a section accepts the same children
 * as h and follows it if that type changes.
 */
const seccio = (id: string, titol: string, ...fills: Parameters<typeof h>[2][]): HTMLElement =>
  h('section.targeta.mostra', { id }, h('h2', titol), ...fills);
/**
 * Marks an element with a data-prova attribute for the end-to-end tests and returns that same
 * element, so a call can be wrapped around a piece in the middle of a tree. Changing an id here
 * means changing whatever looks it up.
 */
const prova = (id: string, el: HTMLElement): HTMLElement => {
  el.dataset.prova = id;
  return el;
};

/**
 * Ids and prices come from the position in the list, so each load gives the same ones, but a name
 * inserted in the middle shifts all those after it. The price runs from 0.45 to 9.35: index 1
 * gives 37 % 90 = 37, so 3.7 + 0.45 = 4.15, and index 3 gives 111 % 90 = 21, so 2.55. Several
 * names share a word, such as "Tomàquet", so one search has several matches.
 */
const ingredients: ItemCerca[] = [
  'Tomàquet', 'Tomàquet de penjar', 'Salsa de tomàquet', 'Ceba', 'Ceba tendra', 'All', 'Oli d’oliva verge extra',
  'Sal', 'Pebre negre', 'Pebrot vermell', 'Pebrot verd', 'Patata', 'Farina de blat', 'Ou fresc', 'Llet sencera',
  'Mantega', 'Formatge manxec', 'Pernil ibèric', 'Bacallà dessalat', 'Calamar', 'Gamba vermella', 'Musclo',
  'Arròs bomba', 'Fideus', 'Pa de pagès', 'Julivert', 'Alfàbrega', 'Llimona', 'Taronja', 'Maduixa', 'Xocolata negra',
  'Sucre', 'Nata per muntar', 'Vi blanc', 'Vinagre de Xerès', 'Mostassa antiga', 'Sèsam torrat', 'Api', 'Pastanaga',
  'Carbassó', 'Albergínia', 'Xampinyó', 'Ceps', 'Cigrons cuits', 'Llenties', 'Botifarra', 'Pit de pollastre',
].map((nom, i) => ({ id: `i${i}`, nom, sub: UI.eur(((i * 37) % 90) / 10 + 0.45) + ' / kg', ic: '🥕' }));

/**
 * The rows are chosen to strain sorting and empty values. By plain character codes "amanida verda"
 * and "Àpat del dia" would both land after "Patates braves", and as plain text "Lot 10" comes
 * before "Lot 2". A pvp or fc of 0 stands for no value and is drawn as a dash. Each estat must be
 * a key of ESTATS, because the table indexes the pair without checking.
 */
const receptes = [
  { nom: 'Patates braves', cat: 'Tapes', cost: 0.7122, pvp: 4.8, fc: 16.32, estat: 'ok', n: 12 },
  { nom: 'Croquetes de pernil', cat: 'Tapes', cost: 1.35, pvp: 6.5, fc: 22.8, estat: 'ok', n: 9 },
  { nom: 'Arròs negre', cat: 'Arrossos', cost: 4.9, pvp: 16, fc: 33.7, estat: 'just', n: 10 },
  { nom: 'Bacallà a la llauna', cat: 'Peix', cost: 7.4, pvp: 17.5, fc: 46.5, estat: 'baix', n: 2 },
  { nom: 'Crema catalana', cat: 'Postres', cost: 0.95, pvp: 5.5, fc: 19, estat: 'ok', n: 100 },
  { nom: 'Àpat del dia', cat: 'Menús', cost: 5.1, pvp: 0, fc: 0, estat: 'sense', n: 1 },
  { nom: 'amanida verda', cat: 'Amanides', cost: 1.2, pvp: 7, fc: 18.9, estat: 'ok', n: 20 },
];
/**
 * Each state maps to a CSS class and a label. The empty class of "sense" leaves the tag in its
 * plain style.
 */
const ESTATS: Record<string, [string, string]> = {
  ok: ['ok', 'Bé'], just: ['just', 'Just'], baix: ['baix', 'Baix'], sense: ['', 'Sense preu'],
};

/**
 * The hex values are written out here and painted inline, so a colour changed in the stylesheet
 * does not change its swatch; both have to be edited.
 */
function capcalera(): HTMLElement {
  const colors: [string, string][] = [
    ['#4CC38A', 'verd'], ['#E5533D', 'vermell'], ['#FFA82E', 'taronja'], ['#F2650F', 'taronja fosc'],
    ['#E9B949', 'groc'], ['#5B9BF7', 'blau'], ['#9C86E8', 'lila'],
  ];
  return h('header.cap.cap-galeria',
    h('div', h('h1', 'Quimbel Fogaina'), h('p.suau', 'Galeria del kit d’interfície')),
    h('span.esp'),
    h('div.mostres-color', colors.map(([c, n]) => h('span.mostra-color', { title: `${n} ${c}` },
      h('i', { style: { background: c } }), h('span.petit.suau', n)))));
}

/**
 * Fixed samples of the text and tag classes, with figures typed as text rather than formatted. The
 * tabs are the live piece: pinta receives the key of a tab, not its label, so Procediment is
 * logged as "pestanya elaboracio".
 */
function classes(): HTMLElement {
  return seccio('s-classes', 'Text i etiquetes',
    h('p', 'Text normal, ', h('span.suau', 'text suau'), ', ', h('span.petit', 'text petit'), ', ',
      h('b', 'negreta'), ' i ', h('span.num', '1.234,56 €'), '.'),
    h('p', h('span.verd', 'verd: objectiu complert'), ' · ', h('span.taronja', 'taronja: just'), ' · ',
      h('span.vermell', 'vermell: per sota'), ' · ', h('span.groc', 'groc: traces'), ' · ', h('span.blau', 'blau: informació')),
    h('div.xips',
      h('span.etq', 'Sense preu'), h('span.etq.ok', 'Bé'), h('span.etq.just', 'Just'), h('span.etq.baix', 'Baix'),
      h('span.etq.esgotat', 'Esgotat'), h('span.etq.elab', 'Elaboració'), h('span.etq.article', 'Article'),
      h('span.tend.puja', '▲ 4,2 %'), h('span.tend.baixa', '▼ 1,8 %')),
    h('div.seccio', 'Secció'),
    UI.pestanyes([['escandall', 'Escandall'], ['elaboracio', 'Procediment'], ['allergens', 'Al·lèrgens'], ['produccio', 'Producció']], {
      actual: 'escandall', pinta: (k) => anota(`pestanya ${k}`),
    }).el,
    h('p', 'Tecles: ', h('kbd', 'Ctrl'), ' + ', h('kbd', 'K')));
}

/**
 * The grid is drawn from the kit's own list of names, so an icon added to that list shows up here
 * with no change to the gallery.
 */
function icones(): HTMLElement {
  return seccio('s-icones', 'Icones',
    h('div.graella-icones', UI.NOMS_ICONES.map((n) => h('div.icona-mostra', UI.ic(n), h('span.petit.suau', n)))));
}

function botons(): HTMLElement {
  // Returns the handler instead of logging at once: fet('desar') runs while the section is being
  // built, and the entry is written on the click. The disabled buttons get a handler too, so a
  // click that reached one would show up as "clic desactivat".
  const fet = (n: string) => () => anota(`clic ${n}`);
  return seccio('s-botons', 'Botons',
    h('div.cap',
      UI.btn('Desar', fet('desar'), 'pri', 'check'),
      UI.btn('Nova recepta', fet('nova'), '', 'mes'),
      UI.btn('Imprimir', fet('imprimir'), '', 'imprimeix'),
      UI.btn('Eliminar', fet('eliminar'), 'perill', 'paperera'),
      UI.btn('Exportar', fet('exportar'), 'fantasma', 'baixa'),
      UI.btn('Afegir', fet('mini'), 'mini', 'mes'),
      UI.btn('Desactivat', fet('desactivat'), 'pri', '', { disabled: true }),
      UI.btn('Desactivat', fet('desactivat'), '', 'copia', { disabled: true }),
      UI.btnIc('copia', fet('copia'), 'Duplicar'),
      UI.btnIc('paperera', fet('paperera'), 'Eliminar', 'perill'),
      UI.btn('', fet('ic'), 'ic', 'ajustos', { title: 'Ajustos' })),
    h('div.cap', UI.grupBtn([['dia', 'Dia'], ['setmana', 'Setmana'], ['mes', 'Mes'], ['any', 'Any']], 'setmana',
      (v) => anota(`grup ${String(v)}`)), h('span.esp'), prova('ok-cercador', UI.cercador('Cerca…', (t) => anota(`cerca ${t}`)))));
}

/**
 * Only the name, price and category fields log their changes; the others are there for their looks
 * and leave no trace in the log. Where a text field needs options but no handler, null fills the
 * handler's place. The samples include a negative number and an empty one.
 */
function camps(): HTMLElement {
  return seccio('s-camps', 'Camps',
    h('div.fila',
      UI.camp('Nom', UI.inp('Patates braves', (t) => anota(`nom ${t}`))),
      UI.camp('Preu sense IVA', UI.ambU(UI.inpNum(3.5, (n) => anota(`preu ${n}`)), '€')),
      UI.camp('Marge objectiu', UI.ambU(UI.inpNum(68), '%')),
      UI.camp('Temperatura', UI.ambU(UI.inpNum(-18), '°C'))),
    h('div.fila.f3',
      UI.camp('Categoria', UI.sel(GL.CATEGORIES.map((c) => [c, c] as const), 'Tapes', (v) => anota(`categoria ${v}`))),
      UI.camp('Unitat', UI.sel([['kg', 'Quilogram'], ['l', 'Litre'], ['u', 'Unitat']], 'kg')),
      UI.camp('Enllaç', UI.inp('', null, { type: 'url', placeholder: 'https://' }))),
    h('div.fila.f2',
      UI.camp('Notes', h('textarea', { rows: 2, placeholder: 'Al·lèrgens, conservació…' })),
      UI.camp('Desactivat', UI.inp('No editable', null, { disabled: true }))),
    h('div.fila.f4',
      h('label.cap', h('input', { type: 'checkbox', checked: true }), 'Visible a la carta'),
      h('label.cap', h('input', { type: 'checkbox' }), 'Article'),
      UI.camp('IVA', UI.ambU(UI.inpNum(10), '%')),
      UI.camp('Racions', UI.inpNum(''))));
}

/**
 * The first set logs both of its lists, contained and then traces, split by a bar: gluten and llet
 * with ous and peix as traces reads "al·lèrgens gluten,llet | ous,peix". The second has no handler
 * and passes false to go without traces. The last badges get two empty lists, to show what is
 * drawn when there is nothing to declare.
 */
function allergens(): HTMLElement {
  return seccio('s-allergens', 'Al·lèrgens',
    h('p.suau.petit', 'Amb traces (clic: conté, 2n clic: traces, 3r: res):'),
    prova('xips-traces', UI.xipsAllergens(['gluten', 'llet'], ['ous'], (c, t) => anota(`al·lèrgens ${c.join(',')} | ${t.join(',')}`))),
    h('p.suau.petit', 'Sense traces:'),
    UI.xipsAllergens(['peix'], [], null, false),
    h('p', 'Insígnies: ', UI.icAllergens(['gluten', 'ous', 'llet'], ['closca', 'sesam']), '   buides: ', UI.icAllergens([], [])));
}

function targetes(): HTMLElement {
  const kpi = (et: string, val: string, sub: string, cls = ''): HTMLElement =>
    h('div.kpi', { class: cls }, h('div.et', et), h('div.val', val), h('div.sub', sub));
  // The percentage goes straight into the width, 82 becoming "82%", so the caller must keep it
  // between 0 and 100. Without a colour no usable inline background is set, and the stylesheet
  // decides.
  const barra = (pct: number, color?: string): HTMLElement =>
    h('div.barra-prog', h('div', { style: { width: `${pct}%`, background: color } }));
  // Amounts pass through the kit's formatters, so the cards also show how those look in place. The
  // day cards step by 7.3 kg from 12.06: 19.36 on the second day and 41.26 on the fifth.
  return seccio('s-targetes', 'Targetes i graelles',
    prova('graella-g4', h('div.graella.g4',
      kpi('Vendes del mes', UI.eur(18450.3, 0), '+6,2 % sobre el mes passat'),
      kpi('Food cost', UI.pct(27.4), 'objectiu 30 %', 'verd'),
      kpi('Plats per sota', '3', 'de 42 amb escandall', 'vermell'),
      kpi('Valor de l’estoc', UI.eur(3120.75), '128 ingredients', 'blau'))),
    h('div.resum-cost',
      kpi('Cost de la recepta', UI.eur(8.546), '4 racions'), kpi('Cost per ració', UI.eur(2.1365), 'amb mermes'),
      kpi('Food cost', UI.pct(23.6), 'PVP 9,90 €', 'verd'), kpi('PVP suggerit', UI.eur(7.5), 'marge 72 %')),
    h('div.graella.g3',
      h('div.targeta', h('h3', UI.ic('alerta'), 'Alertes'),
        h('p', h('span.etq.baix', 'Baix'), ' Bacallà a la llauna'), barra(82, '#E5533D'),
        h('p.petit.suau', 'Food cost 46,5 %')),
      h('div.targeta', h('h3', UI.ic('estrella'), 'Els que més deixen'),
        h('p', 'Crema catalana ', h('span.num.verd', UI.eur(455))), barra(64)),
      h('div.targeta.buit', UI.ic('recepta'), h('h3', 'Encara no hi ha receptes'),
        h('p', 'Crea la primera recepta o afegeix-ne del catàleg.'))),
    h('div.graella.g-auto', ['Dilluns', 'Dimarts', 'Dimecres', 'Dijous', 'Divendres'].map((d, i) =>
      h('div.targeta', h('div.cap', h('b', d), h('span.esp'), h('span.num', UI.qty(12.06 + i * 7.3, 'kg'))))))
  );
}

function taules(): HTMLElement {
  const marcades = new Set<string>();
  // The foot is matched to the columns by position: eight columns, eight entries, the total
  // standing third, under Cost. A column added, removed or moved needs the same change in peu. The
  // costs of the seven sample rows add up to 21.6122 before formatting.
  const t = UI.taula({
    cols: [
      { k: 'sel', t: '', v: false, w: 36, r: (r) => h('input', { type: 'checkbox', onchange: () => { marcades.add(r.nom); anota(`marcada ${r.nom}`); } }) },
      { k: 'nom', t: 'Nom', cls: 'nom', r: (r) => h('span', r.nom, h('span.sub', r.cat)) },
      { k: 'cost', t: 'Cost', cls: 'r', desc: true, r: (r) => UI.eur(r.cost) },
      { k: 'pvp', t: 'PVP', cls: 'r', desc: true, r: (r) => (r.pvp ? UI.eur(r.pvp) : '—') },
      { k: 'fc', t: 'Food cost', cls: 'r', desc: true, r: (r) => (r.fc ? UI.pct(r.fc) : '—') },
      { k: 'estat', t: 'Estat', r: (r) => h('span.etq', { class: ESTATS[r.estat][0] }, ESTATS[r.estat][1]) },
      { k: 'n', t: 'Lot', cls: 'r', r: (r) => `Lot ${r.n}`, v: (r) => `Lot ${r.n}` },
      { k: 'acc', t: '', v: false, cls: 'r', r: (r) => UI.btnIc('paperera', () => anota(`eliminar ${r.nom}`), 'Eliminar', 'mini') },
    ],
    files: receptes,
    ordre: ['nom', 1],
    // The row and the bin button inside it log different words, "obre" and "eliminar", so the log
    // tells which handlers ran for one click.
    onclic: (r) => anota(`obre ${r.nom}`),
    peu: ['', 'Total', { v: UI.eur(receptes.reduce((a, r) => a + r.cost, 0)), cls: 'r' }, null, null, null, null, null],
  });
  t.dataset.prova = 'taula-receptes';
  // The quantity column also reads the row's u, which has no column of its own, so that each
  // amount is formatted with its unit: kg, l and ml in the three rows.
  const compacta = UI.taula({
    cols: [{ k: 'nom', t: 'Ingredient' }, { k: 'q', t: 'Quantitat', cls: 'r', r: (r) => UI.qty(r.q, r.u) }, { k: 'p', t: 'Import', cls: 'r', r: (r) => UI.eur(r.p) }],
    files: [{ nom: 'Patata', q: 0.25, u: 'kg', p: 0.3 }, { nom: 'Oli', q: 0.015, u: 'l', p: 0.06 }, { nom: 'Salsa brava', q: 40, u: 'ml', p: 0.14 }],
    cls: 't-compacta',
  });
  // No rows but a foot, to show how the table looks when it is empty and still has a total.
  const buida = UI.taula({ cols: [{ k: 'a', t: 'Data' }, { k: 'b', t: 'Proveïdor' }, { k: 'c', t: 'Total', cls: 'r' }], files: [], peu: ['', 'Total', { v: UI.eur(0), cls: 'r' }] });
  buida.dataset.prova = 'taula-buida';
  return seccio('s-taules', 'Taules',
    t,
    h('div.graella.g2', { style: { marginTop: '14px' } }, compacta, buida));
}

function capes(): HTMLElement {
  // Makes a logger for the value a dialog's promise gives. Undefined and NaN are handled first
  // because JSON.stringify returns undefined for the one and "null" for the other, which would
  // look like a real null. Strings keep their quotes, so a number asked for logs as demana 4 and a
  // text as demana "Tapes".
  const resultat = (nom: string) => (v: unknown) => anota(`${nom} ${v === undefined ? '(res)' : Number.isNaN(v) ? 'NaN' : JSON.stringify(v)}`);
  // Each call makes a panel of its own, and a button inside calls this function again, so panels
  // can be stacked to try Escape and the closing order. The contents are added after UI.panell
  // returns, because the foot's buttons close the panel through p.
  const obrePanell = (ample = false, nom = 'Patates braves'): void => {
    const p = UI.panell(nom, { ample, accions: UI.btn('Duplicar', () => anota('duplicar'), 'mini', 'copia') });
    p.cos.append(
      UI.pestanyes([['escandall', 'Escandall'], ['elaboracio', 'Procediment']], { actual: 'escandall', pinta: () => {} }).el,
      h('div.fila', UI.camp('Nom', UI.inp(nom)), UI.camp('Racions', UI.inpNum(4)), UI.camp('PVP', UI.ambU(UI.inpNum(4.8), '€'))),
      UI.camp('Afegeix un ingredient', UI.combo({
        items: () => ingredients, placeholder: 'Cerca un ingredient…',
        onTria: (it) => anota(`tria ${it.nom}`), onNou: (n) => anota(`nou ${n}`),
      })),
      h('div.seccio', 'Al·lèrgens'), UI.xipsAllergens(['gluten'], []),
      h('p.suau.petit', { style: { marginTop: '12px' } }, 'Escape tanca primer la llista, després el panell.'),
      h('div.cap', UI.btn('Obre un altre panell', () => obrePanell(false, 'Salsa brava'), 'mini', 'mes'),
        UI.btn('Pregunta', () => void UI.confirma('Desar els canvis?').then(resultat('confirma')), 'mini')),
    );
    // Cancel calls tanca with no argument, as a request; Save logs first and then passes true, the
    // same argument the veto panel uses to close by force.
    p.peu.append(UI.btn('Eliminar', () => anota('eliminar'), 'perill', 'paperera'), h('span.esp'),
      UI.btn('Cancel·lar', () => p.tanca()), UI.btn('Desar', () => { anota('desat'); p.tanca(true); }, 'pri', 'check'));
  };
  // The false returned by onTanca is the refusal that keeps the panel open, and each time it is
  // asked "veto" is logged. The button in the foot passes true to tanca, so the panel still has a
  // way out.
  const obreVeto = (): void => {
    const p = UI.panell('Canvis sense desar', { onTanca: () => { anota('veto'); return false; } });
    p.cos.append(h('p', 'Aquest panell no es deixa tancar: Escape, el vel i la creu el mantenen obert.'));
    p.peu.append(h('span.esp'), UI.btn('Tanca a la força', () => p.tanca(true), 'pri'));
  };
  // The combo's choice does not travel in the dialog's result: it is logged on its own as "tria"
  // when picked, and the buttons then give only true or false. The combo sits inside a dialog
  // here, as it does in a panel and on the bare page elsewhere in this section.
  const dialegCombo = (): void => {
    void UI.modal('Afegir al menú', UI.camp('Plat', UI.combo({ items: () => ingredients, onTria: (it) => anota(`tria ${it.nom}`) })),
      [{ t: 'Cancel·lar', v: false }, { t: 'Afegir', v: true, pri: true }]).then(resultat('modal'));
  };
  const b = (id: string, text: string, fn: () => void, kinds = '', icona = ''): HTMLElement => prova(id, UI.btn(text, fn, kinds, icona));
  // The toast texts are translated inside the click handlers, so UI.t runs at each click and not
  // while the page is being built. The three plain toasts log nothing; undo and the action do. The
  // log box goes last and can stand in one place only, since adding it to another section would
  // move it there.
  return seccio('s-capes', 'Panells, diàlegs i avisos',
    h('div.cap',
      b('obre-panell', 'Panell', () => obrePanell(), '', 'recepta'),
      b('obre-ample', 'Panell ample', () => obrePanell(true, 'Compra del 12/03')),
      b('obre-veto', 'Panell que no es tanca', obreVeto),
      b('obre-modal', 'Diàleg', () => void UI.modal('Diàleg', h('p', 'Un diàleg amb un botó primari.'),
        [{ t: 'Cancel·lar', v: 'cancel' }, { t: "D'acord", v: 'ok', pri: true }]).then(resultat('modal'))),
      b('obre-confirma', 'Confirma', () => void UI.confirma('Desar els canvis?').then(resultat('confirma'))),
      b('obre-perill', 'Confirma perillós', () => void UI.confirma('Eliminar «Patates braves»?', 'Eliminar', true).then(resultat('confirma')), 'perill'),
      b('obre-demana-num', 'Demana un número', () => void UI.demana('Racions', 'Quantes racions?', 4, true).then(resultat('demana'))),
      b('obre-demana-text', 'Demana un text', () => void UI.demana('Nova categoria', 'Nom', '').then(resultat('demana'))),
      b('obre-dialeg-combo', 'Diàleg amb cerca', dialegCombo)),
    h('div.cap',
      b('toast', 'Avís', () => UI.toast(UI.t('Recepta desada'))),
      b('toast-av', 'Advertència', () => UI.toast(UI.t('Posa-li un nom'), { tipus: 'av' })),
      b('toast-err', 'Error', () => UI.toast(UI.t("No s'han pogut desar les dades"), { tipus: 'err' })),
      b('toast-desfer', 'Amb desfer', () => UI.toast(UI.t('Ingredient eliminat'), { desfer: () => anota('desfet') })),
      b('toast-accio', 'Amb acció', () => UI.toast(UI.t('Hi ha una versió nova'), { ms: 20000, accio: { t: UI.t('Veure'), fn: () => anota('acció') } }))),
    h('div.fila.f2', UI.camp('Cerca sola', prova('combo-sol', UI.combo({
      items: () => ingredients, placeholder: 'Cerca un ingredient…',
      onTria: (it) => anota(`tria ${it.nom}`), onNou: (n) => anota(`nou ${n}`),
    })))),
    caixaRegistre);
}

function grafics(): HTMLElement {
  // Sales follow a fixed formula with no randomness, so screenshots can be compared between runs.
  // Every seventh day, starting with the sixth, gets 700 more and a blue bar: at index 5, 900 +
  // 498 + 700 + 60 gives 2158 after rounding. The sine takes away 500 at most, so no value drops
  // below 400.
  const dies = Array.from({ length: 30 }, (_, i) => ({
    et: String(i + 1), v: Math.round(900 + 500 * Math.sin(i / 3) + (i % 7 === 5 ? 700 : 0) + i * 12),
    c: i % 7 === 5 ? '#5B9BF7' : undefined,
  }));
  const preus = [2.1, 2.15, 2.3, 2.28, 2.4, 2.65, 2.6, 2.75, 2.9, 2.85, 3.1, 3.05].map((v, i) => ({ et: `${String(i + 1).padStart(2, '0')}/24`, v }));
  // The small trends cover a rise, a fall, three equal values, where the range is zero, and a
  // single point, which has no line to draw. The sixteen bars use copies of the first days, so
  // dividing their values leaves the 30-day chart's data alone.
  return seccio('s-grafics', 'Gràfics',
    h('p', 'Tendències: ', UI.spark([2.1, 2.3, 2.2, 2.6, 2.9]), '  ', UI.spark([5, 4, 4.5, 3, 2.5], '#E5533D'), '  ',
      UI.spark([3, 3, 3]), '  ', UI.spark([1])),
    h('div.graella.g2',
      h('div.targeta', h('h3', UI.ic('vendes'), 'Vendes dels últims 30 dies'),
        prova('barres-30', UI.barres(dies, { alt: 190, format: (v) => UI.eur(v, 0) }))),
      h('div.targeta', h('h3', UI.ic('analisi'), 'Preu de la patata'), prova('linia', UI.linia(preus, { alt: 120 })))),
    h('div.graella.g2',
      h('div.targeta', h('h3', 'Setze barres'), prova('barres-16', UI.barres(dies.slice(0, 16).map((d) => ({ ...d, v: d.v / 2000 })))),
        h('p.petit.suau', 'Valors per sota d’1: escala fins a 1.')),
      h('div.targeta', h('h3', 'Línia sense dades'), UI.linia([{ et: 'a', v: 1 }]), h('p.petit.suau', 'Un sol punt: dibuix buit.'))));
}

function paper(): HTMLElement {
  // Builds a new sheet on every call because an element can have only one parent: the preview
  // keeps its own, and each click on the print button makes another for printing. One shared sheet
  // could be pulled out of the preview when placed elsewhere.
  const full = (): HTMLElement => h('div.paper.exacte.full-prova',
    h('h2', 'Fitxa tècnica: Patates braves'),
    h('p.suau', '4 racions · Tapes · PVP 4,80 €'),
    h('table',
      h('thead', h('tr', h('th', 'Ingredient'), h('th.r', 'Quantitat'), h('th.r', 'Cost'))),
      h('tbody',
        h('tr', h('td', 'Patata'), h('td.r', UI.qty(1, 'kg')), h('td.r', UI.eur(1.2))),
        h('tr', h('td', 'Oli d’oliva'), h('td.r', UI.qty(0.06, 'l')), h('td.r', UI.eur(0.24))),
        h('tr', h('td', 'Salsa brava'), h('td.r', UI.qty(160, 'ml')), h('td.r', UI.eur(0.5558))))),
    h('p', { style: { marginTop: '10px' } }, 'Al·lèrgens: ', UI.icAllergens(['ous', 'mostassa'], ['gluten'])));
  return seccio('s-paper', 'Impressió',
    h('div.graella.g2',
      h('div.prev-paper', full()),
      h('div',
        h('p', 'La vista prèvia és un full blanc; en imprimir només surt la pàgina composta, amb el títol de la fitxa.'),
        prova('imprimeix', UI.btn('Imprimir la fitxa', () => UI.imprimeix(full(), 'Fitxa tècnica - Patates braves'), 'pri', 'imprimeix')))));
}

function formats(): HTMLElement {
  // The left column is the call written as text and the right one its real result, so both must be
  // edited together. The inputs sit near edges: 99.96 becomes 100 when rounded to one decimal,
  // 0.1234 kg is a small part of its unit, and -150 g is negative.
  return seccio('s-formats', 'Formats',
    UI.taula({
      cols: [{ k: 'f', t: 'Format', v: false }, { k: 'v', t: 'Valor', cls: 'r', v: false }],
      files: [
        { f: 'fN(1234.567)', v: UI.fN(1234.567) }, { f: 'eur(3.5)', v: UI.eur(3.5) }, { f: 'pct(12.345)', v: UI.pct(12.345) },
        { f: 'qty(99.96)', v: UI.qty(99.96) }, { f: 'qty(12.06, "kg")', v: UI.qty(12.06, 'kg') },
        { f: 'qty(0.1234, "kg")', v: UI.qty(0.1234, 'kg') }, { f: 'qty(-150, "g")', v: UI.qty(-150, 'g') },
        { f: 'data("2025-03-01")', v: UI.data('2025-03-01') }, { f: 'data("2025-03-01", true)', v: UI.data('2025-03-01', true) },
      ],
      cls: 't-compacta',
    }));
}

// This has to stay below the constants: the section functions are hoisted, but ingredients,
// receptes and ESTATS cannot be read before their lines have run. The arguments are all evaluated
// before anything is appended, so an error in one section leaves the whole page empty and the
// handle below unset. Their order is the order on the page.
arrel.append(
  capcalera(),
  h('main.galeria', classes(), icones(), botons(), camps(), allergens(), targetes(), taules(), capes(), grafics(), paper(), formats()),
);

// A handle for the end-to-end tests and the console.
Object.assign(globalThis, { galeria: { UI, registre } });
