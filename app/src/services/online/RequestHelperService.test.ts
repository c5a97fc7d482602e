/*
 * Runs the request service on a fake fetch with a clock and language set by hand, so that URLs,
 * bodies, headers and signatures can be compared exactly. The tests recompute the md5 hashes
 * themselves, then look at what is sent, which part of an answer comes back, and how error
 * envelopes fail. One clock drives both the signing time and the gate that limits how often an
 * expired player is cleared, so setNow moves the two together.
 */
import { md5 } from 'js-md5';

import { UserTypes } from '../../store/types';
import { RequestHelperService } from './RequestHelperService';
import { TimeHelperService } from './TimeHelperService';

const SECRET = 'abcdefghijklmnopqrst';
const DOMAIN = 'http://game.test';
const T0 = 1_700_000_000_000;

interface Sent {
  url: string;
  init: RequestInit;
}

function setup(answers: unknown[] = [{ data: { ok: 1 } }]) {
  let now = T0;
  let language = 'vi';
  const sent: Sent[] = [];
  const dispatch = jest.fn();
  const fetchFake = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // Answers are used up in order and the last one stays, so a list of one serves any number of
    // requests. An Error in the list makes json() reject, as a body that is not JSON does.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    return {
      json: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    } as Response;
  });
  const times = new TimeHelperService(() => now);
  const helper = new RequestHelperService({
    domain: DOMAIN,
    signingSecret: SECRET,
    deviceId: 'device-1',
    dispatch,
    runOnceIn: (key, ms) => times.runOnceIn(key, ms),
    fetch: fetchFake as unknown as typeof fetch,
    language: () => language,
    now: () => now,
  });
  return {
    helper,
    sent,
    dispatch,
    setNow: (t: number) => {
      now = t;
    },
    setLanguage: (id: string) => {
      language = id;
    },
  };
}

describe('signing', () => {
  it('signs a GET without data by the time alone, ts then sign', async () => {
    const { helper, sent } = setup();
    await helper.get('/v1/x');
    expect(sent[0].url).toBe(`${DOMAIN}/v1/x?ts=${T0}&sign=${md5(`${T0}${SECRET}`)}`);
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.body).toBeUndefined();
  });

  it('sends a POST body of code, ts and sign in that order', async () => {
    const { helper, sent } = setup();
    await helper.post('/v1/join', { code: 'AB12' });
    expect(sent[0].url).toBe(`${DOMAIN}/v1/join`);
    expect(sent[0].init.body).toBe(
      `{"code":"AB12","ts":${T0},"sign":"${md5(`AB12${T0}${SECRET}`)}"}`,
    );
  });

  // Two orders are at work. The hash takes the values sorted by key, with ts in its sorted place
  // and the secret last: big, f, ts, yes gives 1e20 in full digits, 1.5, the time, true. The
  // record sent keeps the caller's key order and puts ts and sign behind it.
  it.each([
    ['a caller ts is replaced', { ts: 5, name: 'a' }, `a${T0}`, ['name', 'ts', 'sign']],
    [
      'keys sorted by byte order',
      { b: 'B', Z: 'z', _u: 'U' },
      `zUB${T0}`,
      ['b', 'Z', '_u', 'ts', 'sign'],
    ],
    [
      'a list joined by commas, null as nothing',
      { ids: [1, 2], n: null },
      `1,2${T0}`,
      ['ids', 'n', 'ts', 'sign'],
    ],
    [
      'numbers and booleans',
      { f: 1.5, big: 1e20, yes: true },
      `1000000000000000000001.5${T0}true`,
      ['f', 'big', 'yes', 'ts', 'sign'],
    ],
  ])('%s', (_name, data, hashed, keys) => {
    const { helper } = setup();
    const signed = helper.makeSignature(data);
    expect(Object.keys(signed)).toEqual(keys);
    expect(signed.ts).toBe(T0);
    expect(signed.sign).toBe(md5(hashed + SECRET));
  });

  it('leaves the caller record unchanged', () => {
    const { helper } = setup();
    // The caller's ts is dropped from a spread copy; deleting it from the argument itself would
    // show here.
    const data = { name: 'a', ts: 5 };
    helper.makeSignature(data);
    expect(data).toEqual({ name: 'a', ts: 5 });
  });

  it('signs a DELETE twice, once for the query and once for the body', async () => {
    const { helper, sent, setNow } = setup();
    // The real method is bound before the spy replaces it. The spy moves the clock on 1 ms after
    // each signing, so the query must carry T0 and the body T0 + 1; one signature used for both
    // would fail.
    const sign = helper.makeSignature.bind(helper);
    jest.spyOn(helper, 'makeSignature').mockImplementation((data) => {
      const signed = sign(data);
      setNow(signed.ts + 1);
      return signed;
    });
    await helper.delete('/v1/rm', { code: 'C' });
    const query = new URL(sent[0].url).searchParams;
    expect([...query.keys()]).toEqual(['code', 'ts', 'sign']);
    expect(query.get('ts')).toBe(String(T0));
    expect(query.get('sign')).toBe(md5(`C${T0}${SECRET}`));
    expect(JSON.parse(String(sent[0].init.body))).toEqual({
      code: 'C',
      ts: T0 + 1,
      sign: md5(`C${T0 + 1}${SECRET}`),
    });
    expect(sent[0].init.method).toBe('DELETE');
  });
});

describe('sending', () => {
  it.each(['get', 'post', 'put', 'delete'] as const)(
    '%s sends exactly the device and language headers, and credentials to its own origin only',
    async (method) => {
      const { helper, sent, setLanguage } = setup();
      await helper[method]('/p');
      setLanguage('en');
      // The same helper sends again after the language changed, which fails if the language is
      // read once in the constructor.
      await helper[method]('/p');
      expect(sent.map((request) => request.init.headers)).toEqual(
        ['vi', 'en'].map((language) => ({
          'Content-Type': 'application/json',
          'x-device-id': 'device-1',
          'Accept-Language': language,
        })),
      );
      // The page's own requests share its connections; another origin is never sent cookies.
      expect(sent[0].init.credentials).toBe('same-origin');
    },
  );

  it('addresses DOMAIN alone when the path is absent', async () => {
    const { helper, sent } = setup();
    // A POST carries its signature in the body and so leaves the URL bare, where a GET would add a
    // query.
    await helper.post();
    expect(sent[0].url).toBe(DOMAIN);
  });

  it('gives the whole body for get and the data for the others', async () => {
    // Only get hands over the envelope, so its callers take data out themselves; extra is lost to
    // the other three.
    const { helper } = setup([{ data: { id: 'r1' }, extra: 1 }]);
    await expect(helper.get('/p')).resolves.toEqual({ data: { id: 'r1' }, extra: 1 });
    await expect(helper.post('/p')).resolves.toEqual({ id: 'r1' });
    await expect(helper.put('/p')).resolves.toEqual({ id: 'r1' });
    await expect(helper.delete('/p')).resolves.toEqual({ id: 'r1' });
  });

  it('counts exception_code 0 as success', async () => {
    const { helper } = setup([{ exception_code: 0, data: 'ok' }]);
    await expect(helper.post('/p')).resolves.toBe('ok');
  });

  it('fails with the reader failure when the body is not JSON, changing nothing', async () => {
    // The rejection comes from json(), before any error code is read, and must reach the caller as
    // the same object.
    const broken = new SyntaxError('Unexpected token <');
    const { helper, dispatch } = setup([broken]);
    await expect(helper.get('/p')).rejects.toBe(broken);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('error envelopes', () => {
  const expired = { exception_code: 40300, message: 'gone' };
  const other = { exception_code: 40400, message: 'no room' };

  it('fails with the envelope itself', async () => {
    const { helper } = setup([other]);
    // The envelope is thrown as it came, not wrapped in an Error, so callers can read its code and
    // message.
    await expect(helper.post('/p')).rejects.toBe(other);
  });

  it('clears the player once for two 40300 answers within 1000 ms, both failing', async () => {
    const { helper, dispatch, setNow } = setup([expired]);
    await expect(helper.post('/p')).rejects.toBe(expired);
    // The gate is still shut at exactly 1000 ms and opens at 1001. It guards the clearing alone:
    // the envelope is thrown whether or not the gate lets the callback run.
    setNow(T0 + 1000);
    await expect(helper.post('/p')).rejects.toBe(expired);
    expect(dispatch.mock.calls).toEqual([[{ type: UserTypes.CLEAR_INFO }]]);
    setNow(T0 + 1001);
    await expect(helper.post('/p')).rejects.toBe(expired);
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  it('clears nothing for a 40300 within 1000 ms after another code', async () => {
    // All error codes share one gate. The 40400 at T0 takes the window although it clears nothing,
    // so the 40300 at T0 + 500 finds it shut.
    const { helper, dispatch, setNow } = setup([other, expired]);
    await expect(helper.post('/p')).rejects.toBe(other);
    setNow(T0 + 500);
    await expect(helper.post('/p')).rejects.toBe(expired);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Each of these bodies yields code 0, which throws before the gate is reached and so does not
  // use up its window.
  it.each([[{}], [{ exception_code: 0 }], [null], ['text']])(
    'handleException of %p fails with "Unknown API Error"',
    (body) => {
      const { helper, dispatch } = setup();
      expect(() => helper.handleException(body)).toThrow(new Error('Unknown API Error'));
      expect(dispatch).not.toHaveBeenCalled();
    },
  );
});
