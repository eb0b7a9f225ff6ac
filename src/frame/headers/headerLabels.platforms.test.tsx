import { screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { renderApp, renderWith, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { DateBar } from '../../components/DateBar';
import { TextTable } from '../../portal/textTable';
import { PageHeader } from './PageHeader';
import { StudentHeader } from './StudentHeader';

// Run under each phone platform's preset: what a screen reader is told there.
const portal = withDemoPortal();
const nav = { goBack: jest.fn(), navigate: jest.fn(), getState: () => ({ routeNames: [] }) } as any;

const T = {
  en: { back: 'Back', home: 'Home', reload: 'Reload', date: 'Choose date', tabs: ['Home', 'Questionnaires'] },
  ar: {
    back: 'رجوع',
    home: 'القائمة الرئيسية',
    reload: 'تحديث',
    date: 'اختيار التاريخ',
    tabs: ['القائمة الرئيسية', 'الإستبيانات'],
  },
};

describe.each(['en', 'ar'] as const)(`header controls on ${Platform.OS} (%s)`, (lang) => {
  const t = T[lang];

  it('the page bar: its title a heading, back and home named in the language shown', async () => {
    renderWith(testEnv(portal.current, { lang }), <PageHeader navigation={nav} showBack title="T1" />);
    expect(await screen.findByRole('header', { name: 'T1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t.back })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t.home })).toBeOnTheScreen();
  });

  it("a child's screen: the title under back a heading, back and home named", async () => {
    renderWith(
      testEnv(portal.current, { lang, studCode: '2001' }),
      <StudentHeader navigation={nav} showBack showPhoto title="T2" />,
    );
    expect(await screen.findByRole('header', { name: 'T2' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t.back })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t.home })).toBeOnTheScreen();
  });

  it('the date bar: reload named, each date field hinting what it opens', () => {
    const noop = () => {};
    renderWith(
      testEnv(portal.current, { lang }),
      <DateBar
        language={TextTable[lang]}
        cLang={lang}
        fromDate="2024-03-01"
        toDate="2024-03-13"
        onFromDate={noop}
        onToDate={noop}
        onReload={noop}
      />,
    );
    expect(screen.getByRole('button', { name: t.reload })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2024-03-01' }).props.accessibilityHint).toBe(t.date);
  });

  it('the tab bar: each tab named, the chosen one announced as selected', async () => {
    renderApp(testEnv(portal.current, await signedIn(portal.current, lang)));
    // iOS reads a tab as a button with its selected state.
    const role = Platform.OS === 'ios' ? 'button' : 'tab';
    expect(await screen.findByRole(role, { name: t.tabs[0], selected: true })).toBeOnTheScreen();
    expect(screen.getByRole(role, { name: t.tabs[1], selected: false })).toBeOnTheScreen();
  });

  it('an iPhone is told the language to speak each title, text and control in; Android reads its own', async () => {
    renderApp(testEnv(portal.current, await signedIn(portal.current, lang)));
    const said = Platform.OS === 'ios' ? lang : undefined;
    const role = Platform.OS === 'ios' ? 'button' : 'tab';
    const title = await screen.findByRole('header', { name: t.home });
    const cards = await screen.findAllByTestId('student-card');
    expect([
      title.props.accessibilityLanguage,
      screen.getByRole(role, { name: t.tabs[1] }).props.accessibilityLanguage,
      within(cards[0]).getAllByRole('button')[0].props.accessibilityLanguage,
    ]).toEqual([said, said, said]);
  });
});

describe(`the first-run prompt on ${Platform.OS}`, () => {
  it('is English, its "عربي" Arabic', async () => {
    renderApp(testEnv(portal.current, {}));
    const arabic = await screen.findByRole('button', { name: 'عربي' });
    const ios = Platform.OS === 'ios';
    expect(arabic.props.accessibilityLanguage).toBe(ios ? 'ar' : undefined);
    expect(screen.getByRole('button', { name: 'English' }).props.accessibilityLanguage).toBe(ios ? 'en' : undefined);
  });
});
