// The QR generator, shared by the page (its built-in generator) and the host (its `qr` operation): it needs
// neither DOM nor Node, so both may import it.
export { qrImatge, PX_MODUL, MARGE } from './qr';
