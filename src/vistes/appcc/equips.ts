// The equipment tab: names and ranges written straight in, the presets, the person responsible.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Equip } from '../../logica';
import { UI } from '../../ui';
import { llegeixGraus, nomNou, rangValid } from './regles';

const PRESETS = [
  ['Nevera', 'Nevera', 0, 5],
  ['Congelador', 'Congelador', -25, -18],
  ['Vitrina', 'Vitrina', 0, 8],
  ['Calent', 'Manteniment calent', 65, 95],
] as const;

/**
 * A range end, written while it is a number that keeps the minimum at or below the maximum. What is
 * refused stays in the field, marked, and is put back with a warning when the field is left.
 */
/** The equipment as the live document holds it now (a light edit replaces the record). */
const equipViu = (e: Equip): Equip => GL.perId(Store.D?.appcc.equips, e.id) ?? e;

/** A light edit of one piece of equipment, found by its identifier. */
function editaEquip(e: Equip, f: (x: Equip) => void): void {
  Store.ajusta((doc) => {
    const x = GL.perId(doc.appcc.equips, e.id);
    if (x) f(x);
  });
}

function campRang(e: Equip, clau: 'min' | 'max'): HTMLElement {
  const camp = UI.inpNum(e[clau], null, { 'aria-label': t(clau === 'min' ? 'Mínim °C' : 'Màxim °C') });
  const motiu = (): string => {
    const v = llegeixGraus(camp.value);
    if (!Number.isFinite(v)) return "No s'entén el valor: escriu una temperatura";
    const ara = equipViu(e);
    const min = clau === 'min' ? v : GL.num(ara.min);
    const max = clau === 'max' ? v : GL.num(ara.max);
    return rangValid(min, max) ? '' : 'El mínim no pot ser més alt que el màxim';
  };
  camp.addEventListener('input', () => {
    const m = motiu();
    camp.classList.toggle('err', Boolean(m));
    camp.title = m ? t(m) : '';
    if (m) return;
    const graus = llegeixGraus(camp.value);
    editaEquip(e, (x) => void (x[clau] = graus));
  });
  camp.addEventListener('change', () => {
    const m = motiu();
    if (!m) return;
    UI.toast(t(m), { tipus: 'av' });
    camp.value = String(equipViu(e)[clau]).replace('.', ',');
    camp.classList.remove('err');
    camp.title = '';
  });
  return camp;
}

export function pintaEquips(cos: HTMLElement, redibuixa: () => void): void {
  const D = Store.D!;
  const elimina = async (e: Equip): Promise<void> => {
    if (!(await UI.confirma(t('Eliminar «{n}»? Les lectures desades es mantenen.', { n: e.nom }), 'Eliminar', true))) return;
    Store.canvi('Equip eliminat', (doc) => {
      const i = doc.appcc.equips.findIndex((x) => GL.mateixId(x.id, e.id));
      if (i >= 0) doc.appcc.equips.splice(i, 1);
    });
    redibuixa();
  };
  const afegeix = (nom: string, min: number, max: number): void => {
    Store.canvi('Equip afegit', (doc) => {
      doc.appcc.equips.push({ id: GL.uid('e'), nom: nomNou(t(nom), doc.appcc.equips), min, max });
    });
    redibuixa();
  };
  const responsable = UI.inp(D.ajustos.responsable ?? '', (v) => Store.ajusta((doc) => void (doc.ajustos.responsable = v)));
  cos.append(
    UI.h('p.suau', 'Rangs habituals: nevera 0 a 5 °C, congelador −25 a −18 °C, vitrina freda 0 a 8 °C, manteniment en calent ≥ 65 °C.'),
    UI.taula<Equip>({
      cols: [
        {
          k: 'nom', t: 'Equip', v: false,
          r: (e) => UI.inp(e.nom, (v) => editaEquip(e, (x) => void (x.nom = v)), { 'aria-label': t('Equip') }),
        },
        { k: 'min', t: 'Mínim °C', v: false, r: (e) => campRang(e, 'min') },
        { k: 'max', t: 'Màxim °C', v: false, r: (e) => campRang(e, 'max') },
        { k: 'x', v: false, r: (e) => UI.btnIc('paperera', () => void elimina(e), 'Eliminar') },
      ],
      files: D.appcc.equips,
      cls: 't-compacta taula-equips',
      buit: UI.h('div.buit.petit', UI.h('p', 'Encara no hi ha equips.')),
    }),
    UI.h('div.fila.presets-appcc', PRESETS.map(([boto, nom, min, max]) => UI.btn(boto, () => afegeix(nom, min, max), '', 'mes'))),
    UI.camp('Responsable (surt als registres)', responsable),
  );
}
