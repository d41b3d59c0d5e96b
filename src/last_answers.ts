/**
 * Start-up of the last known data: the transport records the answers home and the player card
 * draw from, the connection status follows the device (and knows how to ask the backend), and a
 * change of manager clears them.
 */
import { AnswerRecorder } from './data_source/answer_recorder';
import { ApiClient } from './data_source/api_client';
import { HttpError } from './network/http_client';
import type { Connectivity } from './platform/connectivity';
import { answerCache, connectionStatus } from './registry/registry';
import { managerData } from './registry/session_list';

/** Before `ApiClient.initialize`, so that a session refused at start-up clears them too. */
export function keepLastAnswers(connectivity: Connectivity): void {
  const status = connectionStatus.service;
  status.follow(connectivity);
  // The profile: small, and answered for any session (a refusal is an answer too).
  status.probeWith(() =>
    ApiClient.instance.getProfile().then(
      () => true,
      (error: unknown) => error instanceof HttpError && error.response !== undefined,
    ),
  );
  const recorder = new AnswerRecorder(answerCache.service, status, () => ApiClient.sessionHeader);
  managerData.addStore({ name: 'answerCache', clear: () => recorder.clear() });
  ApiClient.watch(recorder);
}
