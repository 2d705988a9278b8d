/*
 * Checks base64Of against Node's own encoder, and SessionImage by the source it hands to
 * expo-image. On a phone a stored picture is expected to go through api.get and come out as a data
 * address; on the web, or for other pictures, the address must arrive unchanged. The platform is
 * set before each render because the hook reads Platform.OS while rendering.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Platform } from 'react-native';

import { SessionImage } from '.';
import { api } from '@/services/api';
import { base64Of } from '@/services/pictures';

const STORED = 'https://api.test/v1/uploads/files/AbCdEfGhIjKlMnOpQrStUvWx.png';
/**
 * Seven bytes are two groups of three and one over, so the expected base64 ends in padding.
 * Uint8Array.from allocates a buffer of its own, so PNG.buffer holds exactly these bytes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a]);

describe('base64Of', () => {
  it.each([0, 1, 2, 3, 4, 5, 256])('writes %i bytes as standard base64', (length) => {
    // 97 is odd, so the sequence 13, 110, 207, 48 and so on passes through all 256 byte values
    // before it repeats; the 256 row encodes each value once.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 13) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('SessionImage', () => {
  const os = Platform.OS;
  const setOs = (value: string) => Object.defineProperty(Platform, 'OS', { value, configurable: true });
  afterEach(() => {
    // restoreAllMocks does not undo a defineProperty, so the platform is put back by hand.
    setOs(os);
    jest.restoreAllMocks();
  });
  const drawn = () => (screen.UNSAFE_getByType(Image).props.source as { uri?: string } | null)?.uri;

  it('on a phone reads a stored picture through the app client, which carries the session', async () => {
    setOs('android');
    const get = jest.spyOn(api, 'get').mockResolvedValue({ data: PNG.buffer, headers: { 'content-type': 'image/png' } });
    render(<SessionImage uri={STORED} />);
    // Read before anything is awaited, so the fetched data cannot have reached the hook's state
    // yet.
    expect(drawn()).toBeUndefined();
    await waitFor(() => expect(drawn()).toBe(`data:image/png;base64,${Buffer.from(PNG).toString('base64')}`));
    expect(get).toHaveBeenCalledWith(STORED, { responseType: 'arraybuffer' });
  });

  it('draws nothing for a stored picture the session may not read', async () => {
    setOs('ios');
    const get = jest.spyOn(api, 'get').mockRejectedValue({ message: 'We could not find that picture.', status: 404 });
    render(<SessionImage uri={STORED} />);
    // The source is undefined before the refusal as well as after it, so the call itself is what
    // can be waited for.
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(drawn()).toBeUndefined();
  });

  it.each([
    ['on the web, where the page sends its cookie with the picture', 'web', STORED],
    ['for a picture on the phone itself', 'ios', 'file:///tmp/card.jpg'],
    ['for a picture hosted elsewhere', 'android', 'https://cdn.test/cards/steam.png'],
  ])('draws the address as it is %s', (_label, platform, uri) => {
    setOs(platform);
    const get = jest.spyOn(api, 'get');
    render(<SessionImage uri={uri} />);
    expect(drawn()).toBe(uri);
    expect(get).not.toHaveBeenCalled();
  });
});
