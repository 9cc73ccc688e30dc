import { fitsDns } from './fitsDns';

const ASCII_LABEL = /^[a-z0-9!$&'()*+,;=_~-]*$/;

/**
 * The ASCII form of a host name written with non-ASCII letters ("exämple.com"
 * gives "xn--exmple-cua.com"), with the options browsers use for URLs; null
 * when it is no valid international name.
 *
 * Stricter than a browser in one way: every label written with non-ASCII
 * characters must stay an international label ("xn--…"). Letters that only
 * look like ASCII (full-width "ａ", "ℌ"), invisible ones (a soft hyphen) and
 * foreign dots ("。") fold into plain ASCII in a browser, so a host written
 * that way would reach another name than the one written: such a host is
 * refused rather than read as the name it imitates. Labels in plain ASCII are
 * only lower-cased.
 *
 * A name longer than DNS allows is refused before IDNA, whose cost grows with
 * the length of a label: a page's hostile URL must cost nothing.
 */
export function idnaHost(host: string): string | null {
  if (!fitsDns(host)) return null;
  const written = host.split('.');
  // Loaded on the first non-ASCII host, not at start: its tables are large.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here is what defers the load
  const { toASCII } = require('tr46') as typeof import('tr46');
  const ascii = toASCII(host, {
    checkHyphens: false,
    checkBidi: true,
    checkJoiners: true,
    useSTD3ASCIIRules: false,
    verifyDNSLength: false,
    transitionalProcessing: false,
  });
  if (ascii === null) return null;
  const labels = ascii.split('.');
  if (labels.length !== written.length) return null;
  for (let i = 0; i < labels.length; i++) {
    const label = labels[i]!;
    const plain = isAscii(written[i]!);
    if (plain ? label !== written[i]!.toLowerCase() : !label.startsWith('xn--')) return null;
    if (!ASCII_LABEL.test(label)) return null;
  }
  return ascii;
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}
