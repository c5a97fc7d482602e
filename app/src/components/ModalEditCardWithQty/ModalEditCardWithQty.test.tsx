/*
 * Covers the card sheet that takes a text and a number of copies. Each test opens it through the
 * ref handle, types into the fields and presses save, then checks which callback ran and with
 * which values. The language is set to English first, because the tests compare the wording on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { strings } from '../../text';
import { ModalEditCardWithQty, type ModalEditCardWithQtyHandle } from './ModalEditCardWithQty';

beforeAll(() => strings.setLanguage('en'));

function setup() {
  const ref = createRef<ModalEditCardWithQtyHandle>();
  const onAdd = jest.fn();
  const onUpdate = jest.fn();
  render(<ModalEditCardWithQty ref={ref} onAdd={onAdd} onUpdate={onUpdate} />);
  return { ref, onAdd, onUpdate };
}

describe('ModalEditCardWithQty', () => {
  it('edits the first card when given position 0', () => {
    const { ref, onAdd, onUpdate } = setup();
    // Position 0 must be taken as the first card and not as a missing position.
    act(() => ref.current!.showModal(0, { title: 'Sing', qty: 3 }));
    expect(screen.getByText('Edit Card')).toBeOnTheScreen();
    expect(screen.getByText('Edit cards to reward list')).toBeOnTheScreen();
    expect(screen.getByTestId('cardModal.title')).toHaveDisplayValue('Sing');
    expect(screen.getByTestId('cardModal.qty')).toHaveDisplayValue('3');
    // The field holds text, so the leading zero is still there while typing; the save turns '03'
    // into the number 3.
    fireEvent.changeText(screen.getByTestId('cardModal.qty'), '03');
    fireEvent.press(screen.getByTestId('cardModal.save'));
    expect(onUpdate).toHaveBeenCalledWith(0, 'Sing', 3);
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cardModal')).toBeNull();
  });

  // A new card starts at '1', but clearing the field means 0 copies, not a return to that default.
  it.each([
    ['an emptied field', '', 0],
    ['a number', '4', 4],
  ])('adds with %s as %p', (_name, text, quantity) => {
    const { ref, onAdd } = setup();
    act(() => ref.current!.showModal());
    expect(screen.getByText('ADD CARD')).toBeOnTheScreen();
    expect(screen.getByTestId('cardModal.qty')).toHaveDisplayValue('1');
    fireEvent.changeText(screen.getByTestId('cardModal.title'), 'Dance');
    fireEvent.changeText(screen.getByTestId('cardModal.qty'), text);
    fireEvent.press(screen.getByTestId('cardModal.save'));
    expect(onAdd).toHaveBeenCalledWith('Dance', quantity);
  });

  it('starts the quantity at 1 for a card of 0 copies', () => {
    const { ref } = setup();
    // A stored 0 is shown as '1', so saving this card unchanged would give it one copy.
    act(() => ref.current!.showModal(2, { title: 'Skip', qty: 0 }));
    expect(screen.getByTestId('cardModal.qty')).toHaveDisplayValue('1');
  });

  // The last column tells whether the sheet explains itself: a bad quantity brings up the message
  // about the range, a blank text just leaves save disabled.
  it.each([
    ['a blank text', '   ', '2', false],
    ['an empty text', '', '2', false],
    ['a quantity that is no number', 'Dance', 'x', true],
    ['a quantity over 99', 'Dance', '100', true],
    ['a fraction', 'Dance', '1.5', true],
  ])('keeps save unavailable for %s', (_name, title, qty, saysWhy) => {
    const { ref, onAdd, onUpdate } = setup();
    act(() => ref.current!.showModal(1, { title: 'Sing', qty: 3 }));
    fireEvent.changeText(screen.getByTestId('cardModal.title'), title);
    // The event hands the whole text to the handler, so '100' arrives even though the field's own
    // limit is two characters.
    fireEvent.changeText(screen.getByTestId('cardModal.qty'), qty);
    expect(screen.getByTestId('cardModal.save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('cardModal.save'));
    expect(onAdd).not.toHaveBeenCalled();
    expect(onUpdate).not.toHaveBeenCalled();
    // A refused save must leave the sheet open, with the draft still there to correct.
    expect(screen.getByTestId('cardModal')).toBeOnTheScreen();
    if (saysWhy) {
      expect(screen.getByTestId('cardModal.problem')).toHaveTextContent(
        'The quantity is a whole number from 0 to 99',
      );
    } else {
      expect(screen.queryByTestId('cardModal.problem')).toBeNull();
    }
  });

  it('stops the text at the length the server takes, wraps it and shows the count', () => {
    const { ref } = setup();
    act(() => ref.current!.showModal());
    const field = screen.getByTestId('cardModal.title');
    expect(field.props.maxLength).toBe(200);
    expect(field.props.multiline).toBe(true);
    // Exactly the limit, which the counter shows as 200/200.
    fireEvent.changeText(field, 'x'.repeat(200));
    expect(screen.getByTestId('cardModal.title.count')).toHaveTextContent('200/200');
  });
});
