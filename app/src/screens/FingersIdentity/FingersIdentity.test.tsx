/*
 * Renders the player list screen over a mocked Navigator and alert, and checks what it shows,
 * stores and passes on. Each test seeds the 'fingers' key through open, edits rows with type and
 * the press helpers, then reads the rows, the storage and the mocks. Rows are addressed by
 * position, so the number in a test ID shifts down when a row above it is deleted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../platform/alert';
import { Navigator } from '../../services/Navigator';
import { pressClock, pressLaterAndSettle } from '../../testing/press';
import { FingersIdentity } from './FingersIdentity';
import { unnamedButtons } from '../../testing/a11y';

jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());

const pushToScreen = Navigator.pushToScreen as jest.Mock;
const alert = showAlert as jest.Mock;

const rows = () => screen.queryAllByTestId(/^players\.row\.\d+$/);
const type = (position: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`players.row.${position}`), text);

/**
 * Seeds storage before rendering, because the screen loads the list once on mount. Null leaves the
 * key absent, which is a different case from a stored '[]'.
 */
async function open(stored: string | null) {
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem('fingers', stored);
  render(<FingersIdentity navigation={{} as never} />);
  // Lets the load settle inside act, so the stored rows are on screen when open returns.
  await act(async () => undefined);
}

beforeEach(() => {
  // nextTick and setImmediate stay real, so work queued on them runs without the test moving the
  // clock.
  jest.useFakeTimers({ now: pressClock(), doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('FingersIdentity', () => {
  // A stored empty list is a valid value and gives 0 rows; null and broken JSON both leave the
  // single first row.
  it.each([
    ['nothing stored', null, 1],
    ['an unreadable value', '{oops', 1],
    ['a stored empty list', '[]', 0],
    ['two stored names', '[{"id":0,"value":"An"},{"id":1,"value":"Binh"}]', 2],
  ])('opens %s with %i rows', async (_, stored, count) => {
    await open(stored);
    expect(rows()).toHaveLength(count);
  });

  it('refuses fewer than two names and stores nothing', async () => {
    await open(null);
    type(0, 'An');
    // The two added rows stay blank, so three rows hold one name and the minimum of two is not
    // met.
    await pressLaterAndSettle('players.add');
    await pressLaterAndSettle('players.add');
    await pressLaterAndSettle('players.footer.primary');
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Cần ít nhất 2 người chơi');
    expect(await AsyncStorage.getItem('fingers')).toBeNull();
    expect(pushToScreen).not.toHaveBeenCalled();
  });

  it('stores the named rows with their ids and opens the roulette with them', async () => {
    await open('[]');
    await pressLaterAndSettle('players.add');
    await pressLaterAndSettle('players.add');
    await pressLaterAndSettle('players.add');
    type(0, 'An');
    // A single space still counts as a name, so this row is expected in the stored list.
    type(2, ' ');
    await pressLaterAndSettle('players.row.1.delete');
    // After the delete two rows are left, so the new row takes id 2, the same id as the row above
    // it, and sits at position 2.
    await pressLaterAndSettle('players.add');
    type(2, 'Chi');
    await pressLaterAndSettle('players.footer.primary');
    const named = [
      { id: 0, value: 'An' },
      { id: 2, value: ' ' },
      { id: 2, value: 'Chi' },
    ];
    expect(await AsyncStorage.getItem('fingers')).toBe(JSON.stringify(named));
    expect(pushToScreen).toHaveBeenCalledWith(expect.anything(), 'FingersIdentityPlay', {
      fingers: named,
    });
  });

  it('does not open the roulette when the write fails', async () => {
    await open(null);
    type(0, 'An');
    await pressLaterAndSettle('players.add');
    type(1, 'Binh');
    // Just the next write fails. Opening with null wrote nothing, so it is the screen's own save
    // that is refused.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await pressLaterAndSettle('players.footer.primary');
    expect(pushToScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['agree', 1, 0],
    ['cancel', 0, 2],
  ])('empties the list only on %s, and stores nothing', async (_, button, left) => {
    await open('[{"id":0,"value":"An"},{"id":1,"value":"Binh"}]');
    await pressLaterAndSettle('navbar.right');
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Cảnh báo', 'Bạn muốn xoá toàn bộ danh sách?']);
    expect(buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    // Index 0 is cancel, which has no onPress, so the optional call does nothing and both rows
    // remain.
    act(() => buttons[button].onPress?.());
    expect(rows()).toHaveLength(left);
    expect(await AsyncStorage.getItem('fingers')).toBe(
      '[{"id":0,"value":"An"},{"id":1,"value":"Binh"}]',
    );
  });

  it('takes a name of at most 32 characters and shows when it is full', async () => {
    await open(null);
    expect(screen.getByTestId('players.row.0').props.maxLength).toBe(32);
    type(0, 'A'.repeat(31));
    expect(screen.queryByTestId('players.row.0.full')).toBeNull();
    type(0, 'A'.repeat(32));
    expect(screen.getByTestId('players.row.0.full')).toHaveTextContent('32/32');
  });

  it('names every button', async () => {
    await open(null);
    expect(unnamedButtons()).toEqual([]);
  });
});
