import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface TextoAjustavelProps {
  /** An absent text shows as an empty one. */
  texto: string | null | undefined;
  /** The font size it starts from. */
  maximo: number;
  /** The smallest size it shrinks to before it cuts the text with an ellipsis. */
  minimo: number;
  linhas: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text that shrinks its font, down to `minimo`, to fit in `linhas` lines. */
export function TextoAjustavel({ texto, maximo, minimo, linhas, style, testID }: TextoAjustavelProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={linhas}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={maximo > 0 ? Math.min(1, minimo / maximo) : 1}
      style={[style, { fontSize: maximo }]}
    >
      {texto ?? ''}
    </Text>
  );
}
