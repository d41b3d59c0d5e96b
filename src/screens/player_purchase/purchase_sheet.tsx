import { useMemo } from 'react';
import { sheetRoute, type Route } from '../../navigation/navigator';
import { useNavigator, useRoute } from '../../navigation/navigator_host';
import { yoomoneyService } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceBottomSheet } from '../../ui/ice_bottom_sheet';
import text from '../../ui/text_styles.module.css';
import type { PurchaseHost, SuccessSheet } from './purchase_flow';
import styles from './purchase_sheet.module.css';

/** The home screen: the first route, under any name the start-up gave it. */
const isHome = (route: Route) => route.isFirst || route.settings.name === '/home';

/** The purchase screens' host: the success sheet, the way home, the payment service's error. */
export function usePurchaseHost(): PurchaseHost {
  const navigator = useNavigator();
  return useMemo(
    () => ({
      showSuccessSheet: async (sheet) => {
        await navigator.push(sheetRoute(() => <PurchaseSuccessSheet sheet={sheet} />));
      },
      returnHome: () => navigator.popUntil(isHome),
      markError: (error) => yoomoneyService.markError(error),
    }),
    [navigator],
  );
}

/** "Вы купили ...!" with its note and "Понятно", which closes the sheet. */
export function PurchaseSuccessSheet({ sheet }: { readonly sheet: SuccessSheet }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  return (
    <IceBottomSheet
      title={sheet.title}
      content={<p className={`${text.bodyLarge} ${styles.note}`}>{sheet.text}</p>}
      direction="horizontal"
      actions={[<IceButton key="ok" className={styles.button} variant={ButtonVariants.colored} text="Понятно" onPressed={() => navigator.removeRoute(route)} />]}
    />
  );
}
