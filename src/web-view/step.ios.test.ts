// The step's part of iOS's life story (test/ios-life.ts), and what a row does not show.
import { ios } from '../../test/ios-life';
import { happen, tellStepStory, throughStep } from '../../test/life-story';
import { closes, GOOGLE, redirect } from '../../test/sign-in-story';
import { SITE as HOME } from '../../test/web-view-events';

const { start, offline, download, ready, waited } = happen;
const PDF = `${HOME}invoices/123.pdf`;

tellStepStory(ios);

// A sign-in that ends with no return: the failed-load view where nothing was drawn, with its
// line as the person reads it.
it.each([
  [
    'over the failed-load view, which keeps its line',
    [start(HOME), redirect(GOOGLE), waited, offline(HOME), closes],
    'The Internet connection appears to be offline.',
  ],
  [
    'before any page was shown',
    [start(HOME, false), redirect(GOOGLE), waited, closes],
    'The sign-in ended before any page was shown.',
  ],
])('a sign-in that ends with no return %s', (_name, happens, failure) => {
  const { recovery } = throughStep(happens).state;
  expect(recovery).toMatchObject({ failure, failures: 1 });
});

// The file goes to the phone; the person is left at the start address.
it('leaves the person at the start address after a first load that is a file', () => {
  const happens = [start(PDF, false), download(PDF), start(HOME), ready(HOME)];
  expect(throughStep(happens, { start: PDF })).toMatchObject({
    shown: 'page',
    sent: [`phone ${PDF}`, `new view ${HOME}`],
  });
});
