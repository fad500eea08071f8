/*
 * Checks how the phone's device reader turns the values of expo-device and expo-application into a
 * reading, with both modules replaced by mocks. Each test writes the device values into one shared
 * object, builds a reader for an explicit OS name and compares what `read()` resolves to. The
 * shared object is cleared before each test, while the two id functions keep their default answers
 * unless a test overrides a single call.
 */
import { DeviceInfoReader } from './device.native';

// Stand-ins for the native modules; each test sets the values it needs.
const mockAparelho: {
  modelId: unknown;
  modelName: string | null;
  manufacturer: string | null;
  deviceName: string | null;
  osName: string | null;
  osVersion: string | null;
  deviceType: number | null;
} = {
  modelId: null,
  modelName: null,
  manufacturer: null,
  deviceName: null,
  osName: null,
  osVersion: null,
  deviceType: null,
};
/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockAplicativo = {
  getAndroidId: jest.fn(() => 'dd96dec43fb81c97'),
  getIosIdForVendorAsync: jest.fn(async (): Promise<string | null> => '68753A44-4D6F-1226-9C60-0050E4C00067'),
};

jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  // Getters look the value up on each access, so what a test assigns after the import is still
  // seen. Plain properties would be read while the factory runs, before the shared object has its
  // values.
  get modelId() {
    return mockAparelho.modelId;
  },
  get modelName() {
    return mockAparelho.modelName;
  },
  get manufacturer() {
    return mockAparelho.manufacturer;
  },
  get deviceName() {
    return mockAparelho.deviceName;
  },
  get osName() {
    return mockAparelho.osName;
  },
  get osVersion() {
    return mockAparelho.osVersion;
  },
  get deviceType() {
    return mockAparelho.deviceType;
  },
}));
jest.mock('expo-application', () => ({
  // Wrapped in a function so that the mock object is looked up at the call, not when the factory
  // runs.
  getAndroidId: () => mockAplicativo.getAndroidId(),
  getIosIdForVendorAsync: () => mockAplicativo.getIosIdForVendorAsync(),
}));

describe('DeviceInfoReader', () => {
  beforeEach(() => {
    Object.assign(mockAparelho, {
      modelId: null,
      modelName: null,
      manufacturer: null,
      deviceName: null,
      osName: null,
      osVersion: null,
      deviceType: null,
    });
  });

  it('reads Android through the Android id and the build values', async () => {
    Object.assign(mockAparelho, { manufacturer: 'samsung', modelName: 'SM-G991B', osVersion: '14', deviceType: 1 });
    await expect(new DeviceInfoReader('android').read()).resolves.toEqual({
      os: 'android',
      id: 'dd96dec43fb81c97',
      manufacturer: 'samsung',
      model: 'SM-G991B',
      release: '14',
    });
  });

  it('reads iOS through the vendor id and the system values', async () => {
    // `modelName` is set as well, to show that the iOS model comes from the identifier's family:
    // "iPhone14,5" gives "iPhone", not "iPhone 13".
    Object.assign(mockAparelho, {
      modelId: 'iPhone14,5',
      modelName: 'iPhone 13',
      deviceName: 'iPhone da Ana',
      osName: 'iOS',
      osVersion: '17.4.1',
      deviceType: 1,
    });
    await expect(new DeviceInfoReader('ios').read()).resolves.toEqual({
      os: 'ios',
      identifierForVendor: '68753A44-4D6F-1226-9C60-0050E4C00067',
      model: 'iPhone',
      name: 'iPhone da Ana',
      systemName: 'iOS',
      systemVersion: '17.4.1',
    });
  });

  // The first three rows are decided by the identifier's prefix, the next two by the device type.
  // The last matches neither, as type 0 is no phone or tablet, so the identifier itself comes
  // back.
  it.each([
    ['iPhone14,5', 1, 'iPhone'],
    ['iPad13,18', 2, 'iPad'],
    ['iPod9,1', 1, 'iPod touch'],
    ['arm64', 1, 'iPhone'], // the simulator
    ['x86_64', 2, 'iPad'],
    ['arm64', 0, 'arm64'],
  ])('names the iOS device kind of %s (idiom %p) %j', async (modelId, deviceType, esperado) => {
    Object.assign(mockAparelho, { modelId, deviceType });
    const leitura = await new DeviceInfoReader('ios').read();
    // The `os` check narrows the union for TypeScript; a reading of another OS gives `false` and
    // fails the comparison.
    expect(leitura.os === 'ios' && leitura.model).toBe(esperado);
  });

  it('gives an empty vendor id when iOS has none', async () => {
    mockAplicativo.getIosIdForVendorAsync.mockResolvedValueOnce(null);
    const leitura = await new DeviceInfoReader('ios').read();
    expect(leitura.os === 'ios' && leitura.identifierForVendor).toBe('');
  });

  it('fails when the Android id cannot be read', async () => {
    // Thrown synchronously, yet seen as a rejection because `read()` is async. The override lasts
    // for one call.
    mockAplicativo.getAndroidId.mockImplementationOnce(() => {
      throw new Error('no settings provider');
    });
    await expect(new DeviceInfoReader('android').read()).rejects.toThrow('no settings provider');
  });
});
