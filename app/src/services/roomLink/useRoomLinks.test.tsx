import { render } from '@testing-library/react-native';

import { forgetInitialLink, initialLink, onLink } from '../../platform/links';
import { settle } from '../../testing/clock';
import { useRoomLinks } from './useRoomLinks';

jest.mock('../../platform/links', () => ({
  initialLink: jest.fn(),
  forgetInitialLink: jest.fn(),
  onLink: jest.fn(),
}));

function Probe({ open }: { open: (code: string) => void }) {
  useRoomLinks(open);
  return null;
}

describe('useRoomLinks', () => {
  // One case: the link that started the app is read once a run, for the module's whole life.
  it('opens the starting invitation once, clears the address, and takes later links', async () => {
    let later: ((link: string) => void) | undefined;
    jest.mocked(onLink).mockImplementation((listener) => {
      later = listener;
      return () => undefined;
    });
    jest.mocked(initialLink).mockResolvedValue('http://localhost:8080/join/123456');
    const open = jest.fn();
    // The page draws the home screen twice: before its navigators and inside them.
    render(<Probe open={open} />).unmount();
    await settle();
    render(<Probe open={open} />);
    await settle();
    expect(open.mock.calls).toEqual([['123456']]);
    expect(initialLink).toHaveBeenCalledTimes(1);
    expect(forgetInitialLink).toHaveBeenCalledTimes(1);

    later?.('pavimbra://join/777001');
    later?.('pavimbra://join/');
    later?.('https://elsewhere.test/news');
    expect(open.mock.calls).toEqual([['123456'], ['777001']]);
  });
});
