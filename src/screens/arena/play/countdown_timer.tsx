import { useSyncExternalStore } from 'react';
import { IceDigitalTimer, type IceDigitalTimerProps } from '../../../ui/ice_digital_timer';

/** The seconds a view's digital timer counts down, with a way to hear each tick. */
export interface Countdown {
  seconds(): number;
  subscribe(listener: () => void): () => void;
}

export interface CountdownTimerProps extends Omit<IceDigitalTimerProps, 'seconds'> {
  readonly countdown: Countdown;
}

/** The digital timer of a countdown: a tick redraws this timer alone, not the view around it. */
export function CountdownTimer({ countdown, ...timer }: CountdownTimerProps) {
  const seconds = useSyncExternalStore(countdown.subscribe, countdown.seconds);
  return <IceDigitalTimer seconds={seconds} {...timer} />;
}
