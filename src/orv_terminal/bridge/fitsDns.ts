/** What DNS allows of a host name: 253 characters, not counting a final dot, in labels of at most 63. */
const MAX_HOST_LENGTH = 253;
const MAX_LABEL_LENGTH = 63;

/** Whether a host name is no longer than DNS allows, counted in characters as written. */
export function fitsDns(host: string): boolean {
  const end = host.endsWith('.') ? host.length - 1 : host.length;
  if (end > MAX_HOST_LENGTH) return false;
  let labelStart = 0;
  for (let i = 0; i <= end; i++) {
    if (i === end || host.charCodeAt(i) === 0x2e) {
      if (i - labelStart > MAX_LABEL_LENGTH) return false;
      labelStart = i + 1;
    }
  }
  return true;
}
