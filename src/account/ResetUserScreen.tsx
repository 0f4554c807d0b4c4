import type { UserRecord } from '@/app/slices';
import { StandIn } from '@/dashboard/StandIn';
import type { Language } from '@/signin/types';

export type ResetUserScreenProps = {
  /** The signed-in user's record; its `userName` decides whether the form may be used. */
  admin?: UserRecord | null;
  onSuccess?: () => void;
  languageEn?: boolean;
  language?: Language;
};

// Placeholder until the screen is built: shows the inputs the shell gives it.
export default function ResetUserScreen(props: ResetUserScreenProps) {
  return <StandIn name="ResetUserScreen" inputs={props} />;
}
