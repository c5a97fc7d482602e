/*
 * Drives the join sheet as its owner does: it opens the sheet through the ref handle, types a
 * code, presses the button and looks at what onSubmit received. The texts are set to English
 * first, because the first test finds the sheet's wording by its exact English text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { initHashTexts, setHashLocale, TRANSLATIONS } from '../../text';
import { InputRoomIDModal, type InputRoomIDModalHandle } from './InputRoomIDModal';

beforeAll(() => {
  initHashTexts(TRANSLATIONS);
  setHashLocale('en_US');
});

it('hands the typed code on unchanged and keeps it when opened again', () => {
  const ref = createRef<InputRoomIDModalHandle>();
  const onSubmit = jest.fn();
  render(<InputRoomIDModal ref={ref} onSubmit={onSubmit} />);
  act(() => ref.current!.showModal());
  expect(
    screen.getByText('Please message the room owner to provide room ID for you to join the room'),
  ).toBeOnTheScreen();
  // The title is in capitals; the button keeps the text as written.
  expect(screen.getByText('JOIN ROOM')).toBeOnTheScreen();
  expect(screen.getByText('Join room')).toBeOnTheScreen();
  // The letters and blanks get through because a number pad merely picks the keyboard and filters
  // nothing; the blanks would reveal a trim.
  fireEvent.changeText(screen.getByTestId('joinModal.code'), ' ab12 ');
  fireEvent.press(screen.getByTestId('joinModal.submit'));
  expect(onSubmit).toHaveBeenCalledWith(' ab12 ');
  // Submitting also closes the sheet, whose content then leaves the tree.
  expect(screen.queryByTestId('joinModal')).toBeNull();
  act(() => ref.current!.showModal());
  // The code survives because its state lives in the modal component, which stays mounted while
  // the sheet is hidden.
  expect(screen.getByTestId('joinModal.code')).toHaveDisplayValue(' ab12 ');
});

it('submits the empty text too', () => {
  const ref = createRef<InputRoomIDModalHandle>();
  const onSubmit = jest.fn();
  render(<InputRoomIDModal ref={ref} onSubmit={onSubmit} />);
  act(() => ref.current!.showModal());
  fireEvent.press(screen.getByTestId('joinModal.submit'));
  expect(onSubmit).toHaveBeenCalledWith('');
});

it('asks for the code on a number pad, stops at its length and shows how much is typed', () => {
  const ref = createRef<InputRoomIDModalHandle>();
  render(<InputRoomIDModal ref={ref} onSubmit={jest.fn()} />);
  act(() => ref.current!.showModal());
  const field = screen.getByTestId('joinModal.code');
  expect(field.props.keyboardType).toBe('number-pad');
  expect(field.props.maxLength).toBe(6);
  fireEvent.changeText(field, '1234');
  expect(screen.getByTestId('joinModal.code.count')).toHaveTextContent('4/6');
});
