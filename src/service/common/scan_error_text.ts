import { AppStrings } from '../../app_strings';
import { ActivationError } from '../../data_source/passport_repository';
import { ActivationUnconfirmed } from '../passports_service';
import { defineEnum, type MemberOf } from '../../utils/enum_text';

/** Why an activation code was refused, with the text the result screen shows. */
export const ScanErrorText = defineEnum('ScanErrorText', {
  activated: { errorCode: 'figure_passport_already_active', message: 'Паспорт фигурки уже активирован' },
  exists: { errorCode: 'figure_already_exists', message: 'Такая фигурка уже есть' },
  clubChanged: { errorCode: 'hockey_player_change_club', message: 'Хоккеист перешел в другой клуб' },
  alienTeam: { errorCode: 'figure_passport_alien_team', message: 'Паспорт фигурки не принадлежит клубу, за который играет пользователь' },
  other: { errorCode: undefined, message: 'Произошла ошибка' },
  // The answer was lost and the team could not be read again: the card may be there.
  unconfirmed: { errorCode: undefined, message: AppStrings.text.collectionTexts.activationUnconfirmed },
});
export type ScanErrorText = MemberOf<typeof ScanErrorText>;

/**
 * The text for a failed activation: the member of the backend's "error_code" when the refusal
 * carried a known one; `unconfirmed` when it is not known whether the card was added; `other`
 * for any other code and every other failure.
 */
export function scanErrorTextOf(error: unknown): ScanErrorText {
  if (error instanceof ActivationUnconfirmed) return ScanErrorText.unconfirmed;
  const code = error instanceof ActivationError ? error.errorCode : undefined;
  return ScanErrorText.values.find((member) => code !== undefined && member.errorCode === code) ?? ScanErrorText.other;
}
