// A Metro transform worker: Expo's own, except that three data files of
// tr46 and mime-db are served as modules that build their values from
// compact text, and Paper's MD2 palette with only the names Paper's modules
// take from it (metro/compact/). Everything else goes through untouched.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { unstable_transformerPath: expoTransformerPath } = require('expo/metro-config');

const { extensionTypesModule } = require('./compact/mimeDb');
const { md2ColorsModule } = require('./compact/paperMd2Colors');
const { mappingTableModule, regexesModule } = require('./compact/tr46');

const expoWorker = require(expoTransformerPath);

/** The files served compact: where they lie under node_modules, and how each is rewritten. */
const COMPACT = [
  { file: 'tr46/lib/mappingTable.json', rewrite: mappingTableModule },
  { file: 'tr46/lib/regexes.js', rewrite: regexesModule },
  { file: 'mime-db/db.json', rewrite: extensionTypesModule },
  { file: 'react-native-paper/lib/module/styles/themes/v2/colors.js', rewrite: (source) => md2ColorsModule(source) },
];

function compactFor(filename) {
  const posix = filename.split(path.sep).join('/');
  return COMPACT.find(({ file }) => posix === `node_modules/${file}` || posix.endsWith(`/node_modules/${file}`));
}

function transform(config, projectRoot, filename, data, options) {
  const compact = compactFor(filename);
  if (compact === undefined) return expoWorker.transform(config, projectRoot, filename, data, options);
  // A .json name would send the new source down Metro's JSON path.
  const asModule = filename.endsWith('.json') ? `${filename}.js` : filename;
  return expoWorker.transform(config, projectRoot, asModule, Buffer.from(compact.rewrite(data.toString('utf8'))), options);
}

/**
 * Metro keys its transform cache on its own worker's files and on the
 * transformer settings, not on this worker: the settings carry this digest of
 * the rewriting code, so a change to it invalidates what was cached.
 */
function compactDataDigest() {
  const files = [__filename, require.resolve('./compact/numbers'), require.resolve('./compact/tr46'), require.resolve('./compact/mimeDb'), require.resolve('./compact/paperMd2Colors')];
  return require('node:crypto')
    .createHash('sha1')
    .update(files.map((file) => readFileSync(file)).join('\0'))
    .digest('hex');
}

// mime-db is served holding only the extension lists, which is all the
// file chooser reads; anything else that asked for it would get less.
const MIME_DB_READER = path.join(__dirname, '..', 'src', 'host', 'android', 'files', 'extensionTypes.ts');

/** Wraps a Metro `resolveRequest` so that only the file chooser's extension index may load mime-db. */
function onlyExtensionIndexLoadsMimeDb(resolveRequest) {
  return (context, moduleName, platform) => {
    if ((moduleName === 'mime-db' || moduleName.startsWith('mime-db/')) && context.originModulePath !== MIME_DB_READER) {
      throw new Error(`${context.originModulePath} requires ${moduleName}, which the bundle serves holding only each type's extensions (metro/compactData.js)`);
    }
    return resolveRequest(context, moduleName, platform);
  };
}

module.exports = { transform, compactFor, compactDataDigest, onlyExtensionIndexLoadsMimeDb };
