/*
 * Lays out the settings screen as a scrolling column of SettingRow entries under a fixed bar and
 * banner. Rows either carry their own control on the right, open another screen through Navigator,
 * or, for the stored deck, ask for confirmation first. The language and feedback rows handle their
 * own changes, so this component holds no state and only passes its navigation props on.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, FooterBanner, NavBar } from '../../components';
import { ROUTES } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { getVersionName } from '../../platform/device';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { removeStoredDeck } from '../../services/rewards';
import { strings } from '../../text';
import { FIXED_TEXTS } from '../../text/fixedTexts';
import { FeedbackSettings } from './FeedbackSettings';
import { LanguageFlags } from './LanguageFlags';
import { SettingRow } from './SettingRow';

/** Only the stored deck goes; language, names and the rest stay, and nothing restarts. */
function onClearCache() {
  // The row's press only opens this question; removeStoredDeck is handed over as a callback and
  // runs when the confirm button is pressed. Cancel has no handler, so choosing it changes
  // nothing. Setting.test.tsx picks the buttons by index, 0 for cancel and 1 for confirm, so their
  // order matters there.
  showAlert(strings.warning, strings.clear_cache_warning, [
    { text: FIXED_TEXTS.cancelClearCache, style: 'cancel' },
    { text: FIXED_TEXTS.confirmClearCache, onPress: removeStoredDeck },
  ]);
}

export function Setting(props: ScreenProps) {
  // The version row has neither onPress nor right, so it shows text alone. Its subtitle joins
  // version and release date without adding a space; the date text brings its own, which gives
  // '2.3.1 22/11/2021' for version 2.3.1.
  return (
    <View style={styles.screen}>
      <NavBar title={strings.setting} onBack={() => Navigator.goBack(props)} />
      <FooterBanner />
      <ScrollView style={styles.list}>
        <View style={styles.gap} />
        <SettingRow
          testID="setting.language"
          title={strings.language}
          subtitle={strings.language_sub}
          right={<LanguageFlags />}
        />
        <FeedbackSettings />
        <SettingRow
          testID="setting.cards"
          title={strings.edit_cards}
          subtitle={strings.edit_cards_sub}
          onPress={() => Navigator.pushToScreen(props, ROUTES.EditCard.name)}
        />
        <SettingRow
          testID="setting.removeCache"
          title={strings.remove_cache}
          subtitle={strings.restore_default_setting}
          onPress={onClearCache}
        />
        <View style={styles.gap} />
        <SettingRow
          testID="setting.feedback"
          title={strings.feedback}
          subtitle={strings.feedback_sub}
          onPress={() => Navigator.pushToScreen(props, ROUTES.FeedbackScreen.name)}
        />
        <SettingRow
          testID="setting.version"
          title={strings.version}
          subtitle={`${getVersionName()}${FIXED_TEXTS.releaseDate}`}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  list: { flex: 1 },
  gap: { height: 20 },
});
