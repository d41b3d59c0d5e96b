/** The services `App` provides to every screen, looked up by the name their class carries. */
import type { CameraDescription } from '../platform/camera';
import type { RepositoryMap } from '../repository_map';
import { AwardsService } from '../service/awards_service';
import { DeviceService } from '../service/device_service';
import { GamesService } from '../service/games_service';
import type { AppServiceMap } from './bindings';
import { Code, Entry, loadEntries } from './entry';
import { laterServices, passportsService, userService } from './registry';

/** The name `RoundService` carries; its class is the arena's code, which start-up leaves out. */
export const ROUND_SERVICE = 'roundService';

// What App provides in this run (App is made once): the screens after the splash load its code.
let provided: AppServiceMap = new Map();

/** Each is created once, on first use, from the start-up inputs. */
export function appServices(repositories: RepositoryMap, cameras: readonly CameraDescription[]): AppServiceMap {
  const roundCode = new Code(async () => {
    const [code, repository] = await Promise.all([laterServices.load(), repositories.round.load()]);
    return { RoundService: code.RoundService, repository };
  });
  const entries: Entry<unknown>[] = [
    new Entry(GamesService.serviceName, (signals) => new GamesService(signals, repositories.game), 'kept'),
    new Entry(AwardsService.serviceName, () => new AwardsService(repositories.award), 'kept'),
    Entry.withCode(ROUND_SERVICE, roundCode, (code) => new code.RoundService(code.repository, userService, passportsService), 'kept'),
    new Entry(DeviceService.serviceName, () => new DeviceService(cameras), 'kept'),
  ];
  provided = new Map(entries.map((entry) => [entry.name, entry]));
  return provided;
}

/** Loads the code of every service not needed before the first screen: the registry's and App's. */
export async function loadServiceCode(): Promise<void> {
  await Promise.all([laterServices.load(), loadEntries([...provided.values()])]);
}
