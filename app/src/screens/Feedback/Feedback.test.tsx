/*
 * Drives the feedback screen from typed text to posted request, with navigation, alerts, ads and
 * fetch replaced by doubles. One helper renders, types and presses send, and the tests then read
 * what the doubles recorded. The posting service itself is real, so the expected body covers its
 * form encoding too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { showAlert } from '../../platform/alert';
import { Navigator } from '../../services/Navigator';
import { Feedback } from './Feedback';

// Jest hoists these calls above the imports, so the factory loads its double itself instead of
// using an imported name.
jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());
jest.mock('../../platform/ads', () => ({ BannerView: () => null }));

const goBack = Navigator.goBack as jest.Mock;
const alert = showAlert as jest.Mock;
let fetchMock: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // A new mock per test: clearAllMocks forgets calls but keeps implementations, so a rejecting
  // post would otherwise carry over.
  fetchMock = jest.fn(() => Promise.resolve(new Response('')));
  global.fetch = fetchMock as unknown as typeof fetch;
});

function send(text: string) {
  render(<Feedback navigation={{} as never} />);
  fireEvent.changeText(screen.getByTestId('feedback.text'), text);
  fireEvent.press(screen.getByTestId('feedback.send'));
}

describe('Feedback', () => {
  it('goes back and sends nothing for an empty text', () => {
    send('');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // Encoding turns & into %26, = into %3D and each space into +. Two spaces are not the empty
  // string, so they are posted.
  it.each([
    ['a text with separators', 'a&b=c', 'entry.210420274=a%26b%3Dc'],
    ['spaces alone', '  ', 'entry.210420274=++'],
  ])('posts %s once as the form field and thanks at once', (_, text, body) => {
    send(text);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(config.FEEDBACK_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body,
    });
    expect(alert).toHaveBeenCalledWith('Cảm ơn bạn', 'Xin cảm ơn những góp ý quý báu của bạn');
  });

  it('thanks all the same when the post fails', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
    send('hello');
    // Gives the rejected post a turn to settle before the alerts are counted.
    await Promise.resolve();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('takes at most the length the server keeps', () => {
    render(<Feedback navigation={{} as never} />);
    expect(screen.getByTestId('feedback.text').props.maxLength).toBe(4000);
  });
});
