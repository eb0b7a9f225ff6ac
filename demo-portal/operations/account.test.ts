import { fetch } from 'undici';
import { DEMO_ACCOUNTS, startDemoPortal, type DemoPortal } from '../server';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
let portal: DemoPortal;
let token: string;

beforeAll(async () => {
  portal = await startDemoPortal({ port: 0 });
});
beforeEach(async () => {
  portal.reset();
  token = (await post('Login', DEMO_ACCOUNTS[0], undefined)).Data.token;
});
afterAll(() => portal.close());

async function post(op: string, body: unknown, bearer: string | undefined = token) {
  const headers: Record<string, string> = {
    'Client-Name': 'varnoll',
    'Content-Type': 'application/json',
    'Accept-Language': 'en',
  };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const res = await fetch(portal.apiLink + op, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as { Data?: any; Message?: string };
}

const info = (code: number) => portal.state.accounts[0].children.find((c) => c.card.studentCode === code)!.info;

describe('account operations of the demo portal', () => {
  it.each([
    ['a wrong old password', { oldPassword: 'x', newPassword: 'ab', confirmPassword: 'ab' }],
    ['a confirmation that differs', { oldPassword: '1234', newPassword: 'ab', confirmPassword: 'ab ' }],
    ['an empty new password', { oldPassword: '1234', newPassword: '', confirmPassword: '' }],
  ])('ChangePassword refuses %s and keeps the password', async (_, body) => {
    expect((await post('ChangePassword', body)).Data).not.toBe('Y');
    expect((await post('Login', DEMO_ACCOUNTS[0], undefined)).Data).toBeDefined();
  });

  it.each([
    ['bytes that are no picture', { base64Image: 'data:image/jpg;base64,aGVsbG8=', studentCode: 2001 }],
    ['no data prefix', { base64Image: PNG, studentCode: 2001 }],
    ["another family's child", { base64Image: `data:image/jpg;base64,${PNG}`, studentCode: 2101 }],
  ])('editStudentImage refuses %s and keeps the photo', async (_, body) => {
    expect((await post('editStudentImage', body)).Data).not.toBe('Y');
    expect(info(2001).imageUrl).toBe('images/students/boy.jpg');
  });

  it('only uploaded pictures come from memory: other names under the uploads folder are not found', async () => {
    await post('editStudentImage', { base64Image: `data:image/jpg;base64,${PNG}`, studentCode: '2001' });
    expect(info(2001).imageUrl).toBe('uploads/students/2001-1.png');
    for (const [path, status] of [
      ['uploads/students/2001-1.png', 200],
      ['uploads/students/__proto__', 404],
      ['uploads/students/2001-2.png', 404],
    ] as const)
      expect((await fetch(portal.includeLink + path)).status).toBe(status);
    portal.reset();
    expect((await fetch(portal.includeLink + 'uploads/students/2001-1.png')).status).toBe(404);
  });

  it("a new photo replaces the child's last upload, so the stored photos stay one a child", async () => {
    const upload = (studentCode: number) =>
      post('editStudentImage', { base64Image: `data:image/jpg;base64,${PNG}`, studentCode });
    for (const code of [2001, 2003, 2001, 2001]) expect((await upload(code)).Data).toBe('Y');
    expect([info(2001).imageUrl, info(2003).imageUrl]).toEqual([
      'uploads/students/2001-4.png',
      'uploads/students/2003-2.png',
    ]);
    const statuses = await Promise.all(
      ['2001-1', '2001-3', '2001-4', '2003-2'].map(
        async (n) => (await fetch(`${portal.includeLink}uploads/students/${n}.png`)).status,
      ),
    );
    expect(statuses).toEqual([404, 404, 200, 200]);
  });

  it("addStudentLocation stores the place as sent, and only for the family's own child", async () => {
    expect((await post('addStudentLocation', { latitude: 31.5, longitude: 35.25, studentCode: 2003 })).Data).toBe('Y');
    expect(info(2003)).toMatchObject({ latitude: 31.5, longitude: 35.25 });
    expect((await post('addStudentLocation', { latitude: 1, longitude: 2, studentCode: 2101 })).Data).not.toBe('Y');
  });
});
