import type { SVGProps } from 'react';

// In the browser these are plain <svg> elements, so the login bundle needs no SVG library. The
// names and the props the sign-in screens use are react-native-svg's.
type SvgProps = SVGProps<SVGSVGElement> & { testID?: string; accessibilityLabel?: string };

export default function Svg({ testID, accessibilityLabel, ...props }: SvgProps) {
  return (
    <svg
      data-testid={testID}
      aria-label={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
      role={accessibilityLabel ? 'img' : undefined}
      {...props}
    />
  );
}

export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
