import type { LocationAdapter, Position, PositionProblem } from './location';

export interface FakeLocation extends LocationAdapter {
  granted: boolean;
  /** Readings still to give, in order: a position, or an Error for a reading that fails. */
  readings: (Position | Error)[];
  /** Given once `readings` is used up. */
  position: Position;
  permissionRequests: number;
  reads: number;
  /** The settings pages opened, by the problem they were to mend. */
  settingsOpened: PositionProblem[];
}

export function fakeLocation(
  position: Position = { latitude: 31.97, longitude: 35.84 },
  readings: (Position | Error)[] = [],
): FakeLocation {
  const fake: FakeLocation = {
    granted: true,
    readings: [...readings],
    position,
    permissionRequests: 0,
    reads: 0,
    settingsOpened: [],
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.granted;
    },
    async currentPosition() {
      fake.reads += 1;
      const next = fake.readings.shift() ?? fake.position;
      if (next instanceof Error) throw next;
      return next;
    },
    async openSettings(problem) {
      fake.settingsOpened.push(problem);
    },
  };
  return fake;
}
