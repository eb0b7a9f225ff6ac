// Seeded families of the demo portal, in both languages. Pure data: app tests may import it to know what the
// screens should show, so keep Node APIs out of this file.

/** A text the portal answers in the request's language. */
export interface Bi {
  en: string;
  ar: string;
}
export type Lang = keyof Bi;

const bi = (en: string, ar: string): Bi => ({ en, ar });

function isBi(v: unknown): v is Bi {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  return keys.length === 2 && typeof (v as Bi).en === 'string' && typeof (v as Bi).ar === 'string';
}

export type Localized<T> = T extends Bi
  ? string
  : T extends readonly (infer U)[]
    ? Localized<U>[]
    : T extends object
      ? { [K in keyof T]: Localized<T[K]> }
      : T;

/** Picks one language out of every bilingual text in `value`, leaving everything else as it is. */
export function localize<T>(value: T, lang: Lang): Localized<T> {
  if (isBi(value)) return value[lang] as Localized<T>;
  if (Array.isArray(value)) return value.map((v) => localize(v, lang)) as Localized<T>;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = localize(v, lang);
    return out as Localized<T>;
  }
  return value as Localized<T>;
}

export type Value = string | number | boolean | null | Bi;
/** A portal record: members exactly as the portal writes them; a member left out is absent from the answer. */
export type PortalRecord = Record<string, Value>;

export interface ChildFixture {
  /** One element of getStudentsList. */
  card: PortalRecord;
  /** The one element of getStudentInfo. */
  info: PortalRecord;
  /** getSystemRespect's list; empty for a child without a note. */
  respect: PortalRecord[];
}

export interface AccountFixture {
  id: number;
  username: string;
  password: string;
  children: ChildFixture[];
}

export const DEMO_ACCOUNT = { username: 'parent', password: '1234' } as const;
export const DEMO_ACCOUNTS = [
  { id: 1001, username: 'parent', password: '1234' },
  { id: 1002, username: 'parent2', password: '5678' },
] as const;

const school = bi('Varnoll School', 'مدارس فارنول');
const national = bi('National Curriculum', 'المنهاج الوطني');
const international = bi('International Curriculum', 'المنهاج الدولي');

/** Fresh, mutable copies of every account: the portal state starts from these and reset() rebuilds them. */
export function buildAccounts(): AccountFixture[] {
  return [
    {
      ...DEMO_ACCOUNTS[0],
      children: [
        // Codes as numbers, with a photo.
        {
          card: {
            studentCode: 2001,
            logSeq: 11,
            familyCode: 501,
            classCode: 7,
            schoolCode: 1,
            sectionCode: 3,
            methodCode: 1,
            name: bi('Omar Khaled Haddad', 'عمر خالد حداد'),
            classDesc: bi('Grade 5', 'الصف الخامس'),
            ramName: bi('A', 'أ'),
            gender: 'M',
            imageUrl: 'images/students/boy.jpg',
            schoolName: school,
            branchName: bi('Main Campus', 'الفرع الرئيسي'),
            methodName: national,
          },
          info: {
            studentName: bi('Omar Khaled Haddad', 'عمر خالد حداد'),
            sName: bi('Khaled Haddad', 'خالد حداد'),
            motherName: bi('Rana Saeed', 'رنا سعيد'),
            sMobile: '0791234501',
            fatherMobile: '0791112233',
            motherMobile: '0784445566',
            address: bi('Amman, Khalda', 'عمّان، خلدا'),
            addressDescription: bi('Near the mosque, building 12', 'قرب المسجد، عمارة 12'),
            genderName: bi('Male', 'ذكر'),
            imageUrl: 'images/students/boy.jpg',
            latitude: '31.95',
            longitude: '35.91',
          },
          respect: [
            {
              tidiCode: 1,
              tidiDesc: bi(
                'Omar keeps the school rules and is always on time.',
                'يلتزم عمر بأنظمة المدرسة ويحضر في موعده دائماً.',
              ),
            },
          ],
        },
        // Codes as text, no photo.
        {
          card: {
            studentCode: '2002',
            logSeq: '12',
            familyCode: '501',
            classCode: '5',
            schoolCode: '1',
            sectionCode: '2',
            methodCode: '2',
            name: bi('Lina Khaled Haddad', 'لينا خالد حداد'),
            classDesc: bi('Grade 3', 'الصف الثالث'),
            ramName: bi('B', 'ب'),
            gender: 'F',
            imageUrl: null,
            schoolName: school,
            branchName: bi('Girls Campus', 'فرع البنات'),
            methodName: international,
          },
          info: {
            studentName: bi('Lina Khaled Haddad', 'لينا خالد حداد'),
            sName: bi('Khaled Haddad', 'خالد حداد'),
            motherName: bi('Rana Saeed', 'رنا سعيد'),
            sMobile: '0791234502',
            fatherMobile: '0791112233',
            motherMobile: '0784445566',
            address: bi('Amman, Khalda', 'عمّان، خلدا'),
            addressDescription: bi('Near the mosque, building 12', 'قرب المسجد، عمارة 12'),
            genderName: bi('Female', 'أنثى'),
            imageUrl: '',
            latitude: 31.9,
          },
          respect: [],
        },
        // No gender and no imageUrl member at all.
        {
          card: {
            studentCode: 2003,
            logSeq: 13,
            familyCode: 501,
            classCode: 1,
            schoolCode: 1,
            sectionCode: 1,
            methodCode: 1,
            name: bi('Sami Khaled Haddad', 'سامي خالد حداد'),
            classDesc: bi('Kindergarten 2', 'الروضة الثانية'),
            ramName: bi('C', 'ج'),
            schoolName: school,
            branchName: bi('Main Campus', 'الفرع الرئيسي'),
            methodName: national,
          },
          info: {
            studentName: bi('Sami Khaled Haddad', 'سامي خالد حداد'),
            sName: bi('Khaled Haddad', 'خالد حداد'),
            motherName: bi('Rana Saeed', 'رنا سعيد'),
            sMobile: '',
            fatherMobile: '0791112233',
            motherMobile: '0784445566',
            address: bi('Amman, Khalda', 'عمّان، خلدا'),
            addressDescription: bi('Near the mosque, building 12', 'قرب المسجد، عمارة 12'),
          },
          respect: [
            {
              tidiCode: 2,
              tidiDesc: bi('Sami should bring his uniform tidy every day.', 'على سامي الحضور بزي مرتب كل يوم.'),
            },
          ],
        },
      ],
    },
    {
      ...DEMO_ACCOUNTS[1],
      children: [
        {
          card: {
            studentCode: 2101,
            logSeq: 21,
            familyCode: 502,
            classCode: 10,
            schoolCode: 1,
            sectionCode: 1,
            methodCode: 1,
            name: bi('Yousef Ahmad Saleh', 'يوسف أحمد صالح'),
            classDesc: bi('Grade 8', 'الصف الثامن'),
            ramName: bi('A', 'أ'),
            gender: 'M',
            imageUrl: null,
            schoolName: school,
            branchName: bi('Main Campus', 'الفرع الرئيسي'),
            methodName: national,
          },
          info: {
            studentName: bi('Yousef Ahmad Saleh', 'يوسف أحمد صالح'),
            sName: bi('Ahmad Saleh', 'أحمد صالح'),
            motherName: bi('Huda Nasser', 'هدى ناصر'),
            sMobile: '0797654321',
            fatherMobile: '0797000111',
            motherMobile: '0787000222',
            address: bi('Abu Dhabi, Al Reem', 'أبو ظبي، الريم'),
            addressDescription: bi('Tower 4, flat 1203', 'برج 4، شقة 1203'),
            genderName: bi('Male', 'ذكر'),
            imageUrl: '',
            latitude: 24.5,
            longitude: 54.3,
          },
          respect: [{ tidiCode: 1, tidiDesc: bi('Yousef is a model of good conduct.', 'يوسف قدوة في حسن السلوك.') }],
        },
      ],
    },
  ];
}

/** The children's cards of an account as getStudentsList answers them. */
export function demoStudents(accountId: number, lang: Lang): Localized<PortalRecord>[] {
  const account = buildAccounts().find((a) => a.id === accountId);
  return (account?.children ?? []).map((c) => localize(c.card, lang));
}

/** A day the portal writes relative to its own today, so the family's glance has something to say on any day. */
export interface FromToday {
  fromToday: number;
  /** The weekday's name of that day, in both languages, instead of its date. */
  weekday?: true;
}
export const fromToday = (days: number): FromToday => ({ fromToday: days });
export const weekdayFromToday = (days: number): FromToday => ({ fromToday: days, weekday: true });

const WEEKDAYS: readonly Bi[] = [
  bi('Sunday', 'الأحد'),
  bi('Monday', 'الإثنين'),
  bi('Tuesday', 'الثلاثاء'),
  bi('Wednesday', 'الأربعاء'),
  bi('Thursday', 'الخميس'),
  bi('Friday', 'الجمعة'),
  bi('Saturday', 'السبت'),
];

function isFromToday(v: unknown): v is FromToday {
  return v !== null && typeof v === 'object' && typeof (v as FromToday).fromToday === 'number';
}

/** Every relative day in `value` written out against `today`: "YYYY-MM-DDT00:00:00", or its weekday's names. */
export function onDay<T>(value: T, today: Date): T {
  if (isFromToday(value)) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + value.fromToday);
    if (value.weekday) return WEEKDAYS[d.getDay()] as T;
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00` as T;
  }
  if (Array.isArray(value)) return value.map((v) => onDay(v, today)) as T;
  if (value !== null && typeof value === 'object' && !isBi(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = onDay(v, today);
    return out as T;
  }
  return value;
}
