import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserRecord } from '@/store/slices';
import { settings } from '@/config';
import AdminDashboard from '@/dashboard/AdminDashboard';
import StandardDashboard from '@/dashboard/StandardDashboard';
import {
  addOrientationListener,
  getInitialOrientation,
  getOrientation,
  unlockAllOrientations,
  viewOrientation,
  type ViewOrientation,
} from '@/platform/orientation';

import { chooseShell } from './selectorRules';
import type { Language } from '@/i18n/language';
import type { DashboardSelectorProps } from '@/signin/types';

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
