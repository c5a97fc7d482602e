/*
 * Exercises the home screen with its services, alerts and update status replaced by doubles. The
 * tests cover the start-up calls, the buttons' routes and labels, the language of the texts and
 * the prompt for an installed update. The update tests drive the screen by changing mockStatus and
 * rendering again, since the mocked hook returns whatever that variable holds at the time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { restartApp, UpdateStatus } from '../../platform/updates';
import { AdsStore } from '../../services/AdsStore';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { NotificationService } from '../../services/NotificationService';
import { strings } from '../../text';
import { SplashScreen } from './SplashScreen';

/**
 * Jest moves mock factories above the other code and lets them refer to outer variables only if
 * the name starts with 'mock', so the prefix has to stay.
 */
let mockStatus: string = 'idle';

jest.mock('../../platform/updates', () => ({
  UpdateStatus: jest.requireActual('../../platform/updateStatus').UpdateStatus,
  // The variable is read on each render, not when the mock is created, so a new status takes
  // effect on the next rerender.
  useUpdateStatus: () => mockStatus,
  restartApp: jest.fn(),
}));
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());
jest.mock('../../services/AdsStore', () => ({ AdsStore: { init: jest.fn() } }));
jest.mock('../../services/NotificationService', () => ({
  NotificationService: { init: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
// The animation and the banner draw nothing, which keeps their native parts out of these tests.
jest.mock('../../features/home/HomeAnimation', () => ({ HomeAnimation: () => null }));
jest.mock('../../components/FooterBanner', () => ({ FooterBanner: () => null }));

const props = { navigation: {} } as ScreenProps;

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mockStatus = UpdateStatus.IDLE;
    // The language is shared by the whole module and one test switches it to English, so it is set
    // back before each test.
    strings.setLanguage('vi');
  });

  // This has to be the first test that renders the screen: the flag behind the start-up calls
  // lives in the module and stays set for the rest of the file.
  it('starts the ads, then the push set-up, once a run', () => {
    const order: string[] = [];
    jest.mocked(AdsStore.init).mockImplementation(() => void order.push('ads'));
    jest.mocked(NotificationService.init).mockImplementation(async () => void order.push('push'));
    const view = render(<SplashScreen {...props} />);
    view.rerender(<SplashScreen {...props} />);
    view.unmount();
    // A rerender keeps the component mounted, while this is a new mount; neither may add to the
    // single 'ads', 'push' pair.
    render(<SplashScreen {...props} />);
    expect(order).toEqual(['ads', 'push']);
  });

  // The labels are matched as part of the button's text, so a button may show more than its title.
  it.each([
    ['home.start', 'EditCard', 'BẮT ĐẦU'],
    ['home.playOnline', 'JoinRoomScreen', 'CHƠI ONLINE'],
    ['home.tutorial', 'TutorialScreen', 'HƯỚNG DẪN'],
    ['home.setting', 'SettingScreen', 'CÀI ĐẶT'],
  ])('%s opens %s and reads %p', (testID, route, title) => {
    render(<SplashScreen {...props} />);
    expect(screen.getByTestId(testID)).toHaveTextContent(title, { exact: false });
    fireEvent.press(screen.getByTestId(testID));
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(props, route);
  });

  it('shows its texts in the language applied at start', () => {
    strings.setLanguage('en');
    render(<SplashScreen {...props} />);
    expect(screen.getByTestId('home.start')).toHaveTextContent('START', { exact: false });
    expect(screen.getByText('New')).toBeTruthy();
  });

  it('announces each change into installed once, and OK restarts', () => {
    const view = render(<SplashScreen {...props} />);
    // These states lead up to an installed update and must stay silent.
    for (const status of [
      UpdateStatus.CHECKING,
      UpdateStatus.DOWNLOADING,
      UpdateStatus.INSTALLING,
    ]) {
      mockStatus = status;
      view.rerender(<SplashScreen {...props} />);
    }
    expect(showAlert).not.toHaveBeenCalled();

    mockStatus = UpdateStatus.INSTALLED;
    view.rerender(<SplashScreen {...props} />);
    // The status is the same as in the render before, so the effect does not run again and the
    // count stays at one.
    view.rerender(<SplashScreen {...props} />);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Cập nhật',
      'Đã có bản cập nhật mới, khởi động lại để cài đặt',
      [{ text: 'OK', onPress: restartApp }],
    );

    // Leaving INSTALLED and coming back is a new change, so a second alert is due.
    mockStatus = UpdateStatus.IDLE;
    view.rerender(<SplashScreen {...props} />);
    mockStatus = UpdateStatus.INSTALLED;
    view.rerender(<SplashScreen {...props} />);
    expect(showAlert).toHaveBeenCalledTimes(2);
  });
});
