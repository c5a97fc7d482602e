import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from '../../assets/PictureProps';
import { UsaFlag, VnFlag } from '../../assets/images';
import { changeLang, DEFAULT_COLORS, Row, Touchable } from '../../components';
import { LANGUAGE_NAMES } from '../../components/form/SelectLang';
import { strings, type LanguageId } from '../../text';

const FLAGS: { id: LanguageId; Flag: ComponentType<PictureProps> }[] = [
  { id: 'en', Flag: UsaFlag },
  { id: 'vi', Flag: VnFlag },
];

// A flag of 34 points with its border takes touches 44 points across.
const FLAG_REACH = 5;

/** The two languages; the one in use is outlined in the main colour and does nothing. */
export function LanguageFlags() {
  return (
    <Row style={styles.row}>
      {FLAGS.map(({ id, Flag }) => {
        const inUse = id === strings.lang;
        return (
          <Touchable
            key={id}
            testID={`setting.lang.${id}`}
            accessibilityLabel={LANGUAGE_NAMES[id]()}
            accessibilityState={{ selected: inUse }}
            hitSlop={FLAG_REACH}
            disabled={inUse}
            onPress={inUse ? undefined : () => changeLang(id)}
            style={[styles.flag, { borderColor: inUse ? DEFAULT_COLORS.MAIN : DEFAULT_COLORS.BG }]}
          >
            <Flag width={28} height={28} />
          </Touchable>
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  // The flags' reaches meet and do not cover each other.
  row: { gap: 2 * FLAG_REACH },
  flag: { borderWidth: 2, borderRadius: 4, padding: 1 },
});
