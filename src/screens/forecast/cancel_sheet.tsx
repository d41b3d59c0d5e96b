import type { Forecast } from '../../domain/entities/forecast';
import { log } from '../../log';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator, useRoute, useSnackBar } from '../../navigation/navigator_host';
import { analyticsClient } from '../../platform/firebase';
import { actionGuard } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceBottomSheet } from '../../ui/ice_bottom_sheet';
import { ForecastResultPage } from './forecast_result_page';

export const CANCEL_QUESTION = 'Вы действительно хотите отменить ставку?';

/**
 * "Да" goes on to the result screen in its cancel mode, over the sheet: that screen later
 * removes the sheet with every other route above "/matches". When the backend cannot be reached
 * the sheet closes and the matches screen says so; the bet stays.
 */
export function CancelSheet({ forecast }: { readonly forecast: Forecast }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  // The matches screen's: a message drawn under the sheet would not be seen.
  const snackBar = useSnackBar();
  const refuse = (text: string) => {
    navigator.removeRoute(route);
    snackBar.show(text);
  };
  const cancel = async () => {
    if (!(await actionGuard.service.allows(refuse, () => route.isCurrent))) return;
    try {
      analyticsClient().logEvent('cancel_forecast', { forecast_id: forecast.id });
    } catch (error) {
      log('The cancel_forecast event failed', error);
    }
    void navigator.push(pageRoute(() => <ForecastResultPage canceled={forecast} />));
  };
  return (
    <IceBottomSheet
      title={CANCEL_QUESTION}
      direction="horizontal"
      actions={[
        <IceButton key="no" variant={ButtonVariants.light} text={'\u00a0Нет'} onPressed={() => navigator.removeRoute(route)} />,
        <IceButton key="yes" variant={ButtonVariants.colored} text="Да" onPressed={() => void cancel()} />,
      ]}
    />
  );
}
