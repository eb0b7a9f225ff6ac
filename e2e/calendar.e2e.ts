import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures';
import ICAL from 'ical.js';
import { expectCards, openApp, portal, signedIn } from './support';

const NOW = new Date('2024-03-13T10:00:37Z');

const T = {
  en: {
    child: 'Omar Khaled Haddad',
    exams: 'Exams',
    control: 'Add To Calendar',
    summaries: ['Mathematics - Second Exam', 'Science - Lab Test'],
    descriptions: ['Units 3 and 4', 'Plants and light'],
    leftOut: '1 exam without a date was not added',
  },
  ar: {
    child: 'عمر خالد حداد',
    exams: 'موعد الإختبارات',
    control: 'إضافة إلى التقويم',
    summaries: ['الرياضيات - الاختبار الثاني', 'العلوم - اختبار المختبر'],
    descriptions: ['الوحدتان الثالثة والرابعة', 'النبات والضوء'],
    leftOut: 'لم يُضف اختبار واحد ليس له موعد بعد',
  },
};

for (const lang of ['en', 'ar'] as const) {
  test(`Exams downloads the child's exams as a calendar file (${lang})`, async ({ page }) => {
    const t = T[lang];
    await page.clock.setSystemTime(NOW);
    // The type the page gives the file, which the download event does not tell.
    await page.addInitScript(() => {
      const types: string[] = [];
      (window as unknown as { blobTypes: string[] }).blobTypes = types;
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        if (obj instanceof Blob) types.push(obj.type);
        return create(obj);
      };
    });
    await portal(page).reset();
    await openApp(page, await signedIn(page, lang), lang === 'ar' ? 'rtl' : 'ltr', { reset: false });
    await expectCards(page, 3);
    await page.getByRole('button', { name: t.child, exact: true }).click();
    await page.getByRole('button', { name: t.exams, exact: true }).click();

    await expect(page.getByRole('button', { name: t.control, exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`exams-${lang}.png`) });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: t.control, exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Exams-2001.ics');
    // The final project has no day yet: the control says it was not added.
    await expect(page.getByTestId('calendar-left-out')).toHaveText(t.leftOut);
    expect(await page.evaluate(() => (window as unknown as { blobTypes: string[] }).blobTypes)).toEqual([
      'text/calendar;charset=utf-8',
    ]);

    const ics = await readFile(await download.path(), 'utf8');
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    const vevents = new ICAL.Component(ICAL.parse(ics)).getAllSubcomponents('vevent');
    // Stamped by the page's clock, which started at NOW and runs on; whole seconds.
    const stamps = vevents.map((v) => new Date(v.getFirstPropertyValue('dtstamp')!.toString()).getTime());
    const upTo = await page.evaluate(() => Date.now());
    expect(new Set(stamps).size).toBe(1);
    expect(stamps[0]).toBeGreaterThanOrEqual(NOW.getTime());
    expect(stamps[0]).toBeLessThanOrEqual(upTo);
    const events = vevents.map((v) => {
      const e = new ICAL.Event(v);
      return {
        summary: e.summary,
        description: e.description,
        start: e.startDate.toString(),
        end: e.endDate.toString(),
      };
    });
    // The final project has no day yet, so no event.
    expect(events).toEqual([
      {
        summary: t.summaries[0],
        description: t.descriptions[0],
        start: '2024-03-17',
        end: '2024-03-18',
      },
      {
        summary: t.summaries[1],
        description: t.descriptions[1],
        start: '2024-03-20',
        end: '2024-03-21',
      },
    ]);
  });
}
