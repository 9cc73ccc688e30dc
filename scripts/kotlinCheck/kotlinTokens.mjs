// A Kotlin tokenizer just good enough to find declarations and their bodies:
// it knows comments, strings (with templates), characters, and brackets, and
// marks each token that starts a new line. It never needs to understand
// expressions, only to skip them without losing count of the brackets.

const identStart = /[A-Za-z_\p{L}]/u;
const identPart = /[A-Za-z0-9_\p{L}\p{N}]/u;
const operators = [
  '?.', '?:', '::', '->', '..<', '..', '&&', '||', '==', '!=', '<=', '>=', '+=', '-=', '*=', '/=', '%=', '++', '--', '!!',
];

/**
 * @typedef {{ kind: 'ident' | 'punct' | 'string' | 'char' | 'number', text: string, start: number, end: number, nl: boolean }} Token
 */

/**
 * The identifiers used in a string literal's templates (`$name`, `${expression}`).
 */
export function templateIdentifiers(literal) {
  const names = [];
  for (let i = 0; i < literal.length; i++) {
    if (literal[i] === '\\' && !literal.startsWith('"""')) {
      i++;
    } else if (literal.startsWith('${', i)) {
      const end = skipTemplate(literal, i + 2);
      for (const t of tokenize(literal.slice(i + 2, end - 1))) {
        if (t.kind === 'ident') names.push(t.text);
        if (t.kind === 'string') names.push(...templateIdentifiers(t.text));
      }
      i = end - 1;
    } else if (literal[i] === '$') {
      const m = /^[A-Za-z_]\w*/.exec(literal.slice(i + 1));
      if (m) names.push(m[0]);
    }
  }
  return names;
}

/** Splits Kotlin source into tokens; comments are dropped, strings are one token each. */
export function tokenize(source) {
  /** @type {Token[]} */
  const tokens = [];
  let i = 0;
  let nl = true;
  const push = (kind, start, end) => {
    tokens.push({ kind, text: source.slice(start, end), start, end, nl });
    nl = false;
  };
  while (i < source.length) {
    const c = source[i];
    if (c === '\n') {
      nl = true;
      i++;
    } else if (c === ' ' || c === '\t' || c === '\r' || c === '\f') {
      i++;
    } else if (source.startsWith('//', i)) {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (source.startsWith('/*', i)) {
      i = skipBlockComment(source, i);
    } else if (source.startsWith('"""', i)) {
      const start = i;
      i = skipString(source, i + 3, true);
      push('string', start, i);
    } else if (c === '"') {
      const start = i;
      i = skipString(source, i + 1, false);
      push('string', start, i);
    } else if (c === "'") {
      const start = i;
      i++;
      while (i < source.length && source[i] !== "'") i += source[i] === '\\' ? 2 : 1;
      i++;
      push('char', start, i);
    } else if (c === '`') {
      const start = i;
      i = source.indexOf('`', i + 1) + 1;
      push('ident', start, i);
    } else if (identStart.test(c)) {
      const start = i;
      while (i < source.length && identPart.test(source[i])) i++;
      push('ident', start, i);
    } else if (/[0-9]/.test(c)) {
      const start = i;
      while (i < source.length && /[0-9A-Za-z_.]/.test(source[i])) {
        if (source[i] === '.' && !/[0-9]/.test(source[i + 1] ?? '')) break;
        i++;
      }
      push('number', start, i);
    } else {
      const op = operators.find((o) => source.startsWith(o, i));
      const start = i;
      i += op ? op.length : 1;
      push('punct', start, i);
    }
  }
  return tokens;
}

function skipBlockComment(source, i) {
  let depth = 0;
  do {
    if (source.startsWith('/*', i)) {
      depth++;
      i += 2;
    } else if (source.startsWith('*/', i)) {
      depth--;
      i += 2;
    } else {
      i++;
    }
  } while (depth > 0 && i < source.length);
  return i;
}

/** Index just past the closing quote(s); `${...}` templates are skipped with their nesting. */
function skipString(source, i, raw) {
  for (;;) {
    if (raw ? source.startsWith('"""', i) : source[i] === '"') {
      if (!raw) return i + 1;
      i += 3;
      while (source[i] === '"') i++;
      return i;
    }
    if (!raw && source[i] === '\\') {
      i += 2;
    } else if (source.startsWith('${', i)) {
      i = skipTemplate(source, i + 2);
    } else if (i >= source.length) {
      throw new Error('unterminated string');
    } else {
      i++;
    }
  }
}

function skipTemplate(source, i) {
  let depth = 1;
  while (depth > 0) {
    if (i >= source.length) throw new Error('unterminated string template');
    const c = source[i];
    if (source.startsWith('"""', i)) i = skipString(source, i + 3, true);
    else if (c === '"') i = skipString(source, i + 1, false);
    else if (c === "'") {
      i++;
      while (i < source.length && source[i] !== "'") i += source[i] === '\\' ? 2 : 1;
      i++;
    } else {
      if (c === '{') depth++;
      if (c === '}') depth--;
      i++;
    }
  }
  return i;
}
