/*
 * Turns the deck into a link payload and shows either the link with its QR code and a share
 * button, or the reason for a refusal. Cards and visibility lead to share, share leads to link,
 * and that one link feeds the QR code, the share call and the selectable text, so they cannot
 * differ. The outcome of the last share is the only state, and it lasts until the sheet is hidden.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ButtonFull, CenteredSheet, DEFAULT_COLORS, DEVICEINFO, Text } from '../../components';
import { QrCode } from '../../components/QrCode';
import { shareOutcomeText } from '../../features/share/shareOutcomeText';
import { appLink, shareLink, type ShareOutcome } from '../../platform/links';
import { deckLink, deckLinkPayload, type DeckShareRefusal } from '../../services/deckLink/deckLink';
import type { RewardCard } from '../../services/rewards';
import { strings } from '../../text';

// A dense code needs the room a phone's screen gives it.
const QR_SIZE = Math.min(300, DEVICEINFO.WIDTH - 80);

/**
 * Typed as a Record over the refusal reasons, so a new reason does not compile until it has a
 * text. The entries are functions so that strings is read when the refusal is shown; plain values
 * would be fixed at import and miss a later change of language.
 */
const REFUSALS: Record<DeckShareRefusal, () => string> = {
  empty: () => strings.deck_share_empty,
  limits: () => strings.deck_share_limits,
  too_large: () => strings.deck_share_too_large,
};

export type ShareDeckProps = { cards: readonly RewardCard[]; visible: boolean; onHide: () => void };

/** The deck as shown, as a link and the QR code of that link; or why it cannot travel. */
export function ShareDeck({ cards, visible, onHide }: ShareDeckProps) {
  const [outcome, setOutcome] = useState<ShareOutcome>();
  // Worked out only while the sheet shows: the deck changes with every edit.
  const share = useMemo(() => (visible ? deckLinkPayload(cards) : undefined), [cards, visible]);
  // Used only in the branch where share.ok holds, so the fallback is not put on screen.
  const link = share?.ok ? deckLink(appLink, share.payload) : '';
  // Clears the outcome before telling the parent, since this component stays mounted while hidden
  // and would otherwise reopen with the result of the previous share.
  const hide = () => {
    setOutcome(undefined);
    onHide();
  };
  // There are three cases: a payload gives the link view, a refusal gives its text, and undefined,
  // which is the value while the sheet is hidden, gives no content below the title.
  return (
    <CenteredSheet
      testID="editCard.share"
      label={strings.share_deck}
      visible={visible}
      onHide={hide}
      panelStyle={styles.panel}
    >
      <Text bold color={DEFAULT_COLORS.MAIN} style={styles.title}>
        {strings.share_deck}
      </Text>
      {share?.ok ? (
        <>
          <QrCode testID="editCard.share.qr" value={link} size={QR_SIZE} />
          <Text subText style={styles.hint}>
            {strings.share_deck_hint}
          </Text>
          <ButtonFull
            testID="editCard.share.send"
            color="second"
            title={strings.share_link}
            onPress={async () => setOutcome(await shareLink(link, strings.share_deck_hint))}
            style={styles.send}
          />
          <Text testID="editCard.share.outcome" color={DEFAULT_COLORS.MAIN} style={styles.note}>
            {shareOutcomeText(outcome)}
          </Text>
          <Text
            testID="editCard.share.link"
            selectable
            numberOfLines={2}
            subText
            style={styles.link}
          >
            {link}
          </Text>
        </>
      ) : share ? (
        <Text testID="editCard.share.refused" color={DEFAULT_COLORS.WHITE} style={styles.note}>
          {REFUSALS[share.reason]()}
        </Text>
      ) : null}
    </CenteredSheet>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center' },
  title: { fontSize: 16, marginBottom: 16 },
  hint: { fontSize: 13, marginTop: 12, textAlign: 'center' },
  send: { alignSelf: 'stretch', marginTop: 16 },
  note: { fontSize: 13, marginTop: 8, textAlign: 'center' },
  link: { fontSize: 11, marginTop: 8, textAlign: 'center' },
});
