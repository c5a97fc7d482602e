/*
 * Checks the size, timing and seamless loop of the home animation's data, with one loop case for
 * each animated property found.
 */
import { animatedProperties, asTurns } from '../../testing/lottie';
import { HOME_LOOP_ANIMATION } from './index';

describe('home loop animation', () => {
  // 159 frames at 29.97 a second make a loop of about 5.3 seconds.
  it('is an 800 × 800 composition of 159 frames at 29.97 fps without markers', () => {
    expect(HOME_LOOP_ANIMATION).toMatchObject({ w: 800, h: 800, fr: 29.97, ip: 0, op: 159 });
    expect(HOME_LOOP_ANIMATION).not.toHaveProperty('markers');
  });

  it('draws shape layers that last the whole loop', () => {
    for (const layer of HOME_LOOP_ANIMATION.layers) {
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: 159 });
    }
  });

  it.each(animatedProperties(HOME_LOOP_ANIMATION.layers))(
    '%s ends the loop where it starts',
    (_path, property) => {
      // Keyframes at both ends with equal values keep the restart from showing.
      const first = property.k[0];
      const last = property.k[property.k.length - 1];
      expect(first.t).toBe(0);
      expect(last.t).toBe(159);
      expect(asTurns(last.s)).toEqual(asTurns(first.s));
    },
  );
});
