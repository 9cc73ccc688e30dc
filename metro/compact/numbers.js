// Lists of whole numbers as one-byte text. Hermes keeps a string literal of
// ASCII characters at one byte each, where the same numbers written as array
// literals or regular-expression classes cost several times that in bytecode.
//
// Each number is written in groups of five bits, most significant first:
// "_" to "~" carry a group and say more follow, "?" to "^" carry the last.
// Signed numbers go through `toUnsigned` first (0, -1, 1, -2 … → 0, 1, 2, 3 …).

const LAST = 63; // "?"
const MORE = LAST + 32; // "_"

/** Writes non-negative whole numbers; `readNumbers` gives them back. */
function writeNumbers(numbers) {
  let text = '';
  for (const number of numbers) {
    if (!Number.isSafeInteger(number) || number < 0) throw new Error(`cannot write ${number} as a compact number`);
    let groups = String.fromCharCode(LAST + (number % 32));
    for (let rest = Math.floor(number / 32); rest > 0; rest = Math.floor(rest / 32)) {
      groups = String.fromCharCode(MORE + (rest % 32)) + groups;
    }
    text += groups;
  }
  return text;
}

/** Folds a signed whole number onto the non-negative ones, small magnitudes first. */
function toUnsigned(number) {
  return number < 0 ? -2 * number - 1 : 2 * number;
}

// The readers below run in the bundle: they are written into the modules they
// serve as their own source text, so they stay plain and self-contained (the bundle's Babel preset compiles them as any module).

function readNumbers(text) {
  let numbers = [];
  let number = 0;
  for (let i = 0; i < text.length; i++) {
    let digit = text.charCodeAt(i) - 63;
    if (digit < 32) {
      numbers.push(number * 32 + digit);
      number = 0;
    } else {
      number = number * 32 + digit - 32;
    }
  }
  return numbers;
}

function toSigned(number) {
  return number % 2 === 1 ? -(number + 1) / 2 : number / 2;
}

module.exports = { writeNumbers, toUnsigned, readNumbers, toSigned };
