/**
 * Gives the compiler the signature of subset-font's default export and emits no code.
 */
declare module 'subset-font' {
  export default function subsetFont(font: Buffer, text: string, op?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' }): Promise<Buffer>;
}
