/**
 * Works out the contrast of two colours by the WCAG formula, from 1 for equal colours to 21 for
 * black on white. Strings are parsed to red, green and blue from 0 to 255 with an alpha from 0 to
 * 1. The text is blended over its background before both become luminances, since the blend is
 * what the eye sees.
 */
type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  if (colour === 'white') return [255, 255, 255, 1];
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // For `#ff8000` the shifts and masks give 255, 128 and 0.
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (!rgb) throw new Error(`Not a colour: ${colour}`);
  const [r, g, b, a = 1] = rgb[1].split(',').map(Number);
  return [r, g, b, a];
}

function luminance([r, g, b]: number[]): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of a text colour, see-through ones included, over an opaque background. */
export function contrastRatio(text: string, background: string): number {
  const [r, g, b, a] = parse(text);
  const under = parse(background);
  // Black at alpha 0.5 over white gives 0.5 * 0 + 0.5 * 255 = 127.5 in each channel.
  const seen = [r, g, b].map((v, i) => a * v + (1 - a) * under[i]);
  const [light, dark] = [luminance(seen), luminance(under)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
