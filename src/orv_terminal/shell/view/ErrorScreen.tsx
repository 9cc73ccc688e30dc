import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from '../../icons/MaterialIcon';
import { argbToCss } from '../../theme/color';
import { palette } from '../../theme/palette';
import { ActionButton } from '../../ui/view/ActionButton';
import { LiveText } from '../../ui/view/LiveText';

/** Props of {@link ErrorScreen}. */
export interface ErrorScreenProps {
  /** The load error's own description, shown under the fixed sentence. */
  readonly description: string;
  /** Called on "Try again". */
  readonly onTryAgain: () => void;
}

/** The fixed sentence, the screen's title line. */
export const errorTitle = 'Lumo Charts could not load.';

/**
 * What the content area shows instead of the web view after repeated load
 * failures. It brings its own dark ground: the page may have chosen a light
 * page colour, on which the muted text would not read. It scrolls rather than
 * cut anything off when large system text makes it taller than the screen.
 *
 * The sentence is drawn as a title and the description (the web view's
 * technical code) smaller under it, both in one text, so screen readers still
 * hear the one text "Lumo Charts could not load." and the code on the next line.
 */
export function ErrorScreen({ description, onTryAgain }: ErrorScreenProps) {
  return (
    <ScrollView testID="error-screen" style={styles.screen} contentContainerStyle={styles.center}>
      <MaterialIcon name="wifi-off" size={40} color={muted} aria-hidden />
      <LiveText text={`${errorTitle}\n${description}`} style={styles.message} testID="error-text">
        {(shown) => {
          const cut = shown.indexOf('\n');
          if (cut < 0) return shown;
          return (
            <>
              <Text style={styles.title} testID="error-title">
                {shown.slice(0, cut)}
              </Text>
              {'\n'}
              <Text style={styles.code} testID="error-code">
                {shown.slice(cut + 1)}
              </Text>
            </>
          );
        }}
      </LiveText>
      <ActionButton mode="contained" label="Try again" onPress={onTryAgain} testID="try-again" />
    </ScrollView>
  );
}

const muted = argbToCss(palette.mutedText);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argbToCss(palette.background) },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: muted, textAlign: 'center', marginTop: 16, marginBottom: 24 },
  // Material's title medium, in the light text: the line that says what happened.
  title: { color: argbToCss(palette.lightText), fontSize: 16, lineHeight: 28, fontWeight: '500', letterSpacing: 0.15 },
  // Material's body small: the code is for whoever looks into it, not the headline.
  code: { color: muted, fontSize: 12, lineHeight: 16, letterSpacing: 0.4 },
});
