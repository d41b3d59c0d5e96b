/*
 * These tests run the loader against a stubbed fetch and a tiny animation file, then check the
 * drawn parts and the state of their animations. Loaded files stay in a cache shared by all
 * loaders, so it is emptied before each case to keep the fetch counts independent. The last case
 * leaves the stub aside and plays the real file from disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { assetProvider, createVectorAnimationScene, readVectorAnimationFile, vectorAnimationFormat } from '../platform/vector_animation';
import { IceLoader } from './ice_loader';

const loaderFile = {
  format: vectorAnimationFormat,
  width: 390,
  height: 600,
  svg: '<circle id="puck" cx="195" cy="300" r="20"/>',
  animations: { '1': { loop: true, tracks: [{ target: 'puck', duration: 1000, keyframes: [{ opacity: 1 }, { opacity: 0.2 }] }] } },
};

describe('IceLoader', () => {
  beforeEach(() => assetProvider.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('shows "..." until the file is loaded, loads it once for two loaders and plays "1" in both', async () => {
    // A new Response is made for each call because a body can be read only once.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(loaderFile)));
    vi.stubGlobal('fetch', fetchMock);
    const { container } = render(
      <>
        <IceLoader text="Ожидаем соперника..." />
        <IceLoader text="" />
      </>,
    );
    expect(screen.getAllByText('...')).toHaveLength(2);
    await waitFor(() => expect(container.querySelectorAll('circle')).toHaveLength(2));
    expect(screen.queryByText('...')).toBeNull();
    expect(screen.getByText('Ожидаем соперника...')).toBeDefined();
    // Both loaders mount before the answer arrives, so the second has to join the pending load
    // instead of starting its own.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual([expect.stringMatching(/assets\/flare\/Loader\.json$/)]);
    // The file names the part by id, while each drawn copy is found by data-part.
    for (const puck of container.querySelectorAll('[data-part="puck"]')) expect(puck.getAnimations()).toHaveLength(1);
  });

  it('held still, draws its artboard with "1" held; let go, "1" goes on', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(loaderFile))));
    const { container, rerender } = render(<IceLoader text="" still />);
    await waitFor(() => expect(container.querySelector('circle')).not.toBeNull());
    const states = () => container.querySelector('[data-part="puck"]')!.getAnimations().map((animation) => animation.playState);
    expect(states()).toEqual(['paused']);
    // Only `still` changes, so the same drawn scene must go from paused to running without being
    // loaded again.
    rerender(<IceLoader text="" />);
    expect(states()).toEqual(['running']);
    rerender(<IceLoader text="" still />);
    expect(states()).toEqual(['paused']);
  });

  it('draws a cached file at once, without fetching again', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(loaderFile))));
    const first = render(<IceLoader text="" />);
    await waitFor(() => expect(first.container.querySelector('circle')).not.toBeNull());
    first.unmount();
    const { container } = render(<IceLoader text="" />);
    // There is no waitFor here on purpose: the circle has to be present right after the render,
    // with no placeholder first.
    expect(container.querySelector('circle')).not.toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('ships a loader file whose looping animation "1" plays', () => {
    // The path starts at the working directory, so the tests must be run from the project root.
    const path = join(process.cwd(), 'public/assets/flare/Loader.json');
    const file = readVectorAnimationFile(JSON.parse(readFileSync(path, 'utf8')), 'Loader.json');
    expect(file.animations.get('1')?.loop).toBe(true);
    const host = document.createElement('div');
    createVectorAnimationScene(host, file).play('1');
    // A track whose target is not in the drawing gives null here, and the getAnimations call below
    // then throws and fails the test.
    const targets = file.animations.get('1')!.tracks.map((track) => host.querySelector(`[data-part="${track.target}"]`)!);
    expect(targets.map((target) => target.getAnimations().length)).toEqual(targets.map(() => 1));
  });
});
