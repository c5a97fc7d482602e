/*
 * Checks both kinds of source: a composition given directly plays at the first render, and one
 * that comes from a loader plays once its promise resolves.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LottieLoop } from './LottieLoop';
import type { LottieAnimation } from './types';

const COMPOSITION = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 100, h: 100, assets: [], layers: [] };
// The native player receives the composition as JSON text.
const PLAYED = JSON.stringify(COMPOSITION);

describe('LottieLoop', () => {
  it('plays a bundled composition at once, looping from the start', () => {
    render(<LottieLoop source={COMPOSITION} testID="loop" />);
    expect(screen.getByTestId('loop')).toHaveProp('sourceJson', PLAYED);
    expect(screen.getByTestId('loop')).toHaveProp('autoPlay', true);
    expect(screen.getByTestId('loop')).toHaveProp('loop', true);
  });

  it('keeps its box empty until a loader hands over the composition', async () => {
    let hand: (composition: LottieAnimation) => void = () => undefined;
    // The promise hands its resolve function out to the test, which thereby decides when loading
    // ends. The loader is created once, so a re-render sees the same source and doesn't load
    // again.
    const load = () => new Promise<LottieAnimation>((resolve) => (hand = resolve));
    render(<LottieLoop source={load} testID="loop" />);
    expect(screen.getByTestId('loop')).not.toHaveProp('sourceJson');
    // The async act lets the promise's callback set the state before the next check.
    await act(async () => hand(COMPOSITION));
    expect(screen.getByTestId('loop')).toHaveProp('sourceJson', PLAYED);
  });
});
