import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserRecord } from '@/store/slices';
import { settings } from '@/config';
import AdminDashboard from '@/dashboard/AdminDashboard';
import StandardDashboard from '@/dashboard/StandardDashboard';
import { warmUpRound } from '@/ui/chart/warmUp';
import {
  addOrientationListener,
  getInitialOrientation,
  getOrientation,
  unlockAllOrientations,
  viewOrientation,
  type ViewOrientation,
} from '@/platform/orientation';

import { warmUpReportsWhenIdle } from './loadSignedInArea';
import { chooseShell } from './selectorRules';
import type { Language } from '@/i18n/language';
import type { DashboardSelectorProps } from '@/signin/types';

/** How long a restored sign-in's first screen has before the warm-up charts may be drawn. */
const FIRST_SCREEN_MS = 1000;

/** Opens the dashboard that suits the signed-in user and releases the login's portrait lock. */
export default function DashboardSelector({
  user: userInput,
  language: languageInput,
}: DashboardSelectorProps) {
  // What the shells receive is fixed when the selector is created; the choice follows the input.
  const [user] = useState<UserRecord>(() => userInput ?? {});
  const [language] = useState<Language>(() => languageInput ?? 'en');
  const [orientation, setOrientation] = useState<ViewOrientation>(() =>
    viewOrientation(getInitialOrientation()),
  );

  // A restored sign-in skips the login screen's warm-up: once the first screen has had its
  // time, the page's idle time warms the charts up for the first report (once a page).
  useEffect(() => {
    const timer = setTimeout(() => warmUpReportsWhenIdle(warmUpRound), FIRST_SCREEN_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let shown = true;
    const apply = (report: Parameters<typeof viewOrientation>[0]) => {
      if (shown) setOrientation(viewOrientation(report));
    };
    const end = addOrientationListener(apply);
    // Once unlocked the device may already be turned; ask instead of waiting for a change.
    void unlockAllOrientations().then(getOrientation).then(apply);
    return () => {
      shown = false;
      end();
    };
  }, []);

  const languageEn = language === 'en';
  const choice = chooseShell(userInput, orientation, settings.showcaseEmail);
  const shell =
    choice.shell === 'admin' ? (
      choice.showcase ? (
        <AdminDashboard user={user} language={language} languageEn={languageEn} />
      ) : (
        <AdminDashboard user={user} language={language} />
      )
    ) : (
      <StandardDashboard user={user} language={language} languageEn={languageEn} />
    );

  if (!choice.showcase) return shell;
  return (
    <View
      testID="showcase-background"
      style={[styles.fill, { backgroundColor: choice.background }]}
    >
      {shell}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
