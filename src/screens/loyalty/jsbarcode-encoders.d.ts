// jsbarcode ships no types for its encoder table; these are the members the barcode drawing uses.
declare module 'jsbarcode/bin/barcodes' {
  export interface EncoderOptions {
    width: number;
    format: string;
    height: number;
    lineColor: string;
    background: string;
    flat: boolean;
  }

  export interface Encoding {
    /** "1" for a bar module, "0" for a space module. */
    data: string;
    text?: string;
  }

  export interface Encoder {
    valid(): boolean;
    encode(): Encoding | Encoding[];
  }

  export type EncoderClass = new (data: string, options: EncoderOptions) => Encoder;

  const encoders: Record<string, EncoderClass>;
  export default encoders;
}
