/** The page's `lang`, so that screen readers and translators read the screens' language. */
export function setDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
}
