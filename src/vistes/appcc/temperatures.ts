// The temperature tab: a card per piece of equipment for this shift's reading, and the last 30 days.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Equip, type Registre } from '../../logica';
import { UI } from '../../ui';
import { imprimeixRegistre } from './registre';
import { GRAUS, NOM_TORN, foraDeRang, lecturaDe, llegeixGraus, desaLectura, mesAnterior, mesDe, tornDe, ultims30 } from './regles';

/** A value in °C with one decimal; out of range it carries a sign too, so that it reads without colour. */
export const graus = (v: number, fora: boolean): string => `${fora ? '⚠ ' : ''}${UI.fN(v, 1)}${GRAUS}`;

/**
 * Builds one card. The day and shift given here only choose which stored reading it shows; saving
 * works them out again. The field, the corrective action and the status line are linked by
 * segueix, and desa does the writing.
 */
function targeta(e: Equip, dia: string, torn: Registre['torn'], redibuixa: () => void): HTMLElement {
  const D = Store.D!;
  const r = lecturaDe(D.appcc.registres, dia, String(e.id), torn);
  const camp = UI.inpNum(r ? r.t : '', null, { 'aria-label': t('Temperatura'), placeholder: '°C' });
  const accio = UI.inp(r?.accio ?? '', null, { placeholder: t('Acció correctora (si està fora de rang)'), class: 'accio-appcc' });
  const estat = UI.dada('div.estat-lectura');
  // Refreshes the status line and the action field from the typed text without storing anything.
  // An empty field shows no message, while text that is not a temperature gets a warning.
  const segueix = (): void => {
    const v = llegeixGraus(camp.value);
    const buit = !camp.value.trim();
    // NaN has to be ruled out first, since comparing it with either end gives false and it would
    // pass as in range. With a range of 0 to 5, "5" is correct and "5,1" is out of range.
    const fora = Number.isFinite(v) && foraDeRang(v, e);
    accio.hidden = !fora;
    estat.className = 'estat-lectura';
    if (buit) estat.textContent = '';
    else if (!Number.isFinite(v)) {
      estat.classList.add('taronja');
      estat.textContent = `? ${t('No és una temperatura')}`;
    } else if (fora) {
      estat.classList.add('vermell');
      estat.textContent = `⚠ ${t('Fora de rang')}`;
    } else {
      estat.classList.add('verd');
      estat.textContent = `✓ ${t('Correcte')}`;
    }
  };
  // Checks in order: a readable temperature, equipment that still exists, and an action if the
  // value is out of range. Each failed check returns before the document is touched, and the typed
  // text stays in the card.
  const desa = (): void => {
    const v = llegeixGraus(camp.value);
    if (!Number.isFinite(v)) {
      camp.focus();
      UI.toast(t('Escriu la temperatura en °C'), { tipus: 'av' });
      return;
    }
    // The equipment as it is now: its range may have changed since the tab was drawn.
    const eq = GL.perId(Store.D?.appcc.equips, e.id);
    if (!eq) return;
    // Uses the present range, which may differ from the one the card was drawn with. The action
    // field may therefore still be hidden, and it must be shown before it can take the focus.
    if (foraDeRang(v, eq) && !accio.value.trim()) {
      accio.hidden = false;
      accio.focus();
      UI.toast(t("Apunta l'acció correctora"), { tipus: 'av' });
      return;
    }
    // Day, shift and time are those of this moment, not of when the tab was drawn.
    const ara = new Date();
    // Undo names the equipment too.
    Store.canvi(t('Temperatura de {n} desada', { n: eq.nom }), (doc) => {
      // Looked up again in the document handed to the callback, so the range that sets the
      // out-of-range flag is the one held there.
      const equip = GL.perId(doc.appcc.equips, e.id);
      if (!equip) return;
      desaLectura(doc.appcc.registres, {
        equip, t: v, accio: accio.value, qui: String(doc.ajustos.responsable ?? ''), ara, id: GL.uid('t'),
      });
    }, { silenci: true });
    UI.toast(t('Temperatura de {n} desada', { n: eq.nom }), { desfer: () => Store.desfesUn() });
    // Drawing the tab again brings in the stored time, any earlier out-of-range checks, the
    // "Actualitzar" button and the new row in the table.
    redibuixa();
  };
  camp.addEventListener('input', segueix);
  camp.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') desa();
  });
  // Filling the field from code fires no input event, so this first call sets the status and hides
  // the action field when it is not needed.
  segueix();
  // The border follows the flag stored with the reading, whereas the status line compares the
  // field with the equipment's range.
  const vora = r ? (r.fora ? 'fora' : 'dins') : '';
  return UI.h('div.targeta.equip-appcc', { class: vora, 'data-equip': String(e.id) },
    UI.h('div.cap-equip', UI.ic('termo'), UI.dada('strong.nom-equip', e.nom),
      UI.dada('span.rang.suau.petit', `${UI.fN(e.min, 1)} / ${UI.fN(e.max, 1)}${GRAUS}`)),
    UI.h('div.fila-lectura', UI.ambU(camp, '°C'), r ? UI.btn('Actualitzar', desa) : UI.btn('Desar', desa, 'pri')),
    accio,
    estat,
    r ? UI.dada('div.suau.petit.hora-lectura', t('Apuntat a les {h}', { h: r.hora })) : null,
    (Array.isArray(r?.anteriors) ? r.anteriors : []).map((a) => UI.dada('div.petit.vermell.anterior-lectura',
      `${t('Abans, a les {h}: {t}', { h: a.hora, t: graus(a.t, true) })} · ${a.accio}`)));
}

export function pintaTemperatures(cos: HTMLElement, redibuixa: () => void, aEquips: () => void): void {
  const D = Store.D!;
  // With no equipment the tab ends here, showing only the invitation to add some.
  if (!D.appcc.equips.length) {
    cos.append(UI.h('div.buit', UI.ic('termo', 'gran'), UI.h('h3', 'Afegeix les neveres i congeladors'),
      UI.h('p', 'Per a cada equip, el rang de temperatura correcte. Cada dia hi apuntes la lectura.'),
      UI.btn('Afegir equips', aEquips, 'pri', 'mes')));
    return;
  }
  // One instant gives the day, shift and month, so they agree even if the clock passes midnight
  // while drawing. On 2025-01-10 the month is "2025-01" and the previous one "2024-12".
  const ara = new Date();
  const dia = GL.isoData(ara);
  const torn = tornDe(ara);
  const mes = mesDe(dia);
  cos.append(
    UI.h('div.cap',
      UI.dada('h3', `${t("Lectura d'avui")} · ${t(NOM_TORN[torn])}`),
      UI.h('span.esp'),
      UI.btn('Imprimir el mes anterior', () => imprimeixRegistre(mesAnterior(mes)), '', 'imprimeix'),
      UI.btn('Imprimir el registre del mes', () => imprimeixRegistre(mes), '', 'imprimeix')),
    UI.h('div.graella.graella-appcc', D.appcc.equips.map((e) => targeta(e, dia, torn, redibuixa))),
  );

  // Keys are turned into text because readings store the equipment identifier as text.
  const nomEquip = new Map(D.appcc.equips.map((e) => [String(e.id), e.nom]));
  const nomDe = (r: Registre): string => {
    const nom = nomEquip.get(String(r.equip));
    // Tests for undefined rather than for an empty name, so existing equipment with a blank name
    // is not shown as deleted.
    if (nom !== undefined) return nom;
    const desat = typeof r.nomEquip === 'string' && r.nomEquip ? r.nomEquip : '';
    return desat ? t('{n} (eliminat)', { n: desat }) : '?';
  };
  // The filter inside ultims30 makes a new array, so sorting it leaves the document's own order
  // alone. Within a day "tarda" sorts above "mati".
  const files = ultims30(D.appcc.registres, dia);
  cos.append(UI.h('h3.titol-30', 'Últims 30 dies'));
  cos.append(files.length
    ? UI.taula<Registre>({
      cols: [
        { k: 'data', t: 'Data', r: (r) => UI.dada('span', UI.data(r.data)) },
        { k: 'torn', t: 'Torn', r: (r) => UI.dada('span', t(NOM_TORN[r.torn] ?? String(r.torn))) },
        { k: 'equip', t: 'Equip', r: (r) => UI.dada('span', nomDe(r)) },
        {
          k: 't', t: 'Temperatura', cls: 'r',
          r: (r) => UI.dada('strong', { class: r.fora ? 'vermell' : 'verd' }, graus(GL.num(r.t), Boolean(r.fora))),
        },
        { k: 'accio', t: 'Acció correctora', r: (r) => UI.dada('span.suau', String(r.accio ?? '')) },
        { k: 'hora', t: 'Hora', r: (r) => UI.dada('span.suau', String(r.hora ?? '')) },
      ],
      files,
      cls: 't-compacta taula-appcc',
    })
    : UI.h('div.buit.petit', UI.h('p', 'Encara no hi ha registres.')));
}
