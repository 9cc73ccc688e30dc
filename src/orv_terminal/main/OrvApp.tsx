import { useEffect, useState } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '../icons/paperIcon';
import { LockGate } from '../lock/LockGate';
import { TerminalShell } from '../shell/TerminalShell';
import { orvTheme } from '../theme/orvTheme';
import type { TerminalShellState } from '../shell/TerminalShellState';
import type { AppServices } from './AppServices';
import { rendererChannel, rendererGone } from './rendererChannel';
import { MessageBarProvider } from './view/MessageBar';

/** The app root: the theme, the message bar, and the gate over a shell that can be rebuilt from scratch. */
export function OrvApp({ services, firstShell }: { readonly services: AppServices; readonly firstShell?: TerminalShellState }) {
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    let mounted = true;
    // The handler stays for the life of the process; `mounted` only guards a
    // root that React has let go of.
    services.host.channels.setMethodCallHandler(rendererChannel, (method) => {
      if (method === rendererGone && mounted) setGeneration((g) => g + 1);
      return null;
    });
    return () => {
      mounted = false;
    };
  }, [services]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={orvTheme()} settings={paperSettings}>
        <LockGate services={services}>
          {/* The page's dialogs are portals: their host sits under the overlay,
              so no dialog can be drawn over the lock screen. */}
          <Portal.Host>
            {/* Under the overlay, so nothing of the shell shows on the lock screen;
                outside the keyed shell, so a rebuild keeps the queue. */}
            <MessageBarProvider>
              <TerminalShell key={generation} services={services} prepared={generation === 0 ? firstShell : undefined} />
            </MessageBarProvider>
          </Portal.Host>
        </LockGate>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
