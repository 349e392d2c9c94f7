// Android: back online, the app loads a page it took from the web view's cache again, unless the
// person has typed into it: what they typed is never reloaded away. The document tells the app
// once, at the first change to a field, a text area or an editable part of the page (the events
// reach the window first, in the capture phase, whatever the page does with them).
import type { Send } from './report';

export function reportTyping(send: Send): void {
  const typed = () => {
    removeEventListener('input', typed, true);
    removeEventListener('change', typed, true);
    send('typed');
  };
  addEventListener('input', typed, true);
  // A choice in a list or a box ticked: Chrome before 60 sent no input event for them.
  addEventListener('change', typed, true);
}
