import { AppStrings } from '../../../app_strings';
import { IceLoader } from '../../../ui/ice_loader';

/** The wait for the opponent, and every moment the round service is busy. */
export function LoadingView() {
  return <IceLoader text={AppStrings.text.gamePage.loading} />;
}
