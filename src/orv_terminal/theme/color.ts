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

/**
 * `top` laid over `bottom` at `alpha` (0 to 1), as an opaque 0xAARRGGBB colour.
 * Material's tonal elevation is exactly this: the primary over the surface.
 */
export function overlay(top: number, alpha: number, bottom: number): number {
  const channel = (shift: number) => {
    const over = (top >>> shift) & 0xff;
    const under = (bottom >>> shift) & 0xff;
    return Math.round(over * alpha + under * (1 - alpha));
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** `argb` with its alpha replaced by `alpha` (0 to 1). */
export function withAlpha(argb: number, alpha: number): number {
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** WCAG's relative luminance of an opaque colour. */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
