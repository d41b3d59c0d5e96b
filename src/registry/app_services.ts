/** The services `App` provides to every screen, looked up by their class. */
import type { CameraDescription } from '../platform/camera';
import type { RepositoryMap } from '../repository_map';
import { AwardsService } from '../service/awards_service';
import { DeviceService } from '../service/device_service';
import { GamesService } from '../service/games_service';
import { RoundService } from '../service/round_service';
import type { AppServiceMap } from './bindings';
import { Entry } from './entry';
import { passportsService, userService } from './registry';

/** Each is created once, on first use, from the start-up inputs. */
export function appServices(repositories: RepositoryMap, cameras: readonly CameraDescription[]): AppServiceMap {
  return new Map<abstract new (...args: never[]) => unknown, Entry<unknown>>([
    [GamesService, new Entry('gamesService', (signals) => new GamesService(signals, repositories.game), 'kept')],
    [AwardsService, new Entry('awardsService', () => new AwardsService(repositories.award), 'kept')],
    [
      RoundService,
      new Entry('roundService', () => new RoundService(repositories.round, userService, passportsService), 'kept'),
    ],
    [DeviceService, new Entry('deviceService', () => new DeviceService(cameras), 'kept')],
  ]);
}
