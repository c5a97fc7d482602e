import { CommonStore } from '../services/CommonStore';
import { Language } from '../services/Language';
import { strings, type LanguageId } from '../text';

/**
 * Applies the stored language to both text systems before any screen is drawn; without one,
 * or when the settings store is late, both stay Vietnamese.
 */
export async function runStartRoutine(): Promise<void> {
  Language.init();
  await CommonStore.storeOnReady();
  const lang = CommonStore.lang;
  if (lang) {
    strings.setLanguage(lang as LanguageId);
    Language.setLang(lang);
  }
}
