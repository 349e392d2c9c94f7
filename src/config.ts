import Constants from 'expo-constants';

/**
 * The website's start address, an HTTPS root such as https://varko.example/. Set with START_URL at
 * build time; app.config.ts has already checked it.
 */
export const startUrl: string = Constants.expoConfig?.extra?.startUrl ?? 'https://varko.example/';
