import { ensureWebBuild } from '../preview/webBuild';

/** One web build for every journey, made before the workers start. */
export default async function globalSetup(): Promise<void> {
  await ensureWebBuild();
}
