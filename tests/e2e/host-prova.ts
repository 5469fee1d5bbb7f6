// A host started on its own for the crash and fault tests: prints its port, token and launch address
// so the test can call the API directly or open the page. "eio" as fourth argument makes every read
// of the data file fail with an I/O error, as a failing disk would.
import { readFile } from 'node:fs/promises';
import { iniciaHost } from '../../host/servidor';

const [dades, dist, manual, mode] = process.argv.slice(2);
const eio = Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' });
const fs = mode === 'eio' ? { readFile: async (f: string) => (f.endsWith('dades.json') ? Promise.reject(eio) : readFile(f)) } : undefined;
const h = await iniciaHost({ dades, dist, manual, inactivitat: 0, obridor: () => {}, fs });
console.log(JSON.stringify({ port: h.port, token: h.token, adreca: h.adreca, nomHost: h.nomHost }));
