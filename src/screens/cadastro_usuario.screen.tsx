import { View } from 'react-native';

import { AppToolbar } from '../components/app_toolbar';
import { Cores } from '../components/cores';

/** Being built: the toolbar only. */
export function TelaCadastroUsuario() {
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <AppToolbar title="Criar conta" titleSize={18} titleColor={Cores.branco} />
    </View>
  );
}
TelaCadastroUsuario.displayName = 'TelaCadastroUsuario';
