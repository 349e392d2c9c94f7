// The web view the home screen embeds. A platform sibling of this file can stand in for it.
export { WebView } from 'react-native-webview';
export type {
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
