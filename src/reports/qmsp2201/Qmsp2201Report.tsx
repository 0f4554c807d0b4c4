import { StandIn } from '@/dashboard/StandIn';
import type { ReportProps } from '@/dashboard/types';

// Placeholder until the report is built: shows the inputs the shell gives it.
export default function Qmsp2201Report(props: ReportProps) {
  return (
    <StandIn
      name="Qmsp2201Report"
      inputs={props}
      calls={{ setLoading: () => props.setLoading(), onLoadFailed: props.onLoadFailed }}
    />
  );
}
