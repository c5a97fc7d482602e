import { buildConfig, socketUrlFor } from './buildConfig';

describe('buildConfig', () => {
  it('falls back to development defaults around the given domain', () => {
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
    expect(
      buildConfig({ SOCKET_URL: 'ws://io.example:9000', DOMAIN: ' ' }, 'http://h:1').SOCKET_URL,
    ).toBe('ws://io.example:9000');
  });

  it.each([
    ['http://localhost:8080', 'http://localhost:8100'],
    ['https://a.example', 'https://a.example:8100'],
    ['http://10.0.2.2:8080/api', 'http://10.0.2.2:8100'],
  ])('socketUrlFor(%p) is %p', (domain, url) => {
    expect(socketUrlFor(domain)).toBe(url);
  });
});
