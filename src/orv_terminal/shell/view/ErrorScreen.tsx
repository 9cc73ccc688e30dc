import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { argbToCss } from '../../theme/color';
import { palette } from '../../theme/palette';

/** Props of {@link ErrorScreen}. */
export interface ErrorScreenProps {
  /** The load error's own description, shown under the fixed sentence. */
  readonly description: string;
  /** Called on "Try again". */
  readonly onTryAgain: () => void;
}

/** What the content area shows instead of the web view after repeated load failures. */
export function ErrorScreen({ description, onTryAgain }: ErrorScreenProps) {
  return (
    <View testID="error-screen" style={styles.center}>
      <MaterialIcons name="wifi-off" size={40} color={muted} />
      <Text style={styles.message}>{`Lumo Charts could not load.\n${description}`}</Text>
      <Button mode="contained" onPress={onTryAgain}>
        Try again
      </Button>
    </View>
  );
}

const muted = argbToCss(palette.mutedText);

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: muted, textAlign: 'center', marginTop: 16, marginBottom: 24 },
});
