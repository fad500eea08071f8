import { View } from 'react-native';

import { AppToolbar } from '../components/app_toolbar';
import { Cores } from '../components/cores';

/** Being built: the toolbar only. */
export function TelaLoginEmail() {
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <AppToolbar title="Fazer login" titleSize={18} titleColor={Cores.branco} />
    </View>
  );
}
TelaLoginEmail.displayName = 'TelaLoginEmail';
