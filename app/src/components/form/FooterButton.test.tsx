/*
 * Covers the choice of footer form as a plain function first, then the rendered bar for each form:
 * which buttons appear, their colours and which handler a press reaches. The component is queried
 * through the default "footer" test id and its suffixes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS } from '../theme';
import { FooterButton, footerForm } from './FooterButton';

describe('footerForm', () => {
  // The first row gives both titles and still expects the link, which pins the order of the
  // checks.
  it.each([
    [{ titleNegative: 'Back', titleSecond: 'More' }, 'withLink'],
    [{ titleNegative: 'Back' }, 'withLink'],
    [{ titleSecond: 'More' }, 'twoButtons'],
    [{}, 'single'],
  ])('with %j draws %s', (options, form) => {
    expect(footerForm(options)).toBe(form);
  });
});

describe('FooterButton', () => {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  // Puts a second of fake time between tests, so a press in one does not follow closely on a press
  // in the test before.
  beforeEach(() => jest.advanceTimersByTime(1000));

  it('prefers the button-and-link form over a second button', () => {
    const onPress = jest.fn();
    const onPressNegative = jest.fn();
    render(
      <FooterButton
        title="Play"
        onPress={onPress}
        titleNegative="Later"
        onPressNegative={onPressNegative}
        titleSecond="More"
      />,
    );
    expect(screen.queryByText('MORE')).toBeNull();
    fireEvent.press(screen.getByText('PLAY'));
    // The link keeps its title as written, while the buttons are found by their capitals.
    fireEvent.press(screen.getByText('Later'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPressNegative).toHaveBeenCalledTimes(1);
  });

  it('puts a second-kind button left and a main-kind button right', () => {
    const onPress = jest.fn();
    const onPressSecond = jest.fn();
    render(
      <FooterButton
        title="Add"
        onPress={onPress}
        titleSecond="Play"
        onPressSecond={onPressSecond}
      />,
    );
    const background = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    // The colours cross the ids: in a pair the button named primary has the second kind's colour,
    // and the one named second has the main colour.
    expect(background('footer.primary')).toBe(DEFAULT_COLORS.SECOND);
    expect(background('footer.second')).toBe(DEFAULT_COLORS.MAIN);
    fireEvent.press(screen.getByText('PLAY'));
    expect(onPressSecond).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws a single main-kind button otherwise', () => {
    render(<FooterButton title="Play" />);
    expect(screen.getByText('PLAY')).toBeTruthy();
    expect(screen.queryByTestId('footer.second')).toBeNull();
    expect(screen.queryByTestId('footer.negative')).toBeNull();
  });
});
