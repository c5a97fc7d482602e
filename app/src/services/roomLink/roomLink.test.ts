/*
 * Fixes which links count as room invitations by running whole links through the parser, and one
 * code through the path writer and back.
 */
import { parseRoomLink, roomLinkPath } from './roomLink';

describe('room links', () => {
  // Codes stay text, so 042100 keeps its leading zero. In the app's scheme `join` is already part
  // of the path, whereas a web link loses its host first.
  it.each([
    ['http://localhost:8080/join/123456', '123456'],
    ['https://play.example.com/join/042100/', '042100'],
    ['https://play.example.com/join/042100?utm=qr#top', '042100'],
    ['pavimbra://join/777001', '777001'],
    ['pavimbra:///join/777001', '777001'],
    ['exp://192.168.1.5:8081/--/join/5', '5'],
    ['/join/ab12', 'ab12'],
  ])('takes %s to the code %s', (link, code) => {
    expect(parseRoomLink(link)).toBe(code);
  });

  // `12%2F34` is split while still encoded and only then decodes to `12/34`, which the code
  // pattern refuses; `%E0%A4%A` makes decodeURIComponent throw; 33 digits are one over the limit.
  it.each([
    [undefined],
    [null],
    [''],
    ['http://localhost:8080/'],
    ['http://localhost:8080/join'],
    ['http://localhost:8080/join/'],
    ['http://localhost:8080/join/12 34'],
    ['http://localhost:8080/join/12%2F34'],
    ['http://localhost:8080/join/%E0%A4%A'],
    ['http://localhost:8080/join/123/extra'],
    ['http://localhost:8080/v1/join/123'],
    ['http://localhost:8080/join/' + '1'.repeat(33)],
    ['pavimbra://settings'],
    ['pavimbra://x/join/1'],
    ['exp://192.168.1.5:8081/--/'],
  ])('refuses %s', (link) => {
    expect(parseRoomLink(link)).toBeUndefined();
  });

  it('reads back the code it wrote', () => {
    expect(parseRoomLink(`https://a.test/${roomLinkPath('Z9')}`)).toBe('Z9');
  });
});
