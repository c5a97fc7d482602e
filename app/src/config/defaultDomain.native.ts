import { Platform } from 'react-native';

/** A development build on an emulator reaches the host machine's game server. */
export function defaultDomain(): string {
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';
}
