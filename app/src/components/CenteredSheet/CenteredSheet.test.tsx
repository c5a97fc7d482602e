/*
 * Checks the sheet's visible and hidden states, and that a tap on its backdrop calls `onHide`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../basic/Text';
import { CenteredSheet } from './CenteredSheet';

describe('CenteredSheet', () => {
  it('shows its panel and what goes below it; a tap on the backdrop hides it', () => {
    const onHide = jest.fn();
    render(
      <CenteredSheet visible onHide={onHide} below={<Text>under</Text>} testID="sheet">
        <Text>inside</Text>
      </CenteredSheet>,
    );
    expect(screen.getByTestId('sheet')).toHaveTextContent('inside');
    expect(screen.getByText('under')).toBeOnTheScreen();
    // The backdrop's name comes from the sheet's own: "sheet" gives "sheet.backdrop".
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    render(
      <CenteredSheet visible={false} onHide={jest.fn()} testID="sheet">
        <Text>inside</Text>
      </CenteredSheet>,
    );
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('inside')).toBeNull();
  });
});
