#!/usr/bin/env node
// `npm start`: the whole app in a phone frame in Chromium, with the stand-in
// page (or --home URL). Builds the web bundle when its sources changed.
import { createRequire } from 'node:module';

import { setUp } from './setup.mjs';

// Under --json stdout carries JSON lines only, so set-up speaks on stderr.
await setUp({ quiet: process.argv.includes('--json') });
const require = createRequire(import.meta.url);
require('../preview/register.cjs');
const { runCli } = require('../preview/cli.ts');

runCli(process.argv.slice(2)).catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
