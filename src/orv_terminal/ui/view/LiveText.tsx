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
}

/**
 * Text that screen readers speak as soon as it appears and whenever it
 * changes. Neither TalkBack nor a browser reliably speaks a live region that
 * arrives already filled, so the region mounts empty and takes its text one
 * render later.
 */
export function LiveText({ text, style, testID, numberOfLines, children }: LiveTextProps) {
  const [shown, setShown] = useState('');
  // The second render is the point: it turns an empty region into a spoken one.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setShown(text), [text]);
  return (
    <View aria-live="polite" style={styles.region}>
      <Text
        style={style}
        testID={testID}
        numberOfLines={numberOfLines}
        // A cut line must not cut what TalkBack reads.
        accessibilityLabel={numberOfLines === undefined || shown === '' ? undefined : shown}
      >
        {children ? children(shown) : shown}
      </Text>
    </View>
  );
}

// The region spans its row, so a long word in the text wraps at the row's edge.
const styles = StyleSheet.create({ region: { alignSelf: 'stretch' } });
