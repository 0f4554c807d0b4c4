import type { UserRecord } from '@/app/slices';
import { StandIn } from '@/dashboard/StandIn';

export type LoginHistoryScreenProps = { user?: UserRecord | null };

// Placeholder until the screen is built: shows the inputs the shell gives it.
export default function LoginHistoryScreen(props: LoginHistoryScreenProps) {
  return <StandIn name="LoginHistoryScreen" inputs={props} />;
}
