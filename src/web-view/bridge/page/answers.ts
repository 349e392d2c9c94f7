// The page's side of the questions its APIs put to the app (a share, notifications): each waits,
// by its number, for the app's answer, which the app hands to `window[taker]` (see answer.ts).
// An answer names the document that asked, so no later page takes it.
import type { Answering } from './answer';

/** The app's answer; `error` is the name of the DOMException the question rejects with. */
type Answer = { doc: string; id: number; result?: unknown; error?: string | null };

type Waiting = { resolve: (value: unknown) => void; reject: (reason: unknown) => void };

/**
 * Defines `window[taker]` for this document's answers and returns `ask`, which numbers a
 * question, hands the number to `send` and waits for its answer. `failure` makes the error a
 * refusal rejects with.
 */
export function awaitAnswers(
  taker: Answering['to'],
  doc: string,
  failure: (name: string) => unknown,
): (send: (id: number) => void) => Promise<unknown> {
  const waiting: Record<number, Waiting> = {};
  let next = 0;
  Object.defineProperty(window, taker, {
    value: (answer: Answer | null | undefined) => {
      if (!answer || answer.doc !== doc || !waiting[answer.id]) return;
      const question = waiting[answer.id];
      delete waiting[answer.id];
      if (answer.error) question.reject(failure(answer.error));
      else question.resolve(answer.result);
    },
  });
  return (send) =>
    new Promise((resolve, reject) => {
      const id = ++next;
      waiting[id] = { resolve, reject };
      send(id);
    });
}
