// Lets Node run the preview's TypeScript (and the app code it reuses) without
// a build step: .ts files are transpiled to CommonJS with the project's own
// TypeScript as they are required. Types are checked by `tsc`, not here.
//
// Each output is kept on disk by the digest of its input, and TypeScript is
// loaded only on a miss: a process whose files were all transpiled before
// never holds the compiler's heap, which would otherwise skew what the
// benches measure of memory.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const cacheDir = path.join(__dirname, '..', 'node_modules', '.cache', 'lumo-ts');
// A new TypeScript or a change here makes every kept output stale.
const setupKey = `${require('typescript/package.json').version}\0${fs.readFileSync(__filename, 'utf8')}`;
let ts = null;

function transpile(source, fileName) {
  ts ??= require('typescript');
  const compilerOptions = {
    module: ts.ModuleKind.CommonJS,
    target: ts.ScriptTarget.ES2022,
    esModuleInterop: true,
    jsx: ts.JsxEmit.ReactJSX,
    inlineSourceMap: true,
  };
  return ts.transpileModule(source, { compilerOptions, fileName }).outputText;
}

function cached(source, fileName) {
  const key = crypto
    .createHash('sha256')
    .update(`${setupKey}\0${fileName}\0${source}`)
    .digest('hex');
  const file = path.join(cacheDir, `${key}.js`);
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    const output = transpile(source, fileName);
    try {
      fs.mkdirSync(cacheDir, { recursive: true });
      // Written aside and renamed, so a process reading beside this one never sees half a file.
      const partial = `${file}.${process.pid}`;
      fs.writeFileSync(partial, output);
      fs.renameSync(partial, file);
    } catch {
      // A cache that cannot be written only costs time.
    }
    return output;
  }
}

// Assigned over any loader already there: newer Node strips types itself but
// rejects syntax that needs a transform (parameter properties, enums, JSX).
for (const extension of ['.ts', '.tsx']) {
  require.extensions[extension] = (module, fileName) => {
    module._compile(cached(fs.readFileSync(fileName, 'utf8'), fileName), fileName);
  };
}
