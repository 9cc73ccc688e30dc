import { ScrollView, StyleSheet } from 'react-native';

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

/**
 * What the content area shows instead of the web view after repeated load
 * failures. It brings its own dark ground: the page may have chosen a light
 * page colour, on which the muted text would not read. It scrolls rather than
 * cut anything off when large system text makes it taller than the screen.
 */
export function ErrorScreen({ description, onTryAgain }: ErrorScreenProps) {
  return (
    <ScrollView testID="error-screen" style={styles.screen} contentContainerStyle={styles.center}>
      <MaterialIcon name="wifi-off" size={40} color={muted} aria-hidden />
      <LiveText text={`Lumo Charts could not load.\n${description}`} style={styles.message} testID="error-text" />
      <ActionButton mode="contained" label="Try again" onPress={onTryAgain} testID="try-again" />
    </ScrollView>
  );
}

const muted = argbToCss(palette.mutedText);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argbToCss(palette.background) },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: muted, textAlign: 'center', marginTop: 16, marginBottom: 24 },
});
