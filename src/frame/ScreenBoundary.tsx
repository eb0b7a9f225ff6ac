import { Component, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { chooseLanguage, readLanguage, type CurrentLanguage } from '../portal/language';
import type { LocalStore } from '../portal/localStore';
import { Notice } from '../components/Notice';
import { useOptionalEnv, type AppEnv } from './env';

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
    const { env, navigation } = this.props;
    return <ScreenFault store={env?.store} navigation={navigation} onRetry={this.retry} />;
  }
}

function ScreenFault({
  store,
  navigation,
  onRetry,
}: {
  store: LocalStore | undefined;
  navigation: BackNavigation | undefined;
  onRetry: () => void;
}) {
  const [lang, setLang] = useState<CurrentLanguage | undefined>(store ? undefined : chooseLanguage(undefined));
  useEffect(() => {
    if (!store) return;
    let alive = true;
    // A store that cannot be read counts as no value, as at start-up.
    void readLanguage(store)
      .catch(() => chooseLanguage(undefined))
      .then((l) => alive && setLang(l));
    return () => {
      alive = false;
    };
  }, [store]);

  const canGoBack = safeCanGoBack(navigation);
  const actions = lang
    ? [
        { label: lang.language.tryAgain, onPress: onRetry },
        ...(canGoBack ? [{ label: lang.language.back, onPress: () => navigation!.goBack() }] : []),
      ]
    : [];
  return <Notice message={lang?.language.screenFault} actions={actions} testID="screen-fault" />;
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
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return Bounded;
}
