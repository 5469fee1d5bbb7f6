// The import tab: a range of days from the point-of-sale database, or a CSV file of any till.
import { Sistema, Store, V } from '../../core';
import { t } from '../../i18n';
import { GL } from '../../logica';
import { UI } from '../../ui';
import {
  casador, desaDies, diesDe, llegeixVendesCSV, MAX_DIES_TPV, recull, substituits, type Importacio,
} from './regles';
import { liniaQuiets } from '../comu/comptats';

/**
 * The record is keyed by the reasons the CSV reader can give, so a reason added to `Importacio`
 * without a text here fails to compile. The texts are translated where they are shown.
 */
const MOTIUS: Record<Importacio['saltades'][number]['motiu'], string> = {
  data: 'data no vàlida',
  unitats: 'unitats no vàlides',
  falta: 'falta la data o el plat',
};

/** Where the screen says the database is looked for, on the platform it runs on. */
async function camiTpv(): Promise<string> {
  // The path is only shown in a message, so the variable stays unexpanded, as text the user can
  // read.
  if (Sistema.plataforma === 'windows') return '%USERPROFILE%\\.tpv_bar\\tpv.db';
  if (Sistema.plataforma === 'linux') {
    try {
      // The system's own answer counts only as a non-empty text; a failure or any other value
      // falls through to the usual path, so the message still has one.
      const info = await Sistema.info();
      if (typeof info.tpv === 'string' && info.tpv) return info.tpv;
    } catch {
      /* the usual place below */
    }
  }
  return '~/.tpv_bar/tpv.db';
}

/**
 * `n` is the number of days stored, which can be lower than `imp.dies.length` because `desaDies`
 * skips days where no product matched. The area's content is replaced, so a second import doesn't
 * pile up under the first.
 */
function resultat(area: HTMLElement, n: number, imp: Importacio, quiets: number): void {
  // Gives an empty array when there is nothing to list, so no title stands over an empty list.
  const llista = (titol: string, cls: string, fills: Node[]) =>
    fills.length ? [UI.dada('p', { class: cls }, t(titol)), UI.h('div.xips', fills)] : [];
  area.replaceChildren(UI.h('div.targeta.resultat-importacio',
    UI.dada('h3.verd', `✓ ${t('Importades les vendes de {n} dies', { n })}`),
    quiets ? UI.dada('p.taronja.quiets-importacio', liniaQuiets(quiets)) : null,
    llista('Productes assignats a un plat per una part del nom:', 'suau', imp.perContencio.map(([p, r]) =>
      UI.dada('span.xip.per-contencio', `${p} → ${r}`))),
    llista("Productes sense plat amb el mateix nom (crea'ls o canvia'n el nom):", 'taronja', imp.senseplat.map((nom) =>
      UI.dada('button.xip.sense-plat', { type: 'button', onclick: () => V.receptes.nou({ nom }) }, `+ ${nom}`))),
    imp.saltades.length
      ? [UI.dada('p.vermell', t('Files no llegides:')), UI.dada('ul.files-saltades', imp.saltades.map((s) =>
        UI.h('li', `${UI.dosPunts(t('Fila {n}', { n: s.fila }))} ${s.text} (${t(MOTIUS[s.motiu])})`)))]
      : null));
}

/** Asks before imported days replace days that hold sales; true to go on. */
async function confirmaSubstitucio(dies: Importacio['dies']): Promise<boolean> {
  // Only days that bring a matched product and already hold dishes are listed, the same days whose
  // content `desaDies` overwrites.
  const s = substituits(Store.D!, dies);
  if (s.length === 0) return true;
  // The user sees which days lose what they hold, not only how many.
  const MOSTRATS = 12;
  const cos = UI.h('div.substitueix-vendes',
    UI.dada('p', t('{n} dies ja tenen vendes: les importades les substituiran. Vols continuar?', { n: s.length })),
    UI.dada('ul.dies-substituits', s.slice(0, MOSTRATS).map(([d, n]) => UI.h('li', t('{d}: {n} plats', { d: UI.data(d), n })))),
    s.length > MOSTRATS ? UI.dada('p.suau', t('i {n} dies més', { n: s.length - MOSTRATS })) : null);
  const v = await UI.modal(null, cos, [{ t: 'Cancel·lar', v: false }, { t: 'Importar', v: true, pri: true }]);
  // Any answer other than the import button's `true` counts as a no.
  return v === true;
}

/**
 * Reads the whole range first and touches the document only after the confirmation, so a failure
 * halfway stores nothing.
 */
async function importaTpv(a: string, b: string, boto: HTMLButtonElement, area: HTMLElement): Promise<void> {
  const D = Store.D;
  if (!D || !a || !b) return;
  // Dates written year first sort as text in calendar order: from "2024-03-10" to "2024-03-04"
  // becomes the 4th to the 10th.
  const [ini, fi] = a <= b ? [a, b] : [b, a];
  const dies = diesDe({ a: ini, b: fi });
  // Checked before the first read; both ends count, so the same day twice is a length of 1.
  if (dies.length > MAX_DIES_TPV) {
    UI.toast(t('Tria com a màxim {n} dies', { n: MAX_DIES_TPV }), { tipus: 'av' });
    return;
  }
  const r = recull(casador(D.receptes));
  // Disabled while the days are read one after another, so a second click can't start a parallel
  // import; the `finally` below enables it again after a failure too.
  boto.disabled = true;
  try {
    for (const d of dies) {
      const parelles = await Sistema.tpvVendes(d);
      // A day without pairs never reaches the collector, so it is neither confirmed nor stored,
      // and what the document holds for it stays.
      if (!Array.isArray(parelles) || !parelles.length) continue;
      r.dia(d);
      for (const [nom, u] of parelles) {
        const q = GL.num(u);
        // Only positive units are taken here, whereas the CSV reader also adds negative ones as
        // returns.
        if (typeof nom === 'string' && nom.trim() && q > 0) r.afegeix(d, nom, q);
      }
    }
  } catch (e) {
    UI.toast(t("No s'han pogut llegir les vendes del TPV: {e}", { e: e instanceof Error ? e.message : String(e) }), { tipus: 'err' });
    return;
  } finally {
    boto.disabled = false;
  }
  // No skipped rows are passed, so the list of unread rows only ever appears after a CSV import.
  const imp = r.resultat();
  if (!(await confirmaSubstitucio(imp.dies))) return;
  const quiets = new Set<string>();
  // `desaDies` fills `quiets` while the change runs, so its size is read only afterwards.
  const fets = Store.canvi('Vendes importades del TPV', (doc) => desaDies(doc, imp.dies, quiets));
  resultat(area, fets.length, imp, quiets.size);
}

async function importaCSV(area: HTMLElement): Promise<void> {
  let text: string;
  try {
    text = await Sistema.obreFitxer('.csv,.txt');
  } catch {
    UI.toast(t("No s'ha pogut llegir cap venda"), { tipus: 'err' });
    return;
  }
  const D = Store.D;
  // An empty text ends without a message; only a failed read reports an error.
  if (!text || !D) return;
  // The file is in hand: what follows is the import's own work (its timing starts here).
  performance.mark('qf-vendes-csv');
  const imp = GL.esBinari(text) ? null : llegeixVendesCSV(text, casador(D.receptes));
  // `files` counts the rows that matched a recipe, not the rows read: 40 well-formed rows whose
  // products match nothing give 0 and end here with the message.
  if (!imp || imp.files === 0) {
    UI.toast(t("No s'ha pogut llegir cap venda"), { tipus: 'err' });
    return;
  }
  if (!(await confirmaSubstitucio(imp.dies))) return;
  const quiets = new Set<string>();
  const fets = Store.canvi('Vendes importades', (doc) => desaDies(doc, imp.dies, quiets));
  resultat(area, fets.length, imp, quiets.size);
}

export function pintaImporta(cos: HTMLElement): void {
  // Both imports write to this one area below the cards, so the latest result replaces the
  // other's.
  const area = UI.h('div.area-resultat');
  const tpv = UI.h('div.targeta.importa-tpv', UI.h('h3', UI.ic('vendes'), 'Des de Quimbel TPV'));
  const csv = UI.h('div.targeta.importa-csv',
    UI.h('h3', UI.ic('llista'), "Des d'un fitxer CSV"),
    UI.h('p.suau', 'Columnes: data; plat; unitats (data en format AAAA-MM-DD o DD/MM/AAAA). Serveix per a qualsevol TPV que exporti les vendes.'),
    UI.btn('Triar fitxer CSV', () => void importaCSV(area), '', 'baixa'));
  cos.append(UI.h('div.graella.g2', tpv, csv), area);
  // Until the answer comes the card holds just its heading. Both outcomes pass `firstChild` back
  // to `replaceChildren` to keep that heading.
  void Sistema.tpvDisponible().then(async (hiEs) => {
    if (!hiEs) {
      const cami = await camiTpv();
      tpv.replaceChildren(tpv.firstChild!, UI.dada('p.suau.tpv-absent', t("No s'ha trobat el TPV en aquest ordinador ({cami}).", { cami })));
      return;
    }
    const avui = GL.avui();
    // Six days back with today included makes a default range of seven days.
    const ini = UI.inpData(GL.sumaDies(avui, -6), null, { 'aria-label': t('Des de') });
    const fi = UI.inpData(avui, null, { 'aria-label': t('Fins a') });
    // The handler refers to `boto` inside its own initialiser, which works because it runs on a
    // click, after the assignment; the explicit type is needed for the same self-reference.
    const boto: HTMLButtonElement = UI.btn('Importar', () => void importaTpv(ini.valor, fi.valor, boto, area), 'pri', 'baixa');
    tpv.replaceChildren(tpv.firstChild!,
      UI.h('p.suau', "Llegeix les vendes de la base de dades del TPV d'aquest ordinador (només lectura). Cada producte del TPV s'assigna al plat amb el mateix nom."),
      UI.h('div.cap', ini, UI.dada('span.suau', '→'), fi, boto));
  });
}
