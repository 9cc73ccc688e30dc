// A bare Expo app to measure this one against, made in a scratch folder: its
// package.json pins exactly the versions of `pinned` installed here and this
// project's node_modules is linked in, so nothing is downloaded and the
// versions cannot drift; `npm install` of the same pins there gives the same app.

import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const installed = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/** Writes the app named `name` into `folder`, with `appSource` as its App.tsx; gives the pins. */
export function makeBareApp(folder, { name, pinned, appSource }) {
  mkdirSync(folder, { recursive: true });
  const dependencies = Object.fromEntries(pinned.map((dependency) => [dependency, installed(dependency)]));
  writeFileSync(join(folder, 'package.json'), JSON.stringify({ name, version: '1.0.0', main: 'index.ts', private: true, dependencies }, null, 2));
  writeFileSync(join(folder, 'app.json'), JSON.stringify({ expo: { name, slug: name, version: '1.0.0' } }, null, 2));
  writeFileSync(
    join(folder, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(join(folder, 'App.tsx'), appSource);
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  return dependencies;
}
