/**
 * The process-wide service entries. Each is created on first access; "kept" entries live for
 * the whole run, the others are dropped when their last listener goes and made afresh later.
 */
import { ApiClient } from '../data_source/api_client';
import { log } from '../log';
import { remoteConfigClient } from '../platform/firebase';
import { SoundPlayer } from '../service/common/sound_player';
import { SoundSettings } from '../service/common/sound_settings';
import { RemoteConfigService } from '../service/remote_config_service';
import { TokenService } from '../service/token_service';
import { createUserService, type UserService } from '../service/user_service';
import { VKLoginService } from '../service/vk_login_service';
import { Entry } from './entry';

export const tokenService = new Entry('tokenService', () => new TokenService(), 'kept');

export const userService = new Entry<UserService>(
  'userService',
  (signals) => createUserService(signals, ApiClient.instance, tokenService.service),
  'kept',
);

export const vkLoginService = new Entry('vkLoginService', () => new VKLoginService(), 'kept');

export const remoteConfig = new Entry(
  'remoteConfig',
  () => {
    const service = new RemoteConfigService(remoteConfigClient());
    // Not waited for: the flags keep their current values until the fetch has activated.
    service.init().catch((error: unknown) => log('Error during init remoteConfig', error));
    return service;
  },
  'kept',
);

export const soundSettings = new Entry('soundSettings', () => new SoundSettings(), 'releasedWithoutListeners');

// The player starts loading the effects when created; it keeps the settings it was given.
export const soundPlayer = new Entry('soundPlayer', () => new SoundPlayer(soundSettings.service), 'kept');
