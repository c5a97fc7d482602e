export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

/** An alert without buttons gets the one button a system alert shows. */
export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
