// tr46 ships plain JavaScript without type declarations; only what the host reading uses.
declare module 'tr46' {
  interface ToAsciiOptions {
    readonly checkHyphens?: boolean;
    readonly checkBidi?: boolean;
    readonly checkJoiners?: boolean;
    readonly useSTD3ASCIIRules?: boolean;
    readonly verifyDNSLength?: boolean;
    readonly transitionalProcessing?: boolean;
    readonly ignoreInvalidPunycode?: boolean;
  }
  /** The domain's ASCII form (UTS #46 ToASCII), or null when it is not a valid name. */
  export function toASCII(domain: string, options?: ToAsciiOptions): string | null;
}
