import type { Day } from '../portal/dates';
import type { Count, HomeworkDue, MarksNews, NextExam } from '../portal/glance';
import type { LocalStore } from '../portal/localStore';
import type { PortalClient } from '../portal/portalClient';
import type { FamilyNotification, SubjectMarks } from '../portal/readers';
import type { KeptFrom } from '../portal/result';
import type { StudentCard } from '../portal/studentContext';
import type { PushAdapter } from '../platform/push';
import type { OfflineReading } from './offlineReading';

// What the glance is, to the screens that draw it and to its code (glanceImpl.ts).

/** A child's glance is asked again at most this often (a pull on the cards asks at once). */
export const GLANCE_FRESH_MS = 15 * 60 * 1000;

/** What a child's glance found; a line whose read failed or said nothing is absent. */
export interface ChildGlance {
  homework?: HomeworkDue;
  exam?: NextExam;
  marks?: MarksNews;
  /** The days of the last 7 with an absence; absent when there were none. */
  absence?: Day[];
  /** Every read answered: only then may the card say that nothing needs the parent. */
  whole: boolean;
  /** The oldest kept copy a line was drawn from (offline reading). */
  kept?: KeptFrom;
}

export interface FamilyGlance {
  unread?: Count;
  questionnaires?: number;
  kept?: KeptFrom;
}

export interface GlanceState {
  /** The setting: on unless the guardian turned it off; false until it has been read. */
  on: boolean;
  /** By the child's code as text. */
  children: Readonly<Record<string, ChildGlance>>;
  family: FamilyGlance | undefined;
  /** A round of requests is on its way. */
  asking: boolean;
}

/** Whose glance: the signed-in user, with the token and language the screens send. */
export interface Asker {
  uid: string | undefined;
  token: string | undefined;
  cLang: string;
}

export interface Glance {
  state(): GlanceState;
  subscribe(listener: () => void): () => void;
  /** The switch in More; off drops what was found and the badge. */
  setOn(on: boolean): Promise<void>;
  /**
   * Asks, behind the screens' requests and once the cards are drawn, what is older than 15 minutes (with
   * `now`, all of it) for these children and the family; resolves when this round's reads have ended.
   */
  ask(who: Asker, children: readonly StudentCard[], how?: { now?: boolean }): Promise<void>;
  /** The cards are drawn: the glance's requests may go. */
  drawn(): void;
  /** The cards are being asked for again: the glance's requests wait. */
  loading(): void;
  /** The marks screen showed these marks of the child: they are no longer new. */
  sawMarks(uid: string | undefined, child: string, subjects: readonly SubjectMarks[]): void;
  /** The notifications screen read its first page from the portal: the count follows it, without a request. */
  sawNotifications(firstPage: readonly FamilyNotification[]): void;
  /** A notification was marked read. */
  markedRead(): void;
  /** A questionnaire was answered: the family line is asked again next time. */
  answered(): void;
  /** Sign-out or a session's end: everything found and every digest kept go, and the badge. */
  forget(): Promise<void>;
}

export interface GlanceDeps {
  store: LocalStore;
  client: PortalClient;
  push: PushAdapter;
  now: () => Date;
  reading: OfflineReading | null;
}
