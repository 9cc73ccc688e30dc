// `color` (through Paper's theming) brings its own copy of color-name, and
// color-string takes the project's: the same table twice. Where the two copies
// are the same file, every request goes to the project's; where they differ,
// both stay.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const NAMES_FILE = `${path.sep}node_modules${path.sep}color-name${path.sep}index.js`;

/** Wraps a Metro `resolveRequest` so that identical copies of color-name resolve to one file. */
function oneColorName(resolveRequest, projectRoot) {
  const shared = path.join(projectRoot, 'node_modules', 'color-name', 'index.js');
  const sameAsShared = new Map();
  const isCopy = (file) => {
    if (!sameAsShared.has(file)) sameAsShared.set(file, readFileSync(file, 'utf8') === readFileSync(shared, 'utf8'));
    return sameAsShared.get(file);
  };
  return (context, moduleName, platform) => {
    const resolution = resolveRequest(context, moduleName, platform);
    if (moduleName !== 'color-name' || resolution.type !== 'sourceFile') return resolution;
    const file = resolution.filePath;
    if (file === shared || !file.endsWith(NAMES_FILE) || !isCopy(file)) return resolution;
    return { type: 'sourceFile', filePath: shared };
  };
}

module.exports = { oneColorName };
