import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, PanResponder, StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../../icons/MaterialIcon';
import { UnreachableLayer } from '../../lock/view/UnreachableLayer';
import type { OrvTheme } from '../../theme/orvTheme';
import { LiveText } from '../../ui/view/LiveText';
import { barTime, standardBarMs } from './barTime';
import { enqueue, type QueuedText } from './messageQueue';

/** What the message bar host offers the components below it. */
export interface MessageBar {
  /** Shows `text` in a bar at the bottom; a bar already up finishes first. */
  show(text: string): void;
  /**
   * Puts the bar behind a modal layer: until the returned function is called,
   * screen readers and keyboard focus cannot reach it. Each call counts on
   * its own, so two modal layers keep it behind until both have gone.
   */
  behindModal(): () => void;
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
 * their bottom edge and shows queued texts one after another, each for the
 * time the phone's accessibility settings ask for (never under Paper's
 * standard 7 s, never over 2 minutes) or until the user closes or swipes it
 * away. Must sit inside a PaperProvider and a SafeAreaProvider.
 */
export function MessageBarProvider({ children }: { readonly children: ReactNode }) {
  const { animation } = useTheme();
  const [queue, setQueue] = useState<readonly QueuedText[]>([]);
  const [leavingId, setLeavingId] = useState<number | null>(null);
  const [modalLayers, setModalLayers] = useState(0);
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The phone's last answer: a bar shown before this one's own answer comes keeps to it.
  const lastTime = useRef(standardBarMs);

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

  const behindModal = useCallback(() => {
    setModalLayers((n) => n + 1);
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      setModalLayers((n) => n - 1);
    };
  }, []);

  const value = useMemo<MessageBar>(() => ({ show, behindModal }), [show, behindModal]);
  const current = queue[0];

  return (
    <MessageBarContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {/* Behind a modal dialog the bar is drawn under its scrim, and neither screen readers nor Tab reach it. */}
        <UnreachableLayer unreachable={modalLayers > 0} pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="message-bar-layer">
          {current ? (
            // A fresh bar per text: Paper starts its display timer only on the
            // way in, so reusing one would leave the next text up for good.
            <Bar key={current.id} item={current} leaving={current.id === leavingId} onDismiss={dismiss} lastTime={lastTime} />
          ) : null}
        </UnreachableLayer>
      </View>
    </MessageBarContext.Provider>
  );
}

/** Keeps the message bar behind a modal layer while `open`; see {@link MessageBar.behindModal}. */
export function useMessageBarBehind(open: boolean): void {
  const { behindModal } = useMessageBar();
  useEffect(() => (open ? behindModal() : undefined), [open, behindModal]);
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
  /** The display time the phone last asked for; updated with each answer. */
  readonly lastTime: { current: number };
}

/** The phone's accessibility timeout for a bar with a control and text; whatever it answers goes through `barTime`. */
async function recommendedTime(): Promise<number> {
  return barTime(await AccessibilityInfo.getRecommendedTimeoutMillis(standardBarMs));
}

/**
 * One text's bar: two lines at most, as wide as the screen up to Material's
 * limit and centred beyond it, with a close button and a sideways swipe.
 * Paper makes the whole bar a live region that mounts already filled, which
 * TalkBack does not reliably speak; the text's own region fills a render
 * later and speaks it once.
 */
function Bar({ item: { id, text }, leaving, onDismiss, lastTime }: BarProps) {
  const theme = useTheme<OrvTheme>();
  const dismiss = useCallback(() => onDismiss(id), [onDismiss, id]);
  // The bar keeps its own time (Paper's would be fixed before the phone can
  // answer): the last known time from the start, then the phone's answer,
  // both counted from when the bar came. An answer that never comes leaves
  // the last one (at first Paper's standard), so the bar goes all the same.
  useEffect(() => {
    const since = Date.now();
    let timer = setTimeout(dismiss, lastTime.current);
    let mounted = true;
    recommendedTime().then(
      (ms) => {
        lastTime.current = ms;
        if (!mounted) return;
        clearTimeout(timer);
        timer = setTimeout(dismiss, Math.max(0, ms - (Date.now() - since)));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [dismiss, lastTime]);
  const { left, right } = useSafeAreaInsets();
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
      duration={Number.POSITIVE_INFINITY}
      onDismiss={dismiss}
      onIconPress={dismiss}
      // The button carries the name; its glyph is decoration for every screen reader.
      icon={({ size, color }) => <MaterialIcon name="close" size={size} color={color} aria-hidden />}
      iconAccessibilityLabel="Close"
      accessibilityLiveRegion="none"
      wrapperStyle={[styles.wrapper, { paddingHorizontal: Math.max(left, right) + barMargin }]}
      // Material 3 lifts a snackbar by elevation (level 3), not by an outline:
      // its shadow sets it apart on a light page and draws no frame on a dark one.
      elevation={3}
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
  },
});
