import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../../icons/MaterialIcon';
import type { OrvTheme } from '../../theme/orvTheme';
import { argbToCss } from '../../theme/color';
import { palette } from '../../theme/palette';
import { LiveText } from '../../ui/view/LiveText';
import { enqueue, type QueuedText } from './messageQueue';

/** What the message bar host offers the components below it. */
export interface MessageBar {
  /** Shows `text` in a bar at the bottom; a bar already up finishes first. */
  show(text: string): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

/** Paper's Snackbar hides over 100 ms × the theme's animation scale. */
const snackbarExitMs = 100;

/** Material 3 keeps a snackbar to two lines; the rest is for screen readers. */
const maxLines = 2;

/** Material's widest snackbar, so a landscape phone gets a bar and not a banner. */
const maxBarWidth = 600;

/** The margin Paper keeps around the bar. */
const barMargin = 8;

/** How far a finger must throw the bar sideways before it goes. */
const swipeDistance = 48;

/**
 * Hosts the app's message bar: renders `children` with a Paper Snackbar over
 * their bottom edge and shows queued texts one after another, each for
 * Paper's default time or until the user closes or swipes it away. Must sit
 * inside a PaperProvider and a SafeAreaProvider.
 */
export function MessageBarProvider({ children }: { readonly children: ReactNode }) {
  const { animation } = useTheme();
  const [queue, setQueue] = useState<readonly QueuedText[]>([]);
  const [leavingId, setLeavingId] = useState<number | null>(null);
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const show = useCallback((text: string) => {
    const id = nextId.current++;
    setQueue((items) => enqueue(items, { id, text }));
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
          // A fresh bar per text: Paper starts its display timer only on the
          // way in, so reusing one would leave the next text up for good.
          <Bar key={current.id} item={current} leaving={current.id === leavingId} onDismiss={dismiss} />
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

interface BarProps {
  readonly item: QueuedText;
  readonly leaving: boolean;
  readonly onDismiss: (id: number) => void;
}

/**
 * One text's bar: two lines at most, as wide as the screen up to Material's
 * limit and centred beyond it, with a close button and a sideways swipe.
 * Paper makes the whole bar a live region that mounts already filled, which
 * TalkBack does not reliably speak; the text's own region fills a render
 * later and speaks it once.
 */
function Bar({ item: { id, text }, leaving, onDismiss }: BarProps) {
  const theme = useTheme<OrvTheme>();
  const { left, right } = useSafeAreaInsets();
  const dismiss = useCallback(() => onDismiss(id), [onDismiss, id]);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
        onPanResponderRelease: (_, { dx }) => {
          if (Math.abs(dx) >= swipeDistance) dismiss();
        },
      }),
    [dismiss],
  );
  return (
    <Snackbar
      visible={!leaving}
      onDismiss={dismiss}
      onIconPress={dismiss}
      // The button carries the name; its glyph is decoration for every screen reader.
      icon={({ size, color }) => <MaterialIcon name="close" size={size} color={color} aria-hidden />}
      iconAccessibilityLabel="Close"
      accessibilityLiveRegion="none"
      wrapperStyle={[styles.wrapper, { paddingHorizontal: Math.max(left, right) + barMargin }]}
      style={styles.bar}
      testID="message-bar"
      {...swipe.panHandlers}
    >
      <LiveText
        text={text}
        numberOfLines={maxLines}
        style={[theme.fonts.bodyMedium, { color: theme.colors.inverseOnSurface }]}
        testID="message-bar-text"
      />
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: maxBarWidth,
    marginHorizontal: 0,
    // The bar is light; its dark edge keeps it apart from a light page too.
    borderWidth: 1,
    borderColor: argbToCss(palette.background),
  },
});
