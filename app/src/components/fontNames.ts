/** The families of the app's text, by weight. */
export const FONTS = {
  REGULAR: 'Lato-Regular',
  MEDIUM: 'Lato-Medium',
  BOLD: 'Lato-Bold',
} as const;

/** The id of the style element in which a built page declares the families' faces. */
export const PAGE_FONTS_ID = 'pavimbra-fonts';
