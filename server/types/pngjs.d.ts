// The part of pngjs's interface the backend uses (the package ships no types of its own).
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    readonly width: number;
    readonly height: number;
    /** The pixels, four bytes (RGBA) each, row by row. */
    data: Buffer;
    static sync: {
      write(png: PNG): Buffer;
      read(buffer: Buffer): PNG;
    };
  }
}
