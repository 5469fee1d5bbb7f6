// One contract suite over every bridge, each backed by an in-memory double of its platform.
import { describe, expect, it, vi } from 'vitest';
import { CLAU_DADES, type Pont } from '../../../src/core/plataforma/contracte';
import { pontLinux } from '../../../src/core/plataforma/linux';
import { pontMobil } from '../../../src/core/plataforma/mobil';
import { pontWeb } from '../../../src/core/plataforma/web';
import { pontWindows } from '../../../src/core/plataforma/windows';
import { magatzemFals } from './ponts';

/** The Linux host's HTTP form answered in memory, checking what the page sends. */
function hostHttp() {
  // Holds the saved document as raw text. While it is empty, a load answers with the JSON for an
  // empty text, which the bridge must hand on as no document.
  let dades = '';
  const fetcher = vi.fn(async (url: string, init: RequestInit) => {
    const h = init.headers as Record<string, string>;
    if (h['X-QF-Testimoni'] !== 'tok') return new Response('Forbidden', { status: 403 });
    // A failed check in here rejects the fetch, so a badly formed request surfaces through the
    // bridge call that sent it.
    expect(h['Content-Type']).toBe('application/json');
    expect(typeof init.body).toBe('string');
    const args = JSON.parse(init.body as string) as unknown[];
    expect(Array.isArray(args)).toBe(true);
    const op = url.replace('/api/', '');
    // As the host: the document comes and goes as itself, not as a JSON string of its text.
    if (op === 'carrega') return new Response(dades || '""');
    if (op === 'desa') {
      expect(typeof args[0]).toBe('object');
      // The body is the document inside a one-item list, so cutting the first and last characters
      // leaves its exact text: [{"a":1}] becomes {"a":1}. Writing out the parsed value instead
      // could alter spacing and hide a byte difference.
      dades = (typeof init.body === 'string' ? init.body : '').slice(1, -1);
      return Response.json(true);
    }
    if (op === 'copies') return Response.json(['dades_2026-12-22.json']);
    return Response.json(null);
  });
  return fetcher;
}

/**
 * Each entry holds a function that makes a bridge, so every test begins with empty storage and
 * sees nothing that another test saved.
 */
const ponts: [string, () => Pont][] = [
  ['web', () => pontWeb(magatzemFals())],
  ['android', () => pontMobil({ isNativePlatform: () => true }, magatzemFals(), () => {})],
  ['linux', () => pontLinux('tok', hostHttp())],
  [
    'windows',
    () => {
      // This host answers some calls with plain values and others with promises; the bridge has to
      // give its callers promises or awaitable values in both cases.
      let dades = '';
      return pontWindows({
        carrega: () => dades,
        desa: async (t: string) => void (dades = t),
        copies: () => ['dades_2026-12-22.json'],
        info: () => ({ dades: 'C:\\Users\\x\\AppData\\Roaming\\QuimbelFogaina\\dades.json' }),
      });
    },
  ],
];

describe.each(ponts)('bridge %s', (nom, fes) => {
  it('starts empty and reads back what it saved, byte for byte', async () => {
    const p = fes();
    expect(p.nom).toBe(nom);
    expect(await p.carrega()).toBe('');
    // Accents, quotation marks and a decimal number would show a change of encoding or format on
    // the way there and back.
    const text = JSON.stringify({ nom: 'Cafè «amb» llet', n: [1, 2.5] });
    await p.desa(text);
    expect(await p.carrega()).toBe(text);
  });

  it('answers the host-only operations with values of the right kind', async () => {
    const p = fes();
    // Just the kind of each answer is checked, because the values differ between platforms, while
    // callers rely on getting a boolean, a list or a text everywhere.
    expect(typeof (await p.tpvDisponible())).toBe('boolean');
    expect(Array.isArray(await p.copies())).toBe(true);
    expect(Array.isArray(await p.tpvVendes('2026-12-22'))).toBe(true);
    expect(typeof (await p.tisdel())).toBe('string');
    expect(p.host).toBe(nom === 'linux' || nom === 'windows');
  });
});

describe('Linux HTTP form', () => {
  // The same reply object is returned to whatever is called. A response body can be read once, so
  // each row of the tables serves a single request.
  const amb = (res: Response) => pontLinux('tok', async () => res);

  it.each([
    ['403 without JSON', new Response('Forbidden', { status: 403 }), '403'],
    ['500 with error', Response.json({ error: 'Disc ple' }, { status: 500 }), 'Disc ple'],
    ['500 with a JSON body without error', Response.json({ x: 1 }, { status: 500 }), '500'],
    ['200 that is not JSON', new Response('<html>', { status: 200 }), 'JSON'],
  ])('a reply of %s fails with its message', async (_, res, missatge) => {
    // The expected text needs to be only a part of the message. An error field in the reply takes
    // precedence; without one, as with {"x":1} and status 500, the status number must appear.
    await expect(amb(res).desa('{}')).rejects.toThrow(missatge);
  });

  it('sends the arguments as a JSON list, the document in it as itself', async () => {
    const f = vi.fn(async (_url: string, _init: RequestInit) => Response.json(true));
    // The quote inside the photo text is already escaped in the document. Encoding the document
    // again as a string would escape it twice and fail the exact comparison below.
    const doc = JSON.stringify({ a: 1, foto: 'data:image/jpeg;base64,/9j/"' });
    await pontLinux('tok', f).desa(doc);
    await pontLinux('tok', f).tpvVendes('2026-12-01');
    expect(f.mock.calls.map(([u, i]) => [u, i.body])).toEqual([
      ['/api/desa', `[${doc}]`],
      ['/api/tpv_vendes', JSON.stringify(['2026-12-01'])],
    ]);
    // The exact text was compared above; this shows that the joined body is also valid JSON with
    // the document as its first item.
    expect(JSON.parse(f.mock.calls[0][1].body as string)).toEqual([JSON.parse(doc)]);
  });

  it('sends a document given as bytes the same way, its bytes untouched', async () => {
    const f = vi.fn(async (_url: string, _init: RequestInit) => Response.json(true));
    const doc = JSON.stringify({ a: 1, nom: 'Cafè «amb» llet €' });
    // The method is optional in the bridge contract, hence the assertion that it exists here.
    await pontLinux('tok', f).desaCos!(new Blob([doc]));
    // Reading through a Response works whether the body is text or a Blob, so the test does not
    // depend on how the pieces were joined.
    expect(await new Response(f.mock.calls[0][1].body).text()).toBe(`[${doc}]`);
  });

  it.each([
    ['null', Response.json(null), ''],
    ['an empty text', Response.json(''), ''],
    ['the document as a JSON string', Response.json('{"a":1}'), '{"a":1}'],
    ['the document as itself, handed over unread', new Response(' {"a":1, "b":[2]}'), ' {"a":1, "b":[2]}'],
    ['an unreadable file as a JSON string', Response.json('{"a":'), '{"a":'],
  ])('reads a load answered with %s', async (_, res, text) => {
    // The reply given as itself must keep its leading space and inner gap, so it cannot be parsed
    // and written out again. A reply that is a JSON string is unwrapped once, and broken text such
    // as {"a": is passed on for the store to reject.
    expect(await amb(res).carrega()).toBe(text);
  });
});

describe('phone bridge', () => {
  it('writes the file into the cache and opens the share sheet', async () => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/carta.html' }));
    const share = vi.fn(async () => ({}));
    const p = pontMobil({ isNativePlatform: () => true, Plugins: { Filesystem: { writeFile }, Share: { share } } }, magatzemFals(), () => {});
    expect(await p.desaFitxer('carta.html', '<p>hola</p>', 'HTML')).toBe('carta.html');
    expect(writeFile).toHaveBeenCalledWith({ path: 'carta.html', data: '<p>hola</p>', directory: 'CACHE', encoding: 'utf8' });
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'carta.html', dialogTitle: 'Desa o comparteix' }));
  });

  it('a cancelled share gives empty text', async () => {
    // The file is written and only the share is rejected, so the empty result comes from the
    // cancelled sheet. The caller gets it as a value and not as an exception.
    const p = pontMobil(
      {
        isNativePlatform: () => true,
        Plugins: {
          Filesystem: { writeFile: async () => ({ uri: 'u' }) },
          Share: { share: () => Promise.reject(new Error('Share canceled')) },
        },
      },
      magatzemFals(),
      () => {},
    );
    // Mutes whatever the rejected share may log, since the failure is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await p.desaFitxer('a.json', '{}', 'JSON')).toBe('');
  });

  it('hands links to the app by navigating, and shows guides inside the app', async () => {
    const navega = vi.fn();
    // The storage is seeded under the data key, so the load at the end shows that the phone bridge
    // reads its document from there.
    const p = pontMobil({ isNativePlatform: () => true }, magatzemFals({ [CLAU_DADES]: 'x' }), navega);
    await p.obre('tel:+34600000000');
    expect(navega).toHaveBeenCalledWith('tel:+34600000000');
    expect(await p.obreGuia('guia_ca')).toBe(false);
    expect(await p.carrega()).toBe('x');
  });
});
