// The ingredient editor: the shared editor frame over a deep working copy, stored when saved or
// when closed with real edits.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Ingredient } from '../../logica';
import { UI } from '../../ui';
import { preuU } from './comu';
import { seccioHistorial, seccioNutri, seccioPreusProv, seccioUsos } from './seccions';
import { obreEditor } from '../comu/editor';

/**
 * Price differences up to this size count as no change, so saving an untouched price does not go
 * through the new-price rule.
 */
const IGUAL = 1e-9;

/** The editor on a deep copy of a stored ingredient, or on a new one when none is given. */
export function obre(ing?: Ingredient): void {
  // The fields write straight into the object they are given, so the copy keeps unsaved edits out
  // of the stored ingredient.
  if (ing) editor(structuredClone(ing));
  else nou();
}

/**
 * Values in base win over the defaults because they are spread last. They are cloned so that
 * editing the new ingredient's lists cannot alter the caller's.
 */
export function nou(base: Partial<Ingredient> = {}): void {
  const w: Ingredient = {
    id: '', nom: '', familia: 'Altres', unitat: 'kg', preu: 0, rend: 100,
    allergens: [], traces: [], estoc: 0, minim: 0,
    ...structuredClone(base),
  };
  editor(w);
}

/**
 * Keeps the yield between 1 and 100: 150 becomes 100, 0.5 becomes 1, and 0 or a value that is not
 * a number becomes 100.
 */
const limitaRend = (n: number): number => (n ? Math.min(100, Math.max(1, n)) : 100);

/**
 * Builds the panel around w. The fields write into it as the user types, and the hooks given to
 * obreEditor turn it into what is stored.
 */
function editor(w: Ingredient): void {
  const D = Store.D;
  if (!D) return;
  // The price on opening, read before any field can change w; prepara compares against it.
  const preu0 = GL.num(w.preu);
  const nomInicial = w.nom ?? '';

  const ed = obreEditor(w, {
    pantalla: 'ingredients',
    col: (doc) => doc.ingredients,
    prefix: 'i',
    titolNou: 'Nou ingredient',
    textos: { creat: 'Ingredient creat', desat: 'Ingredient desat', eliminat: 'Ingredient eliminat' },
    desaEnTancar: true,
    // The creation day is stamped on new ingredients only.
    abansDeDesar: (x, creat) => {
      x.nom = (x.nom ?? '').trim();
      if (creat) x._alta = GL.avui();
    },
    // Works on its own copy and returns it, so adjusting the price for storage leaves w as the
    // user typed it.
    prepara: (x, creat) => {
      const c = structuredClone(x);
      // A negative price is no price; for a stored ingredient the price rule refuses it anyway.
      if (creat && !(GL.num(c.preu) > 0)) c.preu = 0;
      // The price history and the orientative mark follow the one rule for a new price.
      if (!creat && Math.abs(GL.num(c.preu) - preu0) > IGUAL) {
        const nouP = c.preu;
        // Opened at 2 and edited to 2.5, the copy goes back to 2 first, so that nouPreu finds the
        // old price in place and receives 2.5 as the new one.
        c.preu = preu0;
        GL.nouPreu(c, nouP);
      }
      return c;
    },
    // Asks with the name the ingredient had on opening, even if the field has been edited since,
    // and mentions recipes only when some use it.
    pregunta: (doc) => {
      const k = GL.receptesAmbIngredient(doc, w.id);
      const n = nomInicial || w.nom;
      return k > 0 ? t("«{n}» es fa servir a {k} receptes; se'n traurà. Eliminar?", { n, k }) : t('Eliminar «{n}»?', { n });
    },
    esborra: (doc, id) => void GL.eliminaIngredient(doc, id),
    cls: 'panell-ingredient',
  });
  const { p, esNou, desaITanca } = ed;

  // Collects each unit label made by etUnitat, so that one change of unit can rewrite them
  // together.
  const unitats: HTMLElement[] = [];
  // Makes a new element per call, since a DOM node can sit in only one place.
  const etUnitat = (): HTMLElement => {
    const e = UI.dada('span', w.unitat);
    unitats.push(e);
    return e;
  };

  // 1. Name and family.
  const nomInp = UI.inp(w.nom, (v) => {
    w.nom = v;
    ed.posaTitol();
  }, { 'aria-label': t('Nom') });
  const fila1 = UI.h('div.fila.f2',
    UI.camp('Nom', nomInp),
    // Families and storage places are stored in Catalan and shown in the page's language.
    UI.camp('Família', UI.inpLlista(w.familia, GL.FAMILIES, D.ingredients.map((i) => i.familia), (v) => (w.familia = v))));

  // 2. Unit, price, yield, piece weight; the net price follows them.
  const net = UI.h('span.taronja');
  // Reads w, not the fields, so whoever changes the price, yield or unit must update w first and
  // then call this.
  const pintaNet = (): void => {
    net.replaceChildren(UI.dada('span.num', preuU(GL.preuReal(w))), UI.dada('span', ` / ${w.unitat} `), UI.h('span', 'net'));
  };
  // A price of zero or less opens as a blank field.
  const preuInp = UI.inpNum(GL.num(w.preu) > 0 ? w.preu : '', (n) => {
    w.preu = n;
    pintaNet();
  }, { 'aria-label': t('Preu per unitat (sense IVA)') });
  const unitatSel = UI.sel(GL.LLISTA_UNITATS, w.unitat, (v) => {
    // Only the unit changes: price, stock and limits keep their figures, so a price of 2 per kg
    // becomes 2 per the new unit.
    w.unitat = v;
    for (const e of unitats) e.textContent = v;
    pintaNet();
  });
  const fila2 = UI.h('div.fila.f4',
    UI.camp('Unitat', unitatSel),
    UI.camp('Preu per unitat (sense IVA)', UI.ambU(preuInp, UI.moneda())),
    UI.camp('Rendiment', UI.ambU(UI.inpNum(w.rend, (n) => {
      w.rend = limitaRend(n);
      pintaNet();
    }), '%')),
    UI.camp("Pes d'una peça", UI.ambU(UI.inpNum(w.gU ?? '', (n, el) => {
      // An emptied field removes the property, so no weight given stays distinct from a number.
      if (el.value.trim() === '') delete w.gU;
      else w.gU = n;
    }), 'g'), 'amb-hint'));
  // Relies on the piece weight being the last field of the row; a field added after it would take
  // this hint.
  (fila2.lastElementChild as HTMLElement).title = t("Opcional. Permet posar a les receptes «2 u» d'un producte que compres a kg (o grams d'un que compres per unitats).");

  // 3. The orientative notice.
  const avisOri = w.orientatiu
    ? UI.h('div.avis-ori',
      UI.h('p',
        UI.dada('span.ic-avis', { 'aria-hidden': 'true' }, '⚠ '),
        UI.h('b', 'Preu orientatiu.'), ' ',
        UI.h('span', 'És una mitjana de mercat: posa-hi el preu real del teu proveïdor. Es canvia sol amb la primera compra.')),
      UI.btn('El preu és correcte', () => {
        // Removes the mark from the working copy, so the acceptance is stored along with the other
        // edits.
        delete w.orientatiu;
        avisOri?.remove();
      }, 'mini'))
    : null;

  // 4. The net price line.
  const liniaNet = UI.h('p.linia-net',
    UI.h('span.suau', 'Preu net (amb el rendiment)'), UI.dada('span.suau', `${UI.dosPunts('')} `),
    net,
    UI.dada('span.suau', ' · '),
    UI.h('span.suau', 'Rendiment: la part que aprofites després de netejar o pelar (patata ≈ 80 %, lluç ≈ 55 %).'));
  pintaNet();

  // 5. The pack-price calculator.
  const qFormat = UI.inpNum('', null, { 'aria-label': t('Quantitat del format') });
  const pFormat = UI.inpNum('', null, { 'aria-label': t('Preu del format') });
  // A 6 kg box at 15 gives 2.5 per kg; 10 for 3 kg gives 3.3333, rounded to four decimals. If
  // either figure is blank, zero or unreadable, the current price stays.
  const calcula = (): void => {
    const q = UI.llegeixNum(qFormat.value, 0) || 0;
    const pr = UI.llegeixNum(pFormat.value, 0) || 0;
    if (!(q > 0 && pr > 0)) return;
    const preu = Math.round((pr / q) * 1e4) / 1e4;
    w.preu = preu;
    // Setting a field's value from code fires no input event, so the price in w and the net line
    // are updated here by hand.
    preuInp.value = UI.textNum(preu);
    pintaNet();
  };
  const calc = UI.h('div.targeta.calculadora',
    UI.h('h3', 'Calculadora: si compres per format (caixa, sac, garrafa…)'),
    UI.h('div.fila-calc',
      UI.h('span', 'Un format de'), qFormat, etUnitat(),
      UI.h('span', 'costa'), UI.ambU(pFormat, UI.moneda()),
      UI.btn('Calcular', calcula, 'mini'),
      UI.inp(w.format, (v) => (w.format = v), { placeholder: t('Nom del format (ex.: caixa 6 kg)'), 'aria-label': t('Nom del format (ex.: caixa 6 kg)') })));

  // 6. Supplier, storage place, reference, purchase VAT.
  const comparacio = UI.h('div.preus-prov');
  const pintaComparacio = (): void => {
    // The section may come back as nothing; the fallback then just clears the box.
    comparacio.replaceChildren(seccioPreusProv(w, D.proveidors, (id, preu) => {
      // Taking a supplier's price sets supplier and price together and then saves and closes, so
      // the change still passes through prepara.
      w.prov = id;
      w.preu = preu;
      desaITanca();
    }) ?? '');
  };
  const selProv = UI.sel([['', '—'], ...D.proveidors.map((x) => ({ v: x.id, dada: x.nom }))], w.prov ?? '', (v) => {
    w.prov = v;
    pintaComparacio();
  });
  // An ingredient with no purchase VAT of its own shows the usual rate, but w.iva stays unset
  // until the user picks one. The storage place is trimmed, so one of only spaces counts as none.
  const fila6 = UI.h('div.fila.f4',
    UI.camp('Proveïdor', selProv),
    UI.camp('On es guarda', UI.inpLlista(w.zona, GL.ZONES, D.ingredients.map((i) => i.zona), (v) => (w.zona = v.trim()), {
      placeholder: t('Cambra, congelador…'),
    })),
    UI.camp('Referència / codi', UI.inp(w.ref, (v) => (w.ref = v))),
    UI.camp('IVA de compra', UI.selIva(GL.opcionsIva(D, w.iva ?? GL.ivaUsual(D)), w.iva ?? GL.ivaUsual(D), (n) => (w.iva = n))));
  pintaComparacio();

  // 8. Allergens and traces.
  const algs = [
    UI.h('div.seccio', 'Al·lèrgens'),
    UI.h('p.suau.petit', '1r clic: conté · 2n clic: pot contenir traces · 3r clic: res'),
    UI.xipsAllergens(w.allergens ?? [], w.traces ?? [], (c, tr) => {
      // Both lists are replaced together, because a click can move an allergen from one to the
      // other.
      w.allergens = c as Ingredient['allergens'];
      w.traces = tr as Ingredient['traces'];
    }),
  ];

  // 9. Stock limits.
  const buitSiZero = (v: unknown): unknown => (GL.num(v) ? v : '');
  const estoc = [
    UI.h('div.seccio', 'Estoc'),
    UI.h('div.fila.f3',
      UI.camp('Estoc actual', UI.h('span.amb-u', UI.inpNum(w.estoc ?? 0, (n) => (w.estoc = n)), UI.h('span.u', etUnitat()))),
      UI.camp('Mínim (avís i comanda)', UI.h('span.amb-u', UI.inpNum(buitSiZero(w.minim), (n) => (w.minim = n)), UI.h('span.u', etUnitat()))),
      UI.camp('Màxim (fins on demanar)', UI.h('span.amb-u', UI.inpNum(buitSiZero(w.maxim), (n, el) => {
        // Without a maximum the stock bar measures against twice the minimum: a minimum of 3 gives
        // a target of 6.
        if (el.value.trim() === '') delete w.maxim;
        else w.maxim = n;
      }), UI.h('span.u', etUnitat())))),
  ];

  // 10 and 11. Nutrition and notes.
  const notes = [
    UI.h('div.seccio', 'Notes'),
    UI.h('textarea', { rows: 2, 'aria-label': t('Notes'), oninput: (e: Event) => (w.notes = (e.target as HTMLTextAreaElement).value) }),
  ];
  // The text of a textarea is a property, not an attribute, so it is set after creation. The index
  // depends on the heading coming first in the array.
  (notes[1] as HTMLTextAreaElement).value = w.notes ?? '';

  // This list sets the order on screen. Price history and recipe uses appear only for an
  // ingredient already stored.
  UI.afegeix(p.cos, [
    fila1, fila2, avisOri, liniaNet, calc, fila6, comparacio,
    ...algs, ...estoc,
    ...seccioNutri(w, nomInicial),
    ...notes,
    ...(esNou ? [] : [...seccioHistorial(w), ...seccioUsos(w, D, (id) => ed.vesA('receptes', id))]),
  ]);

  // 13. Footer.
  UI.afegeix(p.peu, [
    esNou ? null : UI.btn('Eliminar', () => void ed.elimina(), 'perill', 'paperera'),
    UI.h('span.esp'),
    UI.h('span.suau.petit', 'Es desa en tancar'),
    UI.btn('Desar', desaITanca, 'pri', 'check'),
  ]);

  // Only an ingredient without a name takes the focus to the name field; one that has a name opens
  // without it.
  if (!(w.nom ?? '').trim()) UI.enfocaAviat(p, nomInp);
}
