/*
 * Offers the room's link for sharing, as text, as a QR code and through the platform's share
 * function. All three use one link built from the room code, so they lead to the same room. The
 * header button opens the sheet, and the send button waits for the share result, which is then
 * shown as a line of text under it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  ButtonFull,
  CenteredSheet,
  Col,
  DEFAULT_COLORS,
  DEVICEINFO,
  Text,
  VectorIcon,
} from '../../components';
import { QrCode } from '../../components/QrCode';
import { shareOutcomeText } from '../../features/share/shareOutcomeText';
import { appLink, shareLink, type ShareOutcome } from '../../platform/links';
import { roomLinkPath } from '../../services/roomLink/roomLink';
import { strings } from '../../text';

/**
 * Screen width less 120, at most 240: a width of 320 gives 200, and 360 or more gives 240. It is
 * worked out once when the module loads, so later size changes do not affect it.
 */
const QR_SIZE = Math.min(240, DEVICEINFO.WIDTH - 120);

/** The room's invitation: a header button that opens its link and the QR code of that link. */
export function ShareRoom({ code }: { code: string }) {
  const [visible, setVisible] = useState(false);
  const [outcome, setOutcome] = useState<ShareOutcome>();
  // Must stay below the useState calls: React needs the same hooks on each render, and the code
  // may go from empty to set while this is mounted.
  if (!code) return null;
  const link = appLink(roomLinkPath(code));
  // The previous outcome is cleared first, so a reopened sheet does not start with the message of
  // an earlier share.
  const open = () => {
    setOutcome(undefined);
    setVisible(true);
  };
  // The outcome stays as it was until shareLink settles; the hint travels with the link as the
  // accompanying text.
  const share = async () => setOutcome(await shareLink(link, strings.invite_hint));
  // The link text is selectable, so it can still be copied by hand when sharing fails.
  return (
    <>
      <Col
        testID="room.header.share"
        accessibilityLabel={strings.invite_players}
        middle
        style={styles.button}
        onPress={open}
      >
        <VectorIcon name="qrcode" size={20} color={DEFAULT_COLORS.WHITE} />
      </Col>
      <CenteredSheet
        testID="room.share"
        label={strings.invite_players}
        visible={visible}
        onHide={() => setVisible(false)}
        panelStyle={styles.panel}
      >
        <Text bold color={DEFAULT_COLORS.MAIN} style={styles.title}>
          {strings.invite_players}
        </Text>
        <QrCode testID="room.share.qr" value={link} size={QR_SIZE} />
        <Text testID="room.share.link" selectable color={DEFAULT_COLORS.WHITE} style={styles.link}>
          {link}
        </Text>
        <Text subText style={styles.hint}>
          {strings.invite_hint}
        </Text>
        <ButtonFull
          testID="room.share.send"
          color="second"
          title={strings.share_link}
          onPress={share}
          style={styles.send}
        />
        <Text testID="room.share.outcome" color={DEFAULT_COLORS.MAIN} style={styles.outcome}>
          {shareOutcomeText(outcome)}
        </Text>
      </CenteredSheet>
    </>
  );
}

/**
 * The panel centers its children, which would shrink the send button to its content; alignSelf
 * stretches it back to the full width.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 60 },
  panel: { alignItems: 'center' },
  title: { fontSize: 16, marginBottom: 16 },
  link: { fontSize: 14, marginTop: 16, textAlign: 'center' },
  hint: { fontSize: 13, marginTop: 6, textAlign: 'center' },
  send: { alignSelf: 'stretch', marginTop: 16 },
  outcome: { fontSize: 13, marginTop: 8, textAlign: 'center' },
});
