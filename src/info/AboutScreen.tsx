import { StandIn } from '@/dashboard/StandIn';

// Placeholder until the screen is built; the shell gives it no inputs.
export default function AboutScreen() {
  return <StandIn name="AboutScreen" inputs={{}} />;
}
