import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { UsaFlag, VnFlag } from '../../assets/images/flags';
import type { PictureProps } from '../../assets/PictureProps';
import { showAlert } from '../../platform/alert';
import { restartApp } from '../../platform/updates';
import { CommonStore } from '../../services/CommonStore';
import { strings, type LanguageId } from '../../text';
import { Row } from '../basic/Row';
import { Touchable } from '../basic/Touchable';
import { DEFAULT_COLORS, KIT_COLORS } from '../theme';

const FLAGS: { id: LanguageId; Flag: ComponentType<PictureProps> }[] = [
  { id: 'vi', Flag: VnFlag },
  { id: 'en', Flag: UsaFlag },
];

/**
 * Stores the new language and offers a restart: the texts are chosen once per start, so the
 * question is put in the language being switched to (the tables hold it swapped).
 */
export function changeLang(id: LanguageId) {
  // A failed write is not reported; the next start then stays in the former language.
  CommonStore.changeLang(id).catch(() => undefined);
  showAlert(strings.change_lang_title, strings.change_lang_message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: restartApp },
  ]);
}

/** Each language's name in the language on screen, for screen readers. */
export const LANGUAGE_NAMES: Record<LanguageId, () => string> = {
  vi: () => strings.name_vi,
  en: () => strings.name_en,
};

// A flag of 41 by 27 points takes touches 44 points across; the reaches of two flags meet in
// the gap between them.
const FLAG_REACH = { top: 8.5, bottom: 8.5, left: 1.5, right: 1.5 };

export type SelectLangProps = { style?: StyleProp<ViewStyle> };

export function SelectLang({ style }: SelectLangProps) {
  const current = strings.lang;
  return (
    <Row style={[styles.row, style]} testID="selectLang">
      {FLAGS.map(({ id, Flag }) => {
        const inUse = id === current;
        return (
          <Touchable
            key={id}
            testID={`selectLang.${id}`}
            accessibilityRole="button"
            accessibilityLabel={LANGUAGE_NAMES[id]()}
            accessibilityState={{ selected: inUse }}
            hitSlop={FLAG_REACH}
            disabled={inUse}
            onPress={inUse ? undefined : () => changeLang(id)}
            style={[styles.flag, inUse && styles.inUse]}
          >
            <Flag width={29} height={19} />
          </Touchable>
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: KIT_COLORS.TRANSLUCENT_WHITE, borderRadius: 8, padding: 3, gap: 3 },
  flag: {
    backgroundColor: KIT_COLORS.TRANSLUCENT_WHITE,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  inUse: { backgroundColor: DEFAULT_COLORS.MAIN },
});
