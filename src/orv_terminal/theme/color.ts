const hexByte = (value: number): string => value.toString(16).padStart(2, '0');

/**
 * A 0xAARRGGBB colour as the "#rrggbbaa" text React Native styles accept.
 * Only the low 32 bits count, so negative (sign-extended) or oversized
 * integers still give the colour their low 32 bits describe.
 */
export function argbToCss(argb: number): string {
  // ToUint32 reduces the exact integer value modulo 2^32, at any magnitude.
  const bits = argb >>> 0;
  const alpha = bits >>> 24;
  const red = (bits >>> 16) & 0xff;
  const green = (bits >>> 8) & 0xff;
  const blue = bits & 0xff;
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}${hexByte(alpha)}`;
}
