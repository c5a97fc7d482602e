import { CommonStore } from '../services/CommonStore';
import { Language } from '../services/Language';
import { strings, type LanguageId } from '../text';

function applyStoredLanguage(): void {
  const lang = CommonStore.lang;
  if (lang) {
    strings.setLanguage(lang as LanguageId);
    Language.setLang(lang);
  }
}

/**
 * Applies the stored language to both text systems before any screen is drawn; without one,
 * or when the settings store is late, both stay Vietnamese.
 */
export async function runStartRoutine(): Promise<void> {
  Language.init();
  await CommonStore.storeOnReady();
  applyStoredLanguage();
}

/** The same at once, for a settings store that has already read the language. */
export function runStartRoutineNow(): true {
  Language.init();
  applyStoredLanguage();
  return true;
}
