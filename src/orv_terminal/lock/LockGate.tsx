/*
 * Renders the shell with at most one cover over it, picked from a gate model that lives as long as
 * the component. Lifecycle changes and unlock results alter the model, which brings a new render;
 * the overlay's button leads back into it through `_ask`.
 */
import { type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppServices } from '../main/AppServices';
import { LockGateModel } from './LockGateModel';
import { CoveredShell } from './view/CoveredShell';
import { LockOverlay } from './view/LockOverlay';
import { PrivacyCurtain } from './view/PrivacyCurtain';

/**
 * Covers its child with the lock overlay while locked, or with the plain
 * curtain while a return from the background is undecided; the child keeps
 * running underneath.
 */
export function LockGate({ services, children }: { readonly services: AppServices; readonly children: ReactNode }) {
  // Built once, on the first render; a later `services` prop does not reach the gate.
  const [gate] = useState(() => new LockGateModel(services.lock, services.lifecycle, services.pageHold, services.lockOverlay));
  // The gate's fields change in place, so the version is what tells React to render again.
  useSyncExternalStore(gate.subscribe, gate.version);

  // Layout effects run before the passive effect below, so the gate is already listening when the
  // first prompt goes up.
  useLayoutEffect(() => {
    gate.mount();
    return () => gate.unmount();
  }, [gate]);

  useEffect(() => {
    gate.afterFirstFrame();
  }, [gate]);

  // Going away while locked sets both flags; the lock is tested first, so the overlay stays.
  return (
    <View style={styles.fill}>
      <CoveredShell covered={gate.covered}>{children}</CoveredShell>
      {gate._locked ? (
        <LockOverlay
          error={gate._error}
          onUnlock={() => void gate._ask()}
          onOpenSettings={gate._cannotAuthenticate ? () => void services.host.securitySettings.open() : undefined}
        />
      ) : gate._curtained ? (
        <PrivacyCurtain />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
