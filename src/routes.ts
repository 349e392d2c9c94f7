/** The app's two routes: the landing screen and the home screen. */
export type RootStackParamList = {
  '/': undefined;
  '/home': undefined;
};
