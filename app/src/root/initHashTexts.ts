import { initHashTexts, TRANSLATIONS } from '../text';

// First of all, so that every later lookup finds the table.
initHashTexts(TRANSLATIONS);
