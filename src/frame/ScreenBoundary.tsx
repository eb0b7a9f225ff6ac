import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Notice } from '../components/Notice';
import { useOptionalEnv, type AppEnv } from './env';
import { useOptionalSessionReads, useSession } from './session';
import { FailureSlotProvider } from './loadFailure';

/** What the fallback needs of the screen's navigation; absent when a screen is shown outside a navigator. */
interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

interface BoundaryProps {
  children: ReactNode;
  env: AppEnv | null;
  route: string | undefined;
  navigation: BackNavigation | undefined;
}

/** A screen that breaks says so, is reported once, and can be mounted again; the other screens go on. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown, _info: ErrorInfo) {
    try {
      this.props.env?.reportError(error, { route: this.props.route });
    } catch {
      // A reporter that breaks must not take the fallback down with it.
    }
  }
  private retry = () => this.setState({ failed: false });
  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFault navigation={this.props.navigation} onRetry={this.retry} />;
  }
}

function ScreenFault({ navigation, onRetry }: { navigation: BackNavigation | undefined; onRetry: () => void }) {
  // In the session's language; without an environment to read it from, in the default one at once.
  const readable = useOptionalSessionReads() !== null;
  const { ready, language } = useSession();
  const shown = ready || !readable;
  const canGoBack = safeCanGoBack(navigation);
  const actions = shown
    ? [
        { label: language.tryAgain, onPress: onRetry },
        ...(canGoBack ? [{ label: language.back, onPress: () => navigation!.goBack() }] : []),
      ]
    : [];
  return <Notice message={shown ? language.screenFault : undefined} actions={actions} testID="screen-fault" />;
}

function safeCanGoBack(navigation: BackNavigation | undefined): boolean {
  try {
    return navigation?.canGoBack() ?? false;
  } catch {
    return false;
  }
}

export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    const env = useOptionalEnv();
    // A screen of a navigator gets both; the fallback does without either.
    const { navigation, route } = props as { navigation?: BackNavigation; route?: { name?: string } };
    return (
      <ScreenBoundary env={env} route={route?.name} navigation={navigation}>
        <FailureSlotProvider>
          <Screen {...props} />
        </FailureSlotProvider>
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return Bounded;
}
