/*
 * Drives the whole editor through its test IDs, with real storage calls under the key awards2 and
 * doubles for navigation, alerts and the banner. Most tests follow one path: seed the stored text,
 * render, let the load settle, press, then compare the rows on screen with what was written back.
 * The fake clock has to be set before each render, because the press helpers work against it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../platform/alert';
import { Navigator } from '../../services/Navigator';
import { pressClock, pressLaterAndSettle } from '../../testing/press';
import { EditCard } from './EditCard';
import { unnamedButtons } from '../../testing/a11y';

// Jest hoists this call above the imports, so the factory fetches its double with requireActual
// instead of using an imported name.
jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());
jest.mock('../../platform/ads', () => ({ BannerView: () => null }));

const alert = showAlert as jest.Mock;
const pushToScreen = Navigator.pushToScreen as jest.Mock;

/**
 * The pattern ends right after the digits, so it matches the row itself and not its buttons such
 * as editCard.item.0.delete. The quantity is the first node in the row whose children is a number,
 * not a string.
 */
const quantities = () =>
  screen.queryAllByTestId(/^editCard\.item\.\d+$/).map((row) => {
    const all = row.findAll((node) => typeof node.props.children === 'number');
    return all[0]?.props.children as number;
  });
/**
 * An absent key is parsed as the text null, so a deck that was not stored reads as null instead of
 * throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('awards2')) ?? 'null');

/**
 * Null leaves the key absent, which differs from storing an empty list: the first shows the
 * defaults, the second no rows. The empty act lets the promise of the load settle before a test
 * looks at the rows.
 */
async function open(value: string | null) {
  await AsyncStorage.clear();
  if (value !== null) await AsyncStorage.setItem('awards2', value);
  render(<EditCard navigation={{} as never} />);
  await act(async () => undefined);
}

beforeEach(() => {
  // nextTick and setImmediate stay real, so async work that waits on them can still finish while
  // the other timers are faked.
  jest.useFakeTimers({ now: pressClock(), doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('EditCard', () => {
  it('lists the six defaults and stores them all at the first change', async () => {
    await open(null);
    expect(quantities()).toEqual([3, 3, 2, 3, 2, 2]);
    // Opening alone writes nothing; the defaults reach storage only with the first change.
    expect(await stored()).toBeNull();
    await pressLaterAndSettle('editCard.item.1.increase');
    const cards = await stored();
    expect(cards.map((card: { quantity: number }) => card.quantity)).toEqual([3, 4, 2, 3, 2, 2]);
    expect(cards[0]).toEqual({ active: true, title: 'Xin số người lạ', quantity: 3 });
    // toEqual ignores the order of keys, so the stored order is checked on its own.
    expect(Object.keys(cards[0])).toEqual(['active', 'title', 'quantity']);
  });

  it('keeps a card lowered to 0 while open, and drops it at the next opening', async () => {
    await open('[{"title":"Skip","quantity":1},{"title":"Sing","quantity":2}]');
    await pressLaterAndSettle('editCard.item.0.decrease');
    // The first press takes 1 to 0; this one finds 0 and must stay there rather than reach -1.
    await pressLaterAndSettle('editCard.item.0.decrease');
    expect(quantities()).toEqual([0, 2]);
    screen.unmount();
    // Rendered directly, because open() would clear the storage this second opening has to read.
    render(<EditCard navigation={{} as never} />);
    await act(async () => undefined);
    expect(quantities()).toEqual([2]);
  });

  it.each([
    ['all-zero deck', '[{"title":"Skip","quantity":0}]'],
    ['unreadable value', '[{"title"'],
  ])('opens a stored %s as an empty list', async (_, value) => {
    await open(value);
    expect(quantities()).toEqual([]);
    // The raw text is compared, so even a value that cannot be parsed must survive the opening
    // unchanged.
    expect(await AsyncStorage.getItem('awards2')).toBe(value);
  });

  // The number after the name is both the index of the alert button to press and the count of
  // cards it removes, which is why the title can print it.
  it.each([
    ['cancel', 0, 2],
    ['agree', 1, 1],
  ])('asks before deleting; %s leaves %i removed', async (_, button, left) => {
    const value = '[{"title":"Skip","quantity":1},{"title":"Sing","quantity":2}]';
    await open(value);
    await pressLaterAndSettle('editCard.item.0.delete');
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Cảnh báo', 'Bạn có muốn xoá thẻ này không?']);
    // The optional call allows for a button without a handler, for which dismissing the alert is
    // all there is to do.
    await act(async () => buttons[button].onPress?.());
    expect(quantities()).toHaveLength(left);
    expect((await stored()).length).toBe(left);
  });

  it('renames the top card through the sheet, dropping its default mark', async () => {
    await open(null);
    await pressLaterAndSettle('editCard.item.0.title');
    expect(screen.getByText('Sửa thẻ')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('modalEditCard.input'), 'Hum a tune');
    await pressLaterAndSettle('modalEditCard.save');
    // The quantity of 3 carries over, while the active mark of the default card is gone.
    expect((await stored())[0]).toEqual({ title: 'Hum a tune', quantity: 3 });
    expect(screen.queryByTestId('modalEditCard.input')).toBeNull();
  });

  it('adds a card with quantity 1 once it has a text, never a blank one', async () => {
    await open('[]');
    await pressLaterAndSettle('editCard.add');
    expect(screen.getByText('THÊM THẺ')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('modalEditCard.input'), '   ');
    await pressLaterAndSettle('modalEditCard.save');
    expect(await AsyncStorage.getItem('awards2')).toBe('[]');
    // The input is still found here, so refusing the blank text has left the sheet open for
    // another try.
    fireEvent.changeText(screen.getByTestId('modalEditCard.input'), 'Jump');
    await pressLaterAndSettle('modalEditCard.save');
    expect(await stored()).toEqual([{ title: 'Jump', quantity: 1 }]);
  });

  it('closes the sheet on the backdrop without saving', async () => {
    await open('[]');
    await pressLaterAndSettle('editCard.add');
    fireEvent.changeText(screen.getByTestId('modalEditCard.input'), 'Jump');
    await pressLaterAndSettle('modalEditCard.backdrop');
    expect(screen.queryByTestId('modalEditCard.input')).toBeNull();
    expect(await AsyncStorage.getItem('awards2')).toBe('[]');
  });

  it.each([
    ['editCard.footer.primary', 'FingersScreen'],
    ['editCard.footer.second', 'FingersIdentity'],
  ])('%s goes to %s', async (testID, route) => {
    await open('[{"title":"Jump","quantity":1}]');
    await pressLaterAndSettle(testID);
    expect(pushToScreen).toHaveBeenCalledWith(expect.anything(), route);
  });

  it.each([
    ['every card deleted', '[]', 'editCard.footer.primary'],
    ['every card deleted', '[]', 'editCard.footer.second'],
    ['every quantity lowered to 0', '[{"title":"Jump","quantity":1}]', 'editCard.footer.primary'],
  ])('with %s, %s says a card is needed and stays', async (_name, deck, testID) => {
    await open(deck);
    // A card stored with 0 would be dropped while loading, so the last case lowers it on screen to
    // get a visible row with nothing to draw.
    if (deck !== '[]') await pressLaterAndSettle('editCard.item.0.decrease');
    await pressLaterAndSettle(testID);
    expect(pushToScreen).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Thông báo',
      'Cần ít nhất một thẻ bài để chơi: hãy thêm thẻ hoặc tăng số lượng',
    );
  });

  it('names every button', async () => {
    await open(null);
    expect(unnamedButtons()).toEqual([]);
  });
});
