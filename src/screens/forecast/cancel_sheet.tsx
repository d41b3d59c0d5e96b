import type { Forecast } from '../../domain/entities/forecast';
import { log } from '../../log';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator, useRoute } from '../../navigation/navigator_host';
import { analyticsClient } from '../../platform/firebase';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceBottomSheet } from '../../ui/ice_bottom_sheet';
import { ForecastResultPage } from './forecast_result_page';

export const CANCEL_QUESTION = 'Вы действительно хотите отменить ставку?';

/**
 * "Да" goes on to the result screen in its cancel mode, over the sheet: that screen later
 * removes the sheet with every other route above "/matches".
 */
export function CancelSheet({ forecast }: { readonly forecast: Forecast }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const cancel = () => {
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
        <IceButton key="yes" variant={ButtonVariants.colored} text="Да" onPressed={cancel} />,
      ]}
    />
  );
}
