import type { UserRecord } from '@/app/slices';
import { StandIn } from '@/dashboard/StandIn';
import type { Language } from '@/signin/types';

export type HomeScreenProps = {
  user?: UserRecord | null;
  /** The signed-in user's `userName`, handed on to the tab bar. */
  admin?: string;
  languageEn?: boolean;
  language?: Language;
};

// Placeholder until the screen is built: shows the inputs the shell gives it.
export default function HomeScreen(props: HomeScreenProps) {
  return <StandIn name="HomeScreen" inputs={props} />;
}
