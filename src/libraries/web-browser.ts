// The phone's authentication session. Android: expo-web-browser's front, whose Custom Tab waits
// for the return's link or for the app to come back (build/WebBrowser.js). iOS binds the native
// session itself (web-browser.ios.ts).
export { dismissAuthSession, openAuthSessionAsync } from 'expo-web-browser';
