/*
 * Draws the shared logo path as a square SVG of the requested size, filled with one ARGB colour
 * that is white unless the caller chooses another.
 */
import Svg, { Path } from 'react-native-svg';

import { corCss } from './cores';
import { CAIXA_LOGO, CAMINHO_LOGO } from './logo_caminho';

/** The Lumeva mark (the vector image "assets/images/logo.svg"), tinted. */
export function LogoLumeva({ tamanho, cor = 0xffffffff, opacidade = 1 }: { tamanho: number; cor?: number; opacidade?: number }) {
  // The viewBox maps the path's own units onto tamanho, so a size of 50 halves them.
  return (
    <Svg testID="logo-lumeva" width={tamanho} height={tamanho} viewBox={`0 0 ${CAIXA_LOGO} ${CAIXA_LOGO}`} opacity={opacidade}>
      <Path d={CAMINHO_LOGO} fill={corCss(cor)} fillRule="evenodd" />
    </Svg>
  );
}
