import { Switch } from 'react-native';

import { DEFAULT_COLORS, KIT_COLORS } from '../theme';
import { SwitchReach } from './SwitchReach';

export type ToggleProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on, for screen readers. */
  label: string;
  testID?: string;
};

const TRACK = { false: KIT_COLORS.ROUND_BUTTON, true: DEFAULT_COLORS.MAIN };

/** An on/off switch in the kit's colours, taking touches 44 px across in the page too. */
export function Toggle({ value, onValueChange, label, testID }: ToggleProps) {
  return (
    <SwitchReach>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={TRACK}
        thumbColor={DEFAULT_COLORS.WHITE}
      />
    </SwitchReach>
  );
}
