/*
 * Draws two switches that read and write the store's settings through one shared row component.
 * The switch keeps no state of its own: a flip dispatches updateSettings, and the new position
 * comes back through the selector.
 */
import { Toggle } from '../../components';
import { settingsActions, useAppDispatch, useAppSelector, type SettingsState } from '../../store';
import { strings } from '../../text';
import { SettingRow } from './SettingRow';

/**
 * The chosen key selects the setting, names the field to update and forms the test ids, so it has
 * to be a real key of the settings state.
 */
type Choice = keyof Pick<SettingsState, 'sound' | 'vibration'>;

function ToggleRow({
  choice,
  title,
  subtitle,
}: {
  choice: Choice;
  title: string;
  subtitle: string;
}) {
  const on = useAppSelector((state) => state.settings[choice]);
  const dispatch = useAppDispatch();
  const onValueChange = (value: boolean) => {
    // The computed key limits the update to one field: turning sound off dispatches { sound: false
    // }.
    dispatch(settingsActions.updateSettings({ [choice]: value }));
  };
  return (
    <SettingRow
      testID={`setting.${choice}`}
      title={title}
      subtitle={subtitle}
      right={
        <Toggle
          testID={`setting.${choice}.switch`}
          label={title}
          value={on}
          onValueChange={onValueChange}
        />
      }
    />
  );
}

/** The rows that turn the pickers' sound and vibration on and off, kept on the device. */
export function FeedbackSettings() {
  return (
    <>
      <ToggleRow choice="sound" title={strings.sound} subtitle={strings.sound_sub} />
      <ToggleRow choice="vibration" title={strings.vibration} subtitle={strings.vibration_sub} />
    </>
  );
}
