import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { OrvTheme } from '../../theme/orvTheme';

// A dialog's title, body and action row, laid out as Material 3 gives them.
// Paper's own parts come with its Dialog and Modal, which the app's modal
// frame replaces; they would ship in the bundle for nothing.

/** Props of {@link DialogContent} and {@link DialogActions}. */
interface PartProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The dialog's body: 24 px from the sides and from what follows. */
export function DialogContent({ style, children }: PartProps) {
  return <View style={[styles.content, style]}>{children}</View>;
}

/** The dialog's buttons, in a row at its end, 8 px apart. */
export function DialogActions({ style, children }: PartProps) {
  return <View style={[styles.actions, style]}>{children}</View>;
}

/** Props of {@link DialogTitle}. */
interface DialogTitleProps {
  readonly testID?: string;
  readonly children: ReactNode;
}

/** The dialog's title line, a heading in the theme's headline type. */
export function DialogTitle({ testID, children }: DialogTitleProps) {
  const theme = useTheme<OrvTheme>();
  return (
    <Text variant="headlineSmall" role="heading" testID={testID} style={[styles.title, { color: theme.colors.onSurface }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 8,
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
  title: { marginTop: 16, marginBottom: 16, marginHorizontal: 24 },
});
