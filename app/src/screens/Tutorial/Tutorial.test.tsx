/*
 * Renders the tutorial in English with a navigation double and checks what a player sees: three
 * numbered steps, and a back button that a screen reader can name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Navigator } from '../../services/Navigator';
import { unnamedButtons } from '../../testing/a11y';
import { withEnglishTexts } from '../../testing/texts';
import { Tutorial } from './Tutorial';

jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);

withEnglishTexts();

const props = { navigation: {} as never };

describe('Tutorial', () => {
  it('shows its three steps in order, each numbered beside its picture', () => {
    render(<Tutorial {...props} />);
    expect(screen.getByText('Tutorial')).toBeOnTheScreen();
    // The order matters: index i is matched with the test id numbered i + 1, so the first text
    // belongs to 'tutorial.step.1'.
    const texts = [
      '1, Each player places a finger on the screen',
      '2, One lucky player will be chosen to select reward',
      '3, Select card and do what the card says',
    ];
    texts.forEach((text, i) => {
      const step = screen.getByTestId(`tutorial.step.${i + 1}`);
      expect(step).toHaveTextContent(text);
      // Two children stand for the picture and the text beside it.
      expect(step.children).toHaveLength(2);
    });
    // Together with the loop this proves that there are exactly three steps.
    expect(screen.queryByTestId('tutorial.step.4')).toBeNull();
  });

  it('goes back from its bar, by a named button', () => {
    render(<Tutorial {...props} />);
    expect(unnamedButtons()).toEqual([]);
    // Found by role and name, so the test fails if the button loses its label.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(Navigator.goBack).toHaveBeenCalledWith(props);
  });
});
