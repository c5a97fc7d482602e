/*
 * Draws the home screen and connects it to what can open another screen: its buttons, room links
 * and deck links. On mounting it starts the ads and then the notifications, guarded by a module
 * flag so that a later mount does not repeat them. Links and buttons alike end in
 * Navigator.pushToScreen, the links with a code or link as parameter. The update prompt runs
 * beside this as a hook and draws nothing in the layout.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEVICEINFO } from '../../components/deviceInfo';
import { FooterBanner } from '../../components/FooterBanner';
import { ButtonFull } from '../../components/form/ButtonFull';
import { ButtonLight } from '../../components/form/ButtonLight';
import { SelectLang } from '../../components/form/SelectLang';
import { DEFAULT_COLORS } from '../../components/theme';
import { HomeAnimation } from '../../features/home/HomeAnimation';
import { ROUTES } from '../../navigation/routes';
import { AdsStore } from '../../services/AdsStore';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { NotificationService } from '../../services/NotificationService';
import { useDeckLinks } from '../../services/deckLink/useDeckLinks';
import { useRoomLinks } from '../../services/roomLink/useRoomLinks';
import { strings } from '../../text';
import { useUpdatePrompt } from './useUpdatePrompt';

/**
 * Kept outside the component because state or a ref would be lost on unmounting, and the next
 * mount would make the calls again.
 */
let startUpCallsMade = false;

// Once a run: the page draws the home screen again when its navigators arrive.
function makeStartUpCalls(): void {
  if (startUpCallsMade) return;
  // Set before the calls, so even a call that throws is not repeated by a later mount.
  startUpCallsMade = true;
  AdsStore.init();
  // The promise is not awaited, so drawing the screen does not depend on the notification set-up.
  void NotificationService.init();
}

/** The home screen: it stays at the bottom of the stack for the whole run. */
export function SplashScreen(props: ScreenProps) {
  // As an effect with no dependencies, the calls wait until the screen has first been rendered and
  // do not follow its later renders.
  useEffect(makeStartUpCalls, []);
  useUpdatePrompt();
  useRoomLinks((code) => Navigator.pushToScreen(props, ROUTES.JoinRoomScreen.name, { code }));
  useDeckLinks((link) => Navigator.pushToScreen(props, ROUTES.ReceiveDeck.name, { link }));

  // Returns a handler instead of navigating, so open(name) can be called while rendering and the
  // push happens on the press.
  const open = (name: string) => () => Navigator.pushToScreen(props, name);
  return (
    <View style={styles.screen} testID="home">
      <SelectLang style={styles.lang} />
      <View style={styles.banner}>
        <FooterBanner />
      </View>
      <View style={styles.animation}>
        <HomeAnimation />
      </View>
      <View style={styles.bottom}>
        <ButtonFull
          title={strings.start}
          onPress={open(ROUTES.EditCard.name)}
          testID="home.start"
        />
        <ButtonFull
          title={strings.play_online}
          color="second"
          isNew
          onPress={open(ROUTES.JoinRoomScreen.name)}
          testID="home.playOnline"
        />
        <View style={styles.row}>
          <ButtonLight
            title={strings.tutorial}
            onPress={open(ROUTES.TutorialScreen.name)}
            testID="home.tutorial"
          />
          <ButtonLight
            title={strings.setting}
            onPress={open(ROUTES.SettingScreen.name)}
            testID="home.setting"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bottom margin is the device's padding but at least 10: a padding of 0 gives 10, one of 34
 * stays 34. The animation takes the height that the other parts leave over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG, paddingTop: DEVICEINFO.STATUSBAR_HEIGHT },
  lang: { alignSelf: 'flex-end', marginTop: 16, marginRight: 16 },
  banner: { marginTop: 10 },
  animation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { marginBottom: Math.max(DEVICEINFO.BOTTOM_PADDING, 10) },
  row: { flexDirection: 'row', gap: 20, marginHorizontal: 24 },
});
