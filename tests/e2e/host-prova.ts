// A host started for the crash test: prints its port and token so the test can call the API directly.
import { iniciaHost } from '../../host/servidor';

const [dades, dist, manual] = process.argv.slice(2);
const h = await iniciaHost({ dades, dist, manual, inactivitat: 0, obridor: () => {} });
console.log(JSON.stringify({ port: h.port, token: h.token }));
