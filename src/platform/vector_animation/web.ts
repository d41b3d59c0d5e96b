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

class WebScene implements VectorAnimationScene {
  private running: Animation[] = [];
  /** Increases on every play and stop, so a late end of an earlier run is not reported. */
  private run = 0;

  constructor(
    private readonly svg: SVGSVGElement,
    private readonly elements: ReadonlyMap<string, Element>,
    private readonly file: VectorAnimationFile,
  ) {}

  play(name: string, onEnd?: (name: string) => void): void {
    const animation = this.file.animations.get(name);
    if (!animation) throw new Error(`Vector animation: no animation named "${name}"`);
    const targets = animation.tracks.map((track) => {
      const element = this.elements.get(track.target);
      if (!element) throw new Error(`Vector animation "${name}": no element "${track.target}"`);
      return element;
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

  dispose(): void {
    this.stop();
    this.svg.remove();
  }

  private stop(): void {
    this.run += 1;
    for (const animation of this.running) animation.cancel();
    this.running = [];
  }
}

export function createWebScene(host: Element, file: VectorAnimationFile, options: SceneOptions): VectorAnimationScene {
  const artboard = parseArtboard(file.svg);
  const elements = isolateIds(artboard, `va${++sceneCount}-`);
  const svg = host.ownerDocument.createElementNS(svgNs, 'svg') as SVGSVGElement;
  svg.setAttribute('viewBox', `0 0 ${file.width} ${file.height}`);
  svg.setAttribute('preserveAspectRatio', options.preserveAspectRatio ?? 'xMidYMid meet');
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('aria-hidden', 'true');
  // Appending adopts the parsed nodes into the page's document: the targets stay the same.
  svg.append(...artboard.childNodes);
  host.appendChild(svg);
  return new WebScene(svg, elements, file);
}
