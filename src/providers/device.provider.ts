import { platform } from '../platform';
import type { DeviceReading } from '../platform/device';

export type LeituraIos = Extract<DeviceReading, { os: 'ios' }>;

/** The device description sent with every login as "infoAparelho". */
export interface InfoAparelho {
  uuid: string;
  marcaAparelho: string;
  modeloAparelho: string;
  versaoSistemaOperacional: string;
  nomeSistemaOperacional: string;
  tokenPush: string;
  android: boolean;
  ios: boolean;
}

/**
 * Reads the device once, at start-up, and keeps its description. The state is
 * process-wide: every instance reads the same values.
 */
export class DeviceProvider {
  /** Set only after a successful read on iOS. */
  static _iosInfo: LeituraIos | undefined;
  /** Absent until the device has been read, and for good when the read fails. */
  static _info: Readonly<InfoAparelho> | undefined;

  private static _instancia: DeviceProvider | undefined;

  static get instancia(): DeviceProvider {
    return (DeviceProvider._instancia ??= new DeviceProvider());
  }

  /** Starts the read and returns at once: start-up never waits for it. */
  static iniciar(): DeviceProvider {
    const provider = DeviceProvider.instancia;
    void provider.initProvider();
    return provider;
  }

  /** Reads the device and builds the description. Never fails. */
  async initProvider(): Promise<void> {
    try {
      const os = platform().os;
      // Only the phones have a description to send.
      if (os !== 'android' && os !== 'ios') return;
      const leitura = await platform().device.read();
      if (os === 'android' && leitura.os === 'android') {
        DeviceProvider._info = Object.freeze({
          uuid: leitura.id,
          marcaAparelho: leitura.manufacturer,
          modeloAparelho: leitura.model,
          versaoSistemaOperacional: leitura.release,
          nomeSistemaOperacional: 'Android',
          tokenPush: '',
          android: true,
          ios: false,
        });
      } else if (os === 'ios' && leitura.os === 'ios') {
        DeviceProvider._iosInfo = leitura;
        DeviceProvider._info = Object.freeze({
          uuid: leitura.identifierForVendor,
          marcaAparelho: leitura.model,
          modeloAparelho: leitura.name,
          versaoSistemaOperacional: leitura.systemVersion,
          nomeSistemaOperacional: leitura.systemName,
          tokenPush: '',
          android: false,
          ios: true,
        });
      }
    } catch {
      // Without a description the logins simply go without one.
    }
  }

  get info(): Readonly<InfoAparelho> | null {
    return DeviceProvider._info ?? null;
  }

  get isIos(): boolean {
    return DeviceProvider._iosInfo !== undefined;
  }
}
