/*
 * Opens the card sheet through its ref handle and checks which callback a save reaches, and with
 * what text. Giving a position leads to onUpdate, giving none leads to onAdd, and a blank text
 * reaches neither. The Vietnamese wording is expected because no language is chosen here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ModalEditCard, type ModalEditCardHandle } from './ModalEditCard';

function renderModal() {
  const ref = createRef<ModalEditCardHandle>();
  const onUpdate = jest.fn();
  const onAdd = jest.fn();
  render(<ModalEditCard ref={ref} onUpdate={onUpdate} onAdd={onAdd} />);
  return { ref, onUpdate, onAdd };
}

/**
 * Looked up anew at each call, so that the props read are those of the latest render.
 */
const field = () => screen.getByTestId('modalEditCard.input');

describe('ModalEditCard', () => {
  it('edits the card at a position, even position 0, and saves the text as typed', () => {
    const { ref, onUpdate, onAdd } = renderModal();
    // Position 0 is falsy, so a plain truth test on the position would take this card for a new
    // one.
    act(() => ref.current?.showModal(0, 'Skip'));
    expect(screen.getByText('Sửa thẻ')).toBeTruthy();
    expect(screen.getByText('Sửa thẻ bài xuất hiện trong bốc thăm')).toBeTruthy();
    expect(field().props.value).toBe('Skip');
    // Two blanks are not empty, yet they count as no text, so save stays disabled.
    fireEvent.changeText(field(), '  ');
    expect(screen.getByTestId('modalEditCard.save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('modalEditCard.save'));
    expect(onUpdate).not.toHaveBeenCalled();
    fireEvent.changeText(field(), ' Skip twice');
    fireEvent.press(screen.getByTestId('modalEditCard.save'));
    // The leading blank is kept: trimming serves the check and not the saved text.
    expect(onUpdate).toHaveBeenCalledWith(0, ' Skip twice');
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.queryByTestId('modalEditCard.input')).toBeNull();
  });

  it('adds without a position, and every opening replaces the text', () => {
    const { ref, onAdd } = renderModal();
    act(() => ref.current?.showModal(2, 'Old'));
    fireEvent.changeText(field(), 'typed');
    act(() => ref.current?.hideModal());
    act(() => ref.current?.showModal());
    expect(screen.getByText('THÊM THẺ')).toBeTruthy();
    // Neither 'Old' nor 'typed' is left over, since showModal without a title starts from the
    // empty text.
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByTestId('modalEditCard.save'));
    expect(onAdd).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'Jump');
    fireEvent.press(screen.getByTestId('modalEditCard.save'));
    expect(onAdd).toHaveBeenCalledWith('Jump');
  });

  it('takes at most the length of a card text, wraps it, and shows the count', () => {
    const { ref } = renderModal();
    act(() => ref.current?.showModal());
    expect(field().props.maxLength).toBe(200);
    expect(field().props.multiline).toBe(true);
    fireEvent.changeText(field(), 'Hát');
    expect(screen.getByTestId('modalEditCard.input.count')).toHaveTextContent('3/200');
  });
});
