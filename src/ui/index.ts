// UI: the interface kit every screen is built from.
import './estil.css';
import { afegeix, ambTalls, buida, dada, h, s, senseTraduir, t } from './dom';
import { LOCALES, MONEDA_PER_DEFECTE, ambMoneda, ambPct, ambUnitat, data, dosPunts, eur, fN, locale, marquesNombre, pct, posaMoneda, qty, simbolMoneda } from './formats';
import { ICONES, NOMS_ICONES, ic } from './icones';
import { ambU, btn, btnIc, camp, cercador, grupBtn, inp, inpLlista, inpNum, llegeixNum, nomDesat, nomMostrat, sel, selIva, textNum } from './camps';
import { inpData, nomMes } from './data';
import { avisaAllergensNoLlegits, icAllergens, xipsAllergens } from './allergens';
import { compara, taula } from './taula';
import { enfocaAviat, panell, panellsOberts, tancaTot } from './panell';
import { confirma, demana, modal, modalsOberts, tancaModals } from './modal';
import { toast } from './toast';
import { combo } from './combo';
import { TARONJA, TARONJA_FOSC, barres, linia, spark } from './grafics';
import { imprimeix, zonaImpressio } from './imprimeix';
import { pestanyes } from './pestanyes';
import { aLaVista, llocBloc, llocFila, trosseja } from './a-la-vista';

export type { Fill, Props } from './dom';
export type { Columna, OpcionsTaula, Taula, EntradaPeu } from './taula';
export type { OpcionsPanell, Panell } from './panell';
export type { BotoModal } from './modal';
export type { OpcionsToast } from './toast';
export type { ItemCerca, OpcionsCombo, Combo } from './combo';
export type { ItemBarra, ItemLinia } from './grafics';
export type { CampLlista, Cercador, Opcio } from './camps';
export type { CampData } from './data';
export type { OpcionsPestanyes, Pestanyes } from './pestanyes';
export type { ALaVista, OpcionsALaVista } from './a-la-vista';

/**
 * Shorthand entries take their key from the imported binding, so renaming one of those here also
 * renames what screens call, such as UI.toast or UI.grupBtn; only moneda differs, exposing
 * simbolMoneda. The values are read once, when this module loads, so an export reassigned later
 * would not show through. Panels and dialogs keep separate stacks: tancaTot closes panels only and
 * returns false as soon as one refuses through its onTanca, while tancaModals dismisses every
 * dialog, each resolving with undefined. Clearing the page therefore takes both calls. Helpers
 * left out, such as ordena or FILES_PER_PAS, must be imported from their own module.
 */
export const UI = {
  t,
  h,
  dada,
  senseTraduir,
  afegeix,
  ambTalls,
  buida,
  ic,
  ICONES,
  NOMS_ICONES,
  LOCALES,
  locale,
  marquesNombre,
  posaMoneda,
  moneda: simbolMoneda,
  MONEDA_PER_DEFECTE,
  ambMoneda,
  dosPunts,
  ambUnitat,
  ambPct,
  fN,
  eur,
  pct,
  qty,
  data,
  btn,
  btnIc,
  camp,
  inp,
  inpNum,
  llegeixNum,
  textNum,
  inpData,
  nomMes,
  inpLlista,
  nomMostrat,
  nomDesat,
  ambU,
  sel,
  selIva,
  cercador,
  grupBtn,
  pestanyes,
  aLaVista,
  llocBloc,
  llocFila,
  trosseja,
  xipsAllergens,
  icAllergens,
  avisaAllergensNoLlegits,
  compara,
  taula,
  panell,
  panellsOberts,
  enfocaAviat,
  tancaTot,
  modal,
  modalsOberts,
  tancaModals,
  confirma,
  demana,
  toast,
  combo,
  s,
  spark,
  barres,
  TARONJA,
  TARONJA_FOSC,
  linia,
  imprimeix,
  zonaImpressio,
};
