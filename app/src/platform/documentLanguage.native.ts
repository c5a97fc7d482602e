/** The phone's screens carry their language in their texts; there is no document. */
export function setDocumentLanguage(_code: string): void {}
