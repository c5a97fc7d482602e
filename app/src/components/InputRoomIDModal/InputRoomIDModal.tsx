/*
 * Shows a sheet that asks for a room code and hands the typed text to its owner. The owner opens
 * and closes it through the ref handle, while the visibility and the code are kept here as state.
 * Submitting hides the sheet and then passes the code on without trimming or checking it. Nothing
 * clears the code, so the next opening shows it again.
 */
import { LIMITS } from '@pavimbra/protocol';
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonFull } from '../form/ButtonFull';
import { Input } from '../form/Input';
import { Text } from '../basic/Text';
import { DEFAULT_COLORS } from '../theme';
import { tx } from '../../text';
import { CenteredSheet } from '../CenteredSheet';
import { useKeyboardHeight } from './useKeyboardHeight';

export type InputRoomIDModalHandle = { showModal: () => void; hideModal: () => void };

export type InputRoomIDModalProps = {
  /** Gets the typed code as it is, the empty text included. */
  onSubmit: (code: string) => void;
  ref?: Ref<InputRoomIDModalHandle>;
};

/**
 * The part of the keyboard's height that the spacer under the panel leaves out.
 */
const KEYBOARD_OVERLAP = 30;

export function InputRoomIDModal({ onSubmit, ref }: InputRoomIDModalProps) {
  const [visible, setVisible] = useState(false);
  const [code, setCode] = useState('');
  const keyboardHeight = useKeyboardHeight();
  // Without a dependency list the handle is rebuilt at each render; an owner should call it
  // through the ref instead of keeping a copy.
  useImperativeHandle(ref, () => ({
    showModal: () => setVisible(true),
    hideModal: () => setVisible(false),
  }));
  const submit = () => {
    setVisible(false);
    onSubmit(code);
  };
  // A keyboard 300 high gives a spacer of 270. The sheet centres panel and spacer together, so the
  // panel rises by half of that, 135. With no keyboard the spacer is 0 and the panel sits in the
  // middle.
  const gap = keyboardHeight > 0 ? keyboardHeight - KEYBOARD_OVERLAP : 0;
  return (
    <CenteredSheet
      testID="joinModal"
      label={tx('Vào phòng', 'naxqG')}
      visible={visible}
      onHide={() => setVisible(false)}
      below={<View style={{ height: gap }} />}
    >
      <Text bold color={DEFAULT_COLORS.MAIN} style={styles.title}>
        {tx('Vào phòng', 'naxqG').toUpperCase()}
      </Text>
      <Text color={DEFAULT_COLORS.WHITE} style={styles.hint}>
        {tx('Hãy nhắn chủ phòng cung cấp ID để vào được phòng chơi chung', '3J1X4k')}
      </Text>
      <Input
        testID="joinModal.code"
        autoFocus
        keyboardType="number-pad"
        maxLength={LIMITS.ROOM_CODE_LENGTH}
        showCount
        value={code}
        onChangeText={setCode}
        placeholder={tx('Nhập ID phòng', '1p1KAI')}
        style={styles.input}
      />
      <ButtonFull
        testID="joinModal.submit"
        color="second"
        keepCase
        title={tx('Vào phòng', 'naxqG')}
        onPress={submit}
        style={styles.button}
      />
    </CenteredSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, textAlign: 'center' },
  hint: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  input: { marginVertical: 24 },
  button: { marginHorizontal: 0 },
});
