import { type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppServices } from '../main/AppServices';
import { LockGateModel } from './LockGateModel';
import { LockOverlay } from './view/LockOverlay';

/** Covers its child with the lock overlay while locked; the child keeps running underneath. */
export function LockGate({ services, children }: { readonly services: AppServices; readonly children: ReactNode }) {
  const [gate] = useState(() => new LockGateModel(services.lock, services.lifecycle));
  useSyncExternalStore(gate.subscribe, gate.version);

  useLayoutEffect(() => {
    gate.mount();
    return () => gate.unmount();
  }, [gate]);

  useEffect(() => {
    gate.afterFirstFrame();
  }, [gate]);

  return (
    <View style={styles.fill}>
      {children}
      {gate._locked ? <LockOverlay onUnlock={() => void gate._ask()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
