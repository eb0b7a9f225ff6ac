import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { ActivityIndicator } from 'react-native';
import { fakeImagePicker } from '../../platform/imagePickerFake';
import {
  expectFaultShown,
  expectIndicatorStays,
  flush,
  portalHeaders,
  renderScreen,
  settled,
  signedIn,
  standardHeaders,
  testEnv,
  withDemoPortal,
} from '../../test/harness';
import { WRITE_FAILURES } from '../../test/faultSweep';

const portal = withDemoPortal();
const ops = () => portal.current.log.map((r) => r.op);

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const JPEG = readFileSync(join(__dirname, '../../../demo-portal/files/images/students/girl2.jpg')).toString('base64');

async function openProfile(
  studentCode: unknown,
  { lang = 'en' as 'en' | 'ar', picked = undefined as string | undefined } = {},
) {
  const imagePicker = fakeImagePicker(picked);
  const env = testEnv(portal.current, await signedIn(portal.current, lang), { imagePicker });
  portal.current.clearLog();
  renderScreen(env, 'Profile', { studentCode });
  return { env, imagePicker };
}

/** The file server's bytes at `url`, as they are (no text decoding). */
function fileBytes(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}

const shown = () => screen.findAllByTestId('profile-line');
const lineTexts = async () =>
  (await shown()).map((l) =>
    within(l)
      .getAllByText(/.*/)
      .map((t) => t.props.children)
      .join(' '),
  );

describe('Profile', () => {
  it('shows the nine lines of the record in order, the photo from the file server, and a header without title', async () => {
    const { env } = await openProfile(2001);
    expect(await lineTexts()).toEqual([
      'Student Name : Omar Khaled Haddad',
      'Name Of The Guardian : Khaled Haddad',
      'Mother Name : Rana Saeed',
      'Student Mobile : 0791234501',
      'Mobile of the guardian : 0791112233',
      'Mother Mobile : 0784445566',
      'Address : Amman, Khalda',
      'Address Description : Near the mosque, building 12',
      'Gender : Male',
    ]);
    expect(screen.getByText('Student Information')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: `${portal.current.includeLink}images/students/boy.jpg`,
    });
    expect((await screen.findByRole('header')).props.children).toBe('');
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    const info = portal.current.log.find((r) => r.op === 'getStudentInfo')!;
    expect(info.rawQuery).toBe('studentCode=2001');
    // Unlike the student header's call, the standard four.
    expect(portalHeaders(info)).toEqual(standardHeaders(env.secure.data.get('token'), 'en'));
  });

  it('in Arabic, labels and values come in Arabic', async () => {
    await openProfile('2002', { lang: 'ar' });
    expect((await lineTexts())[0]).toBe('إسم الطالب : لينا خالد حداد');
  });

  it('waits with its own spinner colour', async () => {
    portal.current.setFault('getStudentInfo', { kind: 'hang' });
    await openProfile(2001);
    expect((await screen.findByTestId('loading')).findByType(ActivityIndicator).props.color).toBe('#0096A3');
  });

  it.each([
    [
      'a PNG, code as a number',
      2001,
      PNG,
      '{"base64Image":"data:image/jpg;base64,' + PNG + '","studentCode":2001}',
      'png',
    ],
    [
      'a JPEG, code as text',
      '2002',
      JPEG,
      '{"base64Image":"data:image/jpg;base64,' + JPEG + '","studentCode":"2002"}',
      'jpeg',
    ],
  ])(
    'uploading %s: the body, then the record again, showing the new photo',
    async (_, studentCode, picked, body, ext) => {
      const { imagePicker } = await openProfile(studentCode, { picked });
      await shown();
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      await waitFor(() => expect(ops()).toEqual(['getStudentInfo', 'editStudentImage', 'getStudentInfo']));
      expect(imagePicker.opened).toBe(1);
      expect(portal.current.log[1].body).toBe(body);

      const photo = await screen.findByTestId('profile-photo');
      const url = `${portal.current.includeLink}uploads/students/${studentCode}-1.${ext}`;
      expect(photo.props.source).toEqual({ uri: url });
      expect((await fileBytes(url)).toString('base64')).toBe(picked);
    },
  );

  it('a cancelled picker changes nothing: no spinner, no request', async () => {
    const { imagePicker } = await openProfile(2001);
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(imagePicker.opened).toBe(1));
    await settled();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(ops()).toEqual(['getStudentInfo']);
  });

  it('a record without imageUrl shows the circle and its badge without a photo', async () => {
    await openProfile(2003);
    await shown();
    expect(screen.getByTestId('profile-photo-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  it('an empty record list shows the header and "no data"', async () => {
    await openProfile(9999);
    expect(await screen.findByText('There Is No Data')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-line')).toBeNull();
  });

  it.each([
    { kind: 'html500' },
    { kind: 'reset' },
    { kind: 'noData' },
    { kind: 'wrongType', data: 'x' },
    { kind: 'wrongType', data: { a: 1 } },
  ] as const)(
    'getStudentInfo answered with %o: the failure line for a failure, else "There Is No Data", nothing is asked again',
    async (fault) => {
      portal.current.setFault('getStudentInfo', fault);
      await openProfile(2001);
      await waitFor(() => expect(ops()).toEqual(['getStudentInfo']));
      await settled();
      expectFaultShown(fault);
      expect(ops()).toEqual(['getStudentInfo']);
    },
  );

  it('records with null members still show their lines', async () => {
    portal.current.setFault('getStudentInfo', {
      kind: 'wrongType',
      data: [{ studentName: null, sMobile: 5, imageUrl: null }],
    });
    await openProfile(2001);
    const lines = await lineTexts();
    expect(lines[0]).toBe('Student Name : ');
    expect(lines[3]).toBe('Student Mobile : 5');
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  it('while the upload has no answer the spinner stays', async () => {
    await openProfile(2001, { picked: PNG });
    await shown();
    portal.current.setFault('editStudentImage', { kind: 'hang' });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(ops()).toContain('editStudentImage'));
    await flush();
    expectIndicatorStays();
    expect(ops()).toEqual(['getStudentInfo', 'editStudentImage']);
  });

  it.each(WRITE_FAILURES)(
    'an upload answered with %s: "Could Not Send" over the record, the picked photo kept; Send uploads it again',
    async (_, fault) => {
      const { imagePicker } = await openProfile(2001, { picked: PNG });
      await shown();
      portal.current.setFault('editStudentImage', fault, 1);
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      expect(await screen.findByText('Could Not Send, Please Try Again')).toBeOnTheScreen();
      expect(await shown()).toHaveLength(9);
      expect(ops()).toEqual(['getStudentInfo', 'editStudentImage']);
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.queryByText('Could Not Send, Please Try Again')).toBeNull();
      // The photo that was picked, not the old one.
      expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: `data:image/jpg;base64,${PNG}` });

      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await waitFor(() =>
        expect(ops()).toEqual(['getStudentInfo', 'editStudentImage', 'editStudentImage', 'getStudentInfo']),
      );
      expect(portal.current.log[2].body).toBe(portal.current.log[1].body);
      expect(imagePicker.opened).toBe(1);
      await waitFor(() =>
        expect(screen.getByTestId('profile-photo').props.source.uri).toMatch(/uploads\/students\/2001-1\.png$/),
      );
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    },
  );

  it('after a failed upload a tap on the photo picks anew, and that photo is the one sent', async () => {
    const { imagePicker } = await openProfile(2001, { picked: PNG });
    await shown();
    portal.current.setFault('editStudentImage', { kind: 'reset' }, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    imagePicker.next = JPEG;
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() =>
      expect(ops()).toEqual(['getStudentInfo', 'editStudentImage', 'editStudentImage', 'getStudentInfo']),
    );
    expect(imagePicker.opened).toBe(2);
    expect(portal.current.log[2].json).toEqual({ base64Image: `data:image/jpg;base64,${JPEG}`, studentCode: 2001 });
    expect((await screen.findByTestId('profile-photo')).props.source.uri).toMatch(/2001-1\.jpeg$/);
  });

  it('taps that come quickly after each other upload the photo once', async () => {
    const { imagePicker } = await openProfile(2001, { picked: PNG });
    await shown();
    const edit = screen.getByRole('button', { name: 'Edit' });
    fireEvent.press(edit);
    fireEvent.press(edit);
    fireEvent.press(edit);
    await waitFor(() => expect(ops()).toEqual(['getStudentInfo', 'editStudentImage', 'getStudentInfo']));
    await settled();
    expect(ops()).toEqual(['getStudentInfo', 'editStudentImage', 'getStudentInfo']);
    expect(imagePicker.opened).toBe(1);
    expect(await shown()).toHaveLength(9);
  });
});
