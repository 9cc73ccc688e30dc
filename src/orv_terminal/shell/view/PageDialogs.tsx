import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Dialog, Portal, Text, TextInput, useTheme } from 'react-native-paper';

import type { OrvTheme } from '../../theme/orvTheme';
import { textFieldLook } from '../../theme/textFieldLook';
import { ActionButton } from '../../ui/view/ActionButton';

/** Props of {@link MessageDialog}. */
export interface MessageDialogProps {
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
 * A modal message without a title, for the page's `alert` and `confirm`.
 * Shown while mounted. A tap outside or the system back action (which Paper's
 * Modal consumes while visible, so it goes no further) closes it with null.
 */
export function MessageDialog({ message, cancelLabel, onClose, covered = false }: MessageDialogProps) {
  const close = useCloseOnce(onClose);
  return (
    <Portal>
      <Dialog visible dismissable={!covered} onDismiss={() => close(null)} style={styles.dialog} testID="message-dialog">
        <Dialog.Content style={styles.body}>
          <Message text={message} />
        </Dialog.Content>
        <Dialog.Actions>
          {cancelLabel !== undefined ? (
            <ActionButton mode="text" label={cancelLabel} onPress={() => close(false)} testID="dialog-cancel" />
          ) : null}
          <ActionButton mode="contained" label="OK" onPress={() => close(true)} testID="dialog-ok" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * A modal text question without a title, for the page's `prompt`. The field
 * keeps its own text, starts with `defaultText` and takes the focus at once;
 * the keyboard's action key keeps the dialog open and the field focused.
 */
export function PromptDialog({ message, defaultText, onClose, covered = false }: PromptDialogProps) {
  const close = useCloseOnce(onClose);
  const theme = useTheme<OrvTheme>();
  const [text, setText] = useState(defaultText);
  const [focused, setFocused] = useState(false);
  const look = textFieldLook(theme.textField, { focused });
  const field = useFieldFocusWhileCovered(covered);

  return (
    <Portal>
      <Dialog visible dismissable={!covered} onDismiss={() => close(null)} style={styles.dialog} testID="prompt-dialog">
        <Dialog.Content style={styles.body}>
          <Message text={message} />
          <TextInput
            ref={field}
            testID="prompt-field"
            accessibilityLabel={message}
            mode={theme.textField.mode}
            value={text}
            onChangeText={setText}
            autoFocus
            multiline={false}
            submitBehavior="submit"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            underlineColor={look.underlineColor}
            style={[styles.field, look.style]}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <ActionButton mode="text" label="Cancel" onPress={() => close(null)} testID="dialog-cancel" />
          <ActionButton mode="contained" label="OK" onPress={() => close(text)} testID="dialog-ok" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The page's text. It scrolls when it is taller than the screen allows (a
 * long message, or large system text), so the field and the buttons below
 * it always stay in view.
 */
function Message({ text }: { readonly text: string }) {
  return (
    <ScrollView style={styles.message}>
      <Text variant="bodyMedium">{text}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The dialog never grows past the screen; its message gives way first.
  dialog: { maxHeight: '90%' },
  body: { alignItems: 'flex-start', flexShrink: 1 },
  message: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  field: { marginTop: 10, alignSelf: 'stretch', flexShrink: 0 },
});
