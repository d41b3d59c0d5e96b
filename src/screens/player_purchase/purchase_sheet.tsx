import { useMemo } from 'react';
import { AppStrings } from '../../app_strings';
import { sheetRoute, type Route } from '../../navigation/navigator';
import { useNavigator, useRoute, useSnackBar } from '../../navigation/navigator_host';
import { actionGuard, yoomoneyService } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceBottomSheet } from '../../ui/ice_bottom_sheet';
import text from '../../ui/text_styles.module.css';
import type { PurchaseHost, PurchaseSheet } from './purchase_flow';
import styles from './purchase_sheet.module.css';

const texts = AppStrings.text.paymentTexts;

/** The home screen: the first route, under any name the start-up gave it. */
const isHome = (route: Route) => route.isFirst || route.settings.name === '/home';

/** The purchase screens' host: the check first, the outcome sheets, the question, the way home, the payment service's error. */
export function usePurchaseHost(): PurchaseHost {
  const navigator = useNavigator();
  const { route } = useRoute();
  const snackBar = useSnackBar();
  return useMemo(
    () => ({
      connectionAllows: () => actionGuard.service.allows(snackBar.show, () => route.isActive),
      showSheet: async (sheet) => {
        await navigator.push(sheetRoute(() => <PurchaseOutcomeSheet sheet={sheet} />));
      },
      askToPayAgain: async (question) => (await navigator.push<boolean>(sheetRoute(() => <PayAgainSheet question={question} />))) === true,
      returnHome: () => navigator.popUntil(isHome),
      markError: (error) => yoomoneyService.markError(error),
      isOpen: () => route.isActive,
    }),
    [navigator, route, snackBar],
  );
}

/** The outcome of a purchase with its note and "Понятно", which closes the sheet. */
export function PurchaseOutcomeSheet({ sheet }: { readonly sheet: PurchaseSheet }) {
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

/** A payment of the item is not settled yet: pay again, or not (closing the sheet is a no). */
function PayAgainSheet({ question }: { readonly question: PurchaseSheet }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const answer = (payAgain: boolean) => {
    if (route.isCurrent) navigator.pop(payAgain);
  };
  return (
    <IceBottomSheet
      title={question.title}
      content={<p className={`${text.bodyLarge} ${styles.note}`}>{question.text}</p>}
      direction="vertical"
      actions={[
        <IceButton key="no" className={styles.button} variant={ButtonVariants.colored} text={texts.dontPayAgain} onPressed={() => answer(false)} />,
        <IceButton key="again" className={styles.button} variant={ButtonVariants.light} text={texts.payAgain} onPressed={() => answer(true)} />,
      ]}
    />
  );
}
