import { useCallback, useEffect, useRef, useState } from 'react';

import { account, app } from '@/api';
import type { RootState } from '@/store/store';

import { connect, type Actions } from '@/store/connect';
import { wantsConnection } from '@/store/figureStatus';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { keptCopyOf } from '@/store/offlineCopies';
import { setLanguage } from '@/store/language';
import { getToken } from '@/store/session';
import { Spinner } from '@/ui/Spinner';
import { UpdateBanner } from '@/ui/UpdateBanner';
import type { DashboardSelectorProps } from '@/signin/types';
import { prefetchSignedInArea, useSignedInArea, warmUpWhileSigningIn } from './loadSignedInArea';
import LoginScreen from '@/signin/LoginScreen';
import RegisterScreen from '@/signin/RegisterScreen';
import { languageTag, type Language } from '@/i18n/language';
import { InterfaceLanguageProvider } from '@/i18n/InterfaceLanguage';
import { setDocumentLanguage } from '@/platform/accessibility';
import { useEntryAddress } from './useEntryAddress';

const creators = { ...account, ...app, getToken, setLanguage };

const mapState = (state: RootState) => ({
  loaded: state.account.loaded,
  token: state.account.token,
  host: state.account.host,
  loggedIn: state.account.loggedIn,
  user: state.account.user,
  language: state.language,
  // Whether a profile is kept from this session's last visit (read when needed: every reply
  // keeps a new copy, which would draw the whole app again), and whether the device has a network.
  hasKeptProfile: Boolean(keptProfileOf(state)),
  online: state.serverApi.config.online,
});

const keptProfileOf = (state: RootState) =>
  keptCopyOf(state.offline, 'getProfile', undefined)?.data;

type Props = ReturnType<typeof mapState> & { actions: Actions<typeof creators> };

/** The dashboards, fetched on their own; a restored sign-in may arrive before they have. */
function SignedIn(props: DashboardSelectorProps) {
  const area = useSignedInArea();
  return area ? <area.DashboardSelector {...props} /> : <Spinner />;
}

/** Decides between registration, the dashboards and the login screen, and restores a saved sign-in. */
function RootNavigatorScreen({
  loaded,
  token,
  host,
  loggedIn,
  user,
  language,
  hasKeptProfile,
  online,
  actions,
}: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The saved session's profile could not be fetched for want of a connection.
  const [offlineStart, setOfflineStart] = useState(false);
  const signedIn = Boolean(loaded && token && host && loggedIn);
  // The registration flag follows the address ("/register") while no one is signed in.
  const [onRegister, register] = useEntryAddress(
    !loaded ? 'starting' : signedIn ? 'signedIn' : 'signedOut',
    user?.userName,
    language === 'en',
  );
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
        else if (wantsConnection(error, online)) setOfflineStart(true);
      },
    );
  });

  // Without a connection the saved session comes in with its kept profile (the kept copies may
  // be read from the device only after the failure), so its kept figures can be shown.
  useEffect(() => {
    const keptProfile = keptProfileOf(store.getState());
    if (offlineStart && !loggedIn && token && keptProfile) {
      dispatch({ type: 'ACCOUNT_SET_PROFILE', data: { ...(keptProfile as object) } });
    }
  }, [offlineStart, loggedIn, token, hasKeptProfile, dispatch, store]);

  useEffect(() => {
    // Screen readers pick their voice by the page's language.
    setDocumentLanguage(languageTag(language));
  }, [language]);

  // The login or registration screen is up: fetch the dashboards while the user types.
  useEffect(() => {
    if (!signedIn) prefetchSignedInArea();
  }, [signedIn]);

  const chooseLanguage = useCallback((code: Language) => actions.setLanguage(code), [actions]);
  const languageEn = language === 'en';

  let screen;
  if (onRegister) {
    screen = <RegisterScreen language={language} languageEn={languageEn} onRegister={register} />;
  } else if (signedIn) {
    screen = <SignedIn user={user} language={language} languageEn={languageEn} />;
  } else {
    screen = (
      <LoginScreen
        onRegister={register}
        language={language}
        languageEn={languageEn}
        onLanguage={chooseLanguage}
        onSigningIn={warmUpWhileSigningIn}
      />
    );
  }
  return (
    <InterfaceLanguageProvider value={language}>
      {screen}
      <UpdateBanner />
    </InterfaceLanguageProvider>
  );
}

export const RootNavigator = connect(RootNavigatorScreen, mapState, creators);
export default RootNavigator;
