import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { MATERIAL_GLYPHS, MaterialIcon } from './MaterialIcon';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * Paper's icon setting: the icons Paper draws itself come from the app's
 * Material Icons, so no second icon font ships.
 */
export const paperIcon: NonNullable<PaperSettings['icon']> = ({ name, color, size, testID }) => (
  <MaterialIcon name={name as keyof typeof MATERIAL_GLYPHS} color={color} size={size} testID={testID} />
);

/** The settings PaperProvider takes. */
export const paperSettings: PaperSettings = { icon: paperIcon };
