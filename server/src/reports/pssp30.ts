/*
 * Generates the figures of a steelmaking status report from a day and a minute of that day,
 * without stored state. The half-hour series first list their 48 slots and then seed a generator
 * for each, while furnace and unit figures are seeded from the day, the half hour and, where it
 * applies, the name. Changing a key or the order of draws therefore changes figures already shown
 * for past dates.
 */
import { type Day, formatDay, dayParts } from '../dates';
import { clamp, rngFor, round } from '../prng';

// Steelmaking production status at a date and time of day. Each half-hour slot and each unit-day has
// its own generator key, so overlapping queries agree on the figures they share.

const SLOTS = 48; // the 24 hours that end with the half hour holding the asked time

export type SlotItem = { hour: number; minute: string; date: string; time: string; amount: number };

/**
 * Counts half hours continuously across days, oldest first. For day 100 at minute 615, last is
 * 4820 and the first slot is 4773, which is day 99 at minute 630. The double remainder keeps the
 * minute from going negative for days before day 0.
 */
function slotsEndingAt(day: Day, minuteOfDay: number): { day: Day; minute: number }[] {
  const last = day * 48 + Math.floor(minuteOfDay / 30);
  const slots: { day: Day; minute: number }[] = [];
  for (let s = last - SLOTS + 1; s <= last; s++)
    slots.push({ day: Math.floor(s / 48), minute: (((s % 48) + 48) % 48) * 30 });
  return slots;
}

function slotItem(day: Day, minute: number, amount: number): SlotItem {
  const hour = Math.floor(minute / 60);
  const mm = minute % 60 === 0 ? '00' : '30';
  return {
    hour,
    minute: mm,
    date: formatDay(day),
    time: `${String(hour).padStart(2, '0')}:${mm}`,
    amount,
  };
}

/** Hot metal consumed by the steel shop per half hour, in tonnes. */
export function hotMetalPerHalfHour(day: Day, minuteOfDay: number): SlotItem[] {
  return slotsEndingAt(day, minuteOfDay).map(({ day: d, minute }) => {
    const rng = rngFor('pssp30-line', d, minute);
    let amount: number;
    if (rng.chance(0.03)) {
      amount = rng.range(0, 120); // converter stop or relining
    } else {
      // Output dips for an hour around 07:30, 15:30 and 23:30. The last window runs past midnight,
      // so its second half is caught by minute < 30 on the next day.
      const shiftChange =
        [450, 930, 1410].some((m) => minute >= m && minute < m + 60) || minute < 30;
      amount = rng.normal(610, 75) * (shiftChange ? 0.65 : 1);
    }
    return slotItem(d, minute, round(clamp(amount, 0, 980), 1));
  });
}

/** Loaded torpedo cars standing at the steel shop in each half-hour slot. */
export function loadedCarsPerHalfHour(day: Day, minuteOfDay: number): SlotItem[] {
  return slotsEndingAt(day, minuteOfDay).map(({ day: d, minute }) => {
    // A prefix of its own keeps this series independent of the hot metal series for the same slot.
    const rng = rngFor('pssp30-bar', d, minute);
    return slotItem(d, minute, Math.round(clamp(rng.normal(7, 2.4), 0, 15)));
  });
}

export type FurnaceItem = {
  furnacE_TYPE: string;
  bV_VALUE: number;
  speeD_TAPPING: number;
  situation: string;
};
export type TextValue = { text: string; value: number };

/** Blast furnaces (wind volume in Nm³/min, tapping speed in t/min) and the torpedo-car and [Si] figures. */
export function furnaceStatus(
  day: Day,
  minuteOfDay: number,
): { item1s: FurnaceItem[]; item2s: TextValue[] } {
  // Any minute within the same half hour gives the same answer.
  const slot = Math.floor(minuteOfDay / 30);
  const item1s = ['#1BF', '#2BF'].map((name) => {
    const rng = rngFor('pssp30-bf', name, day, slot);
    // One draw picks the state: 72 % normal, 18 % reduced, 10 % stopped. The wind ranges don't
    // overlap (6100 to 6480, 5510 to 6090, 0 to 5500), so value and text agree.
    const state = rng.next();
    if (state < 0.72) {
      return {
        furnacE_TYPE: name,
        bV_VALUE: rng.int(610, 648) * 10,
        speeD_TAPPING: round(rng.range(5.2, 7.4), 1),
        situation: '正常',
      };
    }
    if (state < 0.9) {
      return {
        furnacE_TYPE: name,
        bV_VALUE: rng.int(551, 609) * 10,
        speeD_TAPPING: round(rng.range(3.6, 5.2), 1),
        situation: '降風中',
      };
    }
    return {
      furnacE_TYPE: name,
      bV_VALUE: rng.int(0, 550) * 10,
      speeD_TAPPING: 0,
      situation: '休風中',
    };
  });

  const rng = rngFor('pssp30-cars', day, slot);
  const safeEmpty = rng.int(8, 10);
  // About 3 % of the values are 0. Otherwise the clamps end the minimum at 0.45 and start the
  // maximum at 0.55, so they can't cross.
  const siMin = rng.chance(0.03) ? 0 : round(clamp(rng.normal(0.3, 0.06), 0.12, 0.45), 2);
  const siMax = rng.chance(0.03) ? 0 : round(clamp(rng.normal(0.82, 0.1), 0.55, 1.25), 2);
  const item2s: TextValue[] = [
    { text: '重車', value: rng.int(4, 14) },
    { text: '空車及收鐵車', value: rng.int(5, 16) },
    { text: '安全空車數', value: safeEmpty },
    { text: '鐵水【Si】MIN', value: siMin },
    { text: '鐵水【Si】MAX', value: siMax },
  ];
  return { item1s, item2s };
}

export type UnitItem = {
  deV_CODE: string;
  shifT_HEAT_NUM: number;
  daY_HEAT_NUM: number;
  acT_DAY_HEAT_NUM: number;
  situatioN_HEAT_NO: string;
};

/**
 * The cycle is minutes per heat. An entry's position feeds the heat number, so reordering the list
 * changes those numbers.
 */
const UNITS: { code: string; cycle: number; letter: string }[] = [
  { code: '#1BOF', cycle: 40, letter: 'A' },
  { code: '#3BOF', cycle: 40, letter: 'C' },
  { code: '#4BOF', cycle: 40, letter: 'D' },
  { code: '#A LF', cycle: 46, letter: 'L' },
  { code: '#B LF', cycle: 46, letter: 'M' },
  { code: '#2 RH', cycle: 62, letter: 'R' },
  { code: '#3 RH', cycle: 62, letter: 'S' },
  { code: '#1 LTS', cycle: 95, letter: 'T' },
  { code: '#1CC', cycle: 44, letter: 'K' },
  { code: '#2CC', cycle: 44, letter: 'P' },
  { code: '#ACC', cycle: 50, letter: 'X' },
  { code: '#BCC', cycle: 50, letter: 'Y' },
];

/** Heats of each steelmaking unit: this shift (8-hour shifts from 00:00), today so far, and the day's plan. */
export function unitStatus(day: Day, minuteOfDay: number): UnitItem[] {
  const shiftStart = Math.floor(minuteOfDay / 480) * 480;
  const year = dayParts(day).year % 10;
  return UNITS.map((unit, index) => {
    // Keyed without the time, so plan, pace and jitter hold all day and the counts never fall as
    // the day goes on.
    const plan = rngFor('pssp30-plan', unit.code, day);
    if (plan.chance(0.05)) {
      return {
        deV_CODE: unit.code,
        shifT_HEAT_NUM: 0,
        daY_HEAT_NUM: 0,
        acT_DAY_HEAT_NUM: 0,
        situatioN_HEAT_NO: '无计划',
      };
    }
    // With a 40-minute cycle and a factor of 0.9, 36 * 0.9 rounds to 32 heats, one every 45
    // minutes.
    const expected = Math.round((1440 / unit.cycle) * plan.range(0.82, 0.97));
    const pace = 1440 / expected;
    const jitter = plan.int(-1, 1);
    // Heats finished by a given minute, kept between 0 and the plan. At that pace without jitter,
    // minute 615 gives 13 and the shift start at 480 gives 10, so the shift has 3.
    const done = (minutes: number) => clamp(Math.floor(minutes / pace) + jitter, 0, expected);
    const dayHeats = done(minuteOfDay);
    const shiftHeats = clamp(dayHeats - done(shiftStart), 0, dayHeats);
    // The situation, unlike the plan, is redrawn every half hour.
    const rng = rngFor('pssp30-unit', unit.code, day, Math.floor(minuteOfDay / 30));
    const state = rng.next();
    let situation: string;
    if (state < 0.64) {
      // Adding 1 to the finished heats numbers the one in progress. The remainder and padding keep
      // five digits: day 20000, index 0 and 13 heats give 800014, shown as 00014.
      const seq = String(Math.abs(day * 40 + index * 7 + dayHeats + 1) % 100000).padStart(5, '0');
      situation = `处理中 ${year}${unit.letter}${seq}`;
    } else if (state < 0.84) situation = '待机';
    else if (state < 0.93) situation = unit.code.endsWith('CC') ? '等待钢包' : '等待铁水';
    else situation = '检修';
    return {
      deV_CODE: unit.code,
      shifT_HEAT_NUM: shiftHeats,
      daY_HEAT_NUM: dayHeats,
      acT_DAY_HEAT_NUM: expected,
      situatioN_HEAT_NO: situation,
    };
  });
}
