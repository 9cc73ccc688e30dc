// mime-db's table, served to the bundle holding only what the app reads of it:
// each type's extension list (the file chooser's extension index), for the
// types that have one, in the table's order. Written as one text, a type and
// its extensions separated by spaces, types by commas; derived from the
// installed db.json at bundle time and checked against it before it is served.
const { isDeepStrictEqual } = require('node:util');

function extensionsOnly(db) {
  const reduced = {};
  for (const [type, entry] of Object.entries(db)) {
    if (entry.extensions !== undefined) reduced[type] = { extensions: entry.extensions };
  }
  return reduced;
}

function writeExtensionTypes(reduced) {
  const rows = Object.entries(reduced).map(([type, { extensions }]) => [type, ...extensions]);
  for (const name of rows.flat()) {
    if (typeof name !== 'string' || name === '' || /[ ,]/.test(name)) throw new Error(`mime-db name ${JSON.stringify(name)} does not fit`);
  }
  return rows.map((row) => row.join(' ')).join(',');
}

// Runs in the bundle, written into the module as its own source text.
function readExtensionTypes(text) {
  let db = {};
  let rows = text.split(',');
  for (let i = 0; i < rows.length; i++) {
    let names = rows[i].split(' ');
    db[names[0]] = { extensions: names.slice(1) };
  }
  return db;
}

/** db.json's text → a module that exports each type's extensions, as the table has them. */
function extensionTypesModule(jsonText) {
  const reduced = extensionsOnly(JSON.parse(jsonText));
  const text = writeExtensionTypes(reduced);
  if (!isDeepStrictEqual(readExtensionTypes(text), reduced)) throw new Error("mime-db's extension lists do not survive their encoding");
  return `module.exports = readExtensionTypes(${JSON.stringify(text)});\n${readExtensionTypes.toString()}\n`;
}

module.exports = { extensionTypesModule, extensionsOnly };
