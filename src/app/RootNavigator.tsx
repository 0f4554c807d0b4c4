import { useCallback, useEffect, useRef, useState } from 'react';

import { account, app } from '@/api';
import type { RootState } from '@/store/store';

import { connect, type Actions } from '@/store/connect';
import DashboardSelector from './DashboardSelector';
import LoginScreen from '@/signin/LoginScreen';
import RegisterScreen from '@/signin/RegisterScreen';
import type { Language } from '@/i18n/language';
import { InterfaceLanguageProvider } from '@/i18n/interfaceLanguage';
import { UpdateBanner } from '@/ui/UpdateBanner';

const creators = { ...account, ...app };

const mapState = (state: RootState) => ({
  loaded: state.account.loaded,
  token: state.account.token,
  host: state.account.host,
  loggedIn: state.account.loggedIn,
  user: state.account.user,
});

type Props = ReturnType<typeof mapState> & { actions: Actions<typeof creators> };

/** Decides between registration, the dashboards and the login screen, and restores a saved sign-in. */
function RootNavigatorScreen({ loaded, token, host, loggedIn, user, actions }: Props) {
  const [onRegister, setOnRegister] = useState(false);
  const [language, setLanguage] = useState<Language>('cn');
  // Set while a profile request is outstanding or after it failed, so it is asked for once a run.
  const loadingProfile = useRef(false);

  useEffect(() => {
    actions.getToken();
  }, [actions]);

  useEffect(() => {
    if (!loaded || !token || loggedIn || loadingProfile.current) return;
    loadingProfile.current = true;
    (actions.getProfile() as Promise<unknown>).then(
      () => {
        loadingProfile.current = false;
        (actions.getEnums() as Promise<unknown>).catch(() => undefined);
      },
      (error: { status?: number }) => {
        if (error?.status === 401 || error?.status === 400) actions.logout();
      },
    );
  });

  const register = useCallback((value?: string) => setOnRegister(value !== 'login'), []);
  const languageEn = language === 'en';

  let screen;
  if (onRegister) {
    screen = <RegisterScreen language={language} languageEn={languageEn} onRegister={register} />;
  } else if (loaded && token && host && loggedIn) {
    screen = <DashboardSelector user={user} language={language} languageEn={languageEn} />;
  } else {
    screen = (
      <LoginScreen
        onRegister={register}
        language={language}
        languageEn={languageEn}
        onLanguage={setLanguage}
      />
    );
  }
  // Views deep in the screens read the chosen language from here.
  return (
    <InterfaceLanguageProvider language={language}>
      {screen}
      <UpdateBanner />
    </InterfaceLanguageProvider>
  );
}

export const RootNavigator = connect(RootNavigatorScreen, mapState, creators);
export default RootNavigator;
