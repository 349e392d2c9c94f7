// What a person sees of the app as a whole, for the suites that start it.
import { act, screen } from '@testing-library/react-native';

export const logo = () => screen.queryByLabelText('Varko Объявления');
// The phone answers the app's read of its less-motion setting a moment after start-up.
export const settingRead = () => act(async () => {});
// The web view is hidden from screen readers while the indicator covers it.
export const home = () => screen.queryByTestId('web-view', { includeHiddenElements: true });
