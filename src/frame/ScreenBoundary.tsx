import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, theme } from '../theme';
import { useOptionalEnv, type AppEnv } from './env';
import { useOptionalSessionReads, useSession } from './session';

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
  return (
    <View style={s.page} testID="screen-fault">
      {shown ? (
        <>
          <Text style={s.message} accessibilityRole="alert" accessibilityLiveRegion="assertive">
            {language.screenFault}
          </Text>
          <View style={s.buttons}>
            <FaultButton label={language.tryAgain} onPress={onRetry} />
            {canGoBack ? <FaultButton label={language.back} onPress={() => navigation!.goBack()} /> : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

function safeCanGoBack(navigation: BackNavigation | undefined): boolean {
  try {
    return navigation?.canGoBack() ?? false;
  } catch {
    return false;
  }
}

function FaultButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={s.button} onPress={onPress}>
      <Text style={s.buttonText}>{label}</Text>
    </Pressable>
  );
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

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontFamily: fonts.bold,
    fontSize: 18,
    lineHeight: 26,
    color: theme.HomeTitlesText,
    textAlign: 'center',
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: theme.FormSubmitButtonsBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
