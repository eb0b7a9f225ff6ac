import { expect, test, TODAY, type Page } from './fixtures';
import { expectCards, openApp, portal, signedIn } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const queries = async (page: Page, op: string) =>
  (await portal(page).log()).filter((r) => r.op === op).map((r) => r.query);

async function centreX(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not visible`);
  return box.x + box.width / 2;
}

async function chooseFromPicker(page: Page, shown: string, choice: string) {
  await button(page, shown).click();
  await page.getByTestId('list-picker').getByRole('button', { name: choice, exact: true }).click();
}

test("a child's marks, school schedule and bus trip from the services menu", async ({ page }) => {
  await portal(page).reset();
  await openApp(page, await signedIn(page), 'ltr', { reset: false });
  await expectCards(page, 3);
  await button(page, 'Omar Khaled Haddad').click();

  // Marks: section code 1 first, shown as the first section; a choice asks for its own code.
  await button(page, 'Marks').click();
  await expect(page.getByText('12.5/20')).toBeVisible();
  await expect(page.getByText('20.5/30')).toBeVisible();
  await expect(page.getByText('27.5/40')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('marks.png') });
  await chooseFromPicker(page, 'First Semester', 'Second Semester');
  await expect(page.getByText('English Language')).toBeVisible();
  await expect(page.getByText('12.5/20')).toHaveCount(0);
  expect((await queries(page, 'getStudentMarks')).map((q) => q[2])).toEqual([
    ['sectionCode', '1'],
    ['sectionCode', '2'],
  ]);
  await button(page, 'Back').click();

  // The school schedule: the day tabs, free periods keeping their numbers, a section choice.
  await button(page, 'School Schedule').click();
  await expect(page.getByRole('tab', { name: 'Sunday' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Monday' }).click();
  await expect(page.getByRole('tab', { name: 'Monday' })).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByTestId('numbered-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(1)).toContainText('4');
  await expect(cards.nth(1)).toContainText('10:45 To 11:30');
  await chooseFromPicker(page, 'First Semester', 'Second Semester');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Science');
  await expect(page.getByRole('tab', { name: 'Monday' })).toHaveAttribute('aria-selected', 'true');
  expect((await queries(page, 'getStudentClassSchoolPlan')).map((q) => q[1])).toEqual([
    ['studyCode', '1'],
    ['studyCode', '2'],
  ]);
  await page.screenshot({ path: test.info().outputPath('school-schedule.png') });
  await button(page, 'Back').click();

  // The bus: Omar has just arrived at school, so the school band pulses.
  await button(page, 'Trace Route').click();
  await expect(page.getByTestId('status-name')).toHaveText('Arrived at school');
  await expect(page.getByTestId('pulse').getByTestId('busShool')).toBeVisible();
  await expect(page.getByTestId('school-dot-Agreen')).toBeVisible();
  await expect(page.getByTestId('busNEN')).toBeVisible();
  expect(await queries(page, 'getStudentTrackStatus')).toEqual([
    [
      ['stdCode', '2001'],
      ['trDate', `${TODAY.getFullYear()}-01-01`],
    ],
  ]);
  // The school at the end of the line: on the right in English.
  expect(await centreX(page, 'busShool')).toBeGreaterThan(await centreX(page, 'busHome'));
  await page.screenshot({ path: test.info().outputPath('trace-rumble.png') });
});

test('the bus in Arabic: its own pictures, the school on the left', async ({ page }) => {
  await portal(page).reset();
  const stored = { ...(await signedIn(page)), lang: 'ar' };
  await openApp(page, stored, 'rtl', { reset: false });
  await expectCards(page, 3);
  // Lina's trip starts at home (9447 as a number).
  await button(page, 'لينا خالد حداد').click();
  await button(page, 'تتبع الجولات').click();
  await expect(page.getByTestId('status-name')).toHaveText('في المنزل بانتظار الحافلة');
  await expect(page.getByTestId('pulse').getByTestId('busHome')).toBeVisible();
  await expect(page.getByTestId('home-dot-Agreen')).toBeVisible();
  await expect(page.getByTestId('busN')).toBeVisible();
  expect(await centreX(page, 'busShool')).toBeLessThan(await centreX(page, 'busHome'));
  await page.screenshot({ path: test.info().outputPath('trace-rumble-ar.png') });
});
