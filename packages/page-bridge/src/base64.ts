/** Base64 of bytes (standard alphabet, "=" padded), the only form "save" accepts. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole file into one call would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
