/*
 * Follows the card-drawing screen from the stored deck to the way out: the deck under `awards2`
 * decides how many cells lie face down, a press turns one of them, and the footer leads away, past
 * an ad when the counter is at 0. Navigation and ads are doubles, the random source gives 0 and
 * the clock is faked, so each run goes the same way. Except where the moment before loading
 * matters, the tests begin with open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdsStore } from '../../services/AdsStore';
import { Navigator } from '../../services/Navigator';
import { ChooseReward } from './ChooseReward';
import { unnamedButtons } from '../../testing/a11y';

jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
jest.mock('../../services/AdsStore', () => ({
  AdsStore: {
    countToShowAds: 5,
    setCountToShowAds: jest.fn(),
    resetCountToShowAds: jest.fn(),
    showAds: jest.fn(),
  },
}));

/**
 * The same object seen as a mock, so that tests can set the counter and read the calls.
 */
const ads = AdsStore as unknown as { countToShowAds: number } & Record<string, jest.Mock>;
const navigation = {} as never;

/**
 * The pattern ends after the digits, so picture ids such as `reward.cell.0.circle` are not counted
 * as cells.
 */
const cellTitles = () => screen.queryAllByTestId(/^reward\.cell\.\d+$/);

/**
 * null means that nothing is stored, which brings the defaults; '[]' is a stored deck that has no
 * cards.
 */
async function open(stored: string | null) {
  if (stored === null) await AsyncStorage.removeItem('awards2');
  else await AsyncStorage.setItem('awards2', stored);
  render(<ChooseReward navigation={navigation} random={() => 0} />);
  // Storage answers through a promise, so this lets the screen read its deck before the test looks
  // at it.
  await act(async () => undefined);
}

let clock = Date.now();
beforeEach(() => {
  // Tests move their clock forward by up to 6 seconds. Starting each a minute after the one before
  // keeps a time remembered by some module from lying ahead of the new clock.
  clock += 60_000;
  jest.useFakeTimers({ now: clock, doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  // The ads double is shared by all tests, so the 0 set by the ad test has to be undone.
  ads.countToShowAds = 5;
});
afterEach(() => jest.useRealTimers());

describe('ChooseReward', () => {
  it('lays out the 15 default copies face down when nothing is stored', async () => {
    await open(null);
    expect(cellTitles()).toHaveLength(15);
    expect(screen.getByTestId('reward.header')).toHaveTextContent('Lựa chọn một ô bất kỳ');
    expect(screen.queryByTestId('reward.footer')).toBeNull();
  });

  // Position 3 starts the row of three pictures over, so the fourth cell shows a circle again.
  it('repeats circle, square, triangle along the positions', async () => {
    await open('[{"title":"a","quantity":4}]');
    ['circle', 'square', 'tritangle', 'circle'].forEach((picture, position) =>
      expect(screen.getByTestId(`reward.cell.${position}.${picture}`)).toBeTruthy(),
    );
  });

  // Quantities are copies: 0 and 2 give two cells, both with the title 'kept', so it does not
  // matter which is pressed.
  it('leaves out cards with quantity 0 and draws cards without active', async () => {
    await open('[{"title":"gone","quantity":0},{"title":"kept","quantity":2}]');
    expect(cellTitles()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('reward.cell.0'));
    expect(screen.getByText('kept')).toBeTruthy();
  });

  // Unreadable text is treated differently from nothing stored: one copy of each default gives 6
  // cells, not 15. As they are not shuffled, cell 0 is known to hold the first default.
  it('keeps the six defaults, one each, unshuffled, when the stored deck is unreadable', async () => {
    await open('{not json');
    expect(cellTitles()).toHaveLength(6);
    fireEvent.press(screen.getByTestId('reward.cell.0'));
    expect(screen.getByText('Xin số người lạ')).toBeTruthy();
  });

  // This renders without open, which would wait for the deck: the first press must land while
  // storage has not answered. The same cell turns once the deck is there.
  it('lets no cell be turned before the deck is laid out', async () => {
    await AsyncStorage.setItem('awards2', '[{"title":"Skip","quantity":1}]');
    render(<ChooseReward navigation={navigation} random={() => 0} />);
    fireEvent.press(screen.getByTestId('reward.cell.0'));
    expect(screen.queryByText('Xin số người lạ')).toBeNull();
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('reward.cell.0'));
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  it('turns the chosen cell only, changes the header, shows the footer and counts the draw', async () => {
    await open('[{"title":"Skip","quantity":1},{"title":"Sing","quantity":1}]');
    fireEvent.press(screen.getByTestId('reward.cell.0'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('reward.cell.1'));
    expect(screen.getByTestId('reward.header')).toHaveTextContent(
      'Hãy thực hiện thử thách đã chọn',
    );
    // The pattern matches both titles, so the count holds whichever card the shuffle put in cell
    // 0, and a second turned card would make it 2.
    expect(screen.queryAllByText(/Skip|Sing/)).toHaveLength(1);
    // Two presses but one draw: the press on the second cell must not count.
    expect(ads.setCountToShowAds).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reward.footer')).toBeTruthy();
  });

  it.each([
    ['footer.primary', 'goBack'],
    ['footer.negative', 'popToRoot'],
  ])('with the counter at 0, %s asks for the ad at once and then does %s', async (id, move) => {
    // Set before the screen opens, so the counter is already at 0 when the card is drawn.
    ads.countToShowAds = 0;
    await open('[{"title":"Skip","quantity":1}]');
    fireEvent.press(screen.getByTestId('reward.cell.0'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId(id.replace('footer', 'reward.footer')));
    expect(ads.showAds).toHaveBeenCalledTimes(1);
    expect((Navigator as unknown as Record<string, jest.Mock>)[move]).toHaveBeenCalled();
    // A further 5 seconds would bring out an ad request that had merely been delayed, so the count
    // must still be 1.
    act(() => jest.advanceTimersByTime(5000));
    expect(ads.showAds).toHaveBeenCalledTimes(1);
  });

  // Both decks come to zero cells in different ways. An empty stored deck is kept as it is and not
  // replaced by the defaults.
  it.each([
    ['no card at all', '[]'],
    ['every quantity at 0', '[{"title":"Jump","quantity":0}]'],
  ])('with %s says there is nothing to draw and keeps both ways out', async (_name, deck) => {
    await open(deck);
    expect(cellTitles()).toHaveLength(0);
    expect(screen.getByTestId('reward.header')).toHaveTextContent('Không còn thẻ bài nào để bốc');
    fireEvent.press(screen.getByText('QUAY LẠI'));
    expect(Navigator.goBack).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByText('Thoát'));
    expect(Navigator.popToRoot).toHaveBeenCalled();
  });

  // The names are checked twice because turning a card changes what its cell shows; a turned cell
  // must still have a name for screen readers.
  it('names every cell, face down and turned', async () => {
    await open('[{"title":"Skip","quantity":2}]');
    expect(unnamedButtons()).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'Thẻ úp' })).toHaveLength(2);
    fireEvent.press(screen.getByTestId('reward.cell.0'));
    expect(unnamedButtons()).toEqual([]);
  });
});
