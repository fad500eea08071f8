import type { InfoAparelho } from '../providers/device.provider';

/** An Android phone's description, as start-up would have read it. */
export const APARELHO_ANDROID: InfoAparelho = {
  uuid: 'u-1',
  marcaAparelho: 'samsung',
  modeloAparelho: 'SM-A515F',
  versaoSistemaOperacional: '14',
  nomeSistemaOperacional: 'Android',
  tokenPush: '',
  android: true,
  ios: false,
};
