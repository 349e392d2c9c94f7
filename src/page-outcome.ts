/**
 * What a page API's question came to, as its promise ends: its result (none for a share or a
 * copy), or the name of the DOMException it rejects with. The web view hands it to the page; the
 * phone's capabilities (notifications, the badge) answer with it.
 */
export type PageOutcome =
  | { result?: unknown; error?: undefined }
  | { error: 'NotAllowedError' | 'NotSupportedError' | 'DataError'; result?: undefined };
