/**
 * The colour as the unsigned 32-bit word 0xAARRGGBB that the native side takes; bits above 31
 * are ignored, as for every colour of the app.
 */
export function toArgbWord(argb: number): number {
  if (!Number.isInteger(argb)) {
    throw new RangeError(`Not an integer colour: ${argb}`);
  }
  return argb >>> 0;
}
