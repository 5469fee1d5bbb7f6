// Results statement of one month: sales, theoretical cost, fixed costs, net profit and break-even.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Document } from '../../logica';
import { UI } from '../../ui';
import { COSTOS_FIXOS, llegitDifereix, mesos, progres, resultats, type Resultats } from './regles-resultats';

// The month chosen stays chosen until the program is closed.
let mesTriat: string | undefined;

const NOMS = new Map(COSTOS_FIXOS);

function compte(r: Resultats, mes: string): HTMLElement {
  // Shares are of sales without VAT, so the row with VAT can pass 100 %: 8,800 over 8,000 is 110
  // %. Without net sales the cell stays blank instead of dividing by zero.
  const pctNet = (v: number): string => (r.net ? UI.pct((v / r.net) * 100, 1) : '');
  const fila = (et: Node | string, v: number, cls = ''): HTMLElement => UI.h('tr', { class: cls },
    UI.h('td', et),
    UI.h('td.r', UI.dada('span.num.import', UI.eur(v))),
    UI.h('td.r', UI.dada('span.num.suau.petit', pctNet(v))));
  // One row per stored cost, zero amounts included. A key that is not in the offered list is shown
  // as it is stored.
  const fixos = r.costos.map(([k, v]) => {
    const nom = NOMS.get(k);
    return fila(UI.h('span', UI.dada('span', '− '), nom ? UI.h('span', nom) : UI.dada('span', k)), v, 'cost-fix');
  });
  // Purchases stay below the table because profit is worked out from the theoretical cost: net
  // 8,000 less 2,400 of cost is a margin of 5,600, and less 3,000 of fixed costs a profit of
  // 2,600.
  return UI.h('div.targeta.compte-resultats',
    UI.h('h3', UI.h('span', UI.h('span', 'Compte de resultats'), UI.dada('span', ` · ${mes}`))),
    UI.h('table.taula.t-compte', UI.h('tbody',
      fila('Vendes (amb IVA)', r.fact),
      fila('Vendes sense IVA', r.net, 'total'),
      fila('− Cost de matèria primera (teòric)', r.cost, 'vermell'),
      fila('= Marge brut', r.margeBrut, 'total verd'),
      fixos,
      fila('= Benefici net', r.benefici, `total benefici ${r.benefici >= 0 ? 'verd' : 'vermell'}`))),
    UI.h('p.petit.suau.compres-mes',
      UI.dada('span', `${UI.dosPunts(t('Compres del mes (base)'))} ${UI.eur(r.compres)} · `),
      UI.h('span', 'serveix per comparar amb el cost teòric.')));
}

/**
 * With fixed costs of 3,000 and a margin ratio of 0.7, break-even is about 4,286. It is 0 when the
 * ratio is not positive, and then the progress card is left out.
 */
function equilibri(r: Resultats): HTMLElement[] {
  const cards = [UI.h('div.kpi.blau.equilibri',
    UI.h('div.et', "Punt d'equilibri mensual"),
    UI.dada('div.val', UI.eur(r.equilibri, 0)),
    UI.h('div.sub', 'Vendes sense IVA necessàries per cobrir els costos fixos amb el marge actual'))];
  const p = progres(r);
  if (p !== undefined) {
    const arribat = r.net >= r.equilibri;
    // The heading gives the full percentage, such as 187 %, while the bar's width stops at 100 %.
    cards.push(UI.h('div.targeta.progres-equilibri',
      UI.dada('h3', t("Has fet el {p} del punt d'equilibri", { p: UI.pct(p, 0) })),
      UI.h('div.barra-prog', UI.h('div', { style: { width: `${Math.min(100, p)}%`, background: arribat ? 'var(--verd)' : 'var(--taronja)' } }))));
  }
  return cards;
}

/**
 * Typing saves the amount but doesn't recompute the statement: a redraw would replace the field
 * being typed in, so that waits for the button. The amounts are not kept by month, so a change
 * counts for whichever month is chosen.
 */
function campsFixos(D: Document, redibuixa: () => void): HTMLElement {
  const camps = COSTOS_FIXOS.map(([k, nom]) => {
    const guardat = GL.num((D.costosFixos as Record<string, unknown>)[k]);
    const llegit = UI.dada('span.petit.taronja.llegit');
    // A stored 0 shows as an empty field.
    const inp = UI.inpNum(guardat || '', (v, el) => {
      const text = el.value;
      // A light edit of the live document, whatever version of it the tab was drawn from.
      Store.ajusta((viu) => void ((viu.costosFixos as Record<string, unknown>)[k] = v));
      llegit.textContent = llegitDifereix(text) ? `${UI.dosPunts(t('Llegit'))} ${UI.eur(v)}` : '';
    }, { 'data-cost': k });
    return UI.h('div.camp-fix', UI.camp(nom, UI.ambU(inp, UI.moneda())), llegit);
  });
  return UI.h('div.targeta.costos-fixos',
    UI.h('h3', 'Costos fixos mensuals'),
    UI.h('div.camps-fixos', camps),
    UI.btn('Recalcular', redibuixa, 'mini', '', { 'data-accio': 'recalcula' }));
}

export function pintaResultats(cos: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  const llista = mesos(D, GL.avui());
  // A remembered month that is no longer listed gives way to the newest one, which is the current
  // month unless sales are stored under a later date.
  if (!mesTriat || !llista.includes(mesTriat)) mesTriat = llista[0];
  const mes = mesTriat;
  // The tab only appends, so without emptying the body first a second copy would appear under the
  // old one. Calling the whole function again also reads the document afresh.
  const redibuixa = (): void => {
    cos.replaceChildren();
    pintaResultats(cos);
  };
  // Worked out once and shared, so the statement and the break-even cards show the same figures.
  const r = resultats(D, mes);
  cos.append(
    UI.h('div.fila.eines-analisi.eines-mes',
      UI.camp('Mes', UI.sel(llista.map((m) => ({ v: m, dada: UI.nomMes(m) })), mes, (v) => { mesTriat = v; redibuixa(); }, { 'data-camp': 'mes' }))),
    UI.h('div.graella.g-resultats',
      compte(r, mes),
      UI.h('div.costat-resultats', equilibri(r), campsFixos(D, redibuixa))));
}
