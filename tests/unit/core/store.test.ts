/*
 * Takes the store through loading, changing, undoing and saving, and the system object through its
 * choice of platform and its QR images. Most tests use one helper that joins a recording in-memory
 * bridge to a system and a store, and collects notices and log calls; the platform tests start
 * from a fake browser environment and let the system find its bridge. A change alters the document
 * at once, but reaches the bridge only when the fake clock passes the 350 ms delay or something
 * asks for an immediate save. The tests of changes and saves therefore load first, then change,
 * then move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { creaSistema } from '../../../src/core/sistema';
import { creaStore } from '../../../src/core/store';
import { CLAU_DADES } from '../../../src/core/plataforma/contracte';
import { I18N } from '../../../src/i18n';
import { EVENT_HOST_LLEST, MARCA_ESCRIPTORI } from '../../../src/core/plataforma/tria';
import { GL, type Document as Doc } from '../../../src/logica';
import { entornFals, magatzemFals, pontFals } from './ponts';

function amb(inicial = JSON.stringify(GL.buides())) {
  const f = pontFals(inicial);
  const avisos: [string, string | undefined, boolean][] = [];
  const registre = vi.fn();
  const sistema = creaSistema({ pont: f.pont, registre });
  const store = creaStore({ sistema, registre });
  // The third item tells whether the notice offered an undo, so that tests can compare plain
  // values instead of functions.
  store.posaAvisador((text, tipus, op) => avisos.push([text, tipus, Boolean(op?.desfer)]));
  // The bridge's own state object is passed out by reference: setting its failure flag or delay in
  // a test affects the next write. It is separate from the store's state, which is a word such as
  // "desat".
  return { ...f, store, sistema, avisos, registre };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('load', () => {
  it.each([
    ['nothing stored', '', undefined],
    ['a document', '{"ingredients":[{"id":"i1","nom":"Sal","unitat":"caixa"}]}', 'u'],
  ])('%s', async (_, text, unitat) => {
    const { store } = amb(text);
    const d = await store.carrega();
    // Loading also normalises the document: the unit "caixa" comes back as "u". With nothing
    // stored the load gives undefined, and the optional chaining carries that through to the
    // comparison.
    expect(d?.ingredients[0]?.unitat).toBe(unitat);
    expect(store.D).toBe(d);
  });

  it('fails with "Dades il·legibles" on a text that is not JSON, and writes nothing', async () => {
    const { store, escrits, registre } = amb('{trencat');
    await expect(store.carrega()).rejects.toThrow('Dades il·legibles');
    expect(store.D).toBeUndefined();
    expect(registre).toHaveBeenCalledWith('Dades il·legibles', expect.anything());
    expect(escrits).toEqual([]);
  });

  it('never treats a failed read as no document: the load fails, is logged, and nothing is saved after it', async () => {
    const { store, pont, registre, escrits } = amb();
    // Replacing the method after the system was built still works, because the system calls the
    // same bridge object.
    pont.carrega = () => Promise.reject(new Error('E/S'));
    await expect(store.carrega()).rejects.toThrow('E/S');
    expect(registre).toHaveBeenCalledWith('No es poden llegir les dades', expect.anything());
    // With a document in place, only the failed read can be what keeps the next save from writing.
    store.D = GL.buides();
    await store.nou(GL.buides());
    expect(escrits).toEqual([]);
    expect(store.estat).toBe('error');
  });

  it('nou completes the document and saves it at once', async () => {
    const { store, escrits } = amb('');
    await store.carrega();
    await store.nou({ receptes: [{ id: 'r1', nom: 'Sopa' }] });
    // The clock is not moved here, so the write belongs to the awaited call and not to the delayed
    // save.
    expect(escrits).toHaveLength(1);
    // The fields missing from the recipe were filled in before it was written, so the stored text
    // is already complete.
    expect((JSON.parse(escrits[0]) as Doc).receptes[0]).toMatchObject({ tipus: 'plat', carta: true, racions: 1 });
    expect(store.estat).toBe('desat');
  });
});

describe('changes and undo', () => {
  it('keeps at most 30 undos; the 31st warns and changes nothing', async () => {
    const { store, avisos } = amb();
    await store.carrega();
    // The 31 changes push the earlier states in order: the empty name, then L1 up to L30. The
    // limit of 30 drops the oldest, the empty name, so thirty undos end at L1.
    for (let i = 1; i <= 31; i++) store.canvi(`Canvi ${i}`, (d) => void (d.ajustos.local = `L${i}`));
    expect(store.desfer).toHaveLength(30);
    for (let i = 0; i < 30; i++) store.desfesUn();
    expect(store.D?.ajustos.local).toBe('L1');
    // The changes and undos above left their own notices, which are cleared to isolate the one
    // from the extra undo.
    avisos.length = 0;
    store.desfesUn();
    expect(avisos).toEqual([['No hi ha res a desfer', 'av', false]]);
    expect(store.D?.ajustos.local).toBe('L1');
  });

  it('shows the description with undo, and "Desfet: …" after undoing', async () => {
    const { store, avisos } = amb();
    await store.carrega();
    // A change returns whatever its callback returns; here push gives the new length, 1.
    const res = store.canvi('Recepta desada', (d) => d.receptes.push({ id: 'r1', nom: 'A', tipus: 'plat', racions: 1, linies: [] }));
    expect(res).toBe(1);
    expect(avisos.pop()).toEqual(['Recepta desada', '', true]);
    store.desfesUn();
    expect(avisos.pop()).toEqual(['Desfet: Recepta desada', undefined, false]);
    expect(store.D?.receptes).toEqual([]);
  });

  it.each([
    ['es', 'Se ha deshecho: Receta guardada'],
    ['fr', 'Annulé\u00A0: Recette enregistrée'],
    ['en', 'Undone: Recipe saved'],
  ])('in %s the notice after undoing reads %j', async (llengua, text) => {
    // The language is shared by the whole module, so it is put back in a finally block; otherwise
    // a failed check would leave later tests in the wrong language.
    I18N.posa(llengua);
    try {
      const { store, avisos } = amb();
      await store.carrega();
      store.canvi('Recepta desada', (d) => void (d.ajustos.iva = 21));
      store.desfesUn();
      // Both the frame and the description are translated. The French text has a no-break space
      // before the colon, so an ordinary space would not match.
      expect(avisos.pop()?.[0]).toBe(text);
    } finally {
      I18N.posa('ca');
    }
  });

  it.each([
    ['an empty description', '', {}],
    ['silenci', 'Callat', { silenci: true }],
  ])('a change with %s pushes an undo but shows no notice', async (_, desc, op) => {
    const { store, avisos } = amb();
    await store.carrega();
    store.canvi(desc, (d) => void (d.ajustos.iva = 21), op);
    expect(avisos).toEqual([]);
    store.desfesUn();
    // The rate is 10 in a new document, goes to 21 and comes back, which proves that the undo was
    // stored although no notice appeared.
    expect(store.D?.ajustos.iva).toBe(10);
    // The undo shows its own notice even after a silenced change. With an empty description only
    // the prefix remains, including its trailing space.
    expect(avisos.pop()?.[0]).toBe(desc ? `Desfet: ${desc}` : 'Desfet: ');
  });

  it('a failing change pushes nothing, saves nothing, shows nothing and leaves the document whole', async () => {
    const { store, avisos, escrits } = amb();
    await store.carrega();
    const oient = vi.fn();
    store.escolta(oient);
    // The callback alters the name before it throws, so the empty name found afterwards shows that
    // the half-made change was rolled back.
    expect(() =>
      store.canvi('Trencat', (d) => {
        d.ajustos.local = 'a mitges';
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(store.desfer).toHaveLength(0);
    expect(store.estat).toBe('desat');
    expect(store.D?.ajustos.local).toBe('');
    expect(avisos).toEqual([]);
    // Waits well beyond the save delay, to show that no save was scheduled by the failed change.
    await vi.advanceTimersByTimeAsync(1000);
    expect(escrits).toEqual([]);
  });

  it('calls listeners after each change and undo; a failing listener does not stop the others', async () => {
    const { store, registre } = amb();
    await store.carrega();
    const vist: string[] = [];
    store.escolta(() => {
      throw new Error('oient trencat');
    });
    const treu = store.escolta(() => vist.push(store.estat));
    store.canvi('a', () => {});
    store.desfesUn();
    treu();
    store.canvi('b', () => {});
    // The state is noted at the moment the listener runs, so it must already be "pendent" when
    // listeners are called. The third change is absent because the listener had been removed.
    expect(vist).toEqual(['pendent', 'pendent']);
    // The failing listener stays registered and is logged once for each of the two changes and the
    // undo.
    expect(registre).toHaveBeenCalledTimes(3);
  });

  it('undo redraws the current screen', async () => {
    const { store } = amb();
    await store.carrega();
    const refresca = vi.fn();
    store.posaRefresca(refresca);
    store.canvi('a', () => {});
    store.desfesUn();
    // One call in all: the change itself does not redraw the screen, the undo does.
    expect(refresca).toHaveBeenCalledOnce();
  });

  it('a change may replace the document as a whole', async () => {
    const { store } = amb();
    await store.carrega();
    // The callback ignores its argument and assigns a new document to the store. The store must
    // keep that one and not put back the object it passed in, while the undo still returns to the
    // former document.
    store.canvi('Substitueix', () => {
      store.D = { ...GL.buides(), ajustos: { ...GL.buides().ajustos, local: 'Nou' } };
    });
    expect(store.D?.ajustos.local).toBe('Nou');
    store.desfesUn();
    expect(store.D?.ajustos.local).toBe('');
  });
});

describe('saving', () => {
  it('three changes within 350 ms write once, 350 ms after the third', async () => {
    const { store, escrits } = amb();
    await store.carrega();
    // Each change restarts the wait. They come at 0, 200 and 400 ms, so the single write is due at
    // 750 ms; the steps of 349 and 1 ms below check both sides of that moment.
    store.canvi('1', (d) => void (d.ajustos.local = 'a'));
    await vi.advanceTimersByTimeAsync(200);
    store.canvi('2', (d) => void (d.ajustos.local = 'b'));
    await vi.advanceTimersByTimeAsync(200);
    store.canvi('3', (d) => void (d.ajustos.local = 'c'));
    expect(store.estat).toBe('pendent');
    await vi.advanceTimersByTimeAsync(349);
    expect(escrits).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(escrits).toHaveLength(1);
    expect((JSON.parse(escrits[0]) as Doc).ajustos.local).toBe('c');
    expect(store.estat).toBe('desat');
  });

  it('a failed save sets "error", shows the notice, and the next change tries again', async () => {
    const { store, escrits, estat, avisos, registre } = amb();
    await store.carrega();
    estat.falla = true;
    store.canvi('', (d) => void (d.ajustos.local = 'x'));
    // The change itself gives no notice because its description is empty, so the one found below
    // comes from the failed write.
    await vi.advanceTimersByTimeAsync(350);
    expect(store.estat).toBe('error');
    expect(avisos).toContainEqual(["No s'han pogut desar les dades", 'err', false]);
    expect(registre).toHaveBeenCalled();
    estat.falla = false;
    store.canvi('', (d) => void (d.ajustos.local = 'y'));
    await vi.advanceTimersByTimeAsync(350);
    expect(store.estat).toBe('desat');
    expect((JSON.parse(escrits.at(-1)!) as Doc).ajustos.local).toBe('y');
  });

  it('runs overlapping saves in order and the last write carries the latest document', async () => {
    const { store, escrits, estat } = amb();
    await store.carrega();
    estat.retard = 100;
    store.ajusta((d) => void (d.ajustos.local = '1'));
    const a = store.desaAra();
    await vi.advanceTimersByTimeAsync(10); // the first write is under way
    store.ajusta((d) => void (d.ajustos.local = '2'));
    // This save has to wait for the first write, which takes 100 ms. By the time it can run the
    // document already reads 3, so one write serves both waiting requests and 2 is never written.
    void store.desaAra();
    store.ajusta((d) => void (d.ajustos.local = '3'));
    const c = store.desaAra();
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([a, c]);
    expect(escrits.map((t) => (JSON.parse(t) as Doc).ajustos.local)).toEqual(['1', '3']);
    expect(store.estat).toBe('desat');
  });

  it('a save that ends while a newer one is scheduled leaves the state "pendent"', async () => {
    const { store, estat } = amb();
    await store.carrega();
    estat.retard = 100;
    // This write lasts until 100 ms, while the save scheduled next is due at 350 ms. When the
    // first one ends it must not report "desat" over a save still to come. The second ends at
    // about 450 ms, within the further 500.
    const a = store.desaAra();
    store.desa();
    await vi.advanceTimersByTimeAsync(100);
    await a;
    expect(store.estat).toBe('pendent');
    await vi.advanceTimersByTimeAsync(500);
    expect(store.estat).toBe('desat');
  });

  it('in capture mode the saves do nothing and report success', async () => {
    const { store, sistema, escrits } = amb();
    await store.carrega();
    // Set after the load, so the document is there and the saves are skipped because of the mode
    // alone.
    sistema.captura = true;
    store.canvi('x', (d) => void (d.ajustos.local = 'x'));
    await store.desaAra();
    await vi.advanceTimersByTimeAsync(1000);
    expect(escrits).toEqual([]);
    expect(store.estat).toBe('desat');
  });

  it('saves at once when the page is hidden or left with a save pending', async () => {
    const { store, escrits } = amb();
    await store.carrega();
    const finestra = new EventTarget() as Window;
    // Document is the browser's type here, since the one of the data is imported as Doc. The
    // target carries only the visibility that the handler needs to read.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' }) as unknown as Document;
    const treu = store.vigilaSortida(finestra, doc);
    store.canvi('', (d) => void (d.ajustos.local = 'h'));
    doc.dispatchEvent(new Event('visibilitychange'));
    // Moving the clock by 0 ms lets promises settle but does not reach the 350 ms delay, so the
    // write seen next was started by the event.
    await vi.advanceTimersByTimeAsync(0);
    expect(escrits).toHaveLength(1);
    store.canvi('', (d) => void (d.ajustos.local = 's'));
    // The event has to be cancelable, or preventDefault would have no effect and the check below
    // could not succeed.
    const ev = new Event('beforeunload', { cancelable: true });
    finestra.dispatchEvent(ev);
    // While a save is pending the page asks to hold back the exit and also starts the write. The
    // second event, sent once that write is done, must pass freely.
    expect(ev.defaultPrevented).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect((JSON.parse(escrits.at(-1)!) as Doc).ajustos.local).toBe('s');
    const tranquil = new Event('beforeunload', { cancelable: true });
    finestra.dispatchEvent(tranquil);
    expect(tranquil.defaultPrevented).toBe(false);
    treu();
  });
});

describe('choosing the platform', () => {
  const doc = JSON.stringify(GL.buides());
  /** The store and the platform it loads from, over one environment. */
  const sobre = (e: ReturnType<typeof entornFals>) => {
    const sistema = creaSistema({ entorn: () => e, registre: () => {} });
    return { sistema, store: creaStore({ sistema }) };
  };

  it('uses a Windows host that becomes ready 3 s after the page loads', async () => {
    // The mark in the user agent tells the system to expect a desktop host, so it goes on waiting
    // past the 250 ms that a plain browser gets.
    const e = entornFals({ userAgent: `Mozilla/5.0 ${MARCA_ESCRIPTORI}/1.0` });
    const carrega = vi.fn(async () => doc);
    setTimeout(() => {
      // The host is placed on the window before the event is sent, so that whoever hears the event
      // finds it there.
      e.finestra['QuimbelHost'] = { carrega, desa: async () => {} };
      e.finestra.dispatchEvent(new Event(EVENT_HOST_LLEST));
    }, 3000);
    const { store, sistema } = sobre(e);
    const p = store.carrega();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await p).toBeDefined();
    expect(carrega).toHaveBeenCalledOnce();
    expect(sistema.escriptori).toBe(true);
    expect(sistema.plataforma).toBe('windows');
  });

  it('in a plain browser gives up waiting after 250 ms and uses the per-device store', async () => {
    const magatzem = magatzemFals({ [CLAU_DADES]: doc });
    const e = entornFals({ magatzem });
    const { store, sistema } = sobre(e);
    let fet = false;
    // The flag shows whether the load has ended without awaiting it, which would block while the
    // clock stands still. The comma expression sets it and still passes the document on.
    const p = store.carrega().then((d) => ((fet = true), d));
    await vi.advanceTimersByTimeAsync(249);
    expect(fet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBeDefined();
    expect(sistema.escriptori).toBe(false);
    expect(sistema.plataforma).toBe('web');
    store.canvi('', (d) => void (d.ajustos.local = 'B'));
    await vi.advanceTimersByTimeAsync(350);
    // The delayed save goes to the same key in the same storage that the load read from.
    expect((JSON.parse(magatzem.getItem(CLAU_DADES)!) as Doc).ajustos.local).toBe('B');
  });

  it('reports the phone app as android when its bridge says it is native', async () => {
    // These properties are copied onto the fake window, where the system looks for the phone
    // bridge.
    const e = entornFals({ props: { Capacitor: { isNativePlatform: () => true } } });
    const { store, sistema } = sobre(e);
    const p = store.carrega();
    await vi.advanceTimersByTimeAsync(250);
    await p;
    expect(sistema.NATIU).toBe(true);
    expect(sistema.plataforma).toBe('android');
    expect(sistema.escriptori).toBe(false);
  });

  it('pings the Linux host every 20 s', async () => {
    const crides: string[] = [];
    const e = entornFals({
      token: () => 'tok',
      fetch: async (url) => {
        crides.push(String(url));
        // The document is already text, so encoding it again makes the host answer with a JSON
        // string, one of the forms the bridge accepts.
        return new Response(url.endsWith('/carrega') ? JSON.stringify(doc) : 'true');
      },
    });
    const { store } = sobre(e);
    // Awaited without moving the clock: with a token the host is chosen at once, and the 250 ms
    // wait of a plain browser does not apply.
    await store.carrega();
    await vi.advanceTimersByTimeAsync(40_000);
    // The load also asks the host whether its data folder can be written.
    expect(crides).toEqual(['/api/carrega', '/api/info', '/api/ping', '/api/ping']);
    store.atura();
  });
});

describe('qr', () => {
  it('falls back to the built-in generator when the host fails', async () => {
    const { sistema, pont } = amb();
    pont.qr = () => Promise.reject(new Error('sense qr'));
    // The system is used directly, with no document loaded. The failure of the bridge does not
    // reach the caller, who gets an SVG image as a data address.
    const img = await sistema.qr('https://exemple.cat/carta');
    expect(img).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it("prefers the host's image", async () => {
    const { sistema, pont } = amb();
    pont.qr = async () => 'data:image/png;base64,AAAA';
    expect(await sistema.qr('x')).toBe('data:image/png;base64,AAAA');
  });
});
