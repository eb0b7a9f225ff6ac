import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { LoadingIndicator } from '../components/LoadingIndicator';

/** A screen that breaks shows what it shows for an answer it cannot use: the indicator. */
class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(_error: unknown, _info: ErrorInfo) {
    // Nothing to report: the app keeps no log.
  }
  render() {
    return this.state.failed ? (
      <View style={{ flex: 1 }} testID="screen-fault">
        <LoadingIndicator />
      </View>
    ) : (
      this.props.children
    );
  }
}

export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return Bounded;
}
