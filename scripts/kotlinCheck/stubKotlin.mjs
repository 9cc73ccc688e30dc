// Turns a Kotlin source file into a compile-only stub of itself: every
// declaration and signature stays as written, while the bodies that would
// reach the JS runtime, JNI, React Native or Android internals become TODO().
//
// What stays verbatim, because a caller's compilation depends on it:
// - inline functions (their code is inlined into the caller, so it must be real
//   and return real values; a TODO() there would make the caller's code after
//   the call dead to the compiler);
// - expression bodies and initializers whose type is not written down (the
//   type comes from the expression);
// - const values, enum entries, supertype and delegating constructor calls.
import { templateIdentifiers, tokenize } from './kotlinTokens.mjs';

const modifiers = new Set([
  'public', 'private', 'protected', 'internal', 'abstract', 'open', 'final', 'override', 'inline', 'noinline',
  'crossinline', 'reified', 'lateinit', 'const', 'data', 'sealed', 'enum', 'annotation', 'companion', 'inner',
  'external', 'suspend', 'tailrec', 'operator', 'infix', 'vararg', 'expect', 'actual', 'value',
]);

// Annotations from outside the Kotlin standard library that change no signature
// (threading hints, keep rules for R8, lint suppressions); they are dropped so
// that their libraries need no stubs.
export const droppedAnnotations = new Set([
  'DoNotStrip', 'DoNotStripAny', 'Keep', 'UiThread', 'MainThread', 'AnyThread', 'WorkerThread', 'SuppressLint',
  'RequiresApi', 'ChecksSdkIntAtLeast', 'VisibleForTesting', 'CallSuper', 'OptIn', 'FrequentlyUsed', 'ThreadConfined',
  'UnstableReactNativeAPI', 'Composable', 'ReactModule', 'ReactProp', 'Stable', 'Immutable',
]);

// A line that ends with one of these, or a next line that starts with one, continues the expression.
const continuesAfter = new Set([
  '.', '?.', ',', '(', '[', '=', '->', '+', '-', '*', '/', '%', '&&', '||', '?:', ':', '!', '==', '!=',
  '<=', '>=', '+=', '-=', 'as', 'is', 'in', '!in', '..', '..<', '::', '@', 'return',
]);
const continuesBefore = new Set([
  '.', '?.', '?:', '&&', '||', ')', ']', 'as', 'as?', '->', '*', '/', '%', ':', '=', '==', '!=', 'else', 'catch',
  'finally', '..', '..<', '+', 'where', 'by', '::',
]);

const open = { '(': ')', '[': ']', '{': '}' };

/** The index after the `<...>` type parameters that start at `i`, or `i` when none do. */
function typeParametersEnd(tokens, i) {
  let j = i;
  if (tokens[j].text !== '<') return j;
  let depth = 0;
  do {
    if (tokens[j].text === '<') depth++;
    if (tokens[j].text === '>') depth--;
    j++;
  } while (depth > 0);
  return j;
}

/** Index of the bracket that closes the one at `i`. */
function closing(tokens, i) {
  let depth = 0;
  for (let j = i; j < tokens.length; j++) {
    const t = tokens[j].text;
    if (tokens[j].kind !== 'punct') continue;
    if (t in open) depth++;
    else if (t === ')' || t === ']' || t === '}') {
      depth--;
      if (depth === 0) return j;
    }
  }
  throw new Error(`unbalanced bracket at token ${i}`);
}

/** Index just past the expression that starts at `i`. */
function expressionEnd(tokens, i) {
  let depth = 0;
  for (let j = i; j < tokens.length; j++) {
    const t = tokens[j];
    if (depth === 0 && j > i) {
      if (t.kind === 'punct' && (t.text === '}' || t.text === ')' || t.text === ';')) return j;
      if (t.nl && !continuesAfter.has(tokens[j - 1].text) && !continuesBefore.has(t.text)) return j;
    }
    if (t.kind === 'punct') {
      if (t.text in open) depth++;
      else if (t.text === ')' || t.text === ']' || t.text === '}') {
        depth--;
        if (depth < 0) return j;
      }
    }
  }
  return tokens.length;
}

/** Index just past `@Name`, `@a.b.Name`, `@get:Name` and its arguments. */
function annotationEnd(tokens, i) {
  let j = i + 1;
  if (tokens[j]?.text === '[') return closing(tokens, j) + 1;
  j++;
  while (tokens[j]?.text === '.' || tokens[j]?.text === ':') {
    if (tokens[j].text === ':' && tokens[j + 1]?.text === '[') return closing(tokens, j + 1) + 1;
    j += 2;
  }
  if (tokens[j]?.text === '<') j = typeParametersEnd(tokens, j);
  if (tokens[j]?.text === '(' && !tokens[j].nl) j = closing(tokens, j) + 1;
  return j;
}

function annotationName(tokens, i) {
  let j = i + 1;
  while (tokens[j + 1]?.text === '.' || tokens[j + 1]?.text === ':') j += 2;
  return tokens[j].text;
}

/**
 * The stub of one file's text, and the names it declares at top level
 * (classes, objects, functions, properties, type aliases).
 */
export function stubKotlin(source, { unavailable = () => false, errors = [] } = {}) {
  // Compile errors (offsets) still to be answered by leaving something out.
  const pending = new Set(errors);
  const dropRange = (from, to) => [...pending].some((o) => o >= from && o < to);
  const tokens = tokenize(source);
  /** @type {{ start: number, end: number, text: string }[]} */
  const edits = [];
  const topLevel = new Set();
  const dropped = [];
  let pkg = '';
  const replace = (from, to, text) => edits.push({ start: tokens[from].start, end: tokens[to - 1].end, text });

  // Header text between two token indices, to look for a written type.
  const hasTypeAtDepth0 = (from, to) => {
    let depth = 0;
    for (let j = from; j < to; j++) {
      const t = tokens[j].text;
      if (t === '(' || t === '[' || t === '<') depth++;
      else if (t === ')' || t === ']' || t === '>') depth--;
      else if (t === ':' && depth === 0) return true;
    }
    return false;
  };

  // The written return type between a function's parameters and its body.
  function returnType(from, to) {
    let depth = 0;
    for (let j = from; j < to; j++) {
      const t = tokens[j].text;
      if (t === '(' || t === '[' || t === '<') depth++;
      else if (t === ')' || t === ']' || t === '>') depth--;
      else if (t === ':' && depth === 0) {
        let k = j + 1;
        while (k < to && tokens[k].text !== 'where') k++;
        return source.slice(tokens[j + 1].start, tokens[k - 1].end);
      }
    }
    return null;
  }

  /** Walks the members of a scope from `i` to its closing brace (or the end); returns that index. */
  function scope(i, level, isEnum) {
    if (isEnum) i = enumEntries(i);
    while (i < tokens.length) {
      const t = tokens[i];
      if (t.text === '}') return i;
      if (t.text === ';') {
        i++;
        continue;
      }
      i = member(i, level);
    }
    return i;
  }

  // Entries naming a left-out type are left out with their comma.
  function enumEntries(i) {
    let entry = i;
    while (i < tokens.length && tokens[i].text !== ';' && tokens[i].text !== '}') {
      if (tokens[i].text in open) i = closing(tokens, i);
      i++;
      const t = tokens[i]?.text;
      if (t === ',' || t === ';' || t === '}') {
        const from = tokens[entry].start;
        const to = tokens[i - 1].end;
        if (unavailable(source.slice(from, to)) || dropRange(from, to)) {
          edits.push({ start: from, end: t === ',' ? tokens[i].end : to, text: '' });
          dropped.push({ name: tokens[entry].text, topLevel: false });
        }
        if (t === ',') entry = i + 1;
      }
    }
    return tokens[i]?.text === ';' ? i + 1 : i;
  }

  // A member whose stubbed text still names something that is not there (a
  // React Native type in its signature, say) is left out as a whole.
  function member(i, level) {
    const firstEdit = edits.length;
    const start = i;
    const { end, headerEnd, name, ctorParams } = memberParts(i, level);
    if (end <= start) throw new Error(`no progress at offset ${tokens[start].start}`);
    const own = edits.splice(firstEdit);
    const checkEnd = headerEnd ?? end;
    const slice = { start: tokens[start].start, end: tokens[checkEnd - 1].end };
    let text = source.slice(slice.start, slice.end);
    for (const e of own.filter((x) => x.end <= slice.end).sort((a, b) => b.start - a.start)) {
      text = text.slice(0, e.start - slice.start) + e.text + text.slice(e.end - slice.start);
    }
    // A class whose primary constructor takes runtime types is kept without
    // them: the module never constructs it, only uses its members.
    if (ctorParams && unavailable(text)) {
      const [from, to] = ctorParams;
      const paramText = source.slice(tokens[from].start, tokens[to].end);
      const without = text.replace(paramText, '()');
      if (!unavailable(without)) {
        own.push({ start: tokens[from].start, end: tokens[to].end, text: '()' });
        text = without;
      }
    }
    if (tokens[start].text !== 'import' && tokens[start].text !== 'package' && (unavailable(text) || dropRange(slice.start, slice.end))) {
      edits.push({ start: tokens[start].start, end: tokens[end - 1].end, text: '' });
      dropped.push({ name: name ?? '?', topLevel: level === 0 });
      if (level === 0 && name) topLevel.delete(name);
    } else {
      edits.push(...own);
    }
    return end;
  }

  let headerEnd = null;
  let declared = null;
  let primary = null;
  function memberParts(i, level) {
    headerEnd = null;
    declared = null;
    primary = null;
    const end = memberDispatch(i, level);
    return { end, headerEnd, name: declared, ctorParams: primary };
  }

  function memberDispatch(i, level) {
    const mods = new Set();
    const names = [];
    for (;;) {
      const t = tokens[i];
      if (t.text === '@') {
        const end = annotationEnd(tokens, i);
        const name = annotationName(tokens, i);
        names.push(name);
        if (droppedAnnotations.has(name)) replace(i, end, '');
        i = end;
      } else if (t.kind === 'ident' && modifiers.has(t.text) && isModifierHere(i)) {
        mods.add(t.text);
        i++;
      } else {
        break;
      }
    }
    const keyword = tokens[i].text;
    if (keyword === 'package' || keyword === 'import') {
      let j = i + 1;
      while (j < tokens.length && !tokens[j].nl) j++;
      if (keyword === 'package') pkg = tokens.slice(i + 1, j).map((x) => x.text).join('');
      return j;
    }
    if (keyword === 'class' || keyword === 'interface' || keyword === 'object' || (keyword === 'fun' && tokens[i + 1].text === 'interface')) {
      return classLike(i, level, mods);
    }
    if (keyword === 'fun') return fun(i, level, mods);
    if (keyword === 'val' || keyword === 'var') return property(i, level, mods);
    if (keyword === 'init') {
      const end = closing(tokens, i + 1);
      replace(i + 1, end + 1, '{}');
      return end + 1;
    }
    if (keyword === 'constructor') return constructor(i);
    if (keyword === 'typealias') {
      if (level === 0) topLevel.add(tokens[i + 1].text);
      return expressionEnd(tokens, i + 1);
    }
    throw new Error(`unexpected token "${keyword}" at offset ${tokens[i].start}`);
  }

  // `value`, `data`, `open`... are modifiers only when a declaration keyword follows on the same header.
  // At the start of a member no name can come first, so a modifier word there is a modifier.
  function isModifierHere(i) {
    const next = tokens[i + 1];
    return next?.kind === 'ident' || next?.text === '@';
  }

  function classLike(i, level, mods) {
    let j = i + 1;
    if (tokens[i].text === 'fun') j++;
    const isObject = tokens[j - 1].text === 'object';
    const name = tokens[j]?.kind === 'ident' && !(isObject && tokens[j].text === '{') ? tokens[j].text : null;
    if (level === 0 && name) topLevel.add(name);
    declared = name;
    // The header ends at the body's brace or where the declaration ends.
    let depth = 0;
    let ctor = null;
    for (; j < tokens.length; j++) {
      if (ctor === null && depth === 0 && tokens[j].text === ':') ctor = false;
      if (ctor === null && depth === 0 && tokens[j].text === '(') ctor = [j, closing(tokens, j)];
      const t = tokens[j];
      if (depth === 0 && j > i + 1 && t.nl && !continuesAfter.has(tokens[j - 1].text) && !continuesBefore.has(t.text) && t.text !== '{') {
        return j;
      }
      if (t.text === '(' || t.text === '[') depth++;
      else if (t.text === ')' || t.text === ']') depth--;
      else if (t.text === '{' && depth === 0) {
        const end = scope(j + 1, level + 1, mods.has('enum'));
        headerEnd = j;
        declared = name;
        primary = ctor || null;
        return end + 1;
      } else if ((t.text === '}' || t.text === ';') && depth === 0) {
        return j;
      } else if (t.text === '{') {
        j = closing(tokens, j);
      }
    }
    return j;
  }

  const pastTypeParameters = (i) => typeParametersEnd(tokens, i);

  function fun(i, level, mods) {
    // Type parameters, then the (receiver.)name.
    let j = pastTypeParameters(i + 1);
    while (tokens[j].text !== '(') j++;
    declared = tokens[j - 1].text;
    if (level === 0) topLevel.add(declared);
    const paramsEnd = closing(tokens, j);
    j = paramsEnd + 1;
    // After the parameters: `: Type`, `where ...`, then `{`, `=` or the end.
    let depth = 0;
    for (; j < tokens.length; j++) {
      const t = tokens[j];
      if (depth === 0) {
        if (t.text === '{') break;
        if (t.text === '=') break;
        if (t.text === '}' || t.text === ';') return j;
        if (t.nl && !continuesAfter.has(tokens[j - 1].text) && !continuesBefore.has(t.text)) return j;
      }
      if (t.text === '(' || t.text === '<' || t.text === '[') depth++;
      else if (t.text === ')' || t.text === '>' || t.text === ']') depth--;
    }
    const typed = hasTypeAtDepth0(paramsEnd + 1, j);
    const keep = mods.has('inline') || mods.has('external');
    const block = tokens[j].text === '{';
    const end = block ? closing(tokens, j) + 1 : expressionEnd(tokens, j + 1);
    const bodyFrom = block ? j : j + 1;
    if (!keep) {
      if (block) replace(j, end, '{ TODO() }');
      else if (typed) replace(j + 1, end, 'TODO()');
    } else if (
      mods.has('inline') &&
      (unavailable(source.slice(tokens[bodyFrom].start, tokens[end - 1].end)) ||
        (typed || block) && dropRange(tokens[bodyFrom].start, tokens[end - 1].end))
    ) {
      for (const o of pending) if (o >= tokens[bodyFrom].start && o < tokens[end - 1].end) pending.delete(o);
      // An inline body that reaches the runtime still has to give the caller a
      // value of its type: a cast, not a throw, so nothing after the call is dead.
      const ret = typed ? returnType(paramsEnd + 1, j) : null;
      if (ret === null) {
        if (block) replace(j, end, '{}');
      } else {
        const value = `(null as Any?) as ${ret}`;
        replace(bodyFrom, end, block ? `{ return ${value} }` : value);
      }
    }
    return end;
  }

  function property(i, level, mods) {
    let j = pastTypeParameters(i + 1);
    // `val Receiver.name` or `val name` or a destructuring `val (a, b)` (not at this level).
    while (tokens[j + 1]?.text === '.') j += 2;
    declared = tokens[j].text;
    if (level === 0) topLevel.add(declared);
    const nameAt = j;
    j++;
    let depth = 0;
    for (; j < tokens.length; j++) {
      const t = tokens[j];
      if (depth === 0 && (t.text === '=' || t.text === 'by' || t.text === '}' || t.text === ';')) break;
      if (depth === 0 && t.nl && !continuesAfter.has(tokens[j - 1].text) && !continuesBefore.has(t.text)) break;
      if (t.text === '(' || t.text === '<' || t.text === '[') depth++;
      else if (t.text === ')' || t.text === '>' || t.text === ']') depth--;
    }
    const typed = hasTypeAtDepth0(nameAt + 1, j);
    const keep = mods.has('const') || mods.has('inline') || !typed;
    if (tokens[j]?.text === '=') {
      const end = expressionEnd(tokens, j + 1);
      if (!keep) replace(j + 1, end, 'TODO()');
      j = end;
    } else if (tokens[j]?.text === 'by') {
      const end = expressionEnd(tokens, j + 1);
      if (!keep) replace(j, end, tokens[i].text === 'var' ? 'get() = TODO()\n set(value) = TODO()' : 'get() = TODO()');
      return end;
    }
    return accessors(j, keep || mods.has('inline'));
  }

  // `get() = ...`, `get() { ... }`, `private set`, `@PublishedApi internal set(value) { ... }`.
  function accessors(j, keep) {
    for (;;) {
      let k = j;
      while (tokens[k] && (tokens[k].text === '@' || (modifiers.has(tokens[k].text) && tokens[k].kind === 'ident'))) {
        k = tokens[k].text === '@' ? annotationEnd(tokens, k) : k + 1;
      }
      const t = tokens[k];
      if (!t || (t.text !== 'get' && t.text !== 'set') || tokens[k + 1]?.text === '.') return j;
      if (k === j && !t.nl && tokens[j - 1]?.text !== ';') return j;
      let m = k + 1;
      if (tokens[m]?.text !== '(') {
        j = m;
        continue;
      }
      m = closing(tokens, m) + 1;
      if (tokens[m]?.text === ':') {
        m++;
        while (tokens[m] && tokens[m].text !== '=' && tokens[m].text !== '{' && !tokens[m].nl) m++;
      }
      if (tokens[m]?.text === '{') {
        const end = closing(tokens, m);
        if (!keep) replace(m, end + 1, '{ TODO() }');
        j = end + 1;
      } else if (tokens[m]?.text === '=') {
        const end = expressionEnd(tokens, m + 1);
        if (!keep) replace(m + 1, end, 'TODO()');
        j = end;
      } else {
        j = m;
      }
    }
  }

  function constructor(i) {
    let j = closing(tokens, i + 1) + 1;
    if (tokens[j]?.text === ':') {
      j += 1;
      j = closing(tokens, j + 1) + 1;
    }
    if (tokens[j]?.text === '{') {
      const end = closing(tokens, j);
      replace(j, end + 1, '{}');
      return end + 1;
    }
    return j;
  }

  scope(0, 0, false);
  edits.sort((a, b) => b.start - a.start);
  let text = source;
  let lastStart = Infinity;
  for (const e of edits) {
    if (e.end > lastStart) continue; // inside an edit already made (a dropped annotation in a stubbed body)
    text = text.slice(0, e.start) + e.text + text.slice(e.end);
    lastStart = e.start;
  }
  const annotation = new RegExp(`@(?:(?:get|set|field|param|file):)?(?:${[...droppedAnnotations].join('|')})\\b(?:\\([^)]*\\))?`, 'g');
  return { text: text.replace(annotation, ''), pkg, topLevel, dropped };
}

/** The identifiers a stubbed text uses outside its import lines. */
export function usedIdentifiers(text) {
  const used = new Set();
  for (const t of tokenize(text.replace(/^\s*(import|package)\s.*$/gm, ''))) {
    if (t.kind === 'ident') used.add(t.text.replace(/`/g, ''));
    if (t.kind === 'string') templateIdentifiers(t.text).forEach((name) => used.add(name));
  }
  return used;
}
