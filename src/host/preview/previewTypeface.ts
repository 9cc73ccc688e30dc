import { Asset } from 'expo-asset';

/**
 * Android draws text in Roboto; the web renderer would take whatever the
 * computer has, with other widths, line breaks and heights. The preview
 * brings Roboto itself, in the weights the app's text uses.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out asset files only through require. */
const faces: readonly (readonly [weight: number, file: number])[] = [
  [400, require('@fontsource/roboto/files/roboto-latin-400-normal.woff2') as number],
  [500, require('@fontsource/roboto/files/roboto-latin-500-normal.woff2') as number],
  [700, require('@fontsource/roboto/files/roboto-latin-700-normal.woff2') as number],
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The phone's typeface, the family every text without one of its own is drawn in. */
export const phoneTypeface = 'Roboto';

/** The @font-face rules that give the page Roboto from the bundle's own files. */
export function typefaceRules(uriOf: (file: number) => string): string {
  return faces
    .map(
      ([weight, file]) =>
        `@font-face{font-family:${phoneTypeface};font-style:normal;font-weight:${weight};` +
        // Block rather than swap: a screenshot must not catch the fallback font.
        `font-display:block;src:url(${JSON.stringify(uriOf(file))}) format('woff2')}`,
    )
    .join('\n');
}

/** Adds Roboto to the app page; texts wait for it rather than show another font first. */
export function installPhoneTypeface(): void {
  const style = document.createElement('style');
  style.textContent = typefaceRules((file) => Asset.fromModule(file).uri);
  document.head.appendChild(style);
}
