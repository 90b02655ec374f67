// gifenc ships no types: the part of its API that the interlude GIF uses.
declare module "gifenc" {
  /** An RGB or RGBA colour, 0..255 per channel. */
  type Colour = readonly number[];

  interface FrameOptions {
    palette?: readonly Colour[];
    /** Hundredths of a second are written; the value is in ms. */
    delay?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
    /** -1 plays once, 0 loops forever, more plays that many times. */
    repeat?: number;
  }

  interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }

  export function GIFEncoder(options?: { initialCapacity?: number; auto?: boolean }): Encoder;
  /** A palette of at most `maxColours` colours for the RGBA pixels. */
  export function quantize(rgba: Uint8Array, maxColours: number): number[][];
  /** Each RGBA pixel's index in `palette`. */
  export function applyPalette(rgba: Uint8Array, palette: readonly Colour[]): Uint8Array;
}
