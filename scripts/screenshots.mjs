// Draws the screenshots of docs/screenshots/ from a running demo (npm start): five screens in light and dark, in
// English and Arabic. Usage: node scripts/screenshots.mjs [app address, default http://127.0.0.1:8080] [out folder]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT, findChromium } from './lib.mjs';

const base = process.argv[2] || 'http://127.0.0.1:8080';
const out = process.argv[3] || join(ROOT, 'docs', 'screenshots');
mkdirSync(out, { recursive: true });

const T = {
  en: { boy: 'Omar Khaled Haddad', marks: 'Marks', more: 'More' },
  ar: { boy: 'عمر خالد حداد', marks: 'الدرجات', more: 'المزيد' },
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium() });
for (const scheme of ['light', 'dark'])
  for (const lang of ['en', 'ar']) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, colorScheme: scheme });
    const page = await context.newPage();
    const shot = async (name) => {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(out, `${name}-${scheme}-${lang}.png`) });
    };
    await page.request.post(`${base}/dev/reset`);
    const answer = await page.request.post(`${base}/API/school/school_families_portal/Login`, {
      headers: { 'Client-Name': 'varnoll', 'Content-Type': 'application/json', 'Accept-Language': lang },
      data: { username: 'parent', password: '1234' },
    });
    const { Data } = await answer.json();
    await page.goto(base);
    await page.evaluate((l) => {
      localStorage.clear();
      localStorage.setItem('lang', l);
      localStorage.setItem('kestoParent.direction', l === 'ar' ? 'rtl' : 'ltr');
    }, lang);
    await page.goto(base);
    await page.getByRole('button', { name: lang === 'en' ? 'Login' : 'تسجيل الدخول', exact: true }).waitFor();
    await shot('login');
    await page.evaluate(
      ([uid, token]) => {
        localStorage.setItem('uid', uid);
        localStorage.setItem('token', token);
      },
      [String(Data.id), Data.token],
    );
    await page.goto(base);
    await page.getByTestId('student-card').first().waitFor();
    await shot('home');
    await page.getByRole('button', { name: T[lang].boy, exact: true }).click();
    await page.getByRole('button', { name: T[lang].marks, exact: true }).waitFor();
    await shot('services');
    await page.getByRole('button', { name: T[lang].marks, exact: true }).click();
    await page.getByTestId('subject-card').first().waitFor();
    await shot('marks');
    await page.getByRole('tab', { name: T[lang].more }).click();
    await page.getByTestId('appearance').waitFor();
    await shot('more');
    await context.close();
  }
await browser.close();
console.log(`screenshots in ${out}`);
