// What a page of the site asks of the phone through the page APIs the web view gives it: the
// effect that asks the phone, by the API whose answer it will be.
import type { PageReport } from './bridge/reports';
import type { PageApi } from './bridge/scripts';
import type { Effect } from './step-types';

export type Question = { api: PageApi; doc: string; id: number; ask: Effect };

/**
 * The question in a report, or null for a report that asks nothing of the phone (or asks what the
 * platform's own web view answers itself: iOS shares and copies during a tap on its own).
 */
export function questionOf(report: PageReport, android: boolean): Question | null {
  const { doc } = report;
  switch (report.kind) {
    case 'notify': {
      const { id, ask, activated } = report;
      return { api: 'notifications', doc, id, ask: { type: 'notify', doc, id, ask, activated } };
    }
    case 'badge': {
      const { id, count } = report;
      return { api: 'badge', doc, id, ask: { type: 'badge', doc, id, count } };
    }
    case 'copy': {
      const { id, text } = report;
      return android ? { api: 'clipboard', doc, id, ask: { type: 'copy', doc, id, text } } : null;
    }
    case 'share': {
      if (!android) return null;
      const { id, title, text, address } = report;
      // Android: the title names the sheet, and the message carries the text and address.
      const message = [text, address].filter(Boolean).join('\n') || title || '';
      return { api: 'share', doc, id, ask: { type: 'share', doc, id, title, message } };
    }
    default:
      return null;
  }
}
