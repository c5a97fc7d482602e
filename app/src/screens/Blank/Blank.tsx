import { View } from 'react-native';

/** An empty screen: registered, never opened. */
export function Blank() {
  return <View style={{ flex: 1 }} />;
}
