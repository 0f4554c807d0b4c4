// The steelmaking status (PSSP30) and S.Al compliance (QMSP2201) reports: from replies in the
// server's shape to the view state and table rows the screens draw, then option and SVG render of
// a 48-slot status chart and a 365-day compliance range, against the hand-written SVG floor.
import { buildCombinedOption } from '../src/ui/chart/options';
import { pssp30ChartSettings } from '../src/reports/pssp30/chartLook';
import { readableSettings } from '../src/ui/chart/readable';
import {
  INITIAL_VIEW as PSSP30_VIEW,
  applyReply,
  carRows,
  furnaceRows,
  unitRows,
} from '../src/reports/pssp30/model';
import { BAR_LABEL, LINE_LABEL as PSSP30_LINE } from '../src/reports/pssp30/variants';
import { qmsp2201Settings } from '../src/reports/qmsp2201/chartSettings';
import {
  LINE_LABEL,
  SEGMENT_LABELS,
  tableRows,
  viewFromReply,
} from '../src/reports/qmsp2201/model';
import { QMSP2201_COPIES } from '../src/reports/qmsp2201/variants';
import { dayFromParts } from '../server/src/dates';
import {
  furnaceStatus,
  hotMetalPerHalfHour,
  loadedCarsPerHalfHour,
  unitStatus,
} from '../server/src/reports/pssp30';
import { complianceByDay } from '../server/src/reports/qmsp2201';

import { type ChartCase, measure, optionCase, runCases } from './charts';

const WIDTH = 844;
const HEIGHT = 350;

/**
 * The date is fixed, not today's, so runs on different days ask for the same day. The cast tells
 * the compiler that these parts give a number.
 */
const DAY = dayFromParts(2019, 10, 1) as number;
/**
 * 510, which is 8 hours 30 minutes counted in minutes.
 */
const AT = 8 * 60 + 30;

/**
 * The three lists are wrapped in `items`, while `left` is passed on as `furnaceStatus` returns it,
 * because `applyReply` takes each part in its own shape.
 */
export function pssp30Replies() {
  return {
    line: { items: hotMetalPerHalfHour(DAY, AT) },
    bar: { items: loadedCarsPerHalfHour(DAY, AT) },
    left: furnaceStatus(DAY, AT),
    right: { items: unitStatus(DAY, AT) },
  };
}

/** The four replies of a load, applied as the screen applies them, and its rows drawn. */
export function pssp30State(replies = pssp30Replies()) {
  // Each call builds on the view the one before returned, so a result that is not assigned back
  // would lose its reply.
  let view = applyReply(PSSP30_VIEW, 'line', replies.line);
  view = applyReply(view, 'bar', replies.bar);
  view = applyReply(view, 'left', replies.left);
  view = applyReply(view, 'right', replies.right);
  return { view, rows: [furnaceRows(view.table1), carRows(view.table2), unitRows(view.table3)] };
}

/**
 * The last day is `from + days - 1` because the first day counts too: 365 days end at `from +
 * 364`.
 */
export function complianceReply(days: number) {
  const from = dayFromParts(2018, 10, 1) as number;
  return { items: complianceByDay(from, from + days - 1) };
}

/**
 * The default reply is generated inside the call, so a timed caller passes one made beforehand.
 */
export function qmsp2201State(reply = complianceReply(365)) {
  const view = viewFromReply(reply);
  return { view, rows: tableRows(view.table, QMSP2201_COPIES['admin-main'].emptyRow) };
}

/**
 * State and settings are prepared here, outside the callback, which leaves only the option
 * building in it.
 */
export function pssp30Case(): ChartCase {
  const { view } = pssp30State();
  // As the screen does at this width.
  const settings = pssp30ChartSettings(WIDTH, view.barValue.length);
  const inputs = {
    barValue: view.barValue,
    lineValue: view.lineValue,
    valueFormatters: view.valueFormatters,
    barLabel: BAR_LABEL,
    lineLabel: PSSP30_LINE,
  };
  return optionCase('PSSP30, 48 half hours', WIDTH, HEIGHT, () =>
    buildCombinedOption(inputs, settings),
  );
}

export function qmsp2201Case(days: number): ChartCase {
  const { view } = qmsp2201State(complianceReply(days));
  const look = QMSP2201_COPIES['admin-main'].chart;
  // The number of bars goes in with the width, so the settings are worked out again for each
  // `days`.
  const settings = readableSettings(qmsp2201Settings(look), WIDTH, view.barValue.length);
  const inputs = {
    barValue: view.barValue,
    lineValue: view.lineValue,
    valueFormatters: view.valueFormatters,
    lineLabel: LINE_LABEL,
    barLabels: SEGMENT_LABELS,
  };
  return optionCase(`QMSP2201, ${days} days`, WIDTH, HEIGHT, () =>
    buildCombinedOption(inputs, settings),
  );
}

export function runReports1Cases(): void {
  // Both replies are made once, before measuring, so that generating the data does not count in
  // the times.
  const pssp30 = pssp30Replies();
  const compliance = complianceReply(365);
  for (const m of [
    measure('PSSP30 replies to view state and rows', () => pssp30State(pssp30), 300, 50),
    measure('QMSP2201 365 days to view state and rows', () => qmsp2201State(compliance), 300, 50),
  ]) {
    console.log(`${m.name.padEnd(42)} ${m.medianMs.toFixed(3).padStart(8)} ms`);
  }
  runCases([pssp30Case(), qmsp2201Case(365)]);
}

// Importing the module starts nothing. The `.mjs` ending is matched because bench/run.mjs names
// the bundle of this script `reports1.mjs`.
if (process.argv[1] && /reports1\.(ts|mjs)$/.test(process.argv[1])) runReports1Cases();
