import type { SceneOptions, VectorAnimationFile, VectorAnimationScene } from './types';

const svgNs = 'http://www.w3.org/2000/svg';
let sceneCount = 0;

/**
 * Parses the artboard and keeps only drawing content: no scripts, no foreign content, no event
 * handler attributes and no references outside the artboard.
 */
function parseArtboard(markup: string): Element {
  const doc = new DOMParser().parseFromString(`<svg xmlns="${svgNs}">${markup}</svg>`, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.localName !== 'svg' || root.getElementsByTagName('parsererror').length > 0) {
    throw new Error('Vector animation: the artboard is not well-formed SVG');
  }
  for (const node of [...root.querySelectorAll('script, foreignObject')]) node.remove();
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const { name, value } of [...element.attributes]) {
      const external = (name === 'href' || name === 'xlink:href') && !value.startsWith('#');
      if (name.toLowerCase().startsWith('on') || external) element.removeAttribute(name);
    }
  }
  return root;
}

/** Each file's artboard, parsed and cleaned once: a new scene starts from a copy. */
const artboards = new WeakMap<VectorAnimationFile, Element>();

function artboardCopy(file: VectorAnimationFile, doc: Document): Element {
  let artboard = artboards.get(file);
  if (!artboard) {
    artboard = parseArtboard(file.svg);
    artboards.set(file, artboard);
  }
  return doc.importNode(artboard, true);
}

/**
 * Gives every id a prefix unique to this scene, so that two scenes of one file in the same
 * document keep their own gradients and targets; returns the elements by their original ids.
 */
function isolateIds(root: Element, prefix: string): Map<string, Element> {
  const byId = new Map<string, Element>();
  const all = [...root.querySelectorAll('*')];
  for (const element of all) {
    const id = element.getAttribute('id');
    if (id === null) continue;
    byId.set(id, element);
    element.setAttribute('id', prefix + id);
  }
  const reference = /url\(#([^)]+)\)/g;
  for (const element of all) {
    for (const { name, value } of [...element.attributes]) {
      let next = value.replace(reference, (whole, id: string) => (byId.has(id) ? `url(#${prefix}${id})` : whole));
      if ((name === 'href' || name === 'xlink:href') && byId.has(value.slice(1))) next = `#${prefix}${value.slice(1)}`;
      if (next !== value) element.setAttribute(name, next);
    }
  }
  return byId;
}

/**
 * The artboard as a stack of layers in paint order. Every element an animation moves becomes
 * an HTML layer of its own, artboard-sized, holding its drawing in SVG: Web Animations of
 * `transform` and `opacity` on such layers run on the compositor, so a playing animation asks
 * the page for no style, layout or paint per frame (animating the SVG elements themselves
 * would). What stands between moving parts is drawn in plain SVG layers, in the same order.
 */
class LayerBuilder {
  private open: Element | null = null;
  private openChain: readonly Element[] | null = null;

  constructor(
    readonly into: HTMLElement,
    readonly file: VectorAnimationFile,
  ) {}

  /** Adds a node that does not move, inside copies of the groups around it. */
  addStill(node: Node, chain: readonly Element[]): void {
    if (!this.open || this.openChain !== chain) {
      const svg = artboardSvg(this.into.ownerDocument, this.file);
      this.into.append(svg);
      let container: Element = svg;
      for (const group of chain) {
        const copy = group.cloneNode(false) as Element;
        copy.removeAttribute('id');
        copy.removeAttribute('style');
        container.append(copy);
        container = copy;
      }
      this.open = container;
      this.openChain = chain;
    }
    this.open.append(node);
  }

  /** What comes after a moving part is drawn over it: in a new still layer. */
  close(): void {
    this.open = null;
    this.openChain = null;
  }
}

function artboardSvg(doc: Document, file: VectorAnimationFile): SVGSVGElement {
  const svg = doc.createElementNS(svgNs, 'svg') as SVGSVGElement;
  svg.setAttribute('viewBox', `0 0 ${file.width} ${file.height}`);
  svg.setAttribute('width', String(file.width));
  svg.setAttribute('height', String(file.height));
  svg.setAttribute('overflow', 'visible');
  svg.style.cssText = 'position:absolute;left:0;top:0;display:block';
  return svg;
}

function movingLayer(doc: Document, part: Element, id: string): HTMLElement {
  const layer = doc.createElement('div');
  layer.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;will-change:transform,opacity';
  layer.dataset.part = id;
  // The part's own pivot, in artboard units: the layer is the artboard's size at its origin.
  const origin = (part as SVGElement).style?.transformOrigin;
  if (origin) layer.style.transformOrigin = origin;
  return layer;
}

/** `moving`: the elements animations move, by their ids in the file. */
function buildLayers(node: Element, builder: LayerBuilder, chain: readonly Element[], moving: ReadonlyMap<Element, string>, layers: Map<Element, HTMLElement>): void {
  const holdsMoving = (element: Element) => [...moving.keys()].some((part) => part !== element && element.contains(part));
  for (const child of [...node.childNodes]) {
    const id = child instanceof Element ? moving.get(child) : undefined;
    if (child instanceof Element && id !== undefined) {
      builder.close();
      const layer = movingLayer(builder.into.ownerDocument, child, id);
      builder.into.append(layer);
      layers.set(child, layer);
      const inner = new LayerBuilder(layer, builder.file);
      // A part holding other moving parts is split as well; a simple one is drawn whole.
      if (holdsMoving(child)) buildLayers(child, inner, [...chain, child], moving, layers);
      else inner.addStill(child, chain);
    } else if (child instanceof Element && holdsMoving(child)) {
      buildLayers(child, builder, [...chain, child], moving, layers);
    } else {
      builder.addStill(child, chain);
    }
  }
}

/**
 * The stage's place in a host of `width` × `height` for SVG's preserveAspectRatio
 * ("xMidYMin meet", ...), as a CSS transform.
 */
function stageTransform(file: VectorAnimationFile, width: number, height: number, preserveAspectRatio: string): string {
  const [align = 'xMidYMid', mode = 'meet'] = preserveAspectRatio.trim().split(/\s+/);
  const scales = [width / file.width, height / file.height];
  const scale = mode === 'slice' ? Math.max(...scales) : Math.min(...scales);
  const share = (part: string) => (part === 'Min' ? 0 : part === 'Max' ? 1 : 0.5);
  const x = (width - file.width * scale) * share(align.slice(1, 4));
  const y = (height - file.height * scale) * share(align.slice(5, 8));
  return `translate(${x}px, ${y}px) scale(${scale})`;
}

class WebScene implements VectorAnimationScene {
  private running: Animation[] = [];
  /** Increases on every play and stop, so a late end of an earlier run is not reported. */
  private run = 0;

  constructor(
    private readonly stage: HTMLElement,
    private readonly parts: ReadonlyMap<string, HTMLElement>,
    private readonly file: VectorAnimationFile,
    private readonly resizes: ResizeObserver | null,
  ) {}

  play(name: string, onEnd?: (name: string) => void): void {
    const animation = this.file.animations.get(name);
    if (!animation) throw new Error(`Vector animation: no animation named "${name}"`);
    const targets = animation.tracks.map((track) => {
      const part = this.parts.get(track.target);
      if (!part) throw new Error(`Vector animation "${name}": no element "${track.target}"`);
      return part;
    });
    this.stop();
    const run = this.run;
    this.running = animation.tracks.map((track, i) =>
      targets[i]!.animate(track.keyframes.map((frame) => ({ ...frame })), {
        duration: track.duration,
        delay: track.delay,
        easing: track.easing,
        iterations: animation.loop ? Infinity : 1,
        // The last frame stays drawn: a puck that has stopped stays where it stopped.
        fill: 'both',
      }),
    );
    // A cancelled run (newer play, dispose) rejects its promises: that is not an end.
    const finished = Promise.all(this.running.map((a) => a.finished));
    finished.then(
      () => {
        if (run === this.run && !animation.loop) onEnd?.(name);
      },
      () => {},
    );
  }

  pause(): void {
    for (const animation of this.running) animation.pause();
  }

  resume(): void {
    // Only what `pause` held: play() on a finished run would start it over.
    for (const animation of this.running) if (animation.playState === 'paused') animation.play();
  }

  dispose(): void {
    this.stop();
    this.resizes?.disconnect();
    this.stage.remove();
  }

  private stop(): void {
    this.run += 1;
    for (const animation of this.running) animation.cancel();
    this.running = [];
  }
}

export function createWebScene(host: Element, file: VectorAnimationFile, options: SceneOptions): VectorAnimationScene {
  const doc = host.ownerDocument;
  const artboard = artboardCopy(file, doc);
  const elements = isolateIds(artboard, `va${++sceneCount}-`);
  const targets = new Set([...file.animations.values()].flatMap((animation) => animation.tracks.map((track) => track.target)));
  const moving = new Map([...targets].flatMap((id) => {
    const element = elements.get(id);
    return element ? [[element, id] as const] : [];
  }));
  const stage = doc.createElement('div');
  stage.style.cssText = `position:absolute;left:0;top:0;width:${file.width}px;height:${file.height}px;transform-origin:0 0;pointer-events:none`;
  stage.setAttribute('aria-hidden', 'true');
  const layers = new Map<Element, HTMLElement>();
  buildLayers(artboard, new LayerBuilder(stage, file), [], moving, layers);
  const parts = new Map<string, HTMLElement>();
  for (const id of targets) {
    const element = elements.get(id);
    const layer = element && layers.get(element);
    if (layer) parts.set(id, layer);
  }
  host.appendChild(stage);
  const fit = (width: number, height: number) => {
    stage.style.transform = stageTransform(file, width, height, options.preserveAspectRatio ?? 'xMidYMid meet');
  };
  if (typeof ResizeObserver === 'undefined') {
    fit(host.clientWidth, host.clientHeight);
    return new WebScene(stage, parts, file, null);
  }
  // The host's size arrives with the frame's own layout, before its paint: reading it here would
  // force a layout of the page in the middle of building it.
  const resizes = new ResizeObserver(([entry]) => {
    if (entry) fit(entry.contentRect.width, entry.contentRect.height);
  });
  resizes.observe(host);
  return new WebScene(stage, parts, file, resizes);
}
