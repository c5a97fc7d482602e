/*
 * Lays its children out in a row, reusing Col's option handling and setting flexDirection last so
 * that the caller's style cannot change it.
 */
import { View, type ViewProps } from 'react-native';

import { containerStyle } from './Col';

export type RowProps = ViewProps & {
  middle?: boolean;
  flex1?: boolean;
};

export function Row({ style, middle, flex1, ...rest }: RowProps) {
  return (
    <View {...rest} style={[containerStyle(style, { middle, flex1 }), { flexDirection: 'row' }]} />
  );
}
