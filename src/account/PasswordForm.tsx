/*
 * Lays out a password form around fields given as children and holds no state of its own. The
 * caller passes in the message and the busy flag and gets presses back through onSubmit, so
 * checking and sending stay with the caller.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, View } from 'react-native';

import { Heading } from '@/ui/Heading';

import { BusyOverlay } from './BusyOverlay';
import { ErrorText } from './ErrorText';
import { formStyles } from './formStyles';

type Props = {
  testID: string;
  /**
   * Wins over heading when both are given; an empty string counts as no title.
   */
  title?: string;
  /** Without a title: the screen's name for screen readers. */
  heading?: string;
  /** The red line under the fields. */
  message: string | null;
  /**
   * Controls only the overlay. The button has no disabled state, so ResetUser checks for a running
   * request in its own submit.
   */
  busy: boolean;
  buttonTestID: string;
  buttonText: string;
  onSubmit: () => void;
  /** The form's fields. */
  children: ReactNode;
};

/** The frame both password forms share: keyboard-avoiding, message line, button, busy overlay. */
export function PasswordForm({
  testID,
  title,
  heading,
  message,
  busy,
  buttonTestID,
  buttonText,
  onSubmit,
  children,
}: Props) {
  // The "handled" setting lets a tap on the button count while the keyboard is open; otherwise the
  // first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView behavior="padding" style={formStyles.fill}>
      <ScrollView
        contentContainerStyle={formStyles.content}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <View style={formStyles.form}>
          {title ? (
            <Heading style={formStyles.title}>{title}</Heading>
          ) : heading ? (
            <Heading visible={false}>{heading}</Heading>
          ) : null}
          {children}
          {message ? <ErrorText text={message} /> : null}
          <Pressable
            testID={buttonTestID}
            accessibilityRole="button"
            onPress={onSubmit}
            style={({ pressed }) => [formStyles.button, pressed && formStyles.pressed]}
          >
            <Text style={formStyles.buttonText}>{buttonText}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <BusyOverlay visible={busy} />
    </KeyboardAvoidingView>
  );
}
