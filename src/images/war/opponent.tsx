import { Svg, Circle, ClipPath, Defs, G, Path } from '../../platform/svg';

/** The avatar in the opponent's place until somebody accepts: a grey figure on a round ground. */
export function OpponentAvatar({ size = 80 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80">
      <Defs>
        <ClipPath id="war-opponent-clip">
          <Circle cx={40} cy={40} r={40} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#war-opponent-clip)">
        <Circle cx={40} cy={40} r={40} fill="#E4EAF2" />
        <Circle cx={40} cy={31} r={14} fill="#B7C3D3" />
        <Path d="M12 80c1.5-15 13-25 28-25s26.5 10 28 25z" fill="#B7C3D3" />
      </G>
    </Svg>
  );
}
