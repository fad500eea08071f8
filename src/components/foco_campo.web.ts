import type { TextStyle } from 'react-native';

/**
 * A browser draws its focus rectangle inside the field, whatever its shape;
 * the field shows its focus with its own underline or border instead.
 */
export const semAnelDeFoco = { outlineStyle: 'none' } as unknown as TextStyle;
