import { IceDigitalTimer, type IceDigitalTimerProps, type TickingSeconds } from '../../../ui/ice_digital_timer';

/** The seconds a view's digital timer counts down, with a way to hear each tick. */
export type Countdown = TickingSeconds;

export interface CountdownTimerProps extends Omit<IceDigitalTimerProps, 'seconds'> {
  readonly countdown: Countdown;
}

/** The digital timer of a countdown: a tick moves this timer's digits alone, with no render at all. */
export function CountdownTimer({ countdown, ...timer }: CountdownTimerProps) {
  return <IceDigitalTimer seconds={countdown} {...timer} />;
}
