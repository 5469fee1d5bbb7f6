// The safety of the data: the backup file, restore from a file or from the host's daily copies, and
// the merge of the predecessor's data.
import { App, Sistema, Store } from '../../core';
import { t } from '../../i18n';
import { ErrorCopia, ErrorMigracio, GL, type Document, type InformeMigracio } from '../../logica';
import { UI } from '../../ui';

/** The host lists more; the screen offers the newest 30. */
const COPIES_MOSTRADES = 30;

const missatge = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const error = (text: string): void => UI.toast(text, { tipus: 'err' });

/** The backup: the whole document indented by one space, named after today. */
export async function exporta(): Promise<void> {
  if (!Store.D) return;
  const nom = `quimbel_fogaina_${GL.avui()}.json`;
  let res: string;
  try {
    res = await Sistema.desaFitxer(nom, JSON.stringify(Store.D, null, 1), 'JSON');
  } catch (e) {
    error(`${t("No s'ha pogut desar la còpia")}: ${missatge(e)}`);
    return;
  }
  if (!res) return;
  UI.toast(res.includes('\\') ? t('Còpia desada: {f}', { f: res }) : t('Còpia desada'));
}

/** A backup's document, or nothing after telling the user why not. */
function llegeix(text: string, informe?: InformeMigracio): Document | undefined {
  try {
    return GL.llegeixCopia(text, informe);
  } catch (e) {
    error(t(e instanceof ErrorCopia || e instanceof ErrorMigracio ? e.message : 'El fitxer no és vàlid'));
    console.error('Còpia il·legible', e);
    return undefined;
  }
}

/**
 * Puts `doc` over an unreadable data file: the host that can sets that file aside itself; with any
 * other the user keeps it first. True when it was put in place.
 */
async function posaSobreIllegible(doc: Document, aparta: string, abansDesa: string, senseText: string): Promise<boolean> {
  if (Store.apartaPerDocument) {
    if (!(await UI.confirma(aparta, 'Restaurar', true))) return false;
    try {
      await Store.restauraDocument(doc);
    } catch (e) {
      error(`${t("No s'han pogut desar les dades")}: ${missatge(e)}`);
      return false;
    }
    return true;
  }
  if (!(await guardaIllegible(abansDesa, senseText))) return false;
  await Store.substitueixIllegible(doc);
  return true;
}

/** With an unreadable data file and no copy to go back to: an empty document, the file kept aside. */
export async function comencaDeZero(): Promise<void> {
  const buit = GL.buides();
  buit.ajustos.idioma = Store.D?.ajustos.idioma ?? buit.ajustos.idioma;
  const fet = await posaSobreIllegible(buit,
    t("Començar amb les dades buides? El fitxer que no es podia llegir es guarda a part, sense tocar."),
    t("Les dades actuals no es poden llegir. Abans desa en un lloc segur el fitxer que no es podia llegir: començaràs amb les dades buides."),
    t("El fitxer de dades no s'ha pogut llegir gens i començaràs amb les dades buides. Continuar?"));
  if (!fet) return;
  UI.toast(t("Dades buides: el fitxer que no es podia llegir s'ha guardat a part"));
  App.refresca();
}

export async function restauraFitxer(): Promise<void> {
  const text = await Sistema.obreFitxer('.json');
  if (!text) return;
  // A predecessor's file restored as a backup: the allergens it could not read are named afterwards.
  const informe: InformeMigracio = { allergens: [] };
  const doc = llegeix(text, informe);
  if (!doc) return;
  if (Store.illegible && Store.apartaPerDocument) {
    const fet = await posaSobreIllegible(doc, t("El fitxer triat substituirà les dades. El fitxer que no es podia llegir es guarda a part, sense tocar. Continuar?"), '', '');
    if (!fet) return;
    UI.toast(t('Còpia restaurada'));
    App.refresca();
    UI.avisaAllergensNoLlegits(informe.allergens);
    return;
  }
  if (Store.illegible) {
    const segueix = await guardaIllegible(
      t("Les dades actuals no es poden llegir. Abans desa en un lloc segur el fitxer que no es podia llegir: el fitxer triat el substituirà."),
      t("El fitxer de dades no s'ha pogut llegir gens i el fitxer triat el substituirà. Continuar?"),
    );
    if (!segueix) return;
    await Store.substitueixIllegible(doc);
    UI.toast(t('Còpia restaurada'));
    App.refresca();
    UI.avisaAllergensNoLlegits(informe.allergens);
    return;
  }
  if (!(await UI.confirma('Les dades actuals se substituiran per les del fitxer. Continuar?', 'Restaurar', true))) return;
  Store.canvi('Còpia restaurada', () => {
    Store.D = doc;
  });
  await Store.desaAra();
  App.refresca();
  UI.avisaAllergensNoLlegits(informe.allergens);
}

/** "dades_2026-03-14.json" → "2026-03-14": the name the chip shows. */
export const nomCopia = (nom: string): string => nom.replace(/^dades_/, '').replace(/\.json$/, '');

export async function restauraCopia(nom: string): Promise<void> {
  const d = nom.replace(/\D+/g, ' ').trim();
  if (Store.illegible) return restauraSobreIllegible(nom, d);
  if (!(await UI.confirma(t('Tornar a les dades del {d}? Les actuals es poden recuperar amb «Desfer».', { d }), 'Restaurar', true))) return;
  let text: string;
  try {
    text = await Sistema.llegeixCopia(nom);
  } catch (e) {
    error(`${t("No s'ha pogut llegir la còpia")}: ${missatge(e)}`);
    return;
  }
  if (!text) {
    error(t("No s'ha pogut llegir la còpia"));
    return;
  }
  const doc = llegeix(text);
  if (!doc) return;
  Store.canvi('Còpia restaurada', () => {
    Store.D = doc;
  });
  App.refresca();
}

/**
 * Before anything is written over an unreadable data file that the host cannot set aside: the user
 * saves what was read of it, or agrees plainly when nothing of it could be read. True to go on.
 */
async function guardaIllegible(abansDesa: string, senseText: string): Promise<boolean> {
  if (!Store.textIllegible) return UI.confirma(senseText, 'Restaurar', true);
  if (!(await UI.confirma(abansDesa, 'Restaurar', true))) return false;
  let desat = '';
  try {
    desat = await Sistema.desaFitxer(`dades_illegible_${GL.avui()}.json`, Store.textIllegible, 'JSON');
  } catch (e) {
    error(`${t("No s'ha pogut desar la còpia")}: ${missatge(e)}`);
    return false;
  }
  if (!desat) UI.toast(t("No s'ha restaurat res: el fitxer que no es podia llegir no s'ha desat a part"), { tipus: 'av' });
  return Boolean(desat);
}

/**
 * The way out of an unreadable data file: nothing may be written over it unkept. The Linux host sets
 * it aside itself; with any other host the user keeps it first (`guardaIllegible`).
 */
async function restauraSobreIllegible(nom: string, d: string): Promise<void> {
  const segueix = Store.apartaIllegible
    ? await UI.confirma(t("Tornar a les dades del {d}? El fitxer que no es podia llegir es guarda a part, sense tocar.", { d }), 'Restaurar', true)
    : await guardaIllegible(
      t("Tornar a les dades del {d}? Abans desa en un lloc segur el fitxer que no es podia llegir: la còpia el substituirà.", { d }),
      t("Tornar a les dades del {d}? El fitxer de dades no s'ha pogut llegir gens i la còpia el substituirà.", { d }),
    );
  if (!segueix) return;
  try {
    await Store.restaura(nom);
  } catch (e) {
    error(`${t("No s'ha pogut llegir la còpia")}: ${missatge(e)}`);
    return;
  }
  UI.toast(t('Còpia restaurada'));
  App.refresca();
}

export async function importaTisdel(): Promise<void> {
  const text = await Sistema.tisdel();
  if (!text) {
    UI.toast(t("No s'ha trobat el fitxer del Tisdel en aquest ordinador"), { tipus: 'av' });
    return;
  }
  let nou: Document;
  const informe: InformeMigracio = { allergens: [] };
  try {
    const cru: unknown = JSON.parse(text);
    // Refused before anything changes, as a backup this deep is: the host could not save the result.
    if (GL.massaProfund(cru)) throw new ErrorCopia(GL.ERR_COPIA_PROFUND);
    nou = GL.migraTisdel(cru, informe);
  } catch (e) {
    console.error('Tisdel il·legible', e);
    error(t(e instanceof ErrorMigracio || e instanceof ErrorCopia ? e.message : "El fitxer del Tisdel no es pot llegir"));
    return;
  }
  const pregunta = "S'afegiran els plats, ingredients i vendes del Tisdel a les dades actuals (els que tinguin el mateix nom no es dupliquen). Continuar?";
  if (!(await UI.confirma(pregunta, 'Importar'))) return;
  Store.canvi('Dades del Tisdel importades', (D) => {
    GL.fusiona(D, nou);
  });
  App.refresca();
  UI.avisaAllergensNoLlegits(informe.allergens);
}

function textDades(fitxer: string): string {
  const base = t('Les dades es desen soles a cada canvi.');
  if (Sistema.escriptori) {
    return `${base} ${t('Fitxer: {f}', { f: fitxer })} · ${t('Cada dia es fa una còpia automàtica (es guarden les 30 últimes).')}`;
  }
  if (Sistema.NATIU) {
    return `${base} ${t("A la tauleta les dades es guarden dins de l'app. Exporta'n una còpia de seguretat de tant en tant (a Drive, al correu…).")}`;
  }
  return `${base} ${t('Ara funciona dins del navegador: fes còpies de seguretat sovint.')}`;
}

/** The data card: drawn at once, with the file's place and the copies filled in once the host answers. */
export function targetaDades(): HTMLElement {
  const text = UI.dada('p.suau.text-dades', textDades(''));
  const copies = UI.h('div.copies');
  const botons = UI.h('div.botons',
    UI.btn('Exportar còpia de seguretat', () => void exporta(), 'pri', 'baixa'),
    UI.btn("Restaurar d'un fitxer", () => void restauraFitxer(), '', 'puja'),
    Sistema.NATIU ? null : UI.btn('Importar del Tisdel / TPV', () => void importaTisdel(), '', 'puja'),
    Sistema.escriptori
      ? UI.btn('Obrir la carpeta de dades', () => void Sistema.carpeta().catch((e) => error(`${t("No s'ha pogut obrir la carpeta")}: ${missatge(e)}`)), '', 'estoc')
      : null,
    // The way out that needs no copy at all.
    Store.illegible ? UI.btn('Començar de zero', () => void comencaDeZero(), 'perill', '') : null,
  );
  const targeta = UI.h('section.targeta.targeta-dades', UI.h('h3', UI.ic('baixa'), 'Dades i còpies de seguretat'), text, botons, copies);
  if (Sistema.escriptori) {
    void Sistema.info().then((i) => {
      text.textContent = textDades(typeof i?.dades === 'string' ? i.dades : '');
    }, () => {});
    void Sistema.copies().then((noms) => {
      const llista = (Array.isArray(noms) ? noms : []).filter((n) => typeof n === 'string').slice(0, COPIES_MOSTRADES);
      if (!llista.length || !copies.isConnected) return;
      copies.replaceChildren(
        UI.h('div.et', 'Còpies automàtiques'),
        UI.h('div.xips', llista.map((n) => UI.dada('button.xip.xip-copia', {
          type: 'button',
          title: t('Restaurar aquesta còpia'),
          onclick: () => void restauraCopia(n),
        }, `⟲ ${nomCopia(n)}`))),
      );
    }, () => {});
  }
  return targeta;
}
