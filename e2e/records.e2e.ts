import { expect, test, type Page } from './fixtures';
import { drawnTexts, expectCards, fitted, openApp, portal, signIn } from './support';

// The browser's clock starts on Wednesday 13 March 2024 and runs on from there (animations need it to run).
const NOW = new Date('2024-03-13T10:00:37Z');

/** The number of a download name, checked to lie between the clock's start and the browser's time now. */
async function numberOf(page: Page, name: string, ext: string) {
  const m = new RegExp(`^File_(\\d+)${ext ? `\\.${ext}` : ''}$`).exec(name);
  expect(m, name).not.toBeNull();
  const n = Number(m![1]);
  const upTo = await page.evaluate(() => Date.now());
  expect(n).toBeGreaterThanOrEqual(NOW.getTime());
  expect(n).toBeLessThanOrEqual(upTo + 30);
}

async function toServices(page: Page) {
  await page.clock.setSystemTime(NOW);
  await openApp(page, { lang: 'en' });
  await signIn(page);
  await expectCards(page, 3);
  await page.getByRole('button', { name: 'Omar Khaled Haddad', exact: true }).click();
  await expect(page.getByRole('button', { name: 'System Respect' })).toBeVisible();
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'System Respect' })).toBeVisible();
}

async function pickDay(page: Page, shown: string, day: string) {
  await page.getByRole('button', { name: shown, exact: true }).first().click();
  const calendar = page.getByTestId('calendar');
  await calendar.getByRole('button', { name: day, exact: true }).click();
  await calendar.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(calendar).toBeHidden();
}

test('record screens from the menu: the date bar, quick periods, a type choice and downloads', async ({ page }) => {
  await toServices(page);

  // Medical record: the default period, then a later start and reload.
  await page.getByRole('button', { name: 'Medical Record', exact: true }).click();
  await expect(page.getByText('Tension headache')).toBeVisible();
  await expect(page.getByTestId('record-card')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('medical-en.png') });
  await pickDay(page, '2024-03-13', '2024-03-01');
  await expect(page.getByText('Minor abrasion')).toBeVisible();
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await expect(page.getByText('Tension headache')).toBeVisible();
  await expect(page.getByTestId('record-card')).toHaveCount(1);
  const medical = (await portal(page).log()).filter((r) => r.op === 'getMedicalHistory');
  expect(medical.map((r) => r.query)).toEqual([
    [
      ['fromDateStr', '2024-01-01'],
      ['stdCode', '2001'],
      ['toDateStr', '2024/03/13'],
    ],
    [
      ['fromDateStr', '2024-01-01'],
      ['stdCode', '2001'],
      ['toDateStr', '2024-03-01'],
    ],
  ]);
  await back(page);

  // Homework: the week of 13 March, an entry's files, two downloads.
  await page.getByRole('button', { name: 'Homeworks And Activities', exact: true }).click();
  await page.getByRole('button', { name: '7 Week', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Arabic  ()', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Science  (Activity)', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Mathematics  (Homework)', exact: true }).click();
  await page.getByRole('button', { name: 'Files', exact: true }).click();
  const dialog = page.getByTestId('files-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Reading list', exact: true })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('duties-files-en.png') });

  const [pdf] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Worksheet (PDF)', exact: true }).click(),
  ]);
  await numberOf(page, pdf.suggestedFilename(), 'pdf');
  await expect(page.getByText('Download Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Download Successfully')).toBeHidden();
  await expect(dialog).toBeVisible();

  const [plain] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Reading list', exact: true }).click(),
  ]);
  await numberOf(page, plain.suggestedFilename(), '');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  // The file server was read without the portal's headers.
  const files: { path: string; headers: [string, string][] }[] = await (await page.request.get('/dev/file-log')).json();
  const fetched = files.filter((f) => f.path.startsWith('/files/docs/'));
  expect(fetched.map((f) => f.path)).toEqual(['/files/docs/homework-week3.pdf', '/files/docs/reading-list']);
  for (const f of fetched) {
    const names = f.headers.map(([k]) => k.toLowerCase());
    expect(names).not.toContain('authorization');
    expect(names).not.toContain('client-name');
  }
  await dialog.getByRole('button', { name: 'close', exact: true }).click();
  await expect(dialog).toBeHidden();
  await back(page);

  // Absences: both totals, then another type without the loading state.
  await page.getByRole('button', { name: 'Absences', exact: true }).click();
  await expect(page.getByText('Tuesday')).toHaveCount(2);
  await expect(page.getByTestId('semester-total')).toContainText('3');
  await page.getByRole('button', { name: 'Absences Type', exact: true }).click();
  await page.getByTestId('list-picker').getByRole('button', { name: 'Late Arrival', exact: true }).click();
  await expect(page.getByText('15-01-2024')).toBeVisible();
  await expect(page.getByText('Monday')).toBeVisible();
  await expect(page.getByTestId('period-total')).toContainText('1');
});

test('an attachment link that would leave the file server shows the failure alert and fetches nothing', async ({
  page,
}) => {
  await toServices(page);
  const link = { nameEn: 'Mathematics', nameAr: 'الرياضيات', name: 'Answers', fileLink: '../../dev/state?x=.json' };
  await portal(page).fault('getStudentSubjectAttachment', { kind: 'wrongType', data: [link] });
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  let downloads = 0;
  page.on('download', () => (downloads += 1));

  await page.getByRole('button', { name: 'Attachment', exact: true }).click();
  await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
  await page.getByRole('button', { name: 'Answers', exact: true }).click();
  await expect(page.getByText('The File Could Not Be Downloaded')).toBeVisible();
  await expect(page.getByText('Download Successfully')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('The File Could Not Be Downloaded')).toBeHidden();

  const files: { path: string }[] = await (await page.request.get('/dev/file-log')).json();
  expect(files.filter((f) => !f.path.startsWith('/files/images/'))).toEqual([]);
  expect(asked.filter((p) => p.startsWith('/dev/state'))).toEqual([]);
  expect(downloads).toBe(0);
});

test('a record screen in Arabic lays out right to left with Arabic weekday names', async ({ page }) => {
  await page.clock.setSystemTime(NOW);
  await openApp(page, { lang: 'ar' }, 'rtl');
  await signIn(page, 'ar');
  await expectCards(page, 3);
  await page.getByRole('button', { name: 'عمر خالد حداد', exact: true }).click();
  await page.getByRole('button', { name: 'الغيابات', exact: true }).click();
  await expect(page.getByText('الثلاثاء', { exact: true })).toHaveCount(2);
  // The date set apart in the Arabic page, so it reads as written.
  await expect(page.getByText('\u206806-02-2024\u2069', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const from = await page.getByRole('button', { name: '2024-01-01', exact: true }).boundingBox();
  const to = await page.getByRole('button', { name: '2024-03-13', exact: true }).boundingBox();
  expect(from && to && from.x > to.x).toBe(true);
  await page.screenshot({ path: test.info().outputPath('absences-ar.png') });
});

test('a word of 10,000 letters breaks inside its card by its style, drawn to 2,000 characters, and the page scrolls to its end', async ({
  page,
}) => {
  const latin = 'abcdefghij'.repeat(1_000);
  const arabic = 'مدرسةكتاب'.repeat(1_112);
  await openApp(page, { lang: 'en' });
  await signIn(page);
  await expectCards(page, 3);
  const visit = { trDate: '2024-03-01', seq: 1, doctorName: 'Dr. Salma', reason: latin, diagnosis: arabic };
  await portal(page).fault('getMedicalHistory', { kind: 'wrongType', data: [visit] });
  const rows = Array.from({ length: 10 }, (_, i) => ({
    ROW_NO: i + 1,
    VOUCHER: `V-${i + 1}`,
    JORDESC: latin,
    PAYTYPE: arabic,
  }));
  await portal(page).fault('getFamilyFinancial', { kind: 'wrongType', data: { Open: 0, Final: 5, list: rows } });
  const width = page.viewportSize()!.width;
  // No character put in to break a word, every long one breaking by its style, none drawn beyond 2,000.
  const drawn = { longest: 2_001, inserted: false, unbreakable: 0 };

  await page.getByRole('button', { name: 'Omar Khaled Haddad', exact: true }).click();
  await expect(page.getByRole('button', { name: 'System Respect' })).toBeVisible();
  await page.getByRole('button', { name: 'Medical Record', exact: true }).click();
  await expect(page.getByText('Dr. Salma')).toBeVisible();
  expect(await fitted(page, 'record-card')).toBe(true);
  expect(await drawnTexts(page)).toEqual(drawn);

  await page.getByRole('tab', { name: 'Financial' }).click();
  await expect(page.getByText('V-1', { exact: true }).first()).toBeVisible();
  expect(await fitted(page, 'record-card')).toBe(true);
  await page.mouse.move(width / 2, 600);
  await page.mouse.wheel(0, 30_000);
  await expect(page.getByText('V-10', { exact: true }).first()).toBeVisible();
  expect(await drawnTexts(page)).toEqual(drawn);
});
