// The web-view test double. It records the props of its latest render and how often it was
// mounted; test/web-view-events.ts fires the events the native view sends.
import { createElement, useEffect, type ComponentProps } from 'react';
import { View } from 'react-native';

type WebViewProps = ComponentProps<typeof import('react-native-webview').WebView>;

export const webViewDouble = {
  mounts: 0,
  unmounts: 0,
  props: null as WebViewProps | null,
  reset() {
    this.mounts = 0;
    this.unmounts = 0;
    this.props = null;
  },
  get current(): WebViewProps {
    if (!this.props) throw new Error('no web view is mounted');
    return this.props;
  },
};

function WebView(props: WebViewProps) {
  // After every render: the props the native view would now hold.
  useEffect(() => {
    webViewDouble.props = props;
  });
  useEffect(() => {
    webViewDouble.mounts += 1;
    return () => {
      webViewDouble.unmounts += 1;
    };
  }, []);
  return createElement(View, { testID: 'web-view', style: props.style });
}

export const webViewModule = { __esModule: true, WebView, default: WebView };
