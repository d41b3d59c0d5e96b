import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { log } from '../log';
import { assetProvider, createVectorAnimationScene, type VectorAnimationFile, type VectorAnimationScene } from '../platform/vector_animation';
import styles from './vector_animation_view.module.css';

/** A hold that changes by itself, with a way to hear its changes: a change pauses or resumes the scene without a render. */
export interface StillSwitch {
  isStill(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface VectorAnimationViewProps {
  /** Address of the animation file (loaded once through the shared provider). */
  src: string;
  /** The named animation to play; a new name restarts playing. */
  animation: string;
  /** A new value plays the animation again from its start, as a new name does. */
  run?: string;
  /** Runs once when a non-looping animation has come to its end, with its name. */
  onEnd?: (name: string) => void;
  /** `cover` fills the area and cuts the rest; `contain` fits inside. */
  fit?: 'contain' | 'cover';
  /** Where the artboard sits when it does not fill the area. */
  align?: 'center' | 'topCenter';
  /** Shown until the file has loaded. */
  placeholder?: ReactNode;
  /**
   * While true the animation is held where it is (at its start if it never went on); false goes
   * on with it. A switch holds and lets go as it changes, with no render.
   */
  still?: boolean | StillSwitch;
}

const aspect = { center: 'xMidYMid', topCenter: 'xMidYMin' } as const;

/** Plays a named animation of one of our animation files, filling its parent. */
export function VectorAnimationView({ src, animation, run, onEnd, fit = 'contain', align = 'center', placeholder = null, still = false }: VectorAnimationViewProps) {
  const [loaded, setLoaded] = useState<{ src: string; file: VectorAnimationFile } | null>(null);
  const file = loaded?.src === src ? loaded.file : assetProvider.peek(src);
  const hostRef = useRef<HTMLDivElement>(null);
  const sceneRef = useRef<VectorAnimationScene | null>(null);
  const reportEnd = useEffectEvent((name: string) => onEnd?.(name));

  useEffect(() => {
    if (file) return;
    let live = true;
    assetProvider.load(src).then(
      (next) => live && setLoaded({ src, file: next }),
      (error: unknown) => log('vector animation', src, String(error)),
    );
    return () => {
      live = false;
    };
  }, [src, file]);

  const preserveAspectRatio = `${aspect[align]} ${fit === 'cover' ? 'slice' : 'meet'}`;
  useEffect(() => {
    if (!file) return;
    const scene = createVectorAnimationScene(hostRef.current!, file, { preserveAspectRatio });
    sceneRef.current = scene;
    return () => {
      scene.dispose();
      sceneRef.current = null;
    };
  }, [file, preserveAspectRatio]);

  // Runs after the effect above in the same commit, so a new scene plays at once.
  useEffect(() => {
    const scene = sceneRef.current;
    if (!scene) return;
    try {
      scene.play(animation, (name) => reportEnd(name));
    } catch (error) {
      // A name the file lacks leaves the still artboard; the owner's flow must not crash.
      log('vector animation', src, String(error));
    }
  }, [file, preserveAspectRatio, animation, run, src]);

  // After the play above, so a scene built or played while still is held at once. Going on with
  // a held animation makes nothing anew (its start would, in the frame that lets it go).
  useEffect(() => {
    const scene = sceneRef.current;
    if (!scene) return;
    if (typeof still === 'boolean') {
      if (still) scene.pause();
      else scene.resume();
      return;
    }
    // A switch may signal without changing: only a change holds or lets go.
    let held: boolean | undefined;
    const follow = () => {
      const next = still.isStill();
      if (next === held) return;
      held = next;
      if (next) scene.pause();
      else scene.resume();
    };
    follow();
    return still.subscribe(follow);
  }, [file, preserveAspectRatio, animation, run, src, still]);

  return (
    <div className={styles.area} ref={hostRef}>
      {!file && placeholder}
    </div>
  );
}
