/*
 * Runs one math round: the player picks a calculation in each pair, and the score worked out from
 * 100 points goes to the server. The pairs come from the store in key order, while the choices
 * live here as pair position to option position. The footer moves from instructions to the hand-in
 * button once each pair has a choice, and to a waiting text once the server accepts. A refusal
 * keeps the choices and opens the hand-in again.
 */
import type { MathEquation } from '@pavimbra/protocol';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  DEFAULT_COLORS,
  DEVICEINFO,
  FooterButton,
  KIT_COLORS,
  Row,
  Text,
} from '../../../components';
import { SocketService } from '../../../services/SocketService';
import { useAppSelector } from '../../../store';
import { tx } from '../../../text';
import { CountDown } from '../CountDown';
import { MATH_ROUND_LENGTH } from '../CountDown/remaining';
import { PairItem, SPRING_STAGGER_MS } from './PairItem';
import { mathScore, orderPairs } from './score';

/**
 * Stands in the footer's place whenever there is no button, with the bottom padding the device
 * needs.
 */
function GuideBar({ text }: { text: string }) {
  return (
    <View style={styles.guide} testID="math.guide">
      <Text color={DEFAULT_COLORS.SECOND} style={styles.guideText}>
        {text}
      </Text>
    </View>
  );
}

export function MathGameplay() {
  const mathInfo = useAppSelector((state) => state.room.math_info);
  // An entry that is not an array becomes an empty pair, so drawing cannot fail on it. It still
  // counts as a pair, which keeps the hand-in button away.
  const pairs = useMemo(
    () =>
      orderPairs(mathInfo?.pair_equations).map((pair): MathEquation[] =>
        Array.isArray(pair) ? pair : [],
      ),
    [mathInfo],
  );
  // Choosing again in a pair overwrites its entry, so the size is the number of pairs decided, not
  // of presses.
  const [selections, setSelections] = useState<ReadonlyMap<number, number>>(new Map());
  // A phone back in a round it had handed in already waits for the result.
  const [submitted, setSubmitted] = useState(() => mathInfo?.handed_in === true);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  // Two quick presses come before the redraw, so the hand-in is guarded outside the state too.
  const handedIn = useRef(submitted);

  // Copying gives React a new object to notice, and starting from the current map keeps both
  // choices when two presses come before a redraw.
  const choose = (p: number, i: number) => setSelections((current) => new Map(current).set(p, i));

  const onSubmit = () => {
    if (handedIn.current) return;
    handedIn.current = true;
    // Counted as handed in only once the server has the score; otherwise it can be sent again.
    setRefusal(undefined);
    // The score is fixed at the press; a choice changed while the answer is pending does not alter
    // what was sent.
    void SocketService.submitMathResult(mathScore(pairs, selections)).then((outcome) => {
      if (outcome.ok) setSubmitted(true);
      else {
        // Released so that the next press can send, with the score worked out anew from the
        // choices of that moment.
        handedIn.current = false;
        setRefusal(outcome.message);
      }
    });
  };

  let footer;
  // Tested first, because a phone that handed in before it came back has no choices in its map.
  if (submitted) footer = <GuideBar text={tx('Vui lòng đợi thống kê kết quả', '2087cp')} />;
  else if (selections.size === pairs.length) {
    footer = (
      <FooterButton testID="math.submit" title={tx('Hoàn thành', '44lNms')} onPress={onSubmit} />
    );
  } else {
    footer = (
      <GuideBar
        text={tx(
          'Khởi đầu với 100 điểm, hãy chọn phép tính trong từng cặp để có kết quả lớn nhất',
          'u4ubc',
        )}
      />
    );
  }

  // The boxes' delays grow with pair and option: the first pair starts at 100 and 200 ms, the
  // second at 200 and 300 ms.
  return (
    <View style={styles.screen} testID="math">
      <View style={{ height: DEVICEINFO.STATUSBAR_HEIGHT }} />
      <CountDown endTime={(mathInfo?.timestamp ?? 0) + MATH_ROUND_LENGTH} />
      <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
        {pairs.map((pair, p) => (
          <Row key={p} role="radiogroup" style={styles.row} testID={`math.pair.${p}`}>
            {pair.map((equation, i) => (
              <PairItem
                key={i}
                testID={`math.pair.${p}.${i}`}
                op={equation.op}
                el={equation.el}
                opIndex={i}
                selectedOp={selections.get(p)}
                delay={SPRING_STAGGER_MS * (p + 1 + i)}
                onPress={() => choose(p, i)}
              />
            ))}
          </Row>
        ))}
      </ScrollView>
      {refusal && !submitted ? (
        <Text testID="math.error" color={DEFAULT_COLORS.SECOND} style={styles.refusal}>
          {refusal}
        </Text>
      ) : null}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  list: { flex: 1 },
  row: { marginTop: 10 },
  guide: {
    borderTopWidth: 1,
    borderTopColor: KIT_COLORS.FOOTER_BORDER,
    backgroundColor: KIT_COLORS.PANEL,
    paddingTop: 12,
    paddingHorizontal: 16,
    paddingBottom: DEVICEINFO.BOTTOM_PADDING,
  },
  guideText: { textAlign: 'center' },
  refusal: { textAlign: 'center', marginHorizontal: 16, marginVertical: 6 },
});
