/*
 * Checks the countdown's animation data without playing it: size, length, layer timing, the disc's
 * colour and a seamless loop. The loop check runs once for each animated property that
 * `animatedProperties` finds.
 */
import { DEFAULT_COLORS } from '../../components/theme';
import { animatedProperties, asTurns } from '../../testing/lottie';
import { COUNTDOWN_LOOP_ANIMATION } from './countdown';

const OP = 30;

// A Lottie colour is red, green, blue and alpha from 0 to 1.
function lottieColour(hex: string) {
  // Needs the form #RRGGBB. In "#8AFCE2", `channel(1)` reads "8A", which is 138, and gives 138 /
  // 255, about 0.54.
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16) / 255;
  return [channel(1), channel(3), channel(5), 1];
}

describe('countdown loop animation', () => {
  it('is a 100 × 100 composition of one second that fits its box of height 100', () => {
    expect(COUNTDOWN_LOOP_ANIMATION).toMatchObject({ w: 100, h: 100, fr: 30, ip: 0, op: OP });
    expect(COUNTDOWN_LOOP_ANIMATION.assets).toEqual([]);
    expect(JSON.stringify(COUNTDOWN_LOOP_ANIMATION).length).toBeLessThan(4096);
  });

  it('draws shape layers that last the whole loop', () => {
    for (const layer of COUNTDOWN_LOOP_ANIMATION.layers) {
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: OP });
    }
  });

  it('fills the disc under the text with the main colour, so the dark text reads on it', () => {
    const disc = COUNTDOWN_LOOP_ANIMATION.layers.find((layer) => layer.nm === 'disc');
    const fill = disc?.shapes[0].it.find((item) => item.ty === 'fl');
    const expected = lottieColour(DEFAULT_COLORS.MAIN);
    // If the disc or its fill is not found, the call on undefined throws and the test fails. Two
    // digits allow a rounding difference below 0.005.
    (fill?.c?.k as number[]).forEach((value, i) => expect(value).toBeCloseTo(expected[i], 2));
  });

  it.each(animatedProperties(COUNTDOWN_LOOP_ANIMATION.layers))(
    '%s ends the loop where it starts',
    (_path, property) => {
      // The last keyframe sits on the frame where playback starts over, so its value has to equal
      // the first or the loop would jump.
      const first = property.k[0];
      const last = property.k[property.k.length - 1];
      expect(first.t).toBe(0);
      expect(last.t).toBe(OP);
      expect(asTurns(last.s)).toEqual(asTurns(first.s));
    },
  );
});
