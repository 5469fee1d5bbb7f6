// The guide pages carry a mark where the version goes, filled in when they are served or copied.
import { GL } from '../src/logica';

/** Written in the guide pages wherever the version goes. */
export const MARCA_VERSIO = '%VERSIO%';

export const VERSIO = GL.VERSIO;

export const ambVersio = (text: string, versio: string = VERSIO): string => text.split(MARCA_VERSIO).join(versio);
