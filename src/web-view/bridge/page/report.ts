// The document's reports to the web view (the app reads them in ../reports.ts).
import type { Post } from './post';

/** What a report adds to the kind, the document's address and its token. */
export type Details = Record<string, string | number | undefined>;

/** Sends one report of this document. */
export type Send = (kind: string, details?: Details) => void;

/**
 * The reporter of one document. `webView` comes first in every report: the app tells a report
 * from a channel's message by how the text starts. The details are defined on the report, not
 * assigned: an assignment would call a setter a page put on `Object.prototype`.
 */
export const reporter =
  (post: Post, url: string, doc: string): Send =>
  (kind, details = {}) => {
    const report = { webView: kind, url, doc };
    const names = Object.keys(details);
    for (let i = 0; i < names.length; i++) {
      const value = details[names[i]];
      Object.defineProperty(report, names[i], { value, enumerable: true });
    }
    post(report);
  };

/** A token of the document's own, so the app can tell two documents at one address apart. */
export const documentToken = (): string =>
  Math.random().toString(36).slice(2) + Date.now().toString(36);
