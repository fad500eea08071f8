import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { corCss } from './cores';

/** A glyph of one of the app's icon fonts. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: 'LumevaIcons' | 'LumevaMarcas';
}

const glifo = (codePoint: number): IconData => ({ codePoint, fontFamily: 'LumevaIcons' });

/** The app's icon font; the names say what each code point is used for. */
export const LumevaIcons = {
  de: glifo,
  camera: glifo(0xe800),
  sucesso: glifo(0xe801),
  data: glifo(0xe802),
  alerta: glifo(0xe804),
  olho: glifo(0xe806),
  destaquesOff: glifo(0xe807),
  destaquesOn: glifo(0xe808),
  galeria: glifo(0xe80a),
  informacao: glifo(0xe80b),
  senha: glifo(0xe80c),
  local: glifo(0xe80f),
  pesquisa: glifo(0xe810),
  compartilhar: glifo(0xe812),
  sair: glifo(0xe813),
  ingressosOff: glifo(0xe814),
  ingressosOn: glifo(0xe815),
  fechar: glifo(0xe816),
  perfilOff: glifo(0xe817),
  editar: glifo(0xe818),
  perfilOn: glifo(0xe819),
  voltar: glifo(0xe81a),
  pesquisaOn: glifo(0xe81c),
} as const;

/** The brand glyphs of the social sign-in buttons. */
export const LumevaMarcas = {
  facebook: { codePoint: 0xf39e, fontFamily: 'LumevaMarcas' } as IconData,
  google: { codePoint: 0xf1a0, fontFamily: 'LumevaMarcas' } as IconData,
} as const;

/** Default size and colour of icons below it (app bars make theirs white). */
export interface TemaIcone {
  size: number;
  color: number;
}
const TemaIconeContexto = createContext<TemaIcone>({ size: 24, color: 0xdd000000 });

export function IconTheme({ data, children }: { data: Partial<TemaIcone>; children: ReactNode }) {
  const atual = useContext(TemaIconeContexto);
  return <TemaIconeContexto.Provider value={{ ...atual, ...data }}>{children}</TemaIconeContexto.Provider>;
}

export interface IconeProps {
  icon: IconData;
  /** Logical pixels; the theme's size (24) when left out. */
  size?: number;
  /** ARGB; the theme's colour when left out. */
  color?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph, in a square `size` wide. Decorative: controls carry the label. */
export function Icone({ icon, size, color, style, testID }: IconeProps) {
  const tema = useContext(TemaIconeContexto);
  const lado = size ?? tema.size;
  return (
    <Text
      testID={testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no"
      selectable={false}
      allowFontScaling={false}
      style={[
        estilos.icone,
        { fontFamily: icon.fontFamily, fontSize: lado, lineHeight: lado, width: lado, height: lado, color: corCss(color ?? tema.color) },
        style,
      ]}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

export interface IconButtonProps {
  icon: IconData;
  onPressed?: () => void;
  size?: number;
  color?: number;
  /** Space around the icon; 8 like a material icon button. */
  padding?: number;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A round-touch icon button. */
export function IconButton({ icon, onPressed, size, color, padding = 8, accessibilityLabel, testID, style }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      hitSlop={4}
      android_ripple={{ borderless: true, color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [{ padding, alignItems: 'center', justifyContent: 'center' }, pressed && estilos.pressionado, style]}
    >
      <Icone icon={icon} size={size} color={color} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  icone: { textAlign: 'center', includeFontPadding: false, textAlignVertical: 'center', fontStyle: 'normal', fontWeight: 'normal' },
  pressionado: { opacity: 0.6 },
});
