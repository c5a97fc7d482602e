/*
 * Checks how the kit's basic components settle conflicts between their own options, the caller's
 * style and the defaults. Text lets the caller's style win, while Col and Row put their own
 * options on top. The press cases look at which native component is rendered and with what
 * opacity.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { DEFAULT_COLORS } from '../theme';
import { Col } from './Col';
import { Row } from './Row';
import { Text } from './Text';
import { Touchable } from './Touchable';

/**
 * Style arrays merge left to right, so the flattened value is the one that wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Text', () => {
  // The first row sets both flags to fix their order: bold is tested before semiBold.
  it.each([
    [{ bold: true, semiBold: true }, 'Lato-Bold'],
    [{ bold: true }, 'Lato-Bold'],
    [{ semiBold: true }, 'Lato-Medium'],
    [{}, 'Lato-Regular'],
  ])('with %j uses %s', (options, family) => {
    render(<Text testID="t" {...options} />);
    expect(flat('t').fontFamily).toBe(family);
  });

  it.each([
    [{ color: 'red', subText: true }, 'red'],
    [{ subText: true }, DEFAULT_COLORS.SUB_TEXT],
    [{}, DEFAULT_COLORS.MAIN_TEXT],
  ])('with %j is coloured %s', (options, colour) => {
    render(<Text testID="t" {...options} />);
    expect(flat('t').color).toBe(colour);
  });

  it('lets the caller style win and passes other options through', () => {
    render(
      <Text testID="t" bold numberOfLines={1} style={{ fontFamily: 'Mono', letterSpacing: 2 }}>
        Hi
      </Text>,
    );
    expect(flat('t')).toMatchObject({ fontFamily: 'Mono', letterSpacing: 2 });
    expect(screen.getByText('Hi').props.numberOfLines).toBe(1);
  });
});

describe('Touchable', () => {
  // An opacity of 0 counts as not given, because the default is applied with ||.
  it.each([
    [undefined, 0.7],
    [0, 0.7],
    [0.3, 0.3],
  ])('with activeOpacity %p dims to %p while pressed', (activeOpacity, expected) => {
    render(<Touchable activeOpacity={activeOpacity} onPress={() => undefined} />);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(expected);
  });
});

describe('Col and Row', () => {
  it('applies its own options over the caller style', () => {
    render(
      <Col testID="c" middle flex1 style={{ flex: 3, alignItems: 'flex-start', margin: 4 }} />,
    );
    // The caller's flex 3 and 'flex-start' lose to flex1 and middle, while the margin, which no
    // option sets, stays.
    expect(flat('c')).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      margin: 4,
    });
  });

  it('centres a vertical Col along its main axis only', () => {
    render(<Col testID="c" vertical style={{ alignItems: 'flex-end' }} />);
    // The vertical option sets justifyContent alone, so the caller's alignItems survives.
    expect(flat('c')).toMatchObject({ justifyContent: 'center', alignItems: 'flex-end' });
  });

  it('always lays a Row out left to right', () => {
    render(<Row testID="r" style={{ flexDirection: 'column' }} />);
    // flexDirection is the last entry in Row's style, so the caller's 'column' is overridden.
    expect(flat('r').flexDirection).toBe('row');
  });

  it('is a plain container without a press handler', () => {
    render(<Col testID="c" />);
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
  });
});
