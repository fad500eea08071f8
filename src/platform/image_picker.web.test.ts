/*
 * Checks that the web picker turns the chooser's answer into an address the app can keep, with the
 * chooser mocked and revoked addresses collected in a list. The first test goes through both
 * methods: pick joins the asset's type and base64 text into a data: address, and readBase64 cuts
 * that text out again after the comma, with no fetch.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { DeviceImagePicker } from './image_picker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const escolher = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const revogadas: string[] = [];

beforeEach(() => {
  escolher.mockReset();
  revogadas.length = 0;
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => void revogadas.push(u));
});

afterEach(() => jest.restoreAllMocks());

describe('DeviceImagePicker on the web build', () => {
  it('gives the picked photo as a data: address that outlives the page, and lets the blob go', async () => {
    escolher.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://127.0.0.1:8080/5f0c', base64: 'iVBORw0KGgo=', mimeType: 'image/png' }],
    });
    const seletor = new DeviceImagePicker();
    const endereco = await seletor.pick('gallery');

    expect(escolher).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: true });
    expect(endereco).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(revogadas).toEqual(['blob:http://127.0.0.1:8080/5f0c']);
    // The upload reads the same bytes back from the address.
    expect(await seletor.readBase64(endereco!)).toBe('iVBORw0KGgo=');
  });

  // A cancelled answer carries null assets, so the picker has to look at canceled before it reads
  // the list's length.
  it.each([
    ['the user gives up', { canceled: true, assets: null }],
    ['nothing was picked', { canceled: false, assets: [] }],
  ])('gives nothing when %s', async (_caso, resultado) => {
    escolher.mockResolvedValue(resultado);
    expect(await new DeviceImagePicker().pick('camera')).toBeNull();
  });
});
