import type { UserRecord } from '@/store/slices';
import type { ViewOrientation } from '@/platform/orientation';
import { colors } from '@/ui/theme';

export type ShellChoice =
  | { shell: 'admin' | 'standard'; showcase: true; background: string }
  | { shell: 'admin' | 'standard'; showcase: false };

const SHOWCASE_PORTRAIT = colors.showcasePortrait;
const SHOWCASE_LANDSCAPE = colors.showcaseLandscape;

/**
 * Which dashboard a user gets: the showcase account follows the device (admin in landscape),
 * "admin" always gets the admin dashboard, everyone else the standard one.
 */
export function chooseShell(
  user: UserRecord | null | undefined,
  orientation: ViewOrientation,
  showcaseEmail: string,
): ShellChoice {
  if (user && user.userName === 'qvr' && user.email === showcaseEmail) {
    const landscape = orientation === 'landscape';
    return {
      shell: landscape ? 'admin' : 'standard',
      showcase: true,
      background: orientation === 'portrait' ? SHOWCASE_PORTRAIT : SHOWCASE_LANDSCAPE,
    };
  }
  if (user && user.userName === 'admin') return { shell: 'admin', showcase: false };
  return { shell: 'standard', showcase: false };
}
