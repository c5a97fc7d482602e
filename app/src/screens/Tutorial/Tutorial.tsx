/*
 * Draws the tutorial as a scrolling list under a navigation bar. A fixed table pairs a text key
 * with a picture component, and each entry becomes one row: the text takes the left side and the
 * picture the right. Nothing here holds state. The texts are looked up while drawing, and the back
 * button hands the screen's own properties to the navigator.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PictureProps } from '../../assets/PictureProps';
import { Tutor1, Tutor2, Tutor3 } from '../../assets/images';
import { DEFAULT_COLORS, DEVICEINFO, NavBar, Row, Text } from '../../components';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { strings, type StringKey } from '../../text';

/**
 * The order here is the order on screen, and the position gives both the printed number and the
 * test id, counted from 1. The text key also serves as the React key, so it must not repeat.
 */
const STEPS: { textKey: StringKey; Picture: ComponentType<PictureProps> }[] = [
  { textKey: 'tutorial_1', Picture: Tutor1 },
  { textKey: 'tutorial_2', Picture: Tutor2 },
  { textKey: 'tutorial_3', Picture: Tutor3 },
];

/**
 * Half the device width less the row's left padding: at 360 wide the picture gets 170, and the
 * flexible text gets the other 170 of the 340 between the paddings.
 */
const PICTURE_WIDTH = DEVICEINFO.WIDTH / 2 - 10;
const PICTURE_HEIGHT = DEVICEINFO.WIDTH - 30;

/** Three steps, each a text beside its picture. */
export function Tutorial(props: ScreenProps) {
  return (
    <View style={styles.screen}>
      <NavBar title={strings.tutorial} onBack={() => Navigator.goBack(props)} />
      <ScrollView style={styles.list} tabIndex={0} accessibilityLabel={strings.tutorial}>
        {STEPS.map(({ textKey, Picture }, i) => (
          <Row key={textKey} style={styles.step} testID={`tutorial.step.${i + 1}`}>
            <Text color={DEFAULT_COLORS.WHITE} style={styles.text}>
              {`${i + 1}, ${strings[textKey]}`}
            </Text>
            <Picture width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
          </Row>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  list: { flex: 1 },
  step: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  text: { flex: 1, fontSize: 16, paddingRight: 10 },
});
