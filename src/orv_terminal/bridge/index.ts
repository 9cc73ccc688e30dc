// The page bridge's pure rules: page messages and their cleaners, URI reading
// and the navigation policy, the lock timing and the back hook's result.

export { BridgeMessage, OpenUrl, SaveFile, SetLock, SetTheme, ShareText } from './BridgeMessage';
export { decodeBase64 } from './base64';
export { DigitRunOverflowError } from './DigitRunOverflowError';
export { isGame, isSignIn, opensOutside, staysInApp } from './navigationRules';
export { isTapped } from './isTapped';
export { LOCK_AFTER_MICROS, needsUnlock } from './needsUnlock';
export { ParsedUri, defaultPort } from './ParsedUri';
export { parseHex } from './parseHex';
export { parseUri } from './parseUri';
export { safeFileName } from './safeFileName';
export { convertScriptResult } from './scriptResult';
