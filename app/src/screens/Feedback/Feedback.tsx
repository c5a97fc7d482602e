/*
 * Shows a text box and a send button, and posts what was typed. The text lives in local state,
 * which the field both shows and updates, and sending reads it from there. Leaving the screen
 * comes first, and the post and the thanks follow for a text that is not empty.
 */
import { LIMITS } from '@pavimbra/protocol';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ButtonFull,
  DEFAULT_COLORS,
  FooterBanner,
  KIT_COLORS,
  NavBar,
  Text,
  TextField,
} from '../../components';
import { showAlert } from '../../platform/alert';
import { FeedbackPost } from '../../services/FeedbackPost';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { strings } from '../../text';

export function Feedback(props: ScreenProps) {
  const [text, setText] = useState('');

  // Going back comes before the empty check, so pressing send with nothing typed simply closes the
  // screen. The comparison is exact: spaces alone count as a text and are sent.
  const sendFeedback = () => {
    Navigator.goBack(props);
    if (text === '') return;
    // The result is not awaited, so the thanks appear at once, even when the post fails later.
    FeedbackPost.send(text);
    showAlert(strings.thank_you, strings.thank_for_your_advice);
  };

  return (
    <View style={styles.screen}>
      <NavBar title={strings.feedback} onBack={() => Navigator.goBack(props)} />
      <FooterBanner />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Text color={DEFAULT_COLORS.WHITE} style={styles.description}>
          {strings.feedback_description}
        </Text>
        <TextField
          testID="feedback.text"
          accessibilityLabel={strings.feedback}
          multiline
          autoFocus
          maxLength={LIMITS.FEEDBACK_MAX}
          value={text}
          onChangeText={setText}
          style={styles.field}
        />
        <ButtonFull
          testID="feedback.send"
          title={strings.send}
          color="second"
          onPress={sendFeedback}
          style={styles.send}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  body: { flex: 1, paddingHorizontal: 16 },
  description: { fontSize: 15, marginTop: 16, marginBottom: 12 },
  field: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: KIT_COLORS.INPUT_BORDER,
    borderRadius: 8,
    padding: 10,
    color: DEFAULT_COLORS.WHITE,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  send: { marginTop: 20 },
});
