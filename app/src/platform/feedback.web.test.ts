// Each case loads the module afresh: the audio context is made once, on the first sound.

type Tone = { frequency: number; stoppedAt: number };

/**
 * Stands in for the browser's audio classes and notes, for each oscillator made, the frequency it
 * was given and the time it was told to stop. The gain calls are accepted but not recorded.
 */
function fakeAudio() {
  const tones: Tone[] = [];
  const resume = jest.fn(() => Promise.resolve());
  class FakeAudioContext {
    /**
     * A suspended context makes playSound call resume. The fake never leaves this state, so each
     * sound asks again.
     */
    state = 'suspended';
    /**
     * A clock that is not at zero shows that stop times count from the context's current time: a
     * land tone of 0.06 s ends at 2 + 0.06 = 2.06.
     */
    currentTime = 2;
    destination = {};
    resume = resume;
    createGain() {
      return {
        gain: { setValueAtTime: jest.fn(), exponentialRampToValueAtTime: jest.fn() },
        // Like the real connect, this returns the node it was given, which the chained call from
        // oscillator to gain to destination relies on.
        connect: (next: unknown) => next,
      };
    }
    createOscillator() {
      const tone: Tone = { frequency: 0, stoppedAt: 0 };
      tones.push(tone);
      return {
        frequency: {
          // The code under test assigns to frequency.value, so a setter is what catches the
          // number.
          set value(hz: number) {
            tone.frequency = hz;
          },
        },
        connect: (next: unknown) => next,
        start: jest.fn(),
        stop: (at: number) => {
          tone.stoppedAt = at;
        },
      };
    }
  }
  return { tones, resume, FakeAudioContext };
}

/**
 * The module keeps its audio context in a module variable. Without the reset, a context made in
 * one case would still be used in the next, whatever AudioContext is by then.
 */
async function load() {
  jest.resetModules();
  return import('./feedback.web');
}

describe('feedback of the web build', () => {
  const saved = { audio: globalThis.AudioContext, navigator: globalThis.navigator };
  // The property stays configurable so that it can be defined again, by another case or by the
  // restoring step after each one.
  const setVibrate = (vibrate: unknown) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...saved.navigator, vibrate },
      configurable: true,
    });
  afterEach(() => {
    globalThis.AudioContext = saved.audio;
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  });

  it('vibrates through the Vibration API, a longer pattern for the pick', async () => {
    const vibrate = jest.fn(() => true);
    setVibrate(vibrate);
    const feedback = await load();
    feedback.vibrate('step');
    feedback.vibrate('pick');
    // Each entry is the argument list of one call. The pick passes a single array, 40 ms on, 40
    // off, 80 on, hence its extra pair of brackets.
    expect(vibrate.mock.calls).toEqual([[8], [[40, 40, 80]]]);
  });

  it('does nothing where the browser has no Vibration API or no Web Audio', async () => {
    setVibrate(undefined);
    globalThis.AudioContext = undefined as never;
    const feedback = await load();
    expect(() => feedback.vibrate('land')).not.toThrow();
    expect(() => feedback.playSound('land')).not.toThrow();
  });

  it('plays one short tone a sound, on one context that it wakes up', async () => {
    const audio = fakeAudio();
    globalThis.AudioContext = audio.FakeAudioContext as never;
    const feedback = await load();
    feedback.playSound('land');
    feedback.playSound('pick');
    expect(audio.tones).toEqual([
      { frequency: 660, stoppedAt: 2.06 },
      { frequency: 523.25, stoppedAt: 2.25 },
    ]);
    expect(audio.resume).toHaveBeenCalled();
  });
});
