import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PositionUnavailable } from '../../platform/location';
import { fakeLocation, type FakeLocation } from '../../platform/locationFake';
import { fakeMap, type FakeMap } from '../../platform/mapFake';
import {
  expectFaultShown,
  expectIndicatorStays,
  flush,
  renderScreen,
  settled,
  signedIn,
  sleep,
  testEnv,
  withDemoPortal,
} from '../../test/harness';
import { WRITE_FAILURES } from '../../test/faultSweep';

const portal = withDemoPortal();
const ops = () => portal.current.log.map((r) => r.op);

const DEVICE = { latitude: 31.97, longitude: 35.84 };
const SPAN = { latitudeDelta: 0.00922, longitudeDelta: 0.00421 };

async function openMap(studentCode: unknown, location: FakeLocation = fakeLocation(DEVICE), lang: 'en' | 'ar' = 'en') {
  const map = fakeMap();
  const env = testEnv(
    portal.current,
    { ...(await signedIn(portal.current, lang)), studCode: String(studentCode) },
    { location, map },
  );
  portal.current.clearLog();
  const view = renderScreen(env, 'Location', { studentCode });
  return { env, map, location, view };
}

const mapShown = () => screen.findByTestId('map');
const centreOf = (map: FakeMap, i: number) => {
  const { latitude, longitude } = map.builds[i];
  return { latitude, longitude };
};

describe('Location', () => {
  it.each([
    ['both as text (fixture)', undefined, 2001, { latitude: 31.95, longitude: 35.91 }],
    ['only a latitude, as a number (fixture)', undefined, '2002', { latitude: 31.9, longitude: DEVICE.longitude }],
    ['none (fixture)', undefined, 2003, DEVICE],
    ['both as numbers', { latitude: 24.5, longitude: 54.3 }, 2001, { latitude: 24.5, longitude: 54.3 }],
    ['both as text', { latitude: '24.5', longitude: '54.3' }, 2001, { latitude: 24.5, longitude: 54.3 }],
    ['the number 0', { latitude: 0, longitude: 0 }, 2001, DEVICE],
    ['empty texts', { latitude: '', longitude: '' }, 2001, DEVICE],
    ['null', { latitude: null, longitude: null }, 2001, DEVICE],
    ['a longitude only, as text', { longitude: '54.3' }, 2001, { latitude: DEVICE.latitude, longitude: 54.3 }],
    ['the text "0" is a value', { latitude: '0', longitude: '0' }, 2001, { latitude: 0, longitude: 0 }],
    [
      'a text without a number',
      { latitude: 'north', longitude: '54.3x' },
      2001,
      { latitude: DEVICE.latitude, longitude: 54.3 },
    ],
  ])('stored location %s: each coordinate decided on its own', async (_, record, studentCode, centre) => {
    if (record) portal.current.setFault('getStudentInfo', { kind: 'wrongType', data: [record] });
    const { map } = await openMap(studentCode);
    await mapShown();
    expect(map.builds).toEqual([{ ...centre, ...SPAN }]);
  });

  it('an empty record list opens on the device position', async () => {
    const { map } = await openMap(9999);
    await mapShown();
    expect(centreOf(map, 0)).toEqual(DEVICE);
  });

  it('shows the student header captioned "Edit", the pin, the aim button and the Edit bar', async () => {
    const { location } = await openMap(2001);
    await mapShown();
    expect(await screen.findByTestId('student-photo-frame')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByText('Edit')).toHaveLength(2));
    expect(screen.getByTestId('map-pin')).toBeOnTheScreen();
    expect(location.permissionRequests).toBe(1);
    expect(
      portal.current.log.find((r) => r.op === 'getStudentInfo' && r.headers[0][0] === 'Client-Name')?.rawQuery,
    ).toBe('studentCode=2001');
  });

  it.each([
    ['en', 'My Current Location'],
    ['ar', 'موقعي الحالي'],
  ] as const)(
    'the aim button (%s: "%s") returns to the position read at load, turned by 20 degrees, even after moving',
    async (lang, label) => {
      const { map, location } = await openMap(2001, fakeLocation(DEVICE), lang);
      await mapShown();
      location.position = { latitude: 1, longitude: 2 };
      act(() => map.move({ latitude: 31.99, longitude: 35.95, ...SPAN }));
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(map.cameras).toEqual([
        { camera: { center: DEVICE, pitch: 2, heading: 20, altitude: 200 }, durationMs: 500 },
      ]);
      expect(location.reads).toBe(1);
    },
  );

  it('the map is named, says what moves it, and where the pin stands in words: the stored place, then the coordinates', async () => {
    const { map } = await openMap(2001);
    await mapShown();
    expect(map.label).toBe('Map Of The Home');
    expect(screen.getByText(/^Put The Pin On The Home By Moving The Map/)).toBeOnTheScreen();
    const place = () => screen.getByTestId('pin-place');
    expect(place()).toHaveTextContent('The Pin Stands At: Near the mosque, building 12');
    expect(place().props.accessibilityLiveRegion).toBe('polite');
    act(() => map.move({ latitude: 31.991234, longitude: 35.951234, ...SPAN }));
    expect(place()).toHaveTextContent('The Pin Stands At: 31.99123, 35.95123');
  });

  it('zooms in and out with one tap each, no two fingers needed', async () => {
    const { map } = await openMap(2003);
    await mapShown();
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(map.zooms).toEqual([1, -1, -1]);
  });

  it('cancelling the confirmation sends nothing and leaves the map where it is', async () => {
    const { map } = await openMap(2001);
    await mapShown();
    act(() => map.move({ latitude: 31.99, longitude: 35.95, ...SPAN }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Do You Want To Update Your Location')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Do You Want To Update Your Location')).toBeNull();
    await settled();
    expect(ops()).not.toContain('addStudentLocation');
    expect(map.builds).toHaveLength(1);
    expect(map.shown).toBe(true);
  });

  it.each([
    ['a number', 2001, '2001'],
    ['a text', '2002', '"2002"'],
  ])(
    'confirming sends the centre under the pin as numbers with the code as %s; then success, and the newly stored place',
    async (_, studentCode, codeJson) => {
      const { map, location } = await openMap(studentCode);
      await mapShown();
      const loaded = centreOf(map, 0);
      act(() => map.move({ latitude: 31.9612, longitude: 35.9034, latitudeDelta: 0.01, longitudeDelta: 0.005 }));
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

      expect(await screen.findByText('Edit Location Successfully')).toBeOnTheScreen();
      const sent = portal.current.log.find((r) => r.op === 'addStudentLocation')!;
      expect(sent.body).toBe(`{"latitude":31.9612,"longitude":35.9034,"studentCode":${codeJson}}`);
      // Only Ok on the success message; the map behind it stayed as the guardian left it, all along.
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
      expect(map.builds).toHaveLength(1);
      expect(centreOf(map, 0)).toEqual(loaded);

      portal.current.clearLog();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(map.builds).toHaveLength(2));
      expect(centreOf(map, 1)).toEqual({ latitude: 31.9612, longitude: 35.9034 });
      expect(ops().filter((o) => o === 'getStudentInfo').length).toBeGreaterThanOrEqual(1);
      expect(location.permissionRequests).toBe(2);
      expect(location.reads).toBe(2);
    },
  );

  it('confirming before the map reported a region sends the region it opened on', async () => {
    await openMap(2003);
    await mapShown();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByText('Edit Location Successfully');
    expect(portal.current.log.find((r) => r.op === 'addStudentLocation')!.json).toEqual({
      ...DEVICE,
      studentCode: 2003,
    });
  });

  it('in Arabic, the dialogs come from the Arabic half', async () => {
    await openMap(2001, fakeLocation(DEVICE), 'ar');
    await mapShown();
    fireEvent.press(screen.getAllByRole('button', { name: 'تعديل' })[0]);
    expect(screen.getByText('هل ترغب بتحديث موقعك')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeOnTheScreen();
  });

  it('a position that cannot be read is read again, the permission asked each time, until it comes', async () => {
    const location = fakeLocation(DEVICE, [new Error('no fix'), new Error('no fix')]);
    const { map } = await openMap(2003, location);
    await mapShown();
    expect(location.reads).toBe(3);
    expect(location.permissionRequests).toBe(3);
    expect(centreOf(map, 0)).toEqual(DEVICE);
  });

  it('re-reading a position that never comes is paced, not a tight loop, and stops with the screen', async () => {
    const location = fakeLocation(
      DEVICE,
      Array.from({ length: 1000 }, () => new Error('no fix')),
    );
    const { view } = await openMap(2003, location);
    await waitFor(() => expect(location.reads).toBeGreaterThanOrEqual(1));
    // A window of time is the point here: the reads' pace.
    await sleep(300);
    // At once, then after about half a second: never more than two in this window.
    expect(location.reads).toBeLessThanOrEqual(2);
    expectIndicatorStays();
    view.unmount();
    const atUnmount = location.reads;
    await sleep(1300);
    expect(location.reads).toBe(atUnmount);
  });

  describe('a position the guardian must allow first is told above a map the guardian can still set', () => {
    it.each<[string, (l: FakeLocation) => void, number, 'refused' | 'off']>([
      [
        'the permission refused when asked',
        (l) => {
          l.granted = false;
        },
        0,
        'refused',
      ],
      [
        'a reading refused (iOS asks through the reading)',
        (l) => void l.readings.push(new PositionUnavailable('refused')),
        1,
        'refused',
      ],
      ['location switched off', (l) => void l.readings.push(new PositionUnavailable('off')), 1, 'off'],
    ])('%s: the line, never another reading; the map on the stored home', async (_, refuse, reads, problem) => {
      const location = fakeLocation(DEVICE);
      refuse(location);
      const { map } = await openMap(2001, location);
      const line =
        problem === 'off'
          ? 'Location Is Turned Off: Turn It On In The Settings'
          : 'kestoParent May Not Use Your Location: Allow It In The Settings';
      expect(await screen.findByText(line)).toBeOnTheScreen();
      expect(map.builds).toEqual([{ latitude: 31.95, longitude: 35.91, ...SPAN }]);
      // Without the device's position there is nowhere to aim at.
      expect(screen.queryByRole('button', { name: 'My Current Location' })).toBeNull();
      await sleep(700);
      expect(location.reads).toBe(reads);
      expect(location.permissionRequests).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
      expect(location.settingsOpened).toEqual([problem]);
      // The child header stands above it, with its Back.
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    });

    it("no stored home: the school's city; the place under the pin is sent as ever", async () => {
      const location = fakeLocation(DEVICE);
      location.granted = false;
      const { map } = await openMap(2003, location);
      await screen.findByTestId('location-unavailable');
      expect(centreOf(map, 0)).toEqual({ latitude: 31.9539, longitude: 35.9106 });
      act(() => map.move({ latitude: 31.97, longitude: 35.88, ...SPAN }));
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(await screen.findByText('Edit Location Successfully')).toBeOnTheScreen();
      expect(portal.current.log.find((r) => r.op === 'addStudentLocation')!.json).toEqual({
        latitude: 31.97,
        longitude: 35.88,
        studentCode: 2003,
      });
    });

    it('Try Again, once allowed, opens the map on the device, where the guardian had not moved it', async () => {
      const location = fakeLocation(DEVICE);
      location.granted = false;
      const { map } = await openMap(2003, location);
      await screen.findByTestId('location-unavailable');
      location.granted = true;
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(map.builds).toHaveLength(2));
      expect(centreOf(map, 1)).toEqual(DEVICE);
      expect(screen.queryByTestId('location-unavailable')).toBeNull();
      expect(screen.getByRole('button', { name: 'My Current Location' })).toBeOnTheScreen();
    });

    it('in Arabic', async () => {
      const location = fakeLocation(DEVICE);
      location.granted = false;
      await openMap(2001, location, 'ar');
      expect(
        await screen.findByText('لا يُسمح لتطبيق kestoParent باستخدام موقعك: اسمح بذلك من الإعدادات'),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'فتح الإعدادات' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'حاول مرة أخرى' })).toBeOnTheScreen();
    });
  });

  it.each([{ kind: 'html500' }, { kind: 'reset' }, { kind: 'noData' }, { kind: 'wrongType', data: 'x' }] as const)(
    'getStudentInfo answered with %o: the failure line for a failure, else "There Is No Data" and the position is not read',
    async (fault) => {
      portal.current.setFault('getStudentInfo', fault);
      const { location } = await openMap(2001);
      await waitFor(() => expect(ops()).toContain('getStudentInfo'));
      await settled();
      expectFaultShown(fault);
      expect(location.permissionRequests).toBe(0);
    },
  );

  it('while addStudentLocation has no answer the map stays, dimmed under the indicator, with its header', async () => {
    const { map } = await openMap(2001);
    await mapShown();
    portal.current.setFault('addStudentLocation', { kind: 'hang' });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(ops()).toContain('addStudentLocation'));
    await flush();
    expect(within(screen.getByTestId('sending')).getByTestId('loading')).toBeOnTheScreen();
    expect(map.shown).toBe(true);
    expect(map.builds).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-fault')).toBeNull();
  });

  it.each(WRITE_FAILURES)(
    'addStudentLocation answered with %s: "Could Not Send", the map still on the chosen place, and Edit sends it again',
    async (_, fault) => {
      const { map } = await openMap(2001);
      await mapShown();
      const chosen = { latitude: 31.9612, longitude: 35.9034 };
      act(() => map.move({ ...chosen, latitudeDelta: 0.01, longitudeDelta: 0.005 }));
      portal.current.setFault('addStudentLocation', fault, 1);
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(await screen.findByText('Could Not Send, Please Try Again')).toBeOnTheScreen();
      expect(screen.queryByText('Edit Location Successfully')).toBeNull();
      // The map never went: it is where the guardian left it.
      expect(map.shown).toBe(true);
      expect(map.builds).toHaveLength(1);
      expect(screen.queryByTestId('sending')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.queryByText('Could Not Send, Please Try Again')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(await screen.findByText('Edit Location Successfully')).toBeOnTheScreen();
      const sent = portal.current.log.filter((r) => r.op === 'addStudentLocation').map((r) => r.json);
      expect(sent).toEqual([
        { ...chosen, studentCode: 2001 },
        { ...chosen, studentCode: 2001 },
      ]);
    },
  );
});
