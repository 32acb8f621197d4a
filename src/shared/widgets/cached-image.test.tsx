/*
 * Checks what the image component shows at each stage: the placeholder, an object URL over cached
 * bytes, the plain address or the fallback. Every test runs against a fake cache whose `load` it
 * can script, and spies replace the two object URL functions, so both creation and release can be
 * observed. A broken image is played by firing an error event on the element.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCache, type ImageCacheAccess } from '../services/image-cache';
import { CachedImage } from './cached-image';

describe('CachedImage', () => {
  const load = vi.fn<ImageCacheAccess['load']>();
  const createObjectURL = vi.fn(() => 'blob:cached-1');
  const revokeObjectURL = vi.fn();

  beforeEach(() => {
    load.mockReset();
    // `mockClear` forgets the calls but keeps the implementation, so `createObjectURL` goes on
    // returning its fixed address.
    createObjectURL.mockClear();
    revokeObjectURL.mockClear();
    setImageCache({ load, peek: vi.fn(), evict: vi.fn(), flush: vi.fn() });
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  afterEach(() => setImageCache(undefined));

  // Queries anew on each call, because the element appears only after the load settles. It throws
  // while there is no image, which makes `waitFor` try again.
  const image = () => screen.getByTestId('img');

  it('shows the cached bytes and releases them when it goes away', async () => {
    load.mockResolvedValue({ bytes: new Uint8Array([1, 2]), contentType: 'image/png' });
    const view = render(
      <CachedImage src="https://media.test/a.png" placeholder={<span>wait</span>} data-testid="img" />,
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
    await waitFor(() => expect(image()).toHaveAttribute('src', 'blob:cached-1'));
    expect(load).toHaveBeenCalledWith('https://media.test/a.png');
    view.unmount();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:cached-1');
  });

  it('lets the element load the address itself when the cache cannot, and shows the fallback when that fails too', async () => {
    load.mockRejectedValue(new Error('no CORS access'));
    render(<CachedImage src="https://media.test/a.png" fallback={<span>broken</span>} data-testid="img" />);
    await waitFor(() => expect(image()).toHaveAttribute('src', 'https://media.test/a.png'));
    fireEvent.error(image());
    expect(screen.getByText('broken')).toBeInTheDocument();
  });

  it('starts again for another source after a failed one, and releases the cached bytes it leaves', async () => {
    load.mockResolvedValue({ bytes: new Uint8Array([1, 2]), contentType: 'image/png' });
    const view = render(
      <CachedImage src="https://media.test/a.png" fallback={<span>broken</span>} data-testid="img" />,
    );
    await waitFor(() => expect(image()).toHaveAttribute('src', 'blob:cached-1'));
    fireEvent.error(image());
    expect(screen.getByText('broken')).toBeInTheDocument();
    view.rerender(
      <CachedImage src="data:image/png;base64,AAAA" fallback={<span>broken</span>} data-testid="img" />,
    );
    // No waiting here: a data address needs no load, and the changed source clears the earlier
    // failure during the rerender.
    expect(image()).toHaveAttribute('src', 'data:image/png;base64,AAAA');
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:cached-1');
  });

  // The last address starts with https, yet its `/_capacitor_file_` part makes it count as local.
  it.each([
    'data:image/png;base64,AAAA',
    'blob:https://app.test/1',
    'https://localhost/_capacitor_file_/x.jpg',
  ])('shows the local source %s without the cache', (src) => {
    render(<CachedImage src={src} data-testid="img" />);
    expect(image()).toHaveAttribute('src', src);
    expect(load).not.toHaveBeenCalled();
  });
});
