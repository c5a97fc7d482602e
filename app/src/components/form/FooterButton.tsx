/*
 * Draws the bar at the bottom of a screen with one button, two buttons side by side, or a button
 * with a text link under it. The optional titles alone decide the form, and that form picks what
 * is rendered and which handlers are wired up. A handler passed without its title is therefore not
 * used, and neither is the second button's when a link title is given too.
 */
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Row } from '../basic/Row';
import { Text } from '../basic/Text';
import { Touchable } from '../basic/Touchable';
import { DEVICEINFO } from '../deviceInfo';
import { DEFAULT_COLORS, KIT_COLORS } from '../theme';
import { ButtonFull } from './ButtonFull';

type Handler = (event: GestureResponderEvent) => void;

export type FooterButtonProps = {
  title: string;
  onPress?: Handler;
  titleNegative?: string;
  onPressNegative?: Handler;
  titleSecond?: string;
  onPressSecond?: Handler;
  testID?: string;
};

export type FooterForm = 'withLink' | 'twoButtons' | 'single';

/** The first form that applies wins: a link beats a second button. */
export function footerForm({
  titleNegative,
  titleSecond,
}: Pick<FooterButtonProps, 'titleNegative' | 'titleSecond'>): FooterForm {
  // The tests are for truthiness, so an empty title counts as absent: '' with a second title
  // "More" gives two buttons.
  if (titleNegative) return 'withLink';
  if (titleSecond) return 'twoButtons';
  return 'single';
}

export function FooterButton(props: FooterButtonProps) {
  const { title, onPress, titleNegative, onPressNegative, titleSecond, onPressSecond } = props;
  // This id is also the prefix of the ids of the parts inside, such as "footer.primary", so a
  // screen with two footers should give each its own.
  const testID = props.testID ?? 'footer';
  const form = footerForm(props);
  return (
    <View style={styles.bar} testID={testID}>
      {form === 'twoButtons' ? (
        <Row style={styles.pair}>
          <ButtonFull
            testID={`${testID}.primary`}
            title={title}
            onPress={onPress}
            color="second"
            style={styles.half}
          />
          <ButtonFull
            testID={`${testID}.second`}
            title={titleSecond ?? ''}
            onPress={onPressSecond}
            style={styles.half}
          />
        </Row>
      ) : (
        <ButtonFull testID={`${testID}.primary`} title={title} onPress={onPress} />
      )}
      {form === 'withLink' ? (
        <Touchable
          testID={`${testID}.negative`}
          hitSlop={LINK_REACH}
          style={styles.link}
          onPress={onPressNegative}
        >
          <Text color={DEFAULT_COLORS.MAIN} style={styles.linkText}>
            {titleNegative}
          </Text>
        </Touchable>
      ) : null}
    </View>
  );
}

// The link takes touches up to the button above it, 44 points down in all.
const LINK_REACH = { top: 10 };

/**
 * The half style clears the button's own side margins, so the pair is spaced by its padding of 16
 * and gap of 12 alone. The link's margin of -10 eats into the 20 units below the button, leaving
 * 10, which is just what the link's touch reach covers; change these numbers together.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 1,
    borderTopColor: KIT_COLORS.FOOTER_BORDER,
    backgroundColor: KIT_COLORS.PANEL,
    paddingTop: 12,
    paddingBottom: DEVICEINFO.BOTTOM_PADDING - 10,
  },
  pair: { paddingHorizontal: 16, gap: 12 },
  half: { flex: 1, marginHorizontal: 0 },
  link: { alignSelf: 'center', marginTop: -10, paddingHorizontal: 16, paddingBottom: 15 },
  linkText: { textAlign: 'center', fontSize: 15 },
});
