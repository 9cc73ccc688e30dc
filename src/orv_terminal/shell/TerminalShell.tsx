import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import type { AppServices } from '../main/AppServices';
import { useMessageBar } from '../main/view/MessageBar';
import { barsFor, barStyleFor } from './barStyle';
import { TerminalShellState } from './TerminalShellState';
import { ShellScreen } from './view/ShellScreen';

interface Props {
  readonly services: AppServices;
  /** A shell start-up has already mounted, whose page is loading; this component shows it and ends it. */
  readonly prepared?: TerminalShellState;
}

/** The app's one screen: the web view with its splash, bars, dialogs and back handling. */
export function TerminalShell({ services, prepared }: Props) {
  const { show } = useMessageBar();
  const [shell] = useState(() => {
    if (!prepared) return new TerminalShellState(services, show);
    prepared.attachMessageBar(show);
    return prepared;
  });
  useSyncExternalStore(shell.subscribe, shell.version);
  const hold = services.pageHold;
  const covered = !useSyncExternalStore(hold.subscribe, () => hold.isOpen);
  const { width, height } = useWindowDimensions();
  const landscape = width > height;

  useLayoutEffect(() => {
    if (!shell.isMounted) shell.mount();
    return () => shell.unmount();
  }, [shell]);

  // Every render declares the mode and the style; the shell asks the system
  // again only when the orientation really changed.
  useLayoutEffect(() => {
    shell._fitSystemBars(landscape);
  });
  const bars = barsFor({ color: shell._barColor, dark: shell._barDark }, covered || shell.showsAppScreen);
  useEffect(() => {
    services.host.systemBars.applyStyle(barStyleFor(bars.color, bars.dark));
  });

  // The screen is never left by the system back action; each one starts a back
  // of our own, except while a page dialog is open: then back only dismisses it,
  // or does nothing while the dialog is covered, so that it stays as it was.
  // (On the phone the dialog takes back itself before this runs.)
  useEffect(() => {
    const interception = services.host.back.intercept(() => {
      const open = shell._dialogs.at(-1);
      if (!open) void shell._back().catch(() => undefined);
      else if (hold.isOpen) open.close(null);
    });
    return () => interception.cancel();
  }, [services, shell, hold]);

  return <ShellScreen shell={shell} covered={covered} barColor={bars.color} Surface={services.host.webViews.Surface} />;
}
