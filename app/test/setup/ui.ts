// Setup of the component tests: the native modules the UI stack needs, replaced by their jest
// stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require their modules */
import 'react-native-gesture-handler/jestSetup';

// Jest 29 has no per-project time limit; this one is for the component tests only. A file's first
// render on a cold cache and a busy machine can take seconds even after the preloading below.
jest.setTimeout(20_000);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The shipped mock, with sheets that report their new index when snapped, closed or presented.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const mock = require('@gorhom/bottom-sheet/mock');

  class BottomSheet extends React.Component<{
    index?: number;
    onChange?: (index: number) => void;
    onClose?: () => void;
    children?: unknown;
  }> {
    snapToIndex(index: number) {
      this.props.onChange?.(index);
    }
    expand() {
      this.props.onChange?.(Math.max(0, this.props.index ?? 0));
    }
    collapse() {
      this.props.onChange?.(0);
    }
    close() {
      this.props.onChange?.(-1);
      this.props.onClose?.();
    }
    forceClose() {
      this.close();
    }
    snapToPosition() {}
    render() {
      return this.props.children;
    }
  }

  class BottomSheetModal extends React.Component<
    {
      index?: number;
      onChange?: (index: number) => void;
      onDismiss?: () => void;
      children?: unknown;
    },
    { presented: boolean; data: unknown }
  > {
    state = { presented: false, data: null as unknown };
    present(data?: unknown) {
      this.setState({ presented: true, data: data ?? null });
      this.props.onChange?.(this.props.index ?? 0);
    }
    snapToIndex(index: number) {
      this.props.onChange?.(index);
    }
    expand() {
      this.snapToIndex(0);
    }
    collapse() {
      this.snapToIndex(0);
    }
    snapToPosition() {}
    dismiss() {
      if (!this.state.presented) return;
      this.setState({ presented: false, data: null });
      this.props.onChange?.(-1);
      this.props.onDismiss?.();
    }
    close() {
      this.dismiss();
    }
    forceClose() {
      this.dismiss();
    }
    render() {
      if (!this.state.presented) return null;
      const Content = this.props.children;
      return typeof Content === 'function'
        ? React.createElement(Content as never, { data: this.state.data })
        : Content;
    }
  }

  return { ...mock, __esModule: true, default: BottomSheet, BottomSheet, BottomSheetModal };
});

// FlashList 2.0's own jest setup is broken; only its layout measuring needs a stand-in.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

// The web view is native only; component tests that look inside it mock it themselves.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref, testID: 'web-view' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// React Native exports its components lazily, so the first render of each test file would load
// (and on a cold cache transform) them inside the first test's time limit. Load the ones the app
// and its UI libraries render with the file instead.
{
  const ReactNative = require('react-native');
  for (const name of [
    'View',
    'Text',
    'Image',
    'ScrollView',
    'FlatList',
    'TextInput',
    'Pressable',
    'TouchableWithoutFeedback',
    'ActivityIndicator',
    'RefreshControl',
    'Modal',
    'Animated',
    'Easing',
    'Keyboard',
    'LayoutAnimation',
    'Linking',
    'BackHandler',
    'Appearance',
    'AccessibilityInfo',
    'I18nManager',
    'PixelRatio',
    'Dimensions',
  ]) {
    void ReactNative[name];
  }
  // The renderer loads its host-instance classes when it creates its first element. Only a
  // speed-up: a React Native that moved the file must not stop the tests.
  try {
    require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  } catch {
    // loaded on first render instead
  }
}
