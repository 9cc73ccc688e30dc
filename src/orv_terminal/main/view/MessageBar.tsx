import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

/** What the message bar host offers the components below it. */
export interface MessageBar {
  /** Shows `text` in a one-line bar at the bottom; a bar already up finishes first. */
  show(text: string): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

/** Paper's Snackbar hides over 100 ms × the theme's animation scale. */
const snackbarExitMs = 100;

interface Queued {
  readonly id: number;
  readonly text: string;
}

/**
 * Hosts the app's message bar: renders `children` with a Paper Snackbar over
 * their bottom edge and shows queued texts one after another, each for
 * Paper's default time. Must sit inside a PaperProvider and a SafeAreaProvider.
 */
export function MessageBarProvider({ children }: { readonly children: ReactNode }) {
  const { animation } = useTheme();
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const [leavingId, setLeavingId] = useState<number | null>(null);
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const show = useCallback((text: string) => {
    const id = nextId.current++;
    setQueue((items) => [...items, { id, text }]);
  }, []);

  const dismiss = useCallback(
    (id: number) => {
      setLeavingId(id);
      // The next bar comes in once this one has faded out, so they never
      // overlap and each gets its own entrance and display time. Removing by
      // id keeps a repeated dismissal from dropping the next text unseen.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setQueue((items) => items.filter((item) => item.id !== id));
      }, snackbarExitMs * animation.scale);
      timers.current.add(timer);
    },
    [animation.scale],
  );

  const value = useMemo<MessageBar>(() => ({ show }), [show]);
  const current = queue[0];

  return (
    <MessageBarContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {current ? (
          // A fresh Snackbar per text: Paper starts its display timer only on
          // the way in, so reusing one would leave the next text up for good.
          <Snackbar
            key={current.id}
            visible={current.id !== leavingId}
            onDismiss={() => dismiss(current.id)}
            testID="message-bar"
          >
            {current.text}
          </Snackbar>
        ) : null}
      </View>
    </MessageBarContext.Provider>
  );
}

/** The message bar of the nearest {@link MessageBarProvider}. */
export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (bar === null) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return bar;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
