/*
 * Draws an empty square of the given size, without animation.
 */
import { View } from 'react-native';

export function Logo({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}
