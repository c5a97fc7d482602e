import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../text';
import { ROUTE_NAMES, ROUTES } from './routes';
import { SCREENS } from './screens';

let mockLoads = 0;
// How many more times each screen's code fails to arrive.
const mockFailures: Record<string, number> = { Feedback: 1, Setting: 2 };
function mockFailingScreen(name: string) {
  mockFailures[name] -= 1;
  if (mockFailures[name] >= 0) throw new Error('the bundle did not arrive');
  const { View } = jest.requireActual('react-native');
  return { [name]: () => <View testID={name} /> };
}

jest.mock('../screens/EditCard/EditCard', () => {
  mockLoads += 1;
  const { View } = jest.requireActual('react-native');
  return { EditCard: () => <View testID="editCard" /> };
});
jest.mock('../screens/Feedback/Feedback', () => mockFailingScreen('Feedback'));
jest.mock('../screens/Setting/Setting', () => mockFailingScreen('Setting'));
jest.mock('../screens/SplashScreen/SplashScreen', () => ({ SplashScreen: () => null }));

afterEach(() => strings.setLanguage('vi'));

describe('route table and screen registry', () => {
  it('has the 16 routes in order, each named by its key', () => {
    expect(ROUTE_NAMES).toHaveLength(16);
    expect(Object.keys(ROUTES)).toEqual(ROUTE_NAMES);
    for (const name of ROUTE_NAMES) expect(ROUTES[name].name).toBe(name);
    expect(Object.keys(SCREENS)).toEqual(ROUTE_NAMES);
  });

  it('loads a screen the first time it is shown and keeps the same component', async () => {
    const EditCard = SCREENS.EditCard;
    expect(SCREENS.EditCard).toBe(EditCard);
    expect(mockLoads).toBe(0);
    render(<EditCard />);
    await act(async () => undefined);
    expect(screen.getByTestId('editCard')).toBeTruthy();
    render(<EditCard />);
    await act(async () => undefined);
    expect(mockLoads).toBe(1);
  });

  it.each([
    [
      'vi',
      'FeedbackScreen',
      'Feedback',
      1,
      'Chưa tải được màn hình này. Hãy kiểm tra mạng và thử lại',
      'Thử lại',
    ],
    [
      'en',
      'SettingScreen',
      'Setting',
      2,
      'This screen could not be loaded. Check the network and try again',
      'Try again',
    ],
  ] as const)(
    'in %s, a screen whose code fails (%s) says so, and each retry loads it again',
    async (language, route, name, failures, message, retry) => {
      strings.setLanguage(language);
      const Later = SCREENS[route];
      render(<Later />);
      for (let attempt = 0; attempt < failures; attempt += 1) {
        await act(async () => undefined);
        expect(screen.getByTestId('screen.unloaded')).toHaveTextContent(message, {
          exact: false,
        });
        expect(screen.queryByTestId(name)).toBeNull();
        fireEvent.press(screen.getByText(retry.toUpperCase()));
      }
      await act(async () => undefined);
      expect(screen.getByTestId(name)).toBeTruthy();
    },
  );
});
