import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import type { NavigationHandle } from './routes';
import {
  createContext,
  isValidElement,
  memo,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ImageSourcePropType,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { Notice, useToldOnPhones } from '../components/Notice';
import { SpokenLanguage, useSpoken } from '../components/spokenLanguage';
import { inPlaceOfBody, useFreshRecords, useLoadFailure, useSending, type LoadFailure } from './loadFailure';
import { Pressable } from '../components/Pressable';
import { useSession } from './session';
import { KeyboardForm, KeyboardRoom } from '../components/KeyboardRoom';
import { PictureBackground } from '../components/PictureBackground';
import { PageFooter } from '../components/PageFooter';
import { contentShown } from './firstContent';
import { announce } from '../platform/announce';
import { colors, contentWidth, fonts, styles, theme } from '../theme';
import { PageHeader } from './headers/PageHeader';
import { StudentHeader } from './headers/StudentHeader';

/**
 * The view skeleton every screen is assembled from: `Screen` holding a `Header`, a `Body` or `List`, and what
 * lies over them (dialogs, alerts); while the screen loads, the same `Screen` (`loading`) with its header and
 * the indicator under it. A read that failed or came empty is drawn here, from the screen's holder, and so is
 * a write on its way: screens declare nothing for them.
 */

/**
 * The indicator, but for a request asked again that has failed or come without data, whose line stands above
 * it. Alone, it is the whole of a screen without a header (Login).
 */
function Loading({ color }: { color?: string }) {
  const failure = useLoadFailure();
  const { language } = useSession();
  useLoadingShown();
  useToldOnPhones(failure && !failure.retry && !failure.place ? failure.message : undefined);
  const told =
    failure && !failure.retry && !failure.place ? (
      <Text
        style={s.told}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={failure.empty ? 'load-empty' : 'load-failed'}
      >
        {failure.message}
      </Text>
    ) : undefined;
  return <LoadingIndicator label={language.loading} color={color} above={told} />;
}

/** The screens (by their route's key) whose loading is shown now: their content, when it comes, says so. */
const loadingNow = new Set<string>();

function useLoadingShown() {
  const key = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (key) loadingNow.add(key);
  }, [key]);
}

/** A screen whose loading was shown says, as its content comes (`shown`), that it has loaded. */
function useLoadedTold(shown: boolean) {
  const key = useContext(NavigationRouteContext)?.key;
  const { language } = useSession();
  useEffect(() => {
    if (shown && key && loadingNow.delete(key)) announce(language.loaded);
  }, [key, language, shown]);
}

/** What the body shows in place of its content: nothing failed, the portal said nothing (`empty`), or why not. */
const noticeId = (failure: LoadFailure) =>
  failure.place === 'instead' ? 'not-kept' : failure.empty ? 'load-empty' : 'load-failed';

/** Each side of the content column; 0 but in a browser wider than a tablet. */
function useGutter(): number {
  const { width } = useWindowDimensions();
  return (width - contentWidth(width)) / 2;
}

/**
 * The page under everything a screen draws: the page colour, another colour, or a picture. The page
 * spans the window; in a wide browser what it holds keeps to the centred column, but for the header.
 * The screen's `header` is drawn from the first frame: while the screen loads (`loading`) the indicator stands
 * under it in place of the rest; after a failed or empty read, the line with Try Again. While a write is on its
 * way the screen stays, dimmed, under the indicator, and takes no touch.
 */
function Screen({
  header,
  children,
  background,
  picture,
  loading,
  color,
}: {
  /** The screen's `Layout.Header`: it stays whatever the body shows. */
  header?: ReactNode;
  children?: ReactNode;
  background?: string;
  picture?: ImageSourcePropType;
  /** The screen loads: its header, and the indicator (in `color`) under it. */
  loading?: boolean;
  color?: string;
}) {
  useEffect(() => {
    if (!loading) contentShown();
  }, [loading]);
  useLoadedTold(!loading);
  const { ready, cLang, language } = useSession();
  const column = { paddingHorizontal: useGutter() };
  const failure = useLoadFailure();
  const sending = useSending() && !loading;
  useEffect(() => {
    // What was being typed takes no more keys while it is sent.
    if (sending) Keyboard.dismiss();
  }, [sending]);
  // One shape whatever is shown, so the header (and its own request) stays while the screen loads, as a band
  // or a failure comes and goes.
  const inPlace = failure && inPlaceOfBody(failure);
  children = (
    <>
      {header}
      {failure?.place === 'band' && !loading ? <KeptBand failure={failure} /> : null}
      {loading ? (
        <Loading color={color} />
      ) : inPlace ? (
        <Notice
          message={failure.message}
          actions={failure.retry ? [{ label: failure.retry.label, onPress: failure.retry.run }] : []}
          testID={noticeId(failure)}
        />
      ) : (
        children
      )}
      {sending ? (
        <View style={s.sending} testID="sending" aria-busy>
          <LoadingIndicator label={language.loading} color={color} />
        </View>
      ) : null}
    </>
  );
  // What the screen draws (its dialogs too) is spoken in the language shown.
  children = <SpokenLanguage.Provider value={ready ? cLang : undefined}>{children}</SpokenLanguage.Provider>;
  if (picture)
    return (
      <PictureBackground source={picture} style={[s.fill, column]} resizeMode="cover">
        <View style={s.veil} pointerEvents="none" />
        {children}
      </PictureBackground>
    );
  return (
    <View style={[background ? [s.fill, { backgroundColor: background }] : styles.container, column]}>{children}</View>
  );
}

type HeaderProps =
  /** The green page bar: its title, with back when `back`; `spokenTitle` names a screen whose bar shows none. */
  | { kind: 'page'; title?: string; back?: boolean; spokenTitle?: string }
  /** The child's header: back with the screen's title under it, the child's photo, home. */
  | { kind: 'child'; title: string };

// Drawn again only when what it is given changes: a screen renders with each patch, its header seldom changes.
const Header = memo(function Header(props: HeaderProps) {
  const navigation: NavigationHandle = useNavigation();
  const gutter = useGutter();
  const header =
    props.kind === 'child' ? (
      <StudentHeader navigation={navigation} showBack showPhoto title={props.title} />
    ) : (
      <PageHeader navigation={navigation} showBack={props.back} title={props.title} spokenTitle={props.spokenTitle} />
    );
  // The bar reaches over the column's sides to the window's edges, still above the content.
  return gutter ? <View style={[s.overSides, { marginHorizontal: -gutter }]}>{header}</View> : header;
});

/** Over a kept copy: where it is from and when, with Try Again when a failure brought it. */
function KeptBand({ failure }: { failure: LoadFailure }) {
  const { retry } = failure;
  useToldOnPhones(failure.message);
  return (
    <View style={s.band} testID="kept-band">
      <Text style={s.bandText} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {failure.message}
      </Text>
      {retry ? (
        <Pressable accessibilityRole="button" accessibilityLabel={retry.label} onPress={retry.run} style={s.bandButton}>
          <Text style={s.bandButtonText}>{retry.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Over a record that came since the kept copy. */
function NewTag() {
  const { language } = useSession();
  return (
    <View style={s.newTag} testID="new-tag">
      <Text style={s.newTagText}>{language.newItem}</Text>
    </View>
  );
}

/** Where the content starts: below the child's photo, which overlaps it, or below the page bar. */
export type Under = 'photo' | 'bar';

/** Scrolling content; `under` sets the room left above it unless the screen styles its own. */
function Body({
  under,
  children,
  contentContainerStyle,
  ...rest
}: ScrollViewProps & { under?: Under; children: ReactNode }) {
  return (
    <ScrollView style={s.fill} contentContainerStyle={contentContainerStyle ?? (under && padding[under])} {...rest}>
      {children}
    </ScrollView>
  );
}

/** What a list of records is to a screen reader: a list of items, or a table of rows (a timetable). */
export type ListKind = 'list' | 'table';

const ListOwner = createContext<{ id: string; kind: ListKind } | null>(null);

/**
 * A record's cell: an item of its list, or a row of its table. In the browser the list is an element of its
 * own after the list's header (the date bar, a picker), which owns the cells by their ids: the header's
 * controls stay out of the list, as a list may hold nothing but items.
 */
function Cell({
  index,
  style,
  onLayout,
  children,
  ...rest
}: {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
  children?: ReactNode;
}) {
  const owner = useContext(ListOwner);
  const handlers = rest as Omit<ViewProps, 'style' | 'onLayout'>;
  return (
    <View
      style={style}
      onLayout={onLayout}
      {...pick(handlers, 'onFocusCapture')}
      role={owner?.kind === 'table' ? 'row' : 'listitem'}
      nativeID={owner ? `${owner.id}-${index}` : undefined}
    >
      {children}
    </View>
  );
}

const pick = <T extends object>(o: T, key: string) => (key in o ? { [key]: (o as Record<string, unknown>)[key] } : {});

/** The element that is the list (or table) in the browser, owning the cells drawn so far. */
function Owner({ id, kind, count, label }: { id: string; kind: ListKind; count: number; label?: string }) {
  if (Platform.OS !== 'web' || count === 0) return null;
  const owns = Array.from({ length: count }, (_, i) => `${id}-${i}`).join(' ');
  return <View role={kind} aria-label={label} {...({ 'aria-owns': owns } as object)} />;
}

/**
 * A list of records as content, with the `noData` line (or what the screen puts there, or nothing) when it has
 * none: a list to a screen reader (or, `kind` table, a table of rows), named `label`.
 */
function List<R>({
  under,
  empty,
  contentContainerStyle,
  renderItem,
  extraData,
  ListHeaderComponent,
  kind = 'list',
  label,
  rowHeight,
  ...rest
}: FlatListProps<R> & {
  under?: Under;
  empty?: string | ReactElement | null;
  kind?: ListKind;
  label?: string;
  /**
   * About the height of a row: in the browser, which pays for every element it lays out, the list's first
   * commit draws only the rows that fit the window, the rest of the page in an update after that frame.
   */
  rowHeight?: number;
}): ReactElement {
  const { height } = useWindowDimensions();
  const fit = Platform.OS === 'web' && rowHeight ? Math.ceil(height / rowHeight) : undefined;
  const count = rest.data ? ((rest.data as ArrayLike<R>).length ?? 0) : 0;
  // The frame after the first that shows rows draws the rest of the page, and the list keeps them as it always has.
  const [firstDrawn, setFirstDrawn] = useState(false);
  const hasRows = count > 0;
  useEffect(() => {
    if (!fit || firstDrawn || !hasRows) return;
    const frame = requestAnimationFrame(() => setFirstDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [fit, firstDrawn, hasRows]);
  const firstRows = fit && !firstDrawn ? { initialNumToRender: fit } : {};
  const fresh = useFreshRecords();
  const id = useId().replace(/[^\w-]/g, '');
  const owner = useMemo(() => ({ id, kind }), [id, kind]);
  const header = (
    <>
      {isValidElement(ListHeaderComponent) ? (
        ListHeaderComponent
      ) : typeof ListHeaderComponent === 'function' ? (
        <ListHeaderComponent />
      ) : null}
      <Owner id={id} kind={kind} count={count} label={label} />
    </>
  );
  return (
    <ListOwner.Provider value={owner}>
      <FlatList
        style={s.fill}
        contentContainerStyle={contentContainerStyle ?? (under && padding[under])}
        ListHeaderComponent={header}
        ListEmptyComponent={empty == null ? undefined : typeof empty === 'string' ? <EmptyLine text={empty} /> : empty}
        CellRendererComponent={Cell}
        accessibilityRole={Platform.OS === 'web' ? undefined : 'list'}
        renderItem={
          renderItem &&
          ((info) => {
            const row = renderItem(info);
            return fresh.has(info.item) ? (
              <View>
                <NewTag />
                {row}
              </View>
            ) : (
              row
            );
          })
        }
        extraData={[extraData, fresh]}
        {...firstRows}
        {...rest}
      />
    </ListOwner.Provider>
  );
}

/** What an empty list says ("There Is No Data"), said to a screen reader too as it comes. */
function EmptyLine({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  useEffect(() => announce(text), [text]);
  // A list hands its empty line a style of its own (its inversion): it comes after the line's.
  return (
    <Text style={[s.empty, style]} {...useSpoken()}>
      {text}
    </Text>
  );
}

/** The foot of a paged list: the indicator while a further page is on its way. */
function Footer({ loading }: { loading: boolean }) {
  const { language } = useSession();
  return <PageFooter loading={loading} label={language.loading} />;
}

export const Layout = {
  Loading,
  Screen,
  Header,
  Body,
  List,
  Empty: EmptyLine,
  Footer,
  Form: KeyboardForm,
  KeyboardRoom,
};

const s = StyleSheet.create({
  fill: { flex: 1 },
  overSides: { zIndex: 10 },
  veil: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: colors.pictureVeil },
  // Over the whole screen, its header included: what is on its way decides what comes next.
  sending: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20,
    elevation: 20,
    backgroundColor: colors.dim,
  },
  told: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 16,
    lineHeight: 24,
    color: theme.HomeTitlesText,
    marginBottom: 16,
    paddingHorizontal: 24,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.infoBand,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  bandText: { flex: 1, minWidth: 160, fontFamily: fonts.bold, fontSize: 13, color: theme.HomeTitlesText },
  bandButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: theme.FormSubmitButtonsBackground,
  },
  bandButtonText: { fontFamily: fonts.bold, fontSize: 13, color: colors.white },
  newTag: {
    alignSelf: 'flex-start',
    marginHorizontal: 12,
    marginBottom: 4,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.green,
  },
  newTagText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
  empty: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 15,
    color: theme.HomeTitlesText,
    marginTop: 24,
    paddingHorizontal: 16,
  },
});

const padding = StyleSheet.create({
  photo: { paddingTop: 40, paddingBottom: 24 },
  bar: { paddingTop: 14, paddingBottom: 24 },
});
