/*
 * Takes animation files from JSON through the reader into scenes in a real document, then checks
 * the layers built and the animations running on them. The playback tests run on real time with
 * very short tracks, so their waits must stay longer than a run. The layout tests replace
 * `ResizeObserver` globally and the loading test replaces `fetch`; both put the globals back so
 * that later tests see the real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { VectorAnimationAssetProvider, createVectorAnimationScene, readVectorAnimationFile, vectorAnimationFormat } from './index';

/**
 * Overrides replace whole top-level keys: passing `animations` drops both "shot" and "spin". The
 * markup carries a script and a click handler that must be stripped, and a gradient reference that
 * must follow its renamed id.
 */
function fileJson(overrides: Record<string, unknown> = {}) {
  return {
    format: vectorAnimationFormat,
    width: 100,
    height: 50,
    svg:
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
      '<circle id="puck" r="5" fill="url(#g)" onclick="alert(1)"/><script>alert(2)</script>',
    animations: {
      shot: { loop: false, tracks: [{ target: 'puck', duration: 30, keyframes: [{ opacity: 0 }, { opacity: 1 }] }] },
      spin: { loop: true, tracks: [{ target: 'puck', duration: 10, keyframes: [{ opacity: 0 }, { opacity: 1 }] }] },
    },
    ...overrides,
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The host stays in the document after the test, so several scenes of the same file share one
 * page, as the id test needs.
 */
function scene() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return { host, scene: createVectorAnimationScene(host, readVectorAnimationFile(fileJson(), 'test')) };
}

describe('vector animation player', () => {
  it('plays a named animation and reports its end once', async () => {
    const { host, scene: s } = scene();
    const onEnd = vi.fn();
    s.play('shot', onEnd);
    // The animation sits on the HTML layer made for the part, not on the circle inside it.
    expect(host.querySelector('[data-part="puck"]')!.getAnimations()).toHaveLength(1);
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith('shot'));
    // Twice the 30 ms run, time enough for a second report to show up.
    await wait(60);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('holds what plays where it is, reporting no end meanwhile, and goes on with it', async () => {
    const { host, scene: s } = scene();
    const onEnd = vi.fn();
    s.play('shot', onEnd);
    // Keeps the Animation object itself, so the later states prove that the same run was held and
    // continued, not replaced.
    const [held] = host.querySelector('[data-part="puck"]')!.getAnimations();
    s.pause();
    expect(held!.playState).toBe('paused');
    await wait(60);
    expect(onEnd).not.toHaveBeenCalled();
    s.resume();
    expect(held!.playState).toBe('running');
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith('shot'));
    // A run that has ended is not started over by a later resume.
    s.resume();
    // `resume` restarts only animations in the "paused" state; calling `play()` on a finished one
    // would run it from the start.
    expect(held!.playState).toBe('finished');
    await wait(60);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('does not report the end of a replaced, looping or disposed animation', async () => {
    const { host, scene: s } = scene();
    const replaced = vi.fn();
    const looping = vi.fn();
    s.play('shot', replaced);
    s.play('spin', looping);
    // Long enough for the 30 ms "shot" to have ended had it not been cancelled, and for "spin" to
    // repeat several times.
    await wait(80);
    expect(replaced).not.toHaveBeenCalled();
    expect(looping).not.toHaveBeenCalled();

    const disposed = vi.fn();
    s.play('shot', disposed);
    s.dispose();
    await wait(60);
    expect(disposed).not.toHaveBeenCalled();
    expect(host.querySelector('svg')).toBeNull();
    expect(host.childElementCount).toBe(0);
  });

  it('throws for an unknown animation name', () => {
    expect(() => scene().scene.play('nope')).toThrow('no animation named "nope"');
  });

  it('keeps only drawing content and gives each scene its own ids', () => {
    const first = scene().host;
    const second = scene().host;
    expect(first.querySelector('script')).toBeNull();
    expect(first.querySelector('circle')!.hasAttribute('onclick')).toBe(false);
    // The prefix counts scenes, so the same gradient becomes, for example, "va1-g" in one and
    // "va2-g" in the next.
    const [a, b] = [first, second].map((h) => h.querySelector('linearGradient')!.id);
    expect(a).not.toEqual(b);
    expect(first.querySelector('circle')!.getAttribute('fill')).toBe(`url(#${a})`);
  });
});

describe('vector animation layers', () => {
  // "arm" moves inside the moving "body" and has still shapes before and after it, so the body has
  // to be split around it; "back" and "front" stand outside any moving part.
  const layered = readVectorAnimationFile(
    fileJson({
      width: 100,
      height: 50,
      svg:
        '<rect id="back" width="100" height="50"/>' +
        '<g id="body" fill="red" style="transform-origin:10px 20px"><rect id="torso"/><g id="arm"><rect id="hand"/></g><rect id="belt"/></g>' +
        '<rect id="front"/>',
      animations: {
        wave: {
          loop: true,
          tracks: [
            { target: 'body', duration: 10, keyframes: [{ transform: 'none' }, { transform: 'translateY(-3px)' }] },
            { target: 'arm', duration: 10, keyframes: [{ transform: 'none' }, { transform: 'rotate(6deg)' }] },
          ],
        },
      },
    }),
    'layered',
  );
  // Describes a stage as nested data: an HTML child is a moving layer and is entered in turn, an
  // SVG child is a still layer listed by its rect ids with the scene prefix cut off.
  const shape = (element: Element): unknown =>
    [...element.children].map((child) =>
      child instanceof HTMLElement ? { part: child.dataset.part, children: shape(child) } : [...child.querySelectorAll('rect')].map((rect) => rect.id.replace(/^va\d+-/, '')),
    );

  it('gives every moving part a layer of its own and keeps the paint order, groups and pivots', () => {
    const host = document.createElement('div');
    createVectorAnimationScene(host, layered).play('wave');
    const stage = host.firstElementChild!;
    // "belt" is not merged with "torso": it comes after the arm and must be painted over it, so it
    // gets a new still layer.
    expect(shape(stage)).toEqual([['back'], { part: 'body', children: [['torso'], { part: 'arm', children: [['hand']] }, ['belt']] }, ['front']]);
    const body = stage.querySelector<HTMLElement>('[data-part="body"]')!;
    // The pivot moves to the layer that is animated; the group copies inside drop their `style`.
    expect(body.style.transformOrigin).toBe('10px 20px');
    // The body group's look reaches the still parts drawn in its layers.
    expect(body.querySelector('rect[id$="-torso"]')!.parentElement!.getAttribute('fill')).toBe('red');
    expect(['body', 'arm'].map((part) => stage.querySelector(`[data-part="${part}"]`)!.getAnimations().length)).toEqual([1, 1]);
    // Shapes are moved into their layers, not copied, so none is drawn twice.
    expect(stage.querySelectorAll('rect[id$="-hand"]')).toHaveLength(1);
  });

  // The artboard is 100 × 50, so a 200 × 300 host allows scales 2 and 6. "meet" takes 2: the
  // drawing is 100 high, 200 are left over and Mid puts half, 100, above it, while Min puts 0.
  // "slice" takes 6: the drawing is 600 wide, 400 too many, so x is -200.
  it.each([
    ['xMidYMid meet', 200, 300, 'translate(0px, 100px) scale(2)'],
    ['xMidYMin meet', 200, 300, 'translate(0px, 0px) scale(2)'],
    ['xMidYMid slice', 200, 300, 'translate(-200px, 0px) scale(6)'],
    ['xMidYMid meet', 400, 100, 'translate(100px, 0px) scale(2)'],
  ])('places the artboard in its host as %s does (%i × %i), at every size the host reports', (preserveAspectRatio, width, height, transform) => {
    // Collects one reporting function per observer created, so the test decides when and with what
    // size the host reports.
    const sizes: Array<(width: number, height: number) => void> = [];
    // The host's size comes from the page's layout, as a resize observation.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: ResizeObserverCallback) {
          sizes.push((w, h) => report([{ contentRect: { width: w, height: h } } as ResizeObserverEntry], this as unknown as ResizeObserver));
        }
        /**
         * Reports nothing by itself, so the stage has no transform until the test sends a size.
         */
        observe() {}
        disconnect() {}
      },
    );
    try {
      const host = document.createElement('div');
      createVectorAnimationScene(host, layered, { preserveAspectRatio });
      const stage = host.firstElementChild as HTMLElement;
      sizes[0]!(width, height);
      expect(stage.style.transform).toBe(transform);
      sizes[0]!(width * 2, height * 2);
      // Doubling both sides of the host doubles the scale and the offsets alike, so each number in
      // the expected text is doubled: -200px becomes -400px and scale 6 becomes 12.
      expect(stage.style.transform).toBe(transform.replace(/[\d.-]+/g, (n) => String(Number(n) * 2)));
    } finally {
      // In `finally`, so a failed expectation does not leave the fake observer to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('without resize observations, places the artboard at the host size it reads', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    try {
      const host = document.createElement('div');
      // This host is not in the document and has no layout, so its size is defined by hand.
      Object.defineProperties(host, { clientWidth: { value: 200 }, clientHeight: { value: 300 } });
      createVectorAnimationScene(host, layered, { preserveAspectRatio: 'xMidYMin meet' });
      expect((host.firstElementChild as HTMLElement).style.transform).toBe('translate(0px, 0px) scale(2)');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('readVectorAnimationFile', () => {
  it.each([
    [{ format: 'flare' }, '"format"'],
    [{ width: 0 }, '"width"'],
    [{ svg: 3 }, '"svg"'],
    [{ animations: { a: { loop: 'yes', tracks: [] } } }, '"animations.a.loop"'],
    [{ animations: { a: { loop: false, tracks: [{ target: 'x', duration: 5, keyframes: [] }] } } }, '"animations.a.tracks[0].keyframes"'],
    [{ animations: { a: { loop: false, tracks: [{ target: 'x', keyframes: [{ opacity: 1 }] }] } } }, '"duration"'],
  ])('rejects %j naming the key', (overrides, key) => {
    // `toThrow` with a text matches any part of the message, so the source and key are pinned but
    // the wording after them is not.
    expect(() => readVectorAnimationFile(fileJson(overrides), 'bad.json')).toThrow(`Vector animation bad.json: ${key}`);
  });
});

describe('VectorAnimationAssetProvider', () => {
  it('retries a load that failed', async () => {
    // Two separate responses, because a Response body can be read only once.
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValueOnce(new Response(JSON.stringify(fileJson())));
    vi.stubGlobal('fetch', fetchMock);
    const provider = new VectorAnimationAssetProvider();
    await expect(provider.load('/a.json')).rejects.toThrow('HTTP 404');
    // The provider's own handler was attached inside `load`, before the test's, so the failed
    // entry is already gone when the first await returns.
    await expect(provider.load('/a.json')).resolves.toMatchObject({ width: 100 });
    expect(provider.peek('/a.json')).toBeDefined();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});
