import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import { familiaComReserva } from './fonte_reserva';

/**
 * The app's fonts. Every weight is its own family name, so Android and the
 * web draw the real face instead of faking bold on the regular one; views
 * ask for a face with `fonte(familia, peso)` and never set `fontWeight`.
 */
export type FamiliaFonte = 'OpenSans' | 'Raleway';
export type PesoFonte = 300 | 400 | 600 | 700;

const faces: Record<FamiliaFonte, Partial<Record<PesoFonte, string>>> = {
  OpenSans: { 300: 'OpenSans_300Light', 400: 'OpenSans_400Regular', 600: 'OpenSans_600SemiBold', 700: 'OpenSans_700Bold' },
  Raleway: { 300: 'Raleway_300Light', 600: 'Raleway_600SemiBold' },
};

const arquivos: Record<string, number> = {
  OpenSans_300Light: require('@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf'),
  OpenSans_400Regular: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  OpenSans_600SemiBold: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  OpenSans_700Bold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  Raleway_300Light: require('@expo-google-fonts/raleway/300Light/Raleway_300Light.ttf'),
  Raleway_600SemiBold: require('@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf'),
  LumevaIcons: require('../../assets/fonts/LumevaIcons.ttf'),
  LumevaMarcas: require('../../assets/fonts/LumevaMarcas.ttf'),
};

/** The face of `familia` nearest to `peso` among those the app ships. */
export function nomeFonte(familia: FamiliaFonte, peso: PesoFonte = 400): string {
  const disponiveis = faces[familia];
  const exato = disponiveis[peso];
  if (exato) return exato;
  const pesos = (Object.keys(disponiveis).map(Number) as PesoFonte[]).sort(
    (a, b) => Math.abs(a - peso) - Math.abs(b - peso) || b - a,
  );
  return disponiveis[pesos[0]]!;
}

/** Text style for a face; OpenSans is the app's font for text that picks none. */
export function fonte(familia: FamiliaFonte = 'OpenSans', peso: PesoFonte = 400): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: familiaComReserva(nomeFonte(familia, peso)) };
}

/**
 * Loads every font the app draws with. The root shows a blank page until
 * this is true; a font that fails to load falls back to the system face
 * rather than keeping the app closed.
 */
export function useFontesCarregadas(): boolean {
  const [carregadas, erro] = useFonts(arquivos);
  return carregadas || erro !== null;
}
