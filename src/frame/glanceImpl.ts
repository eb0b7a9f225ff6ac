/*
 * Gathers what the guardian's home card shows: unread notifications, questionnaires, and per child
 * homework, exams, marks and absence. A call to `ask` picks what is stale, sends its portal reads
 * through the pacer one turn at a time each, and turns the answers into findings. Findings land in
 * one shared `state`, replaced through `update`, which then tells the listeners. A round belongs
 * to one user and one abort signal; switching off, signing out or a change of user ends it, and
 * results that come in afterwards are discarded.
 */
import { dayOf } from '../portal/dates';
import {
  absencePeriod,
  absentDays,
  homeworkDue,
  homeworkPeriod,
  markIdentities,
  marksNews,
  nextExam,
  oneRead,
  unreadOf,
} from '../portal/glance';
import { createGlancePacer, type GlancePacer } from '../portal/glancePacer';
import { ops, type DataOf, type OperationName, type PortalRequest } from '../portal/operations';
import type { SubjectMarks } from '../portal/readers';
import type { Result } from '../portal/result';
import { createSeenMarks, markDigests, type SeenMarks } from '../portal/seenMarks';
import type { StudentCard } from '../portal/studentContext';
import { sha256 } from '../platform/digestImpl';
import {
  GLANCE_FRESH_MS,
  type ChildGlance,
  type FamilyGlance,
  type Glance,
  type GlanceDeps,
  type GlanceState,
} from './glanceTypes';
import { older } from './keptReads';
import { screenReads } from './screenReads';

// What the glance does, in a chunk of its own in the browser: loaded as the signed-in area first needs it.

const codeOf = (c: StudentCard) => (c.studentCode === undefined ? '' : String(c.studentCode));

export function createGlance({ store, client, push, now, reading }: GlanceDeps): Glance & { pacer: GlancePacer } {
  const pacer = createGlancePacer(client.traffic);
  const seen: SeenMarks = createSeenMarks(store);
  let state: GlanceState = { on: false, children: {}, family: undefined, asking: false };
  const listeners = new Set<() => void>();
  // Replaces `state` with a new object on each change, never altering the old one, so a reader
  // that compares snapshots by identity notices it.
  const update = (next: Partial<GlanceState>) => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  };
  // When each child's (and the family's) glance was last asked; a round under way counts as asked.
  let askedAt: Record<string, number> = {};
  let user: string | undefined;
  let round = new AbortController();
  let rounds = 0;
  let badge = 0;
  const setBadge = (count: number) => {
    if (count === badge) return;
    badge = count;
    push.setBadge(count).catch(() => {});
  };
  // Family findings go through here rather than `update` alone, so that the app badge follows
  // them: no family, no unread finding or the glance being off all give 0.
  const setFamily = (family: FamilyGlance | undefined) => {
    update({ family });
    setBadge(state.on && family?.unread ? family.unread.count : 0);
  };
  // An aborted controller cannot be used again, so a new one is made for the next round. `rounds`
  // returns to 0 here because the aborted rounds leave without counting themselves down.
  const drop = () => {
    round.abort();
    round = new AbortController();
    askedAt = {};
    rounds = 0;
    update({ children: {}, asking: false });
    setFamily(undefined);
  };
  const setting = store.get('atAGlance').then((v) => {
    update({ on: v !== 'off' });
  });

  const FAMILY = '\u0000family';

  return {
    pacer,
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async setOn(on) {
      // Waits for the stored setting first; otherwise its late arrival could overwrite the choice
      // made here.
      await setting;
      if (!on) drop();
      update({ on });
      // On is stored as the absence of the key, which the reading above takes as on; just 'off' is
      // written.
      await (on ? store.remove('atAGlance') : store.set('atAGlance', 'off'));
    },
    async ask(who, children, how = {}) {
      await setting;
      if (!state.on || who.uid === undefined) return;
      if (who.uid !== user) {
        drop();
        user = who.uid;
      }
      const uid = who.uid;
      const t = now().getTime();
      // An age of exactly `GLANCE_FRESH_MS` is already stale; `how.now` asks again whatever the
      // age.
      const stale = (key: string) => how.now || askedAt[key] === undefined || t - askedAt[key] >= GLANCE_FRESH_MS;
      const due = children.filter((c) => codeOf(c) !== '' && stale(codeOf(c)));
      const family = stale(FAMILY);
      if (!due.length && !family) return;
      // Noted before the reads start, so a second call during the round finds nothing due. A
      // failed read counts as asked too, until its time runs out or `how.now` is given.
      for (const c of due) askedAt[codeOf(c)] = t;
      if (family) askedAt[FAMILY] = t;

      const { signal } = round;
      const today = dayOf(now());
      const reads = screenReads({
        client,
        reading,
        uid: () => uid,
        token: () => who.token,
        cLang: () => who.cLang,
        signal,
        glance: true,
      });
      const read = async <N extends OperationName>(req: PortalRequest<N>): Promise<Result<DataOf<N>>> => {
        // Without a turn the read ends as 'gone' and the portal is not asked. A turn that was
        // given is released in the `finally`, even if the read throws, so later reads are not held
        // up.
        const release = await pacer.turn(signal);
        if (!release) return { ok: false, kind: 'gone' };
        try {
          return await reads.read()(req);
        } finally {
          release();
        }
      };
      // Checked again after awaits, before anything is published: `signal` is this round's own, so
      // a newer round does not make an old one live again.
      const live = () => !signal.aborted && state.on;
      rounds += 1;
      update({ asking: true });

      // The family's two first (the badge), then the sections once for every child, then each child's four.
      const familyDone = family
        ? Promise.all([read(ops.getFamNotifications(1)), read(ops.getQuestionnaires())]).then(([n, q]) => {
            if (!live()) return;
            const found: FamilyGlance = {};
            if (n.ok) found.unread = unreadOf(n.data);
            if (q.ok) found.questionnaires = q.data.length;
            for (const r of [n, q]) if (r.ok && r.kept) found.kept = older(found.kept, r.kept);
            setFamily(found);
          })
        : Promise.resolve();
      // One promise shared by the children due. It is undefined just when none is due, and then no
      // child's code runs to await it.
      const sections = due.length ? read(ops.getStudySections()) : undefined;

      const childDone = due.map(async (child) => {
        const code = codeOf(child);
        const { logSeq, studentCode } = child;
        const works = homeworkPeriod(today);
        const absent = absencePeriod(today);
        const marks = async (): Promise<Result<{ subjects: SubjectMarks[]; fresh: boolean } | undefined>> => {
          const s = await sections!;
          if (!s.ok) return s;
          // No section yet: nothing to say, and no failure.
          if (!s.data.length) return { ok: true, data: undefined };
          const m = await read(ops.getStudentMarks({ logSeq, studentCode, sectionCode: s.data[0].code }));
          if (!m.ok) return m;
          // `fresh` is false for a kept copy; it decides below whether these marks may be recorded
          // as seen.
          return { ...m, data: { subjects: m.data, fresh: !m.kept } };
        };
        const [h, e, m, a] = await Promise.all([
          read(ops.getStudentHomework({ logSeq, studentCode, fromDateStr: works.fromDate, toDateStr: works.toDate })),
          read(ops.getStudentExams({ logSeq, studentCode })),
          marks(),
          read(
            ops.getAbsence({ absenceType: '1', fromDateStr: absent.fromDate, toDateStr: absent.toDate, studentCode }),
          ),
        ]);
        if (!live()) return;
        // Having no section still counts as whole, since `marks` reports that as a success without
        // data.
        const found: ChildGlance = { whole: [h, e, m, a].every((r) => r.ok) };
        for (const r of [h, e, m, a]) if (r.ok && r.kept) found.kept = older(found.kept, r.kept);
        // A fault in one line's rules leaves that line out, never the card.
        const safely = (f: () => void) => {
          try {
            f();
          } catch {
            found.whole = false;
          }
        };
        if (h.ok) safely(() => (found.homework = homeworkDue(h.data, today)));
        if (e.ok) safely(() => (found.exam = nextExam(e.data, today)));
        if (a.ok)
          safely(() => {
            const days = absentDays(a.data.List, today);
            if (days.length) found.absence = days;
          });
        if (m.ok && m.data) {
          const { subjects, fresh } = m.data;
          // The earlier seen marks are read before the new digests are added; the other way round,
          // no mark would come out as news.
          const [digests, before] = await Promise.all([
            markDigests(sha256, uid, code, markIdentities(subjects)),
            seen.seen(uid, code),
          ]);
          // A sign-out may have happened during the wait above; going on would record marks as
          // seen after `forget` had cleared them.
          if (!live()) return;
          safely(() => (found.marks = marksNews(subjects, digests, before)));
          // What the portal answered now counts as seen; an old copy tells nothing new.
          if (fresh) void seen.add(uid, code, digests);
        }
        // Spreads the children as they are now, not as they were when the round began, so children
        // finishing in any order keep each other's findings.
        update({ children: { ...state.children, [code]: found } });
      });

      await Promise.all([familyDone, ...childDone]);
      // `drop` has already reset the count, and a newer round may have raised it since;
      // subtracting here would take it from 0 to -1, or from 1 to 0 while that round still runs.
      if (signal.aborted) return;
      // With two overlapping rounds the count goes 2, 1, 0, and `asking` ends with the last.
      rounds -= 1;
      if (!rounds) update({ asking: false });
    },
    drawn: () => pacer.open(),
    loading: () => pacer.hold(),
    sawMarks(uid, child, subjects) {
      if (uid === undefined || child === '') return;
      void seen.add(uid, child, markDigests(sha256, uid, child, markIdentities(subjects)));
    },
    sawNotifications(firstPage) {
      if (!state.on || user === undefined) return;
      // Keeps the questionnaires already found and replaces just the unread part, badge included.
      setFamily({ ...state.family, unread: unreadOf(firstPage) });
    },
    markedRead() {
      const unread = state.family?.unread;
      if (!unread) return;
      const next = oneRead(unread);
      // "10+" less one is not known: asked again at the next look.
      if (!next) delete askedAt[FAMILY];
      else setFamily({ ...state.family, unread: next });
    },
    answered() {
      // Leaves what is shown in place; the next `ask` reads the family's two again.
      delete askedAt[FAMILY];
    },
    async forget() {
      // Comes before the stored marks are cleared, so that a running round is stopped from adding
      // to them.
      drop();
      user = undefined;
      await seen.forget();
    },
  };
}
