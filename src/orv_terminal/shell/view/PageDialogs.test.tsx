/*
 * Renders the message and prompt dialogs in the app's theme and reads back the props and styles of
 * their views by test id. The answer tests share one path: render with a mock `onClose`, act on
 * the dialog, then compare the mock's whole list of calls, which pins both the answer and that it
 * came once. The last group runs the same checks over both dialogs. No real layout or keyboard
 * exists here, so sizes and keyboard heights are fed in as events. Window size, timers and the
 * accessibility mock outlive a single test, so the tests that use them restore or clear them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { contrastRatio } from '../../theme/color';
import { renderThemed } from '../../theme/testing/renderThemed';
import { MessageDialog, PromptDialog } from './PageDialogs';

/**
 * The backdrop's id is the dialog's own `testID` plus "-backdrop", so "message-dialog" gives
 * "message-dialog-backdrop".
 */
const tapOutside = (dialogTestId: string) => fireEvent.press(screen.getByTestId(`${dialogTestId}-backdrop`));
type Node = ReturnType<typeof screen.getByTestId>;

/** The colour a CSS colour of the form #rrggbb or #rrggbbaa names, as an opaque 0xAARRGGBB. */
const argbOf = (css: string) => (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;

/**
 * The anchors keep a message such as "Close all 12 positions?" from counting as a button. Labels
 * come back in render order, so comparing the list also checks which button stands first.
 */
const buttonLabels = () => screen.getAllByText(/^(OK|Cancel|Close)$/).map((node) => node.props.children);

/** The nearest host view above `node`: Paper's flat field keeps its container style there. */
function hostContainerOf(node: Node): Node {
  // The walk starts above `node`, so a host view passed in is not returned as its own container.
  let parent = node.parent;
  // Host views have a string as their type and components do not, so wrapper components are
  // stepped over.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

describe('MessageDialog', () => {
  it.each([
    ['without a cancel label: OK only', undefined, ['OK']],
    ['with a cancel label: that label, then OK', 'Close', ['Close', 'OK']],
  ])('%s', (_case, cancelLabel, labels) => {
    renderThemed(<MessageDialog message="Saved." cancelLabel={cancelLabel} onClose={jest.fn()} />);
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    expect(buttonLabels()).toEqual(labels);
  });

  it.each<[string, boolean | null, () => void]>([
    ['OK', true, () => fireEvent.press(screen.getByText('OK'))],
    ['the cancel button', false, () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', null, () => tapOutside('message-dialog')],
  ])('%s closes it once with %p', (_how, result, close) => {
    // The mock unmounts nothing, so the dialog is still there after the first answer and "OK" can
    // be pressed again.
    const onClose = jest.fn();
    renderThemed(<MessageDialog message="Delete?" cancelLabel="Cancel" onClose={onClose} />);
    close();
    // A second tap before the owner unmounts the dialog must not answer twice.
    fireEvent.press(screen.getByText('OK'));
    // One comparison covers value and count: a second answer after a tap outside would give
    // [[null], [true]] instead of [[null]].
    expect(onClose.mock.calls).toEqual([[result]]);
  });

  it('draws "OK" as a filled button in the primary colour with a white label', () => {
    renderThemed(<MessageDialog message="Hi" onClose={jest.fn()} />);
    // Styles may arrive as nested arrays; flattening merges them, later entries winning, into the
    // values that apply.
    const okStyle = StyleSheet.flatten(screen.getByTestId('dialog-ok-container').props.style);
    expect(okStyle.backgroundColor).toBe('#2962ffff');
    expect(StyleSheet.flatten(screen.getByTestId('dialog-ok-text').props.style).color).toBe('#ffffffff');
  });

  it.each([
    ['OK', 'dialog-ok', 24],
    ['Cancel', 'dialog-cancel', 12],
  ])('gives "%s" a role, its label, Material\'s width and padding, and a 48 px reach', (label, testId, padding) => {
    renderThemed(<MessageDialog message="Delete?" cancelLabel="Cancel" onClose={jest.fn()} />);
    expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId(testId));
    expect(StyleSheet.flatten(screen.getByTestId(`${testId}-container`).props.style).minWidth).toBe(64);
    const text = StyleSheet.flatten(screen.getByTestId(`${testId}-text`).props.style);
    // The action row asks for compact buttons, whose 8 px padding makes "OK" a circle.
    expect(text.marginHorizontal).toBe(padding);
    const slop = screen.getByTestId(testId).props.hitSlop;
    // The reach is the text line, its margins above and below, and the touch slop around the
    // button. A 20 px line with 10 px margins makes 40, so it would need 8 px of slop in all to
    // pass.
    expect(text.lineHeight + 2 * text.marginVertical + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
  });
});

describe('PromptDialog', () => {
  // Looked up on each call, so the table rows below can name the field before anything is
  // rendered.
  const field = () => screen.getByTestId('prompt-field');

  // An emptied field still answers with "", which the caller can tell from the null of a cancel;
  // "Cancel" drops the edit.
  it.each([
    ['OK without editing gives the default text', () => {}, 'OK', 'BTCUSD'],
    ['OK after editing gives the edited text', () => fireEvent.changeText(field(), 'ETHUSD'), 'OK', 'ETHUSD'],
    ['OK on a cleared field gives ""', () => fireEvent.changeText(field(), ''), 'OK', ''],
    ['Cancel gives null', () => fireEvent.changeText(field(), 'ETHUSD'), 'Cancel', null],
  ])('%s', (_case, edit, button, result) => {
    const onClose = jest.fn();
    renderThemed(<PromptDialog message="Symbol?" defaultText="BTCUSD" onClose={onClose} />);
    expect(field().props.value).toBe('BTCUSD');
    edit();
    fireEvent.press(screen.getByText(button));
    // In the "Cancel" row this press would answer "ETHUSD" if the first answer did not block later
    // ones.
    fireEvent.press(screen.getByText('OK'));
    expect(onClose.mock.calls).toEqual([[result]]);
  });

  it('closes with null on a tap outside', () => {
    const onClose = jest.fn();
    renderThemed(<PromptDialog message="Symbol?" defaultText="BTCUSD" onClose={onClose} />);
    tapOutside('prompt-dialog');
    expect(onClose.mock.calls).toEqual([[null]]);
  });

  it('labels the field with the question and offers both buttons by role', () => {
    renderThemed(<PromptDialog message="Name this layout" defaultText="" onClose={jest.fn()} />);
    // The dialog's box is named by the same question.
    expect(screen.getAllByLabelText('Name this layout')).toContain(field());
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it("answers on the keyboard's Done key as on OK, with the field's text", () => {
    const onClose = jest.fn();
    renderThemed(<PromptDialog message="Symbol?" defaultText="BTC" onClose={onClose} />);
    // The submit handler answers with the text kept in state, not the event's text, so the edit
    // has to come first; without it the answer would be "BTC".
    fireEvent.changeText(field(), 'ETHUSD');
    expect(field().props.returnKeyType).toBe('done');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'ETHUSD' } });
    expect(onClose.mock.calls).toEqual([['ETHUSD']]);
    // The Done key and "OK" go through the same once-only guard, so this press adds no call.
    fireEvent.press(screen.getByText('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("grows its text to 200% and keeps to the dialog instead of Android's full-screen editor", () => {
    renderThemed(<PromptDialog message="Symbol?" defaultText="" onClose={jest.fn()} />);
    expect(field().props).toMatchObject({ maxFontSizeMultiplier: 2, disableFullscreenUI: true });
  });

  it('moves above the keyboard while it is up', () => {
    renderThemed(<PromptDialog message="Symbol?" defaultText="" onClose={jest.fn()} />);
    const margin = () => StyleSheet.flatten(screen.getByTestId('prompt-dialog-surface').props.style).marginBottom ?? 0;
    expect(margin()).toBe(0);
    // The dialog takes its margin from `endCoordinates.height` alone. `act` lets the state change
    // render before the margin is read again.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280, screenX: 0, screenY: 360, width: 360 } }));
    expect(margin()).toBe(280);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', null));
    expect(margin()).toBe(0);
  });

  it('draws its idle border and its focused underline at 3:1 or more against the dialog', () => {
    renderThemed(<PromptDialog message="Symbol?" defaultText="" onClose={jest.fn()} />);
    const dialog = argbOf(String(StyleSheet.flatten(screen.getByTestId('prompt-dialog-surface').props.style).backgroundColor));
    // The idle border sits on the field's container, not on the underline, and has to be read
    // before the focus event, which removes it.
    const border = String(StyleSheet.flatten(hostContainerOf(screen.getByTestId('text-input-underline')).props.style).borderColor);
    expect(contrastRatio(argbOf(border), dialog)).toBeGreaterThanOrEqual(3);
    fireEvent(field(), 'focus');
    const underline = String(StyleSheet.flatten(screen.getByTestId('text-input-underline').props.style).backgroundColor);
    expect(contrastRatio(argbOf(underline), dialog)).toBeGreaterThanOrEqual(3);
  });

  it('shows the dark fill always and the outline whenever the field lacks the focus', () => {
    renderThemed(<PromptDialog message="Symbol?" defaultText="" onClose={jest.fn()} />);
    const containerStyle = () => StyleSheet.flatten(hostContainerOf(screen.getByTestId('text-input-underline')).props.style);
    // In React Native a corner's own radius wins over `borderRadius`, so the two top corners are
    // checked beside it.
    const outline = { borderWidth: 1, borderColor: '#9598a1ff', borderRadius: 4, borderTopLeftRadius: 4, borderTopRightRadius: 4 };

    expect(containerStyle()).toMatchObject({ backgroundColor: '#131722ff', ...outline });

    fireEvent(field(), 'focus');
    expect(containerStyle().backgroundColor).toBe('#131722ff');
    // With the focus the border is left out of the style altogether, not set to zero.
    expect(containerStyle().borderWidth).toBeUndefined();

    fireEvent(field(), 'blur');
    expect(containerStyle()).toMatchObject(outline);
  });
});

describe('both dialogs, as Material 3 draws them', () => {
  // Each row holds a function, so every test renders a new element with its own `onClose` mock.
  // Both dialogs carry the same text, which a later check compares whole.
  const dialogs = [
    ['message', 'message-dialog', () => <MessageDialog message="Close all 12 positions?" cancelLabel="Cancel" onClose={jest.fn()} />],
    ['prompt', 'prompt-dialog', () => <PromptDialog message="Close all 12 positions?" defaultText="" onClose={jest.fn()} />],
  ] as const;
  // Read while the tests are being declared, before a width test changes it, so it holds the size
  // to put back.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window })));

  describe.each(dialogs)('%s', (_, testId, dialog) => {
    // With insets no wider than the 26 px margin, the room is the width less 52: 360 leaves 308,
    // 320 leaves 268 and is raised to 280, and 900 leaves 848 and is capped at 560.
    it.each([
      ['a narrow phone upright: the screen less its margins', 360, 308],
      ['a small phone: never under 280', 320, 280],
      ['on its side: never over 560', 900, 560],
    ])('%s', (_case, width, expected) => {
      // Set before rendering, so the first render already computes from this width; the spread
      // keeps the window's scale values.
      act(() => Dimensions.set({ window: { ...window, width, height: 640 } }));
      renderThemed(dialog());
      const surface = StyleSheet.flatten(screen.getByTestId(`${testId}-surface`).props.style);
      expect(surface).toMatchObject({ width: expected, alignSelf: 'center' });
    });

    it('dims the page with a black scrim at 32%', () => {
      renderThemed(dialog());
      // The last two digits are the alpha: 0x52 is 82 of 255, about 32%.
      expect(StyleSheet.flatten(screen.getByTestId(`${testId}-backdrop`).props.style).backgroundColor).toBe('#00000052');
    });

    it('is read once, as an alert: no live region around it to read it again as it changes', () => {
      renderThemed(dialog());
      const message = screen.getByTestId('dialog-message');
      // TalkBack reads the message with its role description, as it reads the system's alert dialogs.
      expect(message.props.role).toBe('alert');
      const regions: string[] = [];
      for (let at = message.parent; at; at = at.parent) {
        // Only host views count, so a prop handed down through several components is noted where
        // it reaches the view.
        if (typeof at.type !== 'string') continue;
        const live = at.props.accessibilityLiveRegion ?? at.props['aria-live'];
        // "none" and "off" are the two props' words for no live region. Recording the id and the
        // value makes a failure name the view at fault.
        if (live !== undefined && live !== 'none' && live !== 'off') regions.push(`${at.props.testID ?? at.type}: ${live}`);
      }
      expect(regions).toEqual([]);
    });

    it("moves TalkBack's focus to its message once it is laid out", () => {
      // Has to come before the render, so that a timer started while the dialog mounts is a fake
      // one.
      jest.useFakeTimers();
      // The platform module is already a mock; only this dialog's calls count.
      const send = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
      send.mockClear();
      try {
        renderThemed(dialog());
        // Rendering alone must send nothing; the one event has to come in the 20 ms that follow.
        expect(send).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(20));
        expect(send.mock.calls).toHaveLength(1);
        const [target, event] = send.mock.calls[0]!;
        expect(event).toBe('focus');
        expect((target as unknown as { props: { testID?: string } }).props.testID).toBe('dialog-message');
        // The message is the node that is read: the page's text, whole.
        expect(screen.getByTestId('dialog-message')).toHaveTextContent('Close all 12 positions?');
        expect(screen.getByTestId('dialog-message').props.accessible).toBe(true);
      } finally {
        // Runs even when an expectation fails, or the fake timers would carry over into later
        // tests.
        jest.useRealTimers();
      }
    });

    it.each([
      ['a message that fits: no dividers, no scrollbar', 300, false],
      ['a message that scrolls: dividers and a scrollbar that stays', 900, true],
    ])('%s', (_case, contentHeight, scrolls) => {
      renderThemed(dialog());
      const scroll = () => screen.getByTestId('dialog-message-scroll');
      // Both events are needed: until a layout gives the viewport a height, the message counts as
      // fitting. Against 400, a content height of 300 fits and 900 scrolls.
      fireEvent(scroll(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 400 } } });
      fireEvent(scroll(), 'contentSizeChange', 260, contentHeight);
      const style = StyleSheet.flatten(scroll().props.style);
      // The divider's width is there in both cases and just its colour changes, so the text does
      // not shift when the dividers appear.
      expect(style.borderTopWidth).toBeGreaterThan(0);
      expect(style.borderColor).toBe(scrolls ? '#9598a1ff' : 'transparent');
      expect(scroll().props.persistentScrollbar).toBe(scrolls);
    });
  });
});
