/*
 * Covers how the app's addresses and keys are chosen: a build setting first, then what the page
 * says, then a default. Plain objects take the place of the environment and the page, and
 * parsePageSettings is given raw strings.
 */
import { buildConfig, socketUrlFor } from './buildConfig';
import { parsePageSettings } from './pageSettingsFormat';

describe('buildConfig', () => {
  it('falls back to development defaults around the given domain', () => {
    // The trailing slash is cut from the domain before the feedback path is joined to it, so the
    // result has no double slash. The socket address keeps the host and swaps port 8080 for 8100.
    expect(buildConfig({}, 'http://127.0.0.1:8080/')).toEqual({
      DOMAIN: 'http://127.0.0.1:8080',
      SOCKET_URL: 'http://127.0.0.1:8100',
      SIGNING_SECRET: 'pavimbradevsecretkey',
      FEEDBACK_URL: 'http://127.0.0.1:8080/v1/external/feedback',
      APPODEAL_KEY_ANDROID: '0'.repeat(48),
      APPODEAL_KEY_IOS: '0'.repeat(48),
    });
  });

  it('takes every setting given, and derives the socket address from a given domain', () => {
    const env = {
      DOMAIN: 'https://game.example',
      SIGNING_SECRET: 'abcdefghijklmnopqrst',
      FEEDBACK_URL: 'https://forms.example/submit',
      APPODEAL_KEY_ANDROID: 'a'.repeat(48),
      APPODEAL_KEY_IOS: 'b'.repeat(48),
    };
    expect(buildConfig(env, 'http://localhost:8080')).toEqual({
      ...env,
      SOCKET_URL: 'https://game.example:8100',
    });
    // A blank DOMAIN counts as not given, and a given socket address bypasses socketUrlFor, so its
    // ws scheme and port stay.
    expect(
      buildConfig({ SOCKET_URL: 'ws://io.example:9000', DOMAIN: ' ' }, 'http://h:1').SOCKET_URL,
    ).toBe('ws://io.example:9000');
  });

  it.each([
    ['http://localhost:8080', {}, 'http://localhost:8100'],
    ['https://a.example', {}, 'https://a.example:8100'],
    ['http://10.0.2.2:8080/api', {}, 'http://10.0.2.2:8100'],
    ['http://192.168.1.5:9000', { socketPort: 9100 }, 'http://192.168.1.5:9100'],
    ['https://game.example', { socketUrl: '/' }, 'https://game.example'],
    ['https://game.example/play', { socketUrl: '/', socketPort: 9100 }, 'https://game.example'],
    ['https://game.example', { socketUrl: 'wss://io.example:9000/' }, 'wss://io.example:9000'],
  ])('socketUrlFor(%p, %p) is %p', (domain, page, url) => {
    // A path on the domain is dropped. A socketUrl of "/" resolves to the domain's own origin and
    // wins over socketPort when the page gives both.
    expect(socketUrlFor(domain, page)).toBe(url);
  });

  it('prefers a socket address given to the build over the page', () => {
    const page = { socketPort: 9100 };
    expect(buildConfig({}, 'http://h:8080', page).SOCKET_URL).toBe('http://h:9100');
    expect(
      buildConfig({ SOCKET_URL: 'http://io.example:1' }, 'http://h:8080', page).SOCKET_URL,
    ).toBe('http://io.example:1');
  });
});

describe('parsePageSettings', () => {
  it.each([
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['null', {}],
    ['[1]', {}],
    ['{"socketPort":9100}', { socketPort: 9100 }],
    ['{"socketPort":"9100","socketUrl":" "}', {}],
    ['{"socketPort":0.5}', {}],
    ['{"socketUrl":"/","other":1}', { socketUrl: '/' }],
  ])('reads %p as %p', (content, settings) => {
    // Valid JSON is not enough: a port given as text, a fraction and a blank address drop out, and
    // the unknown key is not carried over.
    expect(parsePageSettings(content)).toEqual(settings);
  });
});
