import { StandIn } from '@/dashboard/StandIn';
import type { ReportProps } from '@/dashboard/types';

// Placeholder until the report is built: shows the inputs the shell gives it.
export default function Pssp30Report(props: ReportProps) {
  return (
    <StandIn
      name="Pssp30Report"
      inputs={props}
      calls={{ setLoading: () => props.setLoading(), onLoadFailed: props.onLoadFailed }}
    />
  );
}
