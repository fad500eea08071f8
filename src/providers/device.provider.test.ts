/*
 * Tests the device description from the platform reading to the provider's getters. Cases install
 * a platform through usar, run the read with initProvider or iniciar, then look at info and isIos.
 * Those getters rest on static fields that outlive a test, so both fields are cleared before each
 * case while the shared instance stays. Besides the two phones, the cases cover a failed read, the
 * web and a read that is still pending.
 */
import { setPlatform, type OsName } from '../platform';
import type { DeviceInfo, DeviceReading } from '../platform/device';
import { createTestPlatform, FakeDevice } from '../platform/fakes';
import { DeviceProvider } from './device.provider';

const android: DeviceReading = {
  os: 'android',
  id: 'dd96dec43fb81c97',
  manufacturer: 'samsung',
  model: 'SM-G991B',
  release: '14',
};

const ios: DeviceReading = {
  os: 'ios',
  identifierForVendor: '68753A44-4D6F-1226-9C60-0050E4C00067',
  model: 'iPhone',
  name: 'iPhone da Ana',
  systemName: 'iOS',
  systemVersion: '17.4.1',
};

/**
 * The os and the reading are given separately, and the provider builds a description only when the
 * two agree, so pass a reading of the same os.
 */
function usar(os: OsName, device: DeviceInfo): void {
  setPlatform({ ...createTestPlatform({ os }), device });
}

// Lets a read that has already been answered reach the provider.
const esperarLeitura = () => new Promise((pronto) => setTimeout(pronto, 0));

describe('DeviceProvider', () => {
  beforeEach(() => {
    // A failed read leaves these fields untouched, so without the reset a description from an
    // earlier case would break the toBeNull checks.
    DeviceProvider._info = undefined;
    DeviceProvider._iosInfo = undefined;
  });

  it.each<[string, OsName, DeviceReading, [string, string | boolean][], boolean]>([
    [
      'Android',
      'android',
      android,
      [
        ['uuid', 'dd96dec43fb81c97'],
        ['marcaAparelho', 'samsung'],
        ['modeloAparelho', 'SM-G991B'],
        ['versaoSistemaOperacional', '14'],
        ['nomeSistemaOperacional', 'Android'],
        ['tokenPush', ''],
        ['android', true],
        ['ios', false],
      ],
      false,
    ],
    [
      'iOS',
      'ios',
      ios,
      [
        ['uuid', '68753A44-4D6F-1226-9C60-0050E4C00067'],
        ['marcaAparelho', 'iPhone'],
        ['modeloAparelho', 'iPhone da Ana'],
        ['versaoSistemaOperacional', '17.4.1'],
        ['nomeSistemaOperacional', 'iOS'],
        ['tokenPush', ''],
        ['android', false],
        ['ios', true],
      ],
      true,
    ],
  ])('on %s builds the description with its keys in order', async (_caso, os, leitura, esperado, isIos) => {
    usar(os, new FakeDevice(leitura));
    await DeviceProvider.instancia.initProvider();
    // Comparing entries as an array makes the key order count, which comparing two objects would
    // not.
    expect(Object.entries(DeviceProvider.instancia.info ?? {})).toEqual(esperado);
    expect(DeviceProvider.instancia.isIos).toBe(isIos);
    // Any instance reads the same state.
    expect(new DeviceProvider().info).toBe(DeviceProvider.instancia.info);
    expect(new DeviceProvider().isIos).toBe(isIos);
  });

  it('sends the description as JSON in the same key order', async () => {
    usar('ios', new FakeDevice(ios));
    await DeviceProvider.instancia.initProvider();
    // JSON.stringify follows insertion order, so moving a property in the provider's object
    // literals changes this text.
    expect(JSON.stringify(DeviceProvider.instancia.info)).toBe(
      '{"uuid":"68753A44-4D6F-1226-9C60-0050E4C00067","marcaAparelho":"iPhone","modeloAparelho":"iPhone da Ana",' +
        '"versaoSistemaOperacional":"17.4.1","nomeSistemaOperacional":"iOS","tokenPush":"","android":false,"ios":true}',
    );
  });

  it.each<[OsName]>([['android'], ['ios']])('on %s a failed read leaves no description', async (os) => {
    usar(os, new FakeDevice(new Error('device information unavailable')));
    // The provider catches the read error, so the promise resolves. _iosInfo is assigned only
    // after the read, which keeps isIos false even on iOS.
    await expect(DeviceProvider.instancia.initProvider()).resolves.toBeUndefined();
    expect(DeviceProvider.instancia.info).toBeNull();
    expect(DeviceProvider.instancia.isIos).toBe(false);
  });

  it('reads nothing on the web', async () => {
    const leitor = { read: jest.fn(async (): Promise<DeviceReading> => ({ os: 'web' })) };
    usar('web', leitor);
    await DeviceProvider.instancia.initProvider();
    expect(leitor.read).not.toHaveBeenCalled();
    expect(DeviceProvider.instancia.info).toBeNull();
    expect(DeviceProvider.instancia.isIos).toBe(false);
  });

  it('starts without waiting for the read, and fills in when it arrives', async () => {
    // initProvider runs synchronously up to read(), so iniciar has already replaced this
    // placeholder with the real resolver when it returns.
    let responder: (leitura: DeviceReading) => void = () => undefined;
    usar('android', { read: () => new Promise<DeviceReading>((r) => (responder = r)) });
    const provider = DeviceProvider.iniciar();
    expect(provider).toBe(DeviceProvider.instancia);
    expect(provider.info).toBeNull();
    expect(provider.isIos).toBe(false);
    responder(android);
    await esperarLeitura();
    expect(provider.info?.uuid).toBe('dd96dec43fb81c97');
  });

  it('survives a failed read at start-up without an unhandled rejection', async () => {
    const rejeicoes: unknown[] = [];
    const anotar = (motivo: unknown) => rejeicoes.push(motivo);
    // iniciar discards the promise of the read, so a rejection could be seen only through this
    // process event. The listener goes in before the read starts.
    process.on('unhandledRejection', anotar);
    try {
      usar('ios', new FakeDevice(new Error('device information unavailable')));
      expect(() => DeviceProvider.iniciar()).not.toThrow();
      await new Promise((pronto) => setTimeout(pronto, 10));
      expect(rejeicoes).toEqual([]);
      expect(DeviceProvider.instancia.info).toBeNull();
      expect(DeviceProvider.instancia.isIos).toBe(false);
    } finally {
      // Removed even when an expectation fails, so the listener does not leak into other tests.
      process.off('unhandledRejection', anotar);
    }
  });
});
