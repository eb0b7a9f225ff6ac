// Each figure of a bench run beside its floor or target: the rows of the printed table, kept in the results.

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n) => `${n} ms`;
const ratio = (a, b) => (b > 0 ? +(a / b).toFixed(3) : null);

/** What, the app's figure, what it stands beside, their ratio, the target, whether it is met (null: none). */
const row = (measure, app, other, r, target, met) => ({ measure, app, other, ratio: r, target, met });

/** The transitions whose tap → drawn is held to their content-matched floor: these two and every first switch. */
const heldToFloor = (name) =>
  name === 'card → services menu' || name === 'tile → marks' || name.startsWith('first switch');

function bundleRows(b) {
  return [
    row('bundle at start (gzip)', kb(b.app_gzip), kb(b.blank_gzip), b.ratio, '≤ 1.15×', b.ratio <= 1.15),
    row('bundle at start (raw)', kb(b.app_raw), kb(b.blank_raw), ratio(b.app_raw, b.blank_raw), '', null),
    row(
      'Android bundle (Hermes)',
      mb(b.android_app),
      mb(b.android_blank),
      b.android_ratio,
      '≤ 1.35×',
      b.android_ratio <= 1.35,
    ),
  ];
}

function startRows(st) {
  return [
    row('start to Login / first text', ms(st.login_ms), ms(st.blank_first_text_ms), st.login_ratio, '', null),
    row(
      'start on the phone (CPU 4×, fast 3G)',
      ms(st.throttled_login_ms),
      ms(st.throttled_blank_ms),
      st.throttled_ratio,
      '≤ 1.1×',
      st.throttled_ratio <= 1.1,
    ),
    row('return visit / cold start', ms(st.warm_login_ms), ms(st.login_ms), st.warm_ratio, '< 1', st.warm_ratio < 1),
    row('Login tap to cards', ms(st.cards_ms), '', null, '', null),
    ...(st.cards_glance_off_ms === undefined
      ? []
      : [
          row(
            'Login tap to cards, the glance on / off',
            ms(st.cards_ms),
            ms(st.cards_glance_off_ms),
            st.cards_glance_ratio,
            '≤ 1.1× (noise)',
            st.cards_glance_ratio <= 1.1,
          ),
        ]),
  ];
}

function transitionRows(transitions) {
  const taps = transitions.map((t) => {
    const held = heldToFloor(t.name);
    const content = t.content_floor ? `content floor ${ms(t.content_floor_ms)}; ` : '';
    return row(
      `tap → drawn, CPU 4×: ${t.name}`,
      ms(t.tap_ms),
      `${content}blank ${t.floor} ${ms(t.floor_ms)} (${t.floor_ratio}×); longest task ${ms(t.longest_task_ms)} / ${ms(t.floor_longest_task_ms)}`,
      t.content_floor ? t.content_floor_ratio : t.floor_ratio,
      held ? '≤ 1.3× content' : '',
      held ? t.content_floor_ratio <= 1.3 : null,
    );
  });
  const commits = transitions
    .filter((t) => heldToFloor(t.name))
    .map((t) =>
      row(
        `commits, tap → painted: ${t.name}`,
        t.commits,
        `content floor ${t.content_floor_commits}; blank ${t.floor} ${t.floor_commits}`,
        null,
        // The navigators commit a few times on every push and switch, the blank app's too: the screen itself
        // draws in one more, as the content-matched screen does.
        '≤ content floor',
        t.commits <= t.content_floor_commits,
      ),
    );
  const answers = transitions.map((t) =>
    row(
      `${t.from} → drawn, on the link: ${t.name}`,
      ms(t.after_answer_ms),
      `tap → drawn ${ms(t.link_tap_ms)}`,
      null,
      '≤ 100 ms',
      t.after_answer_ms <= 100,
    ),
  );
  return [...taps, ...commits, ...answers];
}

function mainRows(m) {
  return [
    row(
      "Main's first visit, CPU 4×: longest task",
      ms(m.longest_task_ms),
      `tasks ${m.long_tasks_ms.join(', ') || 'none'} ms; ${m.commits} commits; cards at ${ms(m.cards_ms)}`,
      null,
      '≤ 200 ms',
      m.longest_task_ms <= 200,
    ),
  ];
}

function listRows(list) {
  const rows = [];
  if (list.page2_ms !== undefined)
    rows.push(
      row('append page 2 / page 20', ms(list.page2_ms), ms(list.page20_ms), list.ratio, '≤ 1.2×', list.ratio <= 1.2),
    );
  rows.push(
    row(
      'rows rendered, page 2 / page 20',
      list.page2_rows,
      list.page20_rows,
      null,
      '10 / 10',
      list.page2_rows === 10 && list.page20_rows === 10,
    ),
  );
  return rows;
}

function lighthouseRows(lh) {
  const blank = lh.blank;
  return [
    ['login', 5],
    ['main', 10],
  ].flatMap(([page, points]) => {
    const s = lh[page];
    const checks = row(
      `lighthouse ${page}: a11y / best practices`,
      s.accessibility,
      s.best_practices,
      null,
      '≥ 95 / ≥ 95',
      s.accessibility >= 95 && s.best_practices >= 95,
    );
    // The performance audits are a timed part; the checks are counted in every run.
    if (!blank) return [checks];
    return [
      row(
        `lighthouse ${page}, first visit: performance`,
        s.performance,
        `blank ${blank.performance}; FCP ${ms(s.fcp_ms)}, LCP ${ms(s.lcp_ms)}`,
        null,
        `≥ blank − ${points}`,
        s.performance >= blank.performance - points,
      ),
      row(
        `lighthouse ${page}: total blocking time`,
        ms(s.tbt_ms),
        `blank ${ms(blank.tbt_ms)}`,
        ratio(s.tbt_ms, blank.tbt_ms),
        '≤ 2× blank',
        s.tbt_ms <= 2 * blank.tbt_ms,
      ),
      row(
        `lighthouse ${page}: longest task after first content`,
        ms(s.longest_task_after_fcp_ms),
        `blank ${ms(blank.longest_task_after_fcp_ms)}`,
        null,
        page === 'login' ? '≤ 150 ms' : '',
        page === 'login' ? s.longest_task_after_fcp_ms <= 150 : null,
      ),
      checks,
    ];
  });
}

/** The rows of a run; a run of some parts only (BENCH_PARTS) has none for the others. */
export function targets(results) {
  return [
    ...bundleRows(results.bundle),
    ...(results.startup ? startRows(results.startup) : []),
    ...(results.main_first_visit ? mainRows(results.main_first_visit) : []),
    ...(results.transitions ? transitionRows(results.transitions) : []),
    ...listRows(results.list),
    ...results.requests.map((r) =>
      row(`requests: ${r.scenario}`, r.issued, r.expected, null, '= expected', r.issued === r.expected),
    ),
    ...lighthouseRows(results.lighthouse),
  ];
}
