import { type ReactNode, type RefObject, useEffect, useId, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput as NativeTextInput, useWindowDimensions, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrvTheme } from '../../theme/orvTheme';
import { textFieldLook } from '../../theme/textFieldLook';
import { ActionButton } from '../../ui/view/ActionButton';
import { DialogActions, DialogContent, DialogTitle } from './DialogParts';
import { ModalFrame } from './ModalFrame';
import { dialogMessageProps, dialogRoleProps, useDialogFocus } from './useDialogFocus';

/** Material 3's dialog widths: never narrower, and never a line too long to read. */
export const minDialogWidth = 280;
export const maxDialogWidth = 560;

/** The side margin Paper keeps, or the safe area when that is wider. */
const sideMargin = 26;

/** Props of {@link MessageDialog}. */
export interface MessageDialogProps {
  /** Whose dialog it is ("<origin> says"), for a document other than the app's page; none for the app's page. */
  readonly title?: string;
  /** The page's text, the dialog's whole body. */
  readonly message: string;
  /** Label of a text button before "OK" that closes with false; no such button when absent. */
  readonly cancelLabel?: string;
  /** Called once: true for "OK", false for the cancel button, null when dismissed. */
  readonly onClose: (result: boolean | null) => void;
  /** The lock covers the dialog: it stays as it is, and back does not dismiss it. */
  readonly covered?: boolean;
}

/** Props of {@link PromptDialog}. */
export interface PromptDialogProps {
  /** As for {@link MessageDialogProps.title}. */
  readonly title?: string;
  /** The page's question, above the field. */
  readonly message: string;
  /** What the field holds when the dialog opens. */
  readonly defaultText: string;
  /** Called once: the field's text for "OK", null for "Cancel" or a dismissal. */
  readonly onClose: (result: string | null) => void;
  /**
   * The lock covers the dialog: it stays as it is, back does not dismiss it,
   * and the field gives up the focus (and the keyboard) until it is shown again.
   */
  readonly covered?: boolean;
}

/**
 * Wraps `onClose` so only the first call gets through: a dialog stays on
 * screen for a frame or two after closing (its owner unmounts it on the next
 * render, and a second tap can land in between).
 */
function useCloseOnce<T>(onClose: (result: T | null) => void): (result: T | null) => void {
  const closed = useRef(false);
  return (result: T | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };
}

/**
 * Takes the focus from the field while the lock covers it, so the keyboard
 * does not stay up over the lock screen, and gives it back afterwards.
 */
function useFieldFocusWhileCovered(covered: boolean) {
  const field = useRef<NativeTextInput>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (covered) field.current?.blur();
    else if (wasCovered.current) field.current?.focus();
    wasCovered.current = covered;
  }, [covered]);
  return field;
}

/**
 * A modal message, for the page's `alert` and `confirm`, without a title
 * unless it names whose it is. Shown while mounted. A tap outside closes it
 * with null, as the system back action does through the shell.
 */
export function MessageDialog({ title, message, cancelLabel, onClose, covered = false }: MessageDialogProps) {
  const close = useCloseOnce(onClose);
  const messageRef = useRef<View>(null);
  useDialogFocus(messageRef, true);
  return (
    <DialogFrame covered={covered} onDismiss={() => close(null)} testID="message-dialog" kind="alertdialog" title={title}>
      {(messageId) => (
        <>
          <DialogContent style={styles.body}>
            <Message title={title} text={message} id={messageId} focusRef={messageRef} />
          </DialogContent>
          <DialogActions>
            {cancelLabel !== undefined ? (
              <ActionButton mode="text" label={cancelLabel} onPress={() => close(false)} testID="dialog-cancel" />
            ) : null}
            <ActionButton mode="contained" label="OK" onPress={() => close(true)} testID="dialog-ok" />
          </DialogActions>
        </>
      )}
    </DialogFrame>
  );
}

/**
 * The height of the soft keyboard while it is up, else 0. Under edge-to-edge
 * the window no longer shrinks for the keyboard, so a dialog has to make
 * room for it itself.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The prompt's text grows with the system's font size as far as Android's largest setting. */
const fieldMaxFontScale = 2;

/**
 * A modal text question, for the page's `prompt`, titled as
 * {@link MessageDialog} is. The field
 * keeps its own text, starts with `defaultText` and takes the focus at once;
 * the keyboard's Done key answers as "OK" does. The dialog sits above the
 * keyboard, and a phone on its side keeps the dialog in view instead of
 * Android's full-screen editor, which would hide the question.
 */
export function PromptDialog({ title, message, defaultText, onClose, covered = false }: PromptDialogProps) {
  const close = useCloseOnce(onClose);
  const theme = useTheme<OrvTheme>();
  const [text, setText] = useState(defaultText);
  const [focused, setFocused] = useState(false);
  const look = textFieldLook(theme.textField, { focused });
  const field = useFieldFocusWhileCovered(covered);
  const messageRef = useRef<View>(null);
  useDialogFocus(messageRef, false);
  const keyboard = useKeyboardHeight();

  return (
    <DialogFrame covered={covered} onDismiss={() => close(null)} testID="prompt-dialog" kind="dialog" keyboardHeight={keyboard} title={title}>
      {(messageId) => (
        <>
        <DialogContent style={styles.body}>
          <Message title={title} text={message} id={messageId} focusRef={messageRef} />
          <TextInput
            ref={field}
            testID="prompt-field"
            accessibilityLabel={message}
            mode={theme.textField.mode}
            value={text}
            onChangeText={setText}
            autoFocus
            multiline={false}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => close(text)}
            disableFullscreenUI
            maxFontSizeMultiplier={fieldMaxFontScale}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            underlineColor={look.underlineColor}
            activeUnderlineColor={theme.textField.focusedUnderlineColor}
            style={[styles.field, look.style]}
          />
        </DialogContent>
        <DialogActions>
          <ActionButton mode="text" label="Cancel" onPress={() => close(null)} testID="dialog-cancel" />
          <ActionButton mode="contained" label="OK" onPress={() => close(text)} testID="dialog-ok" />
        </DialogActions>
        </>
      )}
    </DialogFrame>
  );
}

interface DialogFrameProps {
  readonly covered: boolean;
  readonly onDismiss: () => void;
  readonly testID: string;
  /** What the dialog is, for screen readers: a message to answer, or a question with a field. */
  readonly kind: 'alertdialog' | 'dialog';
  /** The soft keyboard's height; the dialog is centred in the room above it. */
  readonly keyboardHeight?: number;
  /** Shown above the content when given. */
  readonly title?: string;
  /** The dialog's content, given the id its message must carry: the message names the dialog. */
  readonly children: (messageId: string) => ReactNode;
}

/**
 * A Material 3 dialog, centred and as wide as Material 3 allows (280 to 560),
 * its content in one box marked as a modal dialog of its kind, named by its message.
 */
function DialogFrame({ covered, onDismiss, testID, kind, keyboardHeight = 0, title, children }: DialogFrameProps) {
  const messageId = useId();
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const room = width - 2 * Math.max(left, right, sideMargin);
  // A screen too narrow for the minimum gets the room there is.
  const dialogWidth = Math.min(maxDialogWidth, Math.max(Math.min(minDialogWidth, width), room));
  return (
    <ModalFrame
      dismissable={!covered}
      onDismiss={onDismiss}
      surfaceStyle={[styles.dialog, { width: Math.min(dialogWidth, width), marginBottom: keyboardHeight }]}
      testID={testID}
    >
      <View {...dialogRoleProps(kind)} aria-labelledby={messageId} style={styles.box} testID={`${testID}-box`}>
        {title !== undefined ? (
          <DialogTitle testID="dialog-title">
            {title}
          </DialogTitle>
        ) : null}
        {children(messageId)}
      </View>
    </ModalFrame>
  );
}

interface MessageProps {
  /** Whose dialog it is: said before the text, since the focus lands on the text. */
  readonly title: string | undefined;
  readonly text: string;
  readonly id: string;
  /** Where screen-reader and keyboard focus go when the dialog appears. */
  readonly focusRef: RefObject<View | null>;
}

/**
 * The page's text. It scrolls when it is taller than the screen allows (a
 * long message, or large system text), so the field and the buttons below
 * it always stay in view; then, as Material asks, dividers above and below
 * and a scrollbar that stays show that there is more.
 */
function Message({ title, text, id, focusRef }: MessageProps) {
  const theme = useTheme<OrvTheme>();
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = viewport > 0 && content > viewport + 1;
  const divider = { borderColor: scrolls ? theme.colors.outline : 'transparent' };
  return (
    <ScrollView
      style={[styles.message, styles.dividers, divider]}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContent(height)}
      persistentScrollbar={scrolls}
      showsVerticalScrollIndicator={scrolls}
      testID="dialog-message-scroll"
    >
      <View
        ref={focusRef}
        accessible
        tabIndex={-1}
        nativeID={id}
        {...dialogMessageProps}
        aria-label={title !== undefined ? `${title}: ${text}` : undefined}
        testID="dialog-message"
      >
        <Text variant="bodyMedium">{text}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The dialog never grows past the screen; its message gives way first.
  dialog: { maxHeight: '90%', alignSelf: 'center', marginHorizontal: 0 },
  // The frame lays its content out in a column and shrinks the body first; the
  // box passes that on, and keeps Material's 24 px above the first line.
  box: { flexShrink: 1, marginTop: 24 },
  dividers: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  body: { alignItems: 'flex-start', flexShrink: 1 },
  message: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  field: { marginTop: 10, alignSelf: 'stretch', flexShrink: 0 },
});
