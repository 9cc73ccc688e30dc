// Lets Node run the preview's TypeScript (and the app code it reuses) without
// a build step: .ts files are transpiled to CommonJS with the project's own
// TypeScript as they are required. Types are checked by `tsc`, not here.
const fs = require('node:fs');
const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  jsx: ts.JsxEmit.ReactJSX,
  inlineSourceMap: true,
};

for (const extension of ['.ts', '.tsx']) {
  require.extensions[extension] ??= (module, fileName) => {
    const source = fs.readFileSync(fileName, 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions, fileName });
    module._compile(outputText, fileName);
  };
}
