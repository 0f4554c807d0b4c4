import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { account, notifications } from '@/api';

import { connect, type Actions } from '@/store/connect';

const creators = { removeToken: notifications.removeToken, logout: account.logout };

type Props = { token?: string | null; actions: Actions<typeof creators> };

/** Unregisters the notification token, then signs out whatever the server answered. */
function SignOut({ token, actions }: Props) {
  useEffect(() => {
    const signOut = () => actions.logout('signOut');
    (actions.removeToken(token ?? undefined) as Promise<unknown>).then(signOut, signOut);
    // Once per showing: the token input does not restart the sign-out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{" 'See You Again' "}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});

export const SignOutScreen = connect(SignOut, null, creators);
export default SignOutScreen;
