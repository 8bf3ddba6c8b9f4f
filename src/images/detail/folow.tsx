import { Svg, Circle, Path } from '../../platform/svg';

import { Theme } from '../../app/theme';

/** The picture before a sold count: two people, one in front of the other. */
export function FolowIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={10.8} cy={5} r={2.3} fill={Theme.SUB} opacity={0.55} />
      <Path d="M6.9 13.6c.3-2.6 1.8-4.3 3.9-4.3s3.6 1.7 3.9 4.3z" fill={Theme.SUB} opacity={0.55} />
      <Circle cx={6} cy={5.6} r={2.6} fill={Theme.ORANGE} />
      <Path d="M1.4 14.4c.3-3 2.2-5 4.6-5s4.3 2 4.6 5z" fill={Theme.ORANGE} />
    </Svg>
  );
}
