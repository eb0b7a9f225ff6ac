import { normalizeDigits, stripWhiteSpace } from './digits';
import { chooseLanguage, changeLang, isolated, langOf } from './language';
import { createLocalStore, memoryBackend, type KeyValueBackend } from './localStore';
import { controlTexts, TextTable } from './textTable';

const ControlTable = { en: controlTexts('en'), ar: controlTexts('ar') };

describe('texts', () => {
  const ARABIC = /[\u0600-\u06FF]/;
  /** Every text of a table's half, by key; a list's entries as key[i]. */
  const entries = (half: object) =>
    Object.entries(half).flatMap(([k, v]) =>
      typeof v === 'string' ? [[k, v]] : (v as string[]).map((t, i) => [`${k}[${i}]`, t]),
    );
  const tables = [
    ['text table', TextTable],
    ['controls', ControlTable],
  ] as const;

  it.each(tables)('%s: both halves hold the same keys, none empty', (_, table) => {
    expect(entries(table.ar).map(([k]) => k)).toEqual(entries(table.en).map(([k]) => k));
    expect([...entries(table.en), ...entries(table.ar)].filter(([, t]) => !t.trim())).toEqual([]);
  });

  // An untranslated or misplaced text shows the wrong script on its side. The one exception is the school's:
  // the language item names the other language.
  it.each(tables)('%s: English texts are in Latin letters, Arabic ones in Arabic, but for the quirk', (_, table) => {
    expect(entries(table.en).filter(([, t]) => ARABIC.test(t))).toEqual([]);
    expect(entries(table.ar).filter(([k, t]) => !ARABIC.test(t) !== (k === 'language'))).toEqual([]);
  });

  it('keeps the quirks the school relies on', () => {
    expect([TextTable.en.wrongEmail, TextTable.ar.wrongEmail]).toEqual([
      'Wrong Username Or Password',
      'خطأ في اسم المستخدم أو الرقم السري',
    ]);
    expect([TextTable.en.language, TextTable.ar.language]).toEqual(['Arabic', 'English']);
    expect(TextTable.en.Login).not.toBe(TextTable.en.login);
  });

  // An instruction that says where a thing lies or what it looks or sounds like leaves out a guardian who
  // cannot see or hear it: the app names what to press by its own name.
  it('no text asks the guardian to find something by its shape, colour, place or sound', () => {
    const SENSORY = {
      en: /\b(left|right|above|below|top|bottom|corner|side|green|red|blue|yellow|gr[ae]y|colou?r|round|circle|square|shape|icon|sound|hear|beep)\b/i,
      ar: /(يمين|يسار|أعلى|أسفل|فوق|تحت|زاوية|جانب|أخضر|أحمر|أزرق|أصفر|رمادي|لون|دائر|مربع|شكل|أيقونة|صوت|سماع)/,
    };
    for (const lang of ['en', 'ar'] as const) {
      const texts = [...entries(TextTable[lang]), ...entries(ControlTable[lang])];
      // "Below Pass Mark" says how much, not where.
      const placed = texts.filter(([k, t]) => k !== 'belowPassMark' && SENSORY[lang].test(t));
      expect(placed).toEqual([]);
    }
  });

  it.each(['en', 'ar'] as const)('%s: the calendar names twelve months and seven days, each once', (lang) => {
    const { months, weekdays } = ControlTable[lang];
    expect(new Set(months).size).toBe(12);
    expect(new Set(weekdays).size).toBe(7);
  });

  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['EN', 'ar'],
    ['fr', 'ar'],
    [undefined, 'ar'],
  ])('stored lang %s chooses %s', (stored, code) => {
    const l = chooseLanguage(stored);
    expect(l.cLang).toBe(code);
    expect(l.language).toBe(TextTable[code as 'en' | 'ar']);
  });
});

describe('values inside a text', () => {
  // As the browser lays out each value, a minus or a second number joins the Arabic around it without the marks.
  it.each([
    ['a date and a time', '03-01-2027 19:48', 'ar', '\u206803-01-2027 19:48\u2069'],
    ['a negative amount', '-47.000', 'ar', '\u2068-47.000\u2069'],
    ['a code of Latin letters', 'A-12', 'ar', '\u2068A-12\u2069'],
    ['Arabic-Indic digits', '٤٧-', 'ar', '\u2068٤٧-\u2069'],
    ['text in Arabic words, numbers and all', 'الصفحات 44 إلى 46', 'ar', 'الصفحات 44 إلى 46'],
    ['nothing', '', 'ar', ''],
    ['an English text', '-47', 'en', '-47'],
  ])('%s: %j in %s', (_, value, lang, shown) => {
    expect(isolated(value, lang)).toBe(shown);
  });

  it('a half of the table tells its language', () => {
    expect([langOf(TextTable.en), langOf(TextTable.ar)]).toEqual(['en', 'ar']);
  });
});

describe('digits and white space', () => {
  it.each([
    ['١٢٣٤', '1234'],
    ['۵۶۷۸۹۰', '567890'],
    ['a١۲3', 'a123'],
    ['abc', 'abc'],
  ])('%s → %s', (input, out) => expect(normalizeDigits(input)).toBe(out));

  it('removes every white-space character, not only at the ends', () => {
    expect(stripWhiteSpace(' pa\u00a0r\tent\n\u2003 ')).toBe('parent');
  });
});

describe('local store', () => {
  it('applies operations in issue order: an unawaited write is seen by the next read', async () => {
    // A backend whose writes finish later than reads would.
    const slow = memoryBackend();
    const delayed: KeyValueBackend = {
      getItem: (k) => slow.getItem(k),
      setItem: (k, v) => new Promise((r) => setTimeout(() => slow.setItem(k, v).then(r), 20)),
      removeItem: (k) => slow.removeItem(k),
    };
    const store = createLocalStore(delayed, memoryBackend());
    void store.set('studCode', '2002');
    expect(await store.get('studCode')).toBe('2002');
  });

  it('keeps the token in the protected backend and reads failures as no value', async () => {
    const plain = memoryBackend();
    const secure = memoryBackend();
    const store = createLocalStore(plain, secure);
    await store.set('token', 't');
    await store.set('uid', '1');
    expect([...secure.data.keys()]).toEqual(['token']);
    expect([...plain.data.keys()]).toEqual(['uid']);
    const broken = createLocalStore(
      {
        getItem: () => Promise.reject(new Error('io')),
        setItem: () => Promise.reject(new Error('io')),
        removeItem: async () => {},
      },
      secure,
    );
    await broken.set('lang', 'en');
    expect(await broken.get('lang')).toBeUndefined();
    expect(await broken.get('token')).toBe('t');
  });

  it('changeLang stores the other language, sets the direction, then restarts', async () => {
    const steps: string[] = [];
    const plain = memoryBackend({ lang: 'en' });
    const store = createLocalStore(plain, memoryBackend());
    const app = {
      setRTL: (rtl: boolean) => void steps.push(`rtl:${rtl}:${plain.data.get('lang')}`),
      restart: () => void steps.push('restart'),
    };
    await changeLang('en', store, app);
    await changeLang('ar', store, app);
    expect(steps).toEqual(['rtl:true:ar', 'restart', 'rtl:false:en', 'restart']);
  });
});
