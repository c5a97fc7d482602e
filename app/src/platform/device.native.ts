import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export const platformOS = Platform.OS;

export const isTablet = (): boolean => Device.deviceType === Device.DeviceType.TABLET;

/** The app's version name, as the store shows it. */
export const getVersionName = (): string => Application.nativeApplicationVersion ?? '';

let uniqueId: Promise<string> | undefined;

/** The device's own identifier: Android's id for this app, the vendor id on iOS. */
export function getUniqueId(): Promise<string> {
  uniqueId ??=
    Platform.OS === 'android'
      ? Promise.resolve(Application.getAndroidId())
      : Application.getIosIdForVendorAsync().then((id) => id ?? '');
  return uniqueId;
}
