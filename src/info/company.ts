/*
 * Holds the fixed texts of the company profile, a picture address built from the settings when the
 * module loads, and a size rule computed on each call. The long texts are joined from several
 * literals, so each piece but the last has to end in a space, or two words run together.
 */
import { settings } from '@/config';

// The company profile: texts and addresses of the build.

export const SLOGAN = 'Strong steel for the roads, bridges and homes of tomorrow.';

export const MOTTO =
  'Kelvora Steel: safe hands, steady quality and honest figures, heat after heat, year after year.';

/**
 * The joined pieces contain no line breaks, so this is one paragraph that wraps to whatever width
 * it is shown in.
 */
export const INTRODUCTION_FIRST =
  'Kelvora Steel was founded in 2008 by a group of Vietnamese and Taiwanese steelmakers who ' +
  'believed that a modern integrated works could be built on the central coast. Construction ' +
  'began two years later on reclaimed land beside a deep-water port, and the first blast furnace ' +
  'was blown in during the spring of 2015. Today the site runs a sinter plant, a coke plant, two blast furnaces, a basic oxygen ' +
  'steel shop with three converters, ladle furnaces, slab and billet casters, and rolling mills ' +
  'for hot-rolled coil and wire rod. Raw materials arrive by sea at our own quay, and finished ' +
  'coils and wire leave from the same berths, so the whole route from ore to product stays ' +
  'inside one fence. The works employs more than six thousand people, most of them from the ' +
  'surrounding provinces, and trains its own operators, engineers and maintenance crews in a ' +
  'plant academy opened in 2016.';

export const INTRODUCTION_SECOND =
  'Our products go to builders, pipe and tube makers, wire drawers and machinery plants across ' +
  'Vietnam and to customers in Southeast Asia, Japan, Korea and Australia. Every heat is tracked ' +
  'from the hot-metal ladle to the finished coil, and the quality and production figures that ' +
  'this application shows are the same ones our shift teams use to run the plant: hot-metal ' +
  'silicon before desulphurisation, the aluminium compliance of the ladle furnaces, and the ' +
  'status of furnaces, torpedo cars and converters hour by hour. In the coming years we will add ' +
  'a third caster, raise the share of scrap in the converter charge, and recover more of the ' +
  'heat and gas that the works produces, so that each tonne of steel needs less energy and ' +
  'leaves a smaller footprint. We invest in the people who make our steel as much as in our ' +
  'equipment, and we keep an open door to our neighbours, our customers and every visitor who ' +
  'wants to see how strong steel is made by careful hands.';

/** The works' own web site: the reporting server's address serves its pictures. */
export const COMPANY_WEB_PICTURE = `${settings.defaultHost}/news-images/1-big.png`;

/** The web picture narrows by more on wide windows and grows on very tall ones. */
export function webPictureSize(window: { width: number; height: number }) {
  // Both comparisons are strict, so 560 and 1567 still fall in the smaller case. A window 390 wide
  // gives 360 and one 560 wide gives 530, but 561 gives 431: the picture gets narrower as the
  // limit is crossed. The height is 300 up to 1567 and 400 from 1568 on.
  return {
    width: window.width - (window.width > 560 ? 130 : 30),
    height: window.height > 1567 ? 400 : 300,
  };
}

export const SHAREHOLDERS_HEADING = 'The major shareholders';

/**
 * The keys are a closed set, so another shareholder needs its key added here before the list below
 * compiles.
 */
export type Shareholder = { key: 'holding' | 'port' | 'ore'; name: string };

/**
 * The readonly type stops callers from changing the shared array at compile time; nothing freezes
 * it at run time.
 */
export const SHAREHOLDERS: readonly Shareholder[] = [
  { key: 'holding', name: 'Kelvora Holdings' },
  { key: 'port', name: 'Central Coast Port Company' },
  { key: 'ore', name: 'Northern Ore & Energy' },
];
