import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Props of {@link LiveText}. */
export interface LiveTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  /** Lines drawn before the text is cut with an ellipsis; screen readers still get all of it. */
  readonly numberOfLines?: number;
  /**
   * Draws the text as nested runs of its own (a title line over smaller
   * lines, say); what screen readers get stays the one text. Given "" until
   * the text is first shown.
   */
  readonly children?: (shown: string) => ReactNode;
  /**
   * Keeps one line's height while there is no text, at whatever size the
   * system draws text, so a text that arrives later moves nothing around it.
   * The kept line is blank and hidden from screen readers.
   */
  readonly reserveLine?: boolean;
}

/**
 * Text that screen readers speak as soon as it appears and whenever it
 * changes. Neither TalkBack nor a browser reliably speaks a live region that
 * arrives already filled, so the region mounts empty and takes its text one
 * render later.
 */
export function LiveText({ text, style, testID, numberOfLines, children, reserveLine = false }: LiveTextProps) {
  const [shown, setShown] = useState('');
  // The second render is the point: it turns an empty region into a spoken one.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setShown(text), [text]);
  const kept = reserveLine && shown === '';
  return (
    <View aria-live="polite" style={styles.region}>
      <Text
        style={style}
        testID={testID}
        numberOfLines={numberOfLines}
        // A cut line must not cut what TalkBack reads.
        accessibilityLabel={numberOfLines === undefined || shown === '' ? undefined : shown}
        aria-hidden={kept || undefined}
      >
        {kept ? blankLine : children ? children(shown) : shown}
      </Text>
    </View>
  );
}

/** A no-break space: a line of the text's own height that shows nothing. */
const blankLine = '\u00a0';

// The region spans its row, so a long word in the text wraps at the row's edge.
const styles = StyleSheet.create({ region: { alignSelf: 'stretch' } });
