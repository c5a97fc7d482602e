/*
 * Opens the share sheet from the header button and checks the link, the QR code and the message
 * after each sharing outcome. The platform's link functions are mocked, so each test decides how
 * sharing ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { shareLink } from '../../platform/links';
import { settle, withSpacedFakeClock } from '../../testing/clock';
import { pressLater } from '../../testing/press';
import { strings } from '../../text';
import { ShareRoom } from './ShareRoom';

// A fixed origin makes the expected link exact: code 123456 gives the path join/123456 after it.
jest.mock('../../platform/links', () => ({
  appLink: (path: string) => `http://localhost:8080/${path}`,
  shareLink: jest.fn(),
}));

withSpacedFakeClock();
// The language is shared by all tests here, so one that switches to English must not leave it
// behind.
afterEach(() => strings.setLanguage('vi'));

describe('ShareRoom', () => {
  it('shows the room link and its QR code', async () => {
    render(<ShareRoom code="123456" />);
    pressLater('room.header.share');
    expect(screen.getByTestId('room.share.link')).toHaveTextContent(
      'http://localhost:8080/join/123456',
    );
    expect(screen.getByTestId('room.share.qr')).toBeOnTheScreen();
    // The modules are awaited, since they may appear later than the QR code's frame.
    expect(await screen.findByTestId('room.share.qr.modules')).toBeOnTheScreen();
  });

  it.each([
    ['copied', 'Link copied'],
    ['failed', 'Could not share; copy the link above'],
    ['shared', ''],
  ] as const)('after the link was %s says "%s"', async (outcome, text) => {
    strings.setLanguage('en');
    jest.mocked(shareLink).mockResolvedValue(outcome);
    render(<ShareRoom code="123456" />);
    pressLater('room.header.share');
    fireEvent.press(screen.getByTestId('room.share.send'));
    // The outcome is set only after the promise of shareLink resolves; before that the text has
    // nothing to report.
    await settle();
    expect(shareLink).toHaveBeenLastCalledWith(
      'http://localhost:8080/join/123456',
      'Scan the code or send this link to join the room',
    );
    expect(screen.getByTestId('room.share.outcome')).toHaveTextContent(text);
  });

  it('offers nothing before the room has a code', () => {
    // An empty code hides the header button itself, not just the sheet.
    render(<ShareRoom code="" />);
    expect(screen.queryByTestId('room.header.share')).toBeNull();
  });
});
