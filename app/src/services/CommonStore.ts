import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LanguageId } from '../text';
import { emit, on } from './eventBus';

export const STORAGE_KEYS = { LANG: 'LANG' } as const;

export const STORE_ON_READY = 'STORE_ON_READY';

/** A device store that never answers keeps the app from starting no longer than this. */
export const START_APP_TIMEOUT_MS = 5000;

/** The device settings: the stored language, read once when the store is created. */
export class CommonStoreClass {
  lang: string | undefined = undefined;
  storeReady = false;
  startAppTimeout: ReturnType<typeof setTimeout> = setTimeout(() => undefined, 0);

  constructor() {
    this.init();
  }

  init(): void {
    AsyncStorage.getItem(STORAGE_KEYS.LANG).then(
      (value) => {
        if (typeof value === 'string' && value !== '') this.lang = value;
        this.setStoreReady();
      },
      // A failed read sends no signal: the root then goes on after its fallback wait.
      () => undefined,
    );
  }

  setStoreReady(): void {
    emit(STORE_ON_READY, true);
    this.storeReady = true;
  }

  /** Completes with true once the language is read, or after 5000 ms at the latest. */
  storeOnReady(): Promise<true> {
    return new Promise((resolve) => {
      if (this.storeReady) {
        clearTimeout(this.startAppTimeout);
        resolve(true);
        return;
      }
      on(STORE_ON_READY, () => {
        clearTimeout(this.startAppTimeout);
        resolve(true);
      });
      clearTimeout(this.startAppTimeout);
      this.startAppTimeout = setTimeout(() => resolve(true), START_APP_TIMEOUT_MS);
    });
  }

  changeLang(lang: LanguageId): Promise<void> {
    this.lang = lang;
    return AsyncStorage.setItem(STORAGE_KEYS.LANG, lang);
  }
}

export const CommonStore = new CommonStoreClass();
