/*
 * Holds the theme to its contrast minimums, one test per pair of foreground and background. The
 * table is built while the module loads, because `it.each` needs its rows before any test runs.
 * Colours drawn over several backgrounds are expanded there: four table rows by three rule colours
 * give 12 tests, and four sign-in shades by three texts give 12 more. A further stop in either
 * gradient is therefore tested without an edit here, while any other new theme colour is covered
 * only once a row names it.
 */
import { contrastRatio, GRAPHIC_CONTRAST, LARGE_TEXT_CONTRAST, TEXT_CONTRAST } from './contrast';
import { chartColors, colors, palette } from './theme';

// Every text, icon and chart colour against what it is drawn on. Large text (24 px, or 18.66 px
// bold) and graphics need 3:1, other text 4.5:1.
const pairs: [string, string, string, number][] = [
  ['report title', colors.title, colors.page, TEXT_CONTRAST],
  ['teal bar text', colors.onTealBar, colors.tealBar, TEXT_CONTRAST],
  ['table header', colors.tableText, colors.tableHeader, TEXT_CONTRAST],
  ...[colors.rowMint, colors.rowGreen, colors.rowBlue, colors.rowPlain].flatMap(
    (row): [string, string, string, number][] => [
      [`red rule on ${row}`, colors.ruleRed, row, TEXT_CONTRAST],
      [`blue rule on ${row}`, colors.ruleBlue, row, TEXT_CONTRAST],
      [`black rule on ${row}`, colors.ruleBlack, row, TEXT_CONTRAST],
    ],
  ),
  ['login button', colors.onSigninButton, colors.signinButton, TEXT_CONTRAST],
  ...colors.signinGradient.flatMap((shade): [string, string, string, number][] => [
    [`company name on ${shade}`, colors.company, shade, TEXT_CONTRAST],
    [`footer on ${shade}`, colors.signinFooter, shade, TEXT_CONTRAST],
    [`white on ${shade}`, colors.white, shade, TEXT_CONTRAST],
  ]),
  ['sign-in error', colors.signinError, colors.errorBand, TEXT_CONTRAST],
  ['sign-in placeholder', colors.signinPlaceholder, colors.signinField, TEXT_CONTRAST],
  ['register placeholder', colors.registerPlaceholder, colors.signinField, TEXT_CONTRAST],
  ['field icon', colors.signinFieldIcon, colors.signinField, GRAPHIC_CONTRAST],
  ...colors.menuGradient.map((shade): [string, string, string, number] => [
    `menu text on ${shade}`,
    colors.onMenu,
    shade,
    TEXT_CONTRAST,
  ]),
  ['menu image', colors.menuImageDark, colors.page, GRAPHIC_CONTRAST],
  ['clock', colors.clockIcon, colors.white, GRAPHIC_CONTRAST],
  ['anchor buttons', colors.accent, colors.roundFill, GRAPHIC_CONTRAST],
  ['spent anchor', colors.spent, colors.roundFill, GRAPHIC_CONTRAST],
  ['danger notice', colors.white, colors.noticeDanger, TEXT_CONTRAST],
  ['info notice', colors.white, colors.noticeInfo, TEXT_CONTRAST],
  ['badge initial (40 px)', colors.white, colors.badge, LARGE_TEXT_CONTRAST],
  ['form button', colors.onFormButton, colors.formButton, TEXT_CONTRAST],
  ['form error', colors.formError, colors.formBackground, TEXT_CONTRAST],
  ['input placeholder', colors.inputPlaceholder, colors.formBackground, TEXT_CONTRAST],
  ['busy spinner', colors.onBusyBox, colors.busyBox, GRAPHIC_CONTRAST],
  ['summary values', colors.summaryValue, colors.white, TEXT_CONTRAST],
  ['page icons', colors.pageIcon, colors.white, GRAPHIC_CONTRAST],
  ['news links', colors.link, colors.card, TEXT_CONTRAST],
  ['news heading', colors.heading, colors.infoPage, TEXT_CONTRAST],
  ['quiet news text', colors.quiet, colors.card, TEXT_CONTRAST],
  ['more button', colors.onMoreButton, colors.moreButton, TEXT_CONTRAST],
  ['contact name', colors.contactName, colors.card, TEXT_CONTRAST],
  ['chosen tab', colors.tabChosen, colors.tabBar, TEXT_CONTRAST],
  ['other tabs', colors.tabOther, colors.tabBar, TEXT_CONTRAST],
  ['product name', colors.productName, colors.card, TEXT_CONTRAST],
  ['product caption', colors.productTitle, colors.card, TEXT_CONTRAST],
  ['member details', colors.memberDetail, colors.memberCard, TEXT_CONTRAST],
  ['home title', palette.white, palette.astronaut, TEXT_CONTRAST],
  ['axis labels', chartColors.axisLabel, chartColors.background, TEXT_CONTRAST],
  ['axis labels over bars', chartColors.axisLabel, chartColors.axisLabelPlate, TEXT_CONTRAST],
  ['category labels', chartColors.categoryLabel, chartColors.background, TEXT_CONTRAST],
  ['value labels', chartColors.valueLabel, chartColors.background, TEXT_CONTRAST],
  ['combined marker', chartColors.markerText, chartColors.marker, TEXT_CONTRAST],
  ['[Si] marker', chartColors.markerText, chartColors.siMarker, TEXT_CONTRAST],
  ['monthly marker', chartColors.markerText, chartColors.monthMarker, TEXT_CONTRAST],
  ['bars', chartColors.bar, chartColors.background, GRAPHIC_CONTRAST],
  ['failed segments', chartColors.failedSegment, chartColors.background, GRAPHIC_CONTRAST],
  ['line circles', chartColors.lineCircle, chartColors.background, GRAPHIC_CONTRAST],
  ['monthly line', chartColors.monthLine, colors.white, GRAPHIC_CONTRAST],
  ['weekly bars', chartColors.weeklyBar, chartColors.background, GRAPHIC_CONTRAST],
];

// The colours are passed on just as the theme writes them, so `contrastRatio` has to read each
// notation used in the pairs: long and short hex, `rgba()` and names such as 'blue' or 'teal'. A
// theme colour in a new notation needs support there first.
describe('theme contrast', () => {
  // Each row is spread over the four parameters in order: name, foreground, background, least
  // ratio. The name serves only the title, where `%s` takes it; for expanded rows it includes the
  // shade, so a failure tells which background was too close.
  it.each(pairs)('%s reaches its ratio', (_name, foreground, background, ratio) => {
    // A ratio exactly at the minimum passes. Some colours have little room: the sign-in
    // placeholder #767676 on white gives about 4.54 against 4.5, and one step lighter, #777777,
    // gives about 4.48 and fails. The clock's #949494 on white gives about 3.03 against 3.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(ratio);
  });
});
