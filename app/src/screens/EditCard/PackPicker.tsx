/*
 * Renders a row that opens a sheet of themed packs, and reports the pack pressed to its parent.
 * Visibility is the only state held here; the deck stays with the parent, which decides what
 * adding a pack does to it. The sheet lists the ids in PACK_IDS, with names and sizes looked up
 * while rendering.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  CenteredSheet,
  DEFAULT_COLORS,
  KIT_COLORS,
  Row,
  Text,
  Touchable,
  VectorIcon,
} from '../../components';
import { fillPlaceholders, strings } from '../../text';
import { PACK_IDS, packCards, packName, type PackId } from './packs';

/** The editor's row that opens the themed packs; a pack pressed is added and the sheet closes. */
export function PackPicker({ onAdd }: { onAdd: (id: PackId) => void }) {
  const [visible, setVisible] = useState(false);
  // Closes the sheet in the same press that reports the id. Nothing here remembers which packs
  // were added, so a repeated press reports the same id again, and withPack is what keeps the
  // cards from being added twice.
  const add = (id: PackId) => {
    setVisible(false);
    onAdd(id);
  };
  // The size comes from counting the pack's cards, so a pack of 15 fills the placeholder with 15
  // and the label follows any change to the list. The test ID also carries the pack id, so
  // renaming an id renames its row for tests.
  return (
    <>
      <Touchable testID="editCard.packs" onPress={() => setVisible(true)}>
        <Row middle style={styles.openRow}>
          <VectorIcon name="layer-group" size={16} color={DEFAULT_COLORS.SECOND} />
          <Text color={DEFAULT_COLORS.SECOND} style={styles.openText}>
            {strings.themed_packs}
          </Text>
        </Row>
      </Touchable>
      <CenteredSheet
        testID="editCard.packSheet"
        label={strings.themed_packs}
        visible={visible}
        onHide={() => setVisible(false)}
      >
        <Text bold color={DEFAULT_COLORS.MAIN} style={styles.title}>
          {strings.themed_packs}
        </Text>
        {PACK_IDS.map((id) => (
          <Touchable key={id} testID={`editCard.pack.${id}`} onPress={() => add(id)}>
            <Row style={styles.pack}>
              <Text bold color={DEFAULT_COLORS.WHITE} style={styles.packName}>
                {packName(id)}
              </Text>
              <Text subText style={styles.packSize}>
                {fillPlaceholders(strings.pack_size, { count: packCards(id).length })}
              </Text>
            </Row>
          </Touchable>
        ))}
      </CenteredSheet>
    </>
  );
}

const styles = StyleSheet.create({
  openRow: { marginTop: 4, paddingVertical: 14, backgroundColor: KIT_COLORS.PANEL },
  openText: { fontSize: 16, marginLeft: 8 },
  title: { fontSize: 16, marginBottom: 12, textAlign: 'center' },
  pack: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    marginTop: 8,
    borderRadius: 10,
    backgroundColor: DEFAULT_COLORS.BG_SECOND,
  },
  packName: { fontSize: 15 },
  packSize: { fontSize: 13 },
});
