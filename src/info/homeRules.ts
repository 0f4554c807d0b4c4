import type { ViewOrientation } from '@/platform/orientation';

/** The home screen's tabs: 1 news, 2 products, 3 company profile, 4 contacts. */
export type HomeRoute = 1 | 2 | 3 | 4;

export const HOME_ROUTES: readonly HomeRoute[] = [1, 2, 3, 4];

/** The chosen tab and the open news item (0 for the list), as the shell keeps them. */
export type HomeView = { route: HomeRoute; currentId: number };

/** Names used in the title, by route. */
export const TAB_NAMES: Record<HomeRoute, string> = {
  1: 'Home',
  2: 'Product',
  3: 'Analytics',
  4: 'Contract',
};

/** The account whose title also shows the window width at load time and now. */
export const WIDTH_DEMO_ACCOUNT = 'demo';

export function homeTitle(
  route: HomeRoute,
  userName: string | undefined,
  loadWidth: number,
  currentWidth: number,
): string {
  const demo = userName === WIDTH_DEMO_ACCOUNT;
  const widths = `(${loadWidth}-${currentWidth})`;
  if (route === 1) return demo ? `Customer${widths}` : 'Customer - Home';
  return `Customer - ${TAB_NAMES[route]}${demo ? widths : ''}`;
}

/** Wide windows get a taller footer. */
export function footerHeight(windowWidth: number): number {
  return windowWidth >= 1167 ? 100 : 47;
}

export function contentWidth(orientation: ViewOrientation, windowWidth: number): number {
  return orientation === 'landscape' ? windowWidth - 70 : windowWidth;
}

/** The back button closes an open news item; it only exists on the news tab. */
export function showsBackButton(route: HomeRoute, currentId: number): boolean {
  return route === 1 && currentId !== 0;
}

export const BACK_BUTTON = { width: 65, height: 45, bottom: 80 } as const;

export function backButtonLeft(windowWidth: number): number {
  return windowWidth / 2 - 25;
}

export function showsTitleBar(orientation: ViewOrientation): boolean {
  return orientation === 'portrait';
}
