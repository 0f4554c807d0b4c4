// The plant's news, seeded into the database on first start. `picture` names the drawn scene of the
// item's pictures (see pictures.ts); `big` adds a second, larger picture to the detail view.

export type SeedNews = {
  /**
   * Plain text, with no markup or escaping. Several titles contain `#`, `%` or square brackets, as
   * in 'Caster #2' and 'Hot-metal [Si] below 0.45 %'. In a URL `#` starts a fragment and `%`
   * starts an escape, so a title has to be encoded before it goes into one. No two titles in the
   * list are the same, but the type does not enforce that.
   */
  title: string;
  /**
   * Written as 'YYYY-MM-DD HH:mm' with every part zero-padded and the largest unit first, so
   * comparing the strings compares the times. '2019-04-02 14:30' sorts before '2019-04-22 08:00'
   * because the tens digit of the day, 0 against 2, decides before the hour is reached. Without
   * padding this breaks: '2019-4-2' would sort after '2019-10-01', since '4' is greater than '1'.
   * The type is a plain string, so the compiler does not catch a wrong format. The value names no
   * time zone and has no seconds.
   */
  date: string;
  /**
   * The short text shown on the list card. It may be left out, as in 'Apprentices start their
   * training', and code that reads it has to cope with undefined. Lengths differ widely: most
   * entries have two sentences, while 'Reporting app reaches the shop floor' has a whole
   * paragraph, so a layout cannot count on a fixed number of lines.
   */
  summary?: string;
  /**
   * The longer text of an item. It comes in three forms: a text, left out, or an empty string as
   * in 'Coil yard automation goes live'. The last two differ for code that tests with `??`, which
   * keeps the empty string, but not for a truthiness test, which treats both as no text. Many
   * items have a summary and no body; the apprentices item is the reverse.
   */
  body?: string;
  /**
   * Whether the item has pictures at all. Every entry in the list sets it explicitly, and only
   * 'Winter readiness check for the rail yard' sets it to false. Because the field is optional, a
   * new entry that forgets it still compiles, and its undefined counts as false in a condition.
   */
  picture?: boolean;
  /**
   * Set only where it is true and left out otherwise, so a missing value means no second picture.
   * Each entry that sets it also has `picture: true`; the type does not tie the two together, so a
   * new entry has to keep to this by hand. It does not depend on `body`: 'Quality lab receives a
   * second spectrometer' has the larger picture but no long text.
   */
  big?: boolean;
};

/**
 * Entries run from oldest to newest, from March 2019 to December 2026, with no two sharing a date.
 * A new item goes in at its date to keep that order. The list is written to a database by the
 * demo-data migration, and Kysely does not run a recorded migration again, so an edit here shows
 * up only in databases that have not been seeded yet. The entries also cover the display cases: no
 * summary, no body, an empty body, no picture, one picture and two pictures. Removing one of those
 * special entries removes its case from the demo data.
 */
export const NEWS: SeedNews[] = [
  {
    title: 'No. 2 blast furnace back on wind after a 38-day reline',
    date: '2019-03-18 09:00',
    summary:
      'The hearth and bosh of No. 2 blast furnace have been relined and the furnace was blown in on Sunday night. The first cast came after 19 hours, and full wind is expected within the week.',
    body: 'The reline replaced 1,400 tonnes of refractory, the tuyere coolers and two of the four tapholes. Crews from the furnace, maintenance and refractory departments worked in three shifts for 38 days without a lost-time incident. The furnace returns with a hearth monitoring system that reports the lining temperature every minute to the control room.',
    picture: true,
    big: true,
  },
  {
    title: 'Caster #2 sets a monthly record of 212,000 tonnes',
    date: '2019-04-02 14:30',
    summary:
      'Slab caster #2 cast 212,000 tonnes in March, beating its previous record by 6 %. Longer sequences and faster tundish changes made the difference.',
    body: 'The average sequence length rose to 11 heats, and the tundish change now takes 4 minutes less than a year ago. Mould powder trials with the quality department reduced surface defects at the same time.',
    picture: true,
  },
  {
    title: 'Safety week: eleven months without a lost-time incident',
    date: '2019-04-22 08:00',
    summary:
      'The steel shop opens its safety week with a milestone: eleven months without a lost-time incident. Every shift will walk through the new crane and ladle-handling rules.',
    body: 'Safety week runs from Monday to Friday with short sessions at the start of each shift. Topics are crane signals, working near liquid metal, and reporting near misses through the plant app.',
    picture: true,
  },
  {
    title: 'Torpedo-car fleet grows by four new 320-tonne cars',
    date: '2019-05-10 10:15',
    summary:
      'Four new torpedo cars have arrived and passed their hot trials. With 320 tonnes of capacity each, they shorten the queue of empty cars at the blast furnaces.',
    body: 'The new cars carry temperature sensors in the shell and report their position to the hot-metal dispatch system. The fleet now counts 28 cars; the oldest six will be relined over the summer.',
    picture: true,
    big: true,
  },
  {
    title: 'KR desulphurisation station reaches 99 % availability',
    date: '2019-05-29 16:00',
    summary:
      'The KR station treated 3,900 ladles of hot metal in May with an availability of 99 %. Impeller life has doubled since the new refractory mix was introduced.',
    picture: true,
  },
  {
    title: 'Ladle furnace B gets a new electrode regulation system',
    date: '2019-06-14 11:45',
    summary:
      'Ladle furnace B now runs with a digital electrode regulation system. Heating is smoother, electrode consumption is down, and the [S.al] target is met more often.',
    body: 'During the first two weeks the compliance rate for [S.al] rose to 96 % on furnace B. The same system will be installed on ladle furnace A during the October stop.',
    picture: true,
  },
  {
    title: 'Plant open day welcomes 2,300 visitors',
    date: '2019-06-30 18:20',
    summary:
      'Families, students and neighbours toured the blast furnaces, the steel shop and the hot strip mill. The most popular stop was the control room of No. 2 blast furnace.',
    body: 'Buses ran every fifteen minutes from the main gate. Volunteers from every department guided the groups and answered questions about steelmaking, safety and careers at the plant.',
    picture: true,
    big: true,
  },
  {
    title: 'Hot-metal [Si] below 0.45 % for a full month',
    date: '2019-07-08 09:30',
    summary:
      'The blast furnaces kept the average hot-metal silicon below 0.45 % through June. Lower silicon means less slag in the converters and shorter blowing times.',
    picture: true,
  },
  {
    title: 'RH degasser #3 commissioned',
    date: '2019-07-25 13:00',
    summary:
      "The new RH degasser #3 treated its first heat for ultra-low-carbon steel. It doubles the plant's vacuum treatment capacity for automotive grades.",
    body: 'Commissioning took six weeks from the first hot test. The degasser shares the ladle crane with RH #2, and the new scheduling screen shows both units side by side.',
    picture: true,
    big: true,
  },
  {
    title: 'Summer maintenance stop completed on time',
    date: '2019-08-19 07:45',
    summary:
      'The ten-day summer stop of the steel shop ended on schedule. Converter #3 received a new cone, and the scrap yard cranes were overhauled.',
    picture: true,
  },
  {
    title: 'Reporting app reaches the shop floor',
    date: '2019-09-02 08:10',
    summary:
      'Shift leaders can now follow the production status, the [S.al] compliance trend and the [Si] distribution on their phones. The app reads the same figures as the control rooms, refreshes them every half hour, and keeps working in landscape on the tablets of the ladle furnace pulpits. Accounts are handed out by the IT desk, and the first training sessions take place in the steel shop meeting room.',
    body: 'The app shows the steelmaking production status every half hour, the compliance trend of the ladle furnaces by day and by week, and the daily and weekly distribution of hot-metal silicon. Ask the IT desk for an account.',
    picture: true,
  },
  {
    title: 'Converter #4 blows its 5,000th heat on the current lining',
    date: '2019-09-16 15:40',
    summary:
      'Slag splashing and careful gunning have kept the lining of converter #4 in service for 5,000 heats, a record for the shop.',
    picture: true,
  },
  {
    title: 'Apprentices start their training',
    date: '2019-09-23 09:00',
    // No summary: the list shows the card without its short text.
    body: 'Thirty-two apprentices began their training as process technicians, electricians and mechanics. They spend their first year in the training workshop and their second on the shifts.',
    picture: true,
  },
  {
    title: 'October stop: ladle furnace A and caster #1',
    date: '2019-10-01 07:00',
    summary:
      'Ladle furnace A and caster #1 stop for five days from 7 October. Production is planned on caster #2 and the A and B ladle cars run a special schedule.',
    picture: true,
    big: true,
  },
  {
    title: 'Energy: top-gas recovery turbine beats its target',
    date: '2019-10-21 12:00',
    summary:
      "The top-gas recovery turbine of No. 1 blast furnace produced 8 % more electricity than planned this year, enough for the plant's offices and workshops.",
    picture: true,
  },
  {
    title: 'Winter readiness check for the rail yard',
    date: '2019-11-12 10:30',
    summary:
      'Switch heaters, rail brakes and the snow plough of the rail yard have been checked ahead of winter so that torpedo cars keep moving in frost.',
    picture: false,
  },
  {
    title: 'Year-end: 4.1 million tonnes of crude steel',
    date: '2019-12-31 16:00',
    summary:
      'The steel shop closes the year with 4.1 million tonnes of crude steel, its best year so far. Thanks to every shift that made it possible.',
    body: "Both blast furnaces ran above plan in the second half, and the new RH degasser lifted the share of automotive grades to 31 %. Next year's plan aims at 4.3 million tonnes.",
    picture: true,
    big: true,
  },
  {
    title: 'Slag granulation plant starts selling to cement works',
    date: '2020-02-17 11:00',
    summary:
      'Granulated blast-furnace slag from the new granulation plant is now sold to two cement works in the region instead of being stored on the slag heap.',
    picture: true,
  },
  {
    title: 'New crane simulator in the training centre',
    date: '2020-05-06 09:20',
    summary:
      'Crane drivers can now practise ladle handling in a simulator before they work on the casting floor. The simulator reproduces the cranes of the steel shop.',
    picture: true,
  },
  {
    title: 'Coil yard automation goes live',
    date: '2020-09-14 14:00',
    summary:
      "Automatic cranes now store and fetch the coils of the hot strip mill. The yard management system knows every coil's place and shortens loading times for trucks and trains.",
    body: '',
    picture: true,
  },
  {
    title: 'Quality lab receives a second spectrometer',
    date: '2021-03-09 10:00',
    summary:
      'A second optical emission spectrometer halves the waiting time for steel samples during peak hours. Results reach the ladle furnaces within three minutes.',
    picture: true,
    big: true,
  },
  {
    title: 'Blast furnace No. 1 celebrates 15 years of its campaign',
    date: '2022-06-01 08:30',
    summary:
      'No. 1 blast furnace has been running for fifteen years since its last blow-in. Regular tuyere and cooler maintenance keeps it among the longest campaigns in the industry.',
    picture: true,
  },
  {
    title: 'Solar roofs on the rolling mill halls',
    date: '2023-04-18 13:10',
    summary:
      "Solar panels on the roofs of the rolling mill halls now supply part of the mill's daytime power. The first year is expected to save 9,000 tonnes of CO2.",
    picture: true,
  },
  {
    title: 'Hydrogen injection trial at No. 2 blast furnace',
    date: '2024-02-26 09:45',
    summary:
      'A two-week trial injected hydrogen through three tuyeres of No. 2 blast furnace. Coke rate and hot-metal quality are being evaluated with the research partners.',
    body: 'The trial is a first step towards lower-carbon ironmaking at the plant. Hot-metal temperature and [Si] stayed within their normal ranges during the trial, and the results will be presented in the autumn.',
    picture: true,
    big: true,
  },
  {
    title: 'Steel shop control room modernised',
    date: '2024-11-05 15:00',
    summary:
      'The steel shop control room has new consoles, a video wall and a quieter climate system. Operators helped design the layout during a year of workshops.',
    picture: true,
  },
  {
    title: 'Scrap sorting line improves charge mix',
    date: '2025-05-20 10:40',
    summary:
      'A new sorting line separates copper-bearing scrap before it reaches the converters. Cleaner scrap lets the shop raise its scrap rate without risking quality.',
    picture: true,
  },
  {
    title: 'Record quarter for automotive grades',
    date: '2026-04-08 11:30',
    summary:
      "Automotive grades reached 36 % of the steel shop's output in the first quarter, a new record supported by both RH degassers and the two casters.",
    picture: true,
    big: true,
  },
  {
    title: 'Winter shutdown plan published',
    date: '2026-12-01 08:00',
    summary:
      'The plan for the winter shutdown of the hot strip mill is published on the notice boards and in the app. The steel shop keeps casting and stores slabs in the yard.',
    picture: true,
  },
];
