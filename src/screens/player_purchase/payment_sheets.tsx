import { useLayoutEffect, useRef } from 'react';
import { sheetRoute, type Navigator } from '../../navigation/navigator';
import type { PaymentSurface } from '../../platform/payment_sdk';
import styles from './payment_sheets.module.css';

/**
 * The payment SDK's sheets (the card form, the bank's confirmation) as sheets of the
 * navigator: the back action, the veil and a swipe close them as they close any sheet, so no
 * payment sheet is left over another screen.
 */
export function navigatorPaymentSurface(navigator: Navigator): PaymentSurface {
  return {
    show(content, label, onDismissed) {
      let hidden = false;
      const route = sheetRoute(() => <HostedContent content={content} label={label} />);
      void navigator.push(route).then(() => {
        if (!hidden) onDismissed();
      });
      return () => {
        hidden = true;
        navigator.removeRoute(route);
      };
    },
  };
}

/**
 * Holds the SDK's element while the sheet is shown; its `autofocus` element gets the focus. Its
 * label names the sheet (the bank's page inside has no heading of ours).
 */
function HostedContent({ content, label }: { readonly content: HTMLElement; readonly label: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.append(content);
    content.querySelector<HTMLElement>('[autofocus]')?.focus();
    return () => content.remove();
  }, [content]);
  return <section ref={box} className={styles.content} aria-label={label} data-route-title />;
}
