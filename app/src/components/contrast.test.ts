import { contrastRatio } from '../testing/contrast';
import { DEFAULT_COLORS, KIT_COLORS } from './theme';

const { MAIN, SECOND, BG, BG_SECOND, SUB_TEXT, WHITE } = DEFAULT_COLORS;
const { PANEL } = KIT_COLORS;

// Text colours the app chooses itself; the few that the game's look fixes (the "New" badge,
// the offline banner, field placeholders) are kept as they are and left out.
describe('text contrast', () => {
  it.each([
    ['secondary text on the background', SUB_TEXT, BG],
    ['secondary text and counts on a panel', SUB_TEXT, PANEL],
    ['a full count or a refusal on a panel', SECOND, PANEL],
    ['a full name on the background', SECOND, BG],
    ['main-colour links on a panel', MAIN, PANEL],
    ['button titles on the main colour', BG, MAIN],
    ['button titles on the second colour', BG, SECOND],
    ['hints on the background', WHITE, BG],
    ['feed texts in a bubble', WHITE, BG_SECOND],
    ['the draw header', 'rgba(255,255,255,0.7)', BG],
  ])('%s reaches 4.5:1', (_where, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures a known pair', () => {
    expect(contrastRatio('#000000', 'white')).toBeCloseTo(21, 5);
    expect(contrastRatio(WHITE, KIT_COLORS.BADGE)).toBeCloseTo(3.32, 2);
  });
});
