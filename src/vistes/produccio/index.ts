// The production screen: what the kitchen is to make, what that needs against the stock, the
// shortfall for the order and the sheet printed by work station.
import { App, registra, Store, V, type Pantalla } from '../../core';
import { t } from '../../i18n';
import { GL, type Context, type LiniaProduccio, type Recepta } from '../../logica';
import { UI } from '../../ui';
import { imprimeixFull } from './full';
import {
  afegeixAlPla, entradesVistes, esElab, liniesFalta, necessitats, planSetmana, quantitatElab, racionsInicials, unitatRend,
  type Necessitat,
} from './regles';
import './estil.css';

declare module '../../core' {
  interface Entrades {
    produccio: Pantalla & {
      /**
       * Adds portions of a recipe to the production plan, onto its entry when it is planned already;
       * given several lines, all of them in one change, undone at once.
       */
      afegeix: {
        (id: string, racions: number): void;
        (linies: readonly LiniaProduccio[]): void;
      };
    };
  }
}

function afegeix(id: string, racions: number): void;
function afegeix(linies: readonly LiniaProduccio[]): void;
function afegeix(que: string | readonly LiniaProduccio[], racions = 0): void {
  const linies = typeof que === 'string' ? [{ rec: que, n: racions }] : que;
  Store.canvi('Afegit a la producció', (D) => {
    for (const l of linies) afegeixAlPla(D, l.rec, l.n);
  });
}

/** A row of the plan; `k` is the entry's place in the plan, which a light edit of its portions finds it by. */
function fila(e: LiniaProduccio, k: number, rec: Recepta, canvia: () => void, treu: () => void): HTMLElement {
  const elab = esElab(rec);
  const fa = UI.dada('span.suau.fa-elab');
  let racions = e.n;
  const pintaFa = (): void => {
    fa.textContent = elab ? ` = ${UI.qty(quantitatElab(rec, racions), unitatRend(rec))}` : '';
  };
  pintaFa();
  const camp = UI.inpNum(e.n, (n) => {
    racions = n;
    Store.ajusta((doc) => {
      const x = doc.produccio?.[k];
      if (x && String(x.rec) === String(e.rec)) x.n = n;
    });
    canvia();
  }, { 'aria-label': t('Racions') });
  return UI.h('div.fila-pla', { 'data-rec': String(rec.id) },
    UI.dada('span.nom-pla', `${elab ? '🧪 ' : ''}${rec.nom}`),
    camp,
    UI.dada('span.suau', t(elab ? 'tandes' : 'racions')),
    fa,
    UI.btnIc('x', treu, 'Treure'));
}

/** The button's label holds a count, translated here: the page's walk must leave it alone. */
function botoComanda(n: number, fes: () => void): HTMLElement {
  const b = UI.btn('', fes, 'pri', 'comanda');
  b.append(UI.dada('span', t('Afegir el que falta a la comanda ({n})', { n })));
  return b;
}

function render(vista: HTMLElement): void {
  if (!Store.D) return;
  // Each drawing of a card reads the live document: the plan's edits replace it.
  let D = Store.D;
  let C: Context = GL.context(D);
  const llegeix = (): void => {
    if (Store.D && Store.D !== D) {
      D = Store.D;
      C = GL.context(D);
    }
  };
  const pla = UI.h('div.targeta.pla-produccio');
  const nec = UI.h('div.targeta.necessitats-produccio');

  const pintaNecessitats = (): void => {
    llegeix();
    const files = necessitats(D, C);
    nec.replaceChildren();
    nec.hidden = !files.length;
    if (!files.length) return;
    const cost = files.reduce((s, f) => s + f.cost, 0);
    const falten = liniesFalta(files);
    nec.append(
      UI.h('div.cap', UI.h('h3', 'Ingredients necessaris'), UI.h('span.esp'), UI.dada('strong.cost-pla', `${UI.dosPunts(t('Cost'))} ${UI.eur(cost)}`)),
      UI.taula<Necessitat>({
        cols: [
          { k: 'nom', t: 'Ingredient', r: (f) => UI.dada('span', f.nom) },
          { k: 'prov', t: 'Proveïdor', r: (f) => UI.dada('span.suau', f.prov) },
          { k: 'q', t: 'Cal', cls: 'r', r: (f) => UI.dada('span', UI.qty(f.q, f.u)) },
          { k: 'estoc', t: 'Tens', cls: 'r', r: (f) => UI.dada('span.suau', UI.qty(f.estoc, f.u)) },
          {
            k: 'falta', t: 'Falta', cls: 'r', desc: true,
            r: (f) => (f.falta > 0 ? UI.dada('strong.vermell', UI.qty(f.falta, f.u)) : UI.dada('span.verd', '✓')),
          },
        ],
        files,
        ordre: ['falta', -1],
        // A large plan needs hundreds of ingredients: the rows come as the list is scrolled.
        pas: 15,
        cls: 't-compacta taula-necessitats',
      }),
      UI.h('div.fila.botons-pla',
        UI.btn('Imprimir full de producció', imprimeixFull, '', 'imprimeix'),
        falten.length
          ? botoComanda(falten.length, () => {
            llegeix();
            V.comandes.afegeix(liniesFalta(necessitats(D, C)));
          })
          : null),
    );
  };

  const pintaPla = (): void => {
    llegeix();
    const vistes = entradesVistes(D, C);
    pla.replaceChildren(UI.h('h3', UI.ic('llista'), 'Què cal fer'));
    if (!vistes.length) pla.append(UI.h('p.suau', 'Afegeix els plats o elaboracions que vols preparar i les racions. Et diré tot el que necessites.'));
    for (const { e, rec } of vistes) {
      const k = (D.produccio ?? []).indexOf(e);
      pla.append(fila(e, k, rec, pintaNecessitats, () => {
        Store.canvi('Treure de la producció', (doc) => {
          if (k >= 0 && String(doc.produccio?.[k]?.rec) === String(e.rec)) doc.produccio!.splice(k, 1);
        }, { silenci: true });
        pintaPla();
      }));
    }
    const combo = UI.combo({
      items: () => (llegeix(), D.receptes).map((r) => ({
        id: String(r.id), nom: r.nom, ic: esElab(r) ? '🧪' : '🍽', sub: esElab(r) ? unitatRend(r) : t('racions'),
      })),
      placeholder: `+ ${t('Afegeix un plat o una elaboració a produir')}`,
      onTria: (it) => {
        llegeix();
        const rec = C.rec.get(it.id);
        if (!rec) return;
        Store.canvi('Afegit a la producció', (doc) => {
          (doc.produccio ??= []).push({ rec: String(rec.id), n: racionsInicials(rec) });
        }, { silenci: true });
        pintaPla();
        // The portions are what comes next: typed straight away, as a delivery note's quantity is.
        setTimeout(() => [...pla.querySelectorAll<HTMLInputElement>('.fila-pla input')].at(-1)?.focus(), 20);
      },
    });
    const omple = async (): Promise<void> => {
      llegeix();
      if (entradesVistes(D, C).length && !(await UI.confirma(t("Substituir el pla actual per les vendes d'una setmana?"), 'Substituir'))) return;
      const nou = planSetmana(D, GL.avui());
      Store.canvi("Producció d'una setmana", (doc) => {
        doc.produccio = nou;
      });
      pintaPla();
    };
    pla.append(combo, UI.h('div.fila.botons-pla',
      vistes.length ? UI.btn('Buidar', () => {
        Store.canvi('Producció buidada', (doc) => {
          doc.produccio = [];
        });
        pintaPla();
      }, '', 'paperera') : null,
      UI.btn("Omplir amb les vendes d'una setmana", () => void omple(), '', 'vendes')));
    pintaNecessitats();
  };

  vista.append(
    UI.h('p.suau', 'Planifica la feina de cuina: tria què vols preparar i quantes racions. Les elaboracions de dins es desglossen soles.'),
    UI.h('div.graella-produccio', pla, nec),
  );
  pintaPla();
}

registra('produccio', {
  titol: 'Producció',
  ic: 'produccio',
  menu: { grup: 'Cuina', pos: 4 },
  afegeix,
  render,
  accions: [{ nom: 'Planificar producció', ic: 'produccio', ordre: 70, fes: () => App.ves('produccio') }],
});
