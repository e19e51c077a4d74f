import Svg, { Circle, G, Path, Polygon, Text as SvgText } from 'react-native-svg';

export type CoinKey = 'btc' | 'eth' | 'sol' | 'usdc' | 'usdt';

// Drawn in code, so the pictures ship with the app and need no network.
function Glyph({ coin }: { coin: CoinKey }) {
  switch (coin) {
    case 'btc':
      return (
        <G>
          <Circle cx={16} cy={16} r={16} fill="#F7931A" />
          <SvgText x={16} y={22.5} fontSize={19} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
            ₿
          </SvgText>
        </G>
      );
    case 'eth':
      return (
        <G>
          <Circle cx={16} cy={16} r={16} fill="#627EEA" />
          <Polygon points="16,4 23,16.3 16,20.4 9,16.3" fill="#FFFFFF" fillOpacity={0.9} />
          <Polygon points="16,21.8 23,17.7 16,28 9,17.7" fill="#FFFFFF" fillOpacity={0.7} />
        </G>
      );
    case 'sol':
      return (
        <G>
          <Circle cx={16} cy={16} r={16} fill="#111111" />
          <Path d="M10 10.5h12.5l-2.5 2.5H7.5z" fill="#14F195" />
          <Path d="M7.5 14.8h12.5l2.5 2.5H10z" fill="#9A6BFF" />
          <Path d="M10 19h12.5l-2.5 2.5H7.5z" fill="#19D3C5" />
        </G>
      );
    case 'usdc':
      return (
        <G>
          <Circle cx={16} cy={16} r={16} fill="#2775CA" />
          <Circle cx={16} cy={16} r={10.5} fill="none" stroke="#FFFFFF" strokeWidth={1.6} />
          <SvgText x={16} y={21.5} fontSize={15} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
            $
          </SvgText>
        </G>
      );
    case 'usdt':
      return (
        <G>
          <Circle cx={16} cy={16} r={16} fill="#26A17B" />
          <Path
            d="M9 8.5h14v3.2h-5.2v3c3.3.2 5.8.9 5.8 1.7s-2.5 1.5-5.8 1.7v6.9h-3.6v-6.9c-3.3-.2-5.8-.9-5.8-1.7s2.5-1.5 5.8-1.7v-3H9z"
            fill="#FFFFFF"
          />
        </G>
      );
  }
}

export function CoinIcon({ coin, size = 28 }: { coin: CoinKey; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" accessible={false}>
      <Glyph coin={coin} />
    </Svg>
  );
}
