// The orders screen as a user drives it, on the example data through the real host: the proposal
// with hand changes, production's additions, the message, its links and the arrived order.
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { HI_HA_NAVEGADOR } from './harness';
import { PaginaComandes } from './pagines/comandes';
import { cadaProvaAmbExemple } from './pagines/llista';
import type { Shell } from './pagines/shell';

/**
 * The poll lasts up to ten seconds and looks every 50 ms, so a slow machine doesn't fail a test
 * while a quick one loses little time.
 */
const espera = <T>(f: () => T | Promise<T>) => expect.poll(f, { timeout: 10_000, interval: 50 });

// A stand-in for xdg-open on the host's PATH: what the host hands the desktop is written down, a line each.
const eines = mkdtempSync(join(tmpdir(), 'qf-obridor-'));
/**
 * This file doesn't exist until the first link is opened, and it grows through all the tests, so a
 * test counts from the length it finds at its start.
 */
const oberts = join(eines, 'oberts.txt');
// The doubled backslash leaves \n for the shell's printf to turn into a line end. Only the first
// argument is written, quoted, so a link with & or spaces stays in one piece.
writeFileSync(join(eines, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> "${oberts}"\n`);
// Without the execute bit the search along PATH would pass this file over and go on to a real
// opener, if there is one.
chmodSync(join(eines, 'xdg-open'), 0o755);
/**
 * Each line ends in a line break, so split() leaves an empty string at the end, which slice()
 * removes. No file yet means no links, hence the empty list.
 */
const obertsFins = (): string[] => (existsSync(oberts) ? readFileSync(oberts, 'utf8').split('\n').slice(0, -1) : []);
afterAll(() => rmSync(eines, { recursive: true, force: true }));

let s: Shell;
let p: PaginaComandes;
// The folder goes first in the host's PATH, so its xdg-open is found before the desktop's own. The
// rest of PATH stays, for whatever else the host needs to run.
cadaProvaAmbExemple(PaginaComandes, (shell, pagina) => {
  s = shell;
  p = pagina;
}, { args: { env: { PATH: `${eines}:${process.env.PATH ?? ''}` } } });

const nota = (text: string, tipus = '') => espera(() => p.notesVistes()).toContain(`${tipus}:${text}`);
/**
 * The message for the first supplier's untouched proposal. A no-break space joins each quantity to
 * its unit, so the comparisons are exact to the character.
 */
const MISSATGE = "Hola, us faig la comanda per a El meu bar:\n- Oli d'oliva verge extra: 6\u00A0l\n- Tomàquet madur: 5\u00A0kg\nGràcies!";

describe.skipIf(!HI_HA_NAVEGADOR)('supplier orders', () => {
  it('proposes per supplier; an edited quantity stays as hand-made, a removed line stays away, emptying brings both back', async () => {
    expect(await p.capcaleres()).toEqual(['Fruites Mercat', 'Carns Serra']);
    // A line reads as name=quantity, and an asterisk before the equals sign marks one set by hand.
    // These two have none, being proposed.
    expect(await p.linies('p1')).toEqual(["Oli d'oliva verge extra=6", 'Tomàquet madur=5']);
    expect(await p.total('p1')).toBe('56,90\u00A0€');
    await p.q('p1', 'Oli').fill('15');
    // Nine litres more add 71,10, so a litre costs 7,90: 15 × 7,90 is 118,50, plus 9,50 of
    // tomatoes makes 128,00.
    expect(await p.total('p1')).toBe('128,00\u00A0€');
    // The file keeps only what was changed by hand. The tomatoes, merely proposed, are worked out
    // again each time and have no entry.
    expect((await p.fitxer()).comanda).toEqual([{ ing: 'i2', q: 15 }]);
    await p.boto('p1', 'Treure').nth(1).click();
    await espera(() => p.linies('p1')).toEqual(["Oli d'oliva verge extra*=15"]);
    // The card says the line is out and why it would come back.
    expect(await p.fora('p1')).toEqual(['Tomàquet madur']);
    expect(await p.targeta('p1').locator('tr.fora-comanda .sub').textContent()).toContain('quan la proposta canviï');
    await p.torna();
    expect(await p.linies('p1')).toEqual(["Oli d'oliva verge extra*=15"]);
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
    await p.page.getByRole('button', { name: 'Buidar els afegits a mà' }).click();
    await nota('Comanda buidada');
    await espera(() => p.linies('p1')).toEqual(["Oli d'oliva verge extra=6", 'Tomàquet madur=5']);
    expect(await p.fora('p1')).toEqual([]);
    // Emptying clears the removal as well as the typed quantity, since both live in the same list.
    // That is why both lines come back as proposed.
    expect((await p.fitxer()).comanda).toEqual([]);
  });

  // Typing into an automatic line makes it a hand line, though the card still draws it as proposed.
  it('a line typed into and removed comes back with its proposal; an automatic one removed stays out until its proposal changes', async () => {
    // A function and not a value: the ingredient is read from the store at each call, after
    // whatever change came before.
    const llet = () => p.amb((q) => q.Store.D!.ingredients.find((i) => i.nom === 'Llet sencera')!, null);
    await p.amb((q) => {
      // With a stock of 2 under the minimum of 12, the order fills up to the maximum: 24 − 2 = 22.
      // The store doesn't redraw the screen by itself here, so the refresh follows.
      q.Store.canvi('', (D) => Object.assign(D.ingredients.find((i) => i.nom === 'Llet sencera')!, { minim: 12, maxim: 24, estoc: 2 }));
      q.App.refresca();
    }, null);
    const prov = String((await llet()).prov ?? '');
    expect(await p.linies(prov)).toContain('Llet sencera=22');
    await p.q(prov, 'Llet').fill('15');
    expect((await p.fitxer()).comanda).toEqual([{ ing: (await llet()).id, q: 15 }]);
    await p.targeta(prov).locator('tbody tr').filter({ hasText: 'Llet' }).getByRole('button', { name: 'Treure' }).click();
    // Removing a hand line deletes its entry, and with no entry the proposal of 22 applies again.
    // The next removal, with no entry to delete, has to record that the line is out.
    await espera(() => p.linies(prov)).toContain('Llet sencera=22');
    expect((await p.fitxer()).comanda).toEqual([]);

    // Removed as proposed: out, and the file remembers the proposal it took out.
    await p.targeta(prov).locator('tbody tr').filter({ hasText: 'Llet' }).getByRole('button', { name: 'Treure' }).click();
    await espera(() => p.fora(prov)).toEqual(['Llet sencera']);
    // A line taken out is an entry with quantity 0 and the proposal it refused. The removal holds
    // only while the proposal is still that number.
    expect((await p.fitxer()).comanda).toEqual([{ ing: (await llet()).id, q: 0, proposta: 22 }]);
    // "Tornar a la comanda" brings it back at once.
    await p.targeta(prov).locator('tr.fora-comanda').getByRole('button', { name: 'Tornar a la comanda' }).click();
    await espera(() => p.linies(prov)).toContain('Llet sencera=22');
    await p.targeta(prov).locator('tbody tr').filter({ hasText: 'Llet' }).getByRole('button', { name: 'Treure' }).click();
    await espera(() => p.fora(prov)).toEqual(['Llet sencera']);
    // Stock moves, so does the proposal: the line is back with the new quantity.
    await p.amb((q) => {
      q.Store.canvi('', (D) => void (D.ingredients.find((i) => i.nom === 'Llet sencera')!.estoc = 4));
      q.App.refresca();
    }, null);
    // The proposal is now 24 − 4 = 20, no longer the 22 that the removal remembers, so the line is
    // back though nobody asked for it.
    await espera(() => p.linies(prov)).toContain('Llet sencera=20');
    expect(await p.fora(prov)).toEqual([]);
  });

  it('a shortfall in pieces goes to the order in whole pieces, and the notice names each quantity added', async () => {
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        // Takes the first ingredient counted in pieces and puts its stock over its minimum, so
        // nothing is proposed for it and the addition starts from zero.
        const enciam = D.ingredients.find((i) => i.unitat === 'u')!;
        Object.assign(enciam, { minim: 0, estoc: 10 });
      });
      q.App.refresca();
    }, null);
    const enciam = await p.amb((q) => q.Store.D!.ingredients.find((i) => i.unitat === 'u')!, null);
    // The 2.5 pieces become 3, as half a piece can't be ordered. Litres are not rounded: the oil
    // goes from its proposed 6 to 6.25. The notice adds "ara" only for the oil, which was on the
    // order before.
    await p.amb((q, x) => q.V.comandes.afegeix([{ ing: x.id, q: 2.5 }, { ing: 'i2', q: 0.25 }]), { id: enciam.id });
    await espera(async () => (await p.notesVistes()).find((n) => n.startsWith(':Afegit a la comanda:')))
      .toBe(`:Afegit a la comanda: ${enciam.nom} +3\u00a0u, Oli d'oliva verge extra +0,25\u00a0l (ara 6,25\u00a0l)`);
    expect((await p.fitxer()).comanda).toEqual([{ ing: enciam.id, q: 3 }, { ing: 'i2', q: 6.25 }]);
  });

  it('production adds to a proposed line from its proposed quantity and to a hand entry, keeping one entry each', async () => {
    await p.amb((q) => {
      // Two entries for one ingredient, as a file might hold. The later one counts: 3 + 2 = 5 in
      // the notice, and a single entry is left afterwards.
      q.Store.canvi('', (D) => void (D.comanda = [{ ing: 'i10', q: 1 }, { ing: 'i10', q: 3 }]));
      q.App.refresca();
    }, null);
    await p.amb((q) => q.V.comandes.afegeix([{ ing: 'i2', q: 2 }, { ing: 'i10', q: 2 }]), null);
    await nota("Afegit a la comanda: Oli d'oliva verge extra +2\u00a0l (ara 8\u00a0l), Llom de porc +2\u00a0kg (ara 5\u00a0kg)");
    await espera(() => p.linies('p1')).toEqual(["Oli d'oliva verge extra*=8", 'Tomàquet madur=5']);
    expect(await p.linies('p2')).toEqual(['Llom de porc*=5']);
    // The oil had no entry, so its proposed 6 is written down with the 2 added. Saving only the 2
    // would have cut the order instead of raising it.
    expect((await p.fitxer()).comanda).toEqual([{ ing: 'i2', q: 8 }, { ing: 'i10', q: 5 }]);
    // The combo resets an ingredient to 1, and an ingredient out of the proposal joins its supplier.
    await p.page.locator('.afegir-comanda input').fill('cafè');
    await p.page.keyboard.press('Enter');
    await espera(() => p.linies('p3')).toEqual(['Cafè en gra*=1']);
    // The list is closed and the cursor is on the new line's quantity, ready to be typed over.
    expect(await p.page.locator('.llista-combo').count()).toBe(0);
    expect(await p.page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.ing)).toBe('i17');
    // Typed with no click, so the keys go wherever the focus is. A result of 4, and not 14 or 41,
    // shows that the 1 was selected.
    await p.page.keyboard.type('4');
    await p.page.keyboard.press('Tab');
    await espera(() => p.linies('p3')).toEqual(['Cafè en gra*=4']);
  });

  it('adding with Enter to a supplier whose card is further down builds that card and puts the cursor there', async () => {
    // Thirty suppliers: the cards after the fourth are built as they come near the window, and the
    // last one lies thousands of pixels down.
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        // Each product has a stock of 0 and a minimum of 5, which proposes 10 and gives every
        // supplier a card. The names are numbered with two digits so that they sort in order.
        for (let k = 0; k < 30; k++) {
          D.proveidors.push({ id: `pz${k}`, nom: `Proveïdor ${String(k).padStart(2, '0')}` });
          D.ingredients.push({ id: `iz${k}`, nom: `Producte ${k}`, unitat: 'kg', preu: 1, rend: 100, estoc: 0, minim: 5, prov: `pz${k}`, allergens: [], traces: [] });
        }
        // With no minimum it isn't proposed, so its line can come only from the box for adding. It
        // belongs to the last supplier, whose card isn't built yet.
        D.ingredients.push({ id: 'izz', nom: 'Producte sense mínim', unitat: 'kg', preu: 1, rend: 100, estoc: 0, minim: 0, prov: 'pz29', allergens: [], traces: [] });
      });
      q.App.refresca();
    }, null);
    // Makes sure the case is the one meant: were the card already there, the rest of the test
    // would prove nothing about building it.
    expect(await p.page.locator('.targeta-comanda[data-prov="pz29"]').count()).toBe(0);
    await p.page.locator('.afegir-comanda input').fill('sense mínim');
    await p.page.keyboard.press('Enter');
    // The focus can reach the line only once its card exists, so this one check covers the
    // building and the cursor.
    await espera(() => p.page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.ing)).toBe('izz');
    expect(await p.page.locator('.llista-combo').count()).toBe(0);
    await p.page.keyboard.type('2');
    await p.page.keyboard.press('Tab');
    await espera(() => p.linies('pz29')).toEqual(['Producte 29=10', 'Producte sense mínim*=2']);
  });

  it('"Copiar" puts the message on the clipboard, and shows it selected when the copy fails', async () => {
    // Reading the clipboard back from the page needs a permission that the browser doesn't give by
    // default.
    await s.ctx.grantPermissions(['clipboard-read', 'clipboard-write']);
    await p.boto('p1', 'Copiar').click();
    await nota('Copiat');
    expect(await p.page.evaluate(() => navigator.clipboard.readText())).toBe(MISSATGE);
    await p.page.evaluate(() => {
      // The clipboard is a getter on the navigator, so a plain assignment would not replace it;
      // defining a property on the object itself covers it. Both ways of copying are made to fail,
      // or the second would succeed and no dialog would open.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('no')) }, configurable: true });
      document.execCommand = () => false;
    });
    await p.boto('p1', 'Copiar').click();
    const area = p.page.locator('.modal textarea');
    await area.waitFor();
    expect(await area.inputValue()).toBe(MISSATGE);
    // The whole message is selected, from 0 to its length, so that one key press copies it. It
    // polls because the selection may be set after the dialog appears.
    await espera(() => area.evaluate((a: HTMLTextAreaElement) => [a.selectionStart, a.selectionEnd])).toEqual([0, MISSATGE.length]);
    // The one notice is from the first copy, so the failed one didn't claim to have copied
    // anything.
    expect((await p.notesVistes()).filter((n) => n === ':Copiat')).toHaveLength(1);
  });

  it('"Copiar" falls back to the copy command when the clipboard refuses; when that works it says so and shows no dialog', async () => {
    await p.page.evaluate(() => {
      const w = window as unknown as { copies: unknown[] };
      // The calls are noted on the page's window, because the replaced function runs there and
      // can't reach a variable of the test.
      w.copies = [];
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('no')) }, configurable: true });
      // What the copy command would take: the selection of the text area it is given.
      document.execCommand = (ordre: string) => {
        // Looks for a text area directly under body, which tells the temporary one used for
        // copying from any field inside the screen or a dialog.
        const a = document.querySelector<HTMLTextAreaElement>('body > textarea');
        w.copies.push([ordre, a?.value, a?.selectionStart, a?.selectionEnd]);
        return true;
      };
    });
    await p.boto('p1', 'Copiar').click();
    await nota('Copiat');
    expect(await p.page.evaluate(() => (window as unknown as { copies: unknown[] }).copies)).toEqual([['copy', MISSATGE, 0, MISSATGE.length]]);
    // The temporary text area must be gone after the copy, and the dialog is only for when both
    // ways fail.
    expect(await p.page.locator('.modal, body > textarea').count()).toBe(0);
  });

  it('a supplier without telephone or mail says how to have them; a link the computer cannot open offers to copy the order', async () => {
    await espera(() => p.targeta('p2').locator('.sense-contacte').count()).toBe(1);
    expect(await p.targeta('p2').locator('.sense-contacte').textContent()).toContain('Proveïdors');
    for (const l of ['es', 'fr', 'en'] as const) expect(await p.falten(l)).toEqual([]);
    await s.ctx.grantPermissions(['clipboard-read', 'clipboard-write']);
    await p.amb((q) => {
      // The telephone gives the card its WhatsApp button. The opening is then made to fail inside
      // the page, so the host is not called.
      q.Store.canvi('', (D) => void (D.proveidors[0].tel = '612 34 56 78'));
      q.Sistema.obre = () => Promise.reject(new Error('cap navegador'));
      q.App.refresca();
    }, null);
    await p.boto('p1', 'WhatsApp').click();
    const avis = s.notes().filter({ hasText: "No s'ha pogut obrir l'enllaç" });
    await avis.getByRole('button', { name: 'Copiar' }).click();
    await nota('Copiat');
    // The button on the notice copies the same message that the link would have carried, so the
    // order isn't lost with it.
    expect(await p.page.evaluate(() => navigator.clipboard.readText())).toBe(MISSATGE);
  });

  it('the chat and mail links pass the host\'s checks and reach the desktop with every part intact', async () => {
    await p.amb((q) => {
      q.Store.canvi('', (D) => {
        // The values hold signs that have a meaning in a link: &, +, #, ? and a line break. Left
        // unencoded, any of them would cut the text short or change it on the way.
        Object.assign(D.proveidors[0], { contacte: 'Anna & Cia', tel: '612 34 56 78', email: 'comandes+bar@fruites.cat', minimComanda: 100 });
        D.ajustos.local = "L'Àncora #1?\nBar";
      });
      q.App.refresca();
    }, null);
    // The order comes to 56,90, under the minimum of 100 just set, so the minimum is shown in
    // orange.
    expect(await p.targeta('p1').locator('.minim-comanda').getAttribute('class')).toContain('taronja');
    expect(await p.targeta('p2').getByRole('button', { name: 'WhatsApp' }).count()).toBe(0);
    const n = obertsFins().length;
    // One at a time: two openers started together could write in either order.
    for (const [k, boto] of ['WhatsApp', 'Correu'].entries()) {
      // The wait for the response starts together with the click; begun after it, a quick answer
      // could be missed. Only the request that opens links counts.
      const [resposta] = await Promise.all([
        p.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/obre'),
        p.boto('p1', boto).click(),
      ]);
      expect(resposta.status()).toBe(200);
      // The answer may come before the opener has written its line, so the file is polled until it
      // holds one link more.
      await espera(() => obertsFins().length).toBe(n + k + 1);
    }
    const [enllacXat, enllacCorreu] = obertsFins().slice(n);
    const text = "Hola Anna & Cia, us faig la comanda per a L'Àncora #1?\nBar:\n- Oli d'oliva verge extra: 6\u00A0l\n- Tomàquet madur: 5\u00A0kg\nGràcies!";
    const xat = new URL(enllacXat);
    // The number loses its spaces and gets 34 in front: 612 34 56 78 becomes 34612345678. Checking
    // the list of keys shows that the & in the name didn't start a second parameter.
    expect([xat.origin + xat.pathname, [...xat.searchParams.keys()], xat.searchParams.get('text')]).toEqual(['https://wa.me/34612345678', ['text'], text]);
    // The + of the address travels as %2B and the @ stays as it is. The ? after it begins the
    // subject and the body.
    expect(enllacCorreu.startsWith('mailto:comandes%2Bbar@fruites.cat?')).toBe(true);
    const q = new URLSearchParams(enllacCorreu.slice(enllacCorreu.indexOf('?') + 1));
    // URLSearchParams reads a bare + as a space and splits at &, so equal texts mean that the
    // sign, the spaces and the line breaks were all encoded.
    expect([[...q.keys()], q.get('subject'), q.get('body')]).toEqual([['subject', 'body'], "Comanda L'Àncora #1?\nBar", text]);
  });

  it('"Ha arribat → albarà" then cancel keeps the entries; saving the purchase clears them and the proposal follows stock', async () => {
    await p.q('p1', 'Oli').fill('7');
    await p.boto('p1', 'Ha arribat → albarà').click();
    await p.panell().waitFor();
    // The delivery note starts from the order as it stands: 7 set by hand and 5 proposed, so a
    // proposed line needs no entry to be received.
    expect(await p.panell().locator('.linia-compra .q-compra').evaluateAll((xs) => xs.map((x) => (x as HTMLInputElement).value))).toEqual(['7', '5']);
    expect(await p.panell().locator('select').first().evaluate((s: HTMLSelectElement) => s.selectedOptions[0].textContent)).toBe('Fruites Mercat');
    await p.page.keyboard.press('Escape');
    await p.panell().waitFor({ state: 'detached' });
    // Escape closes the panel without buying, so the typed 7 must still be in the file. Clearing
    // the entries on opening would lose the order here.
    expect((await p.fitxer()).comanda).toEqual([{ ing: 'i2', q: 7 }]);
    await p.torna();
    expect(await p.linies('p1')).toEqual(["Oli d'oliva verge extra*=7", 'Tomàquet madur=5']);

    await p.boto('p1', 'Ha arribat → albarà').click();
    await p.panell().waitFor();
    await p.panell().getByRole('button', { name: 'Desar', exact: true }).click();
    await p.panell().waitFor({ state: 'detached' });
    await nota('Compra registrada');
    const D = await p.fitxer();
    expect(D.comanda).toEqual([]);
    // The quantities received go into stock: the oil ends at 11 after 7 more, the tomatoes at 8
    // after 5 more.
    expect(D.ingredients.filter((i) => ['i2', 'i4'].includes(i.id)).map((i) => i.estoc)).toEqual([11, 8]);
    await p.torna();
    // With both stocks filled and the entries cleared, this supplier has no line left and its card
    // goes. The other supplier is untouched.
    expect(await p.capcaleres()).toEqual(['Carns Serra']);
    // One undo takes back the purchase and the entries together.
    await p.amb((q) => q.Store.desfesUn(), null);
    // The entry for 7 comes back with the same single undo as the purchase. As two steps, the
    // first undo would leave the stock and the order out of agreement.
    await espera(async () => (await p.fitxer()).comanda).toEqual([{ ing: 'i2', q: 7 }]);
  });

  it('with every stock above its minimum there is nothing to order', async () => {
    await p.amb((q) => {
      // A stock of 100 is over every minimum in the example, and no entry is made by hand, so
      // neither source gives a line.
      q.Store.canvi('', (D) => D.ingredients.forEach((i) => void (i.estoc = 100)));
      q.App.refresca();
    }, null);
    // With no card to draw, the screen shows its empty notice. It polls, as the redraw was asked
    // for just before.
    await espera(() => p.page.locator('#vista .buit h3').textContent()).toBe('No cal demanar res');
  });
});
