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
    act(() => ref.current!.showModal(0, { title: 'Sing', qty: 3 }));
    expect(screen.getByText('Edit Card')).toBeOnTheScreen();
    expect(screen.getByText('Edit cards to reward list')).toBeOnTheScreen();
    expect(screen.getByTestId('cardModal.title')).toHaveDisplayValue('Sing');
    expect(screen.getByTestId('cardModal.qty')).toHaveDisplayValue('3');
    fireEvent.changeText(screen.getByTestId('cardModal.qty'), '03');
    fireEvent.press(screen.getByTestId('cardModal.save'));
    expect(onUpdate).toHaveBeenCalledWith(0, 'Sing', 3);
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cardModal')).toBeNull();
  });

  it.each([
    ['an emptied field', '', 0],
    ['a text that is no number', 'x', NaN],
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
    act(() => ref.current!.showModal(2, { title: 'Skip', qty: 0 }));
    expect(screen.getByTestId('cardModal.qty')).toHaveDisplayValue('1');
  });
});
