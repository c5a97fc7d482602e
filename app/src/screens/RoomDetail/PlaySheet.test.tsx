/*
 * Checks that the sheet's spoken name follows the mode, with the gameplay inside replaced by empty
 * components.
 */
import { render, screen } from '@testing-library/react-native';

import { withEnglishTexts } from '../../testing/texts';
import { PlaySheet } from './PlaySheet';

// The stubs draw nothing, so no store or running round is needed to render the sheet.
jest.mock('./MathGameplay', () => ({ MathGameplay: () => null }));
jest.mock('./RandomFingerGameplay/ChooseReward', () => ({ ChooseReward: () => null }));
jest.mock('./RandomFingerGameplay/RandomFingerGameplay', () => ({
  RandomFingerGameplay: () => null,
}));
jest.mock('./StickyNotification', () => ({ StickyNotification: () => null }));

withEnglishTexts();

describe('PlaySheet', () => {
  it.each([
    ['math', 'Math'],
    ['random', 'Random'],
    ['cards', 'Card'],
  ])('over a %s round is named %p for screen readers', (mode, name) => {
    render(<PlaySheet visible mode={mode} onBack={jest.fn()} />);
    // The label and the test ID sit on different elements; containment ties the name to this
    // sheet.
    expect(screen.getByLabelText(name)).toContainElement(screen.getByTestId('playSheet'));
  });
});
