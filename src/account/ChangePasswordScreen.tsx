import { StandIn } from '@/dashboard/StandIn';
import type { Language } from '@/signin/types';

export type ChangePasswordScreenProps = {
  onSuccess?: () => void;
  languageEn?: boolean;
  language?: Language;
};

// Placeholder until the screen is built: shows the inputs the shell gives it.
export default function ChangePasswordScreen(props: ChangePasswordScreenProps) {
  return <StandIn name="ChangePasswordScreen" inputs={props} calls={{ onSuccess: props.onSuccess }} />;
}
