import { memo } from 'react';
import { AppStrings } from '../../../app_strings';
import { IceLoader } from '../../../ui/ice_loader';
import type { StillSwitch } from '../../../ui/vector_animation_view';

/**
 * The wait for the opponent, and every moment the round service is busy. Kept built under the
 * rink, it is not drawn again when the screen is (it shows nothing of the round); held `still`
 * while unseen (by a switch, with no render), its loader asks the page for no work in the frames
 * of the countdown.
 */
export const LoadingView = memo(function LoadingView({ still = false }: { readonly still?: boolean | StillSwitch }) {
  return <IceLoader text={AppStrings.text.gamePage.loading} still={still} />;
});
