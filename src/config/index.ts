// Settings of the build, read once from EXPO_PUBLIC_* variables (inlined by the bundler).
export type Settings = {
  /** Base URL of the reporting server: scheme, host and port, no trailing "/". */
  defaultHost: string;
  /** E-mail of the showcase account that may open the admin dashboard in landscape. */
  showcaseEmail: string;
  companyNameChinese: string;
  footerLine: string;
  /** Seconds between the live reports' own reloads; 0 turns them off. */
  liveRefreshSeconds: number;
};

function text(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number of seconds, 0 or more; anything else gives the fallback. */
export function seconds(value: string | undefined, fallback: number): number {
  const trimmed = value?.trim() ?? '';
  return /^\d+$/.test(trimmed) ? Number(trimmed) : fallback;
}

export const settings: Settings = {
  defaultHost: text(process.env.EXPO_PUBLIC_DEFAULT_HOST, 'http://localhost:8081').replace(
    /\/+$/,
    '',
  ),
  showcaseEmail: text(process.env.EXPO_PUBLIC_SHOWCASE_EMAIL, 'showcase@kelvora.example'),
  companyNameChinese: text(process.env.EXPO_PUBLIC_COMPANY_NAME_CHINESE, '凱沃拉鋼鐵股份有限公司'),
  footerLine: text(
    process.env.EXPO_PUBLIC_FOOTER_LINE,
    'Kelvora Steel · Quality & Production Reporting',
  ),
  liveRefreshSeconds: seconds(process.env.EXPO_PUBLIC_LIVE_REFRESH_S, 60),
};
