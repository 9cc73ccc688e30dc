import { type ReactElement, useSyncExternalStore } from 'react';

// The platform asks for the registered root as soon as the bundle has run,
// before start-up has loaded the lock setting. The slot is registered at once
// and shows nothing until start-up hands it the real root.
let shown: ReactElement | null = null;
const watchers = new Set<() => void>();

function watch(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

/** The component registered with the platform. */
export function RootSlot(): ReactElement | null {
  return useSyncExternalStore(watch, () => shown);
}

/** Puts `root` into the slot; used as `main`'s way of showing the app. */
export function showInRootSlot(root: ReactElement): void {
  shown = root;
  for (const onChange of watchers) onChange();
}
