// The step's part of Android's life story (test/android-life.ts), and what a row does not show.
import { android } from '../../test/android-life';
import { happen, tellStepStory, throughStep } from '../../test/life-story';
import { closes, GOOGLE, redirect } from '../../test/sign-in-story';
import { SITE as HOME } from '../../test/web-view-events';

const { start, progress, begun, ready, waited } = happen;
const PDF = `${HOME}invoices/123.pdf`;

tellStepStory(android);

it.each([
  ['a page of the site', `${HOME}item/7`, true],
  ['another site', 'https://partner.example/', false],
  ['the site over plain http', 'http://varko.example/', false],
])('turns the location setting with the main frame, to %s', (_name, url, siteShown) => {
  expect(throughStep([start(url)]).state.siteShown).toBe(siteShown);
});

// A download never commits: its only report is a progress of 1 at no address.
it('leaves the person at the start address after a first load that is a file', () => {
  const result = throughStep([progress(1, ''), start(HOME), ready(HOME)], { start: PDF });
  expect(result).toMatchObject({ shown: 'page', sent: [`new view ${HOME}`] });
});

it('takes a first load of the start address that is a file for a failure, not a loop', () => {
  expect(throughStep([progress(1, '')])).toMatchObject({ shown: 'failed', sent: [] });
});

// Not back to the link, which would lead to the sign-in again.
it('takes a sign-in page loaded as the first load of a link that opened the app back to the start', () => {
  const result = throughStep([start(GOOGLE), waited], {
    start: `${HOME}auth/google?next=%2Fitem%2F7`,
  });
  expect(result.sent).toEqual(['wait', `new view ${HOME}`, `signIn ${GOOGLE}`]);
  expect(result.shown).not.toBe('failed');
});

// A sign-in that ends with no return draws no failed-load view over a loading document.
it('leaves a document that was loading as it was when a sign-in ends with no return', () => {
  const happens = [begun(HOME, 'd1'), redirect(GOOGLE), waited, closes];
  const { recovery } = throughStep(happens).state;
  expect(recovery).toMatchObject({ failure: null, failures: 0 });
});
