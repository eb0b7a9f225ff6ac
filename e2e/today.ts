/**
 * The day every browser test runs on unless it chooses its own: a Wednesday in January 2027, a month of six
 * week rows (the 1st is a Friday), so the suite's outcome never depends on the day it runs. Local time, as
 * the page reads it; the suite's demo portal keeps the same day (`globalSetup.ts`).
 */
export const TODAY = new Date(2027, 0, 13, 10, 0, 37);
