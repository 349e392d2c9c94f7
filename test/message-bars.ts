// The message bars as a person meets them: a page of the site posts a text on "Toaster", and
// the bar shows it.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { web } from './web-view-events';

/** The text of the bar on screen, or null when none is. */
export const barText = () => screen.queryByRole('alert')?.findByType(Text).props.children ?? null;

/** The site's page posts `text` on the Toaster channel. */
export const post = (text: string) => web.post(JSON.stringify({ channel: 'Toaster', text }));
