import { useState } from 'react';
import { storeRemoteConfig } from '../../platform/firebase/standin';
import { remoteConfig } from '../../registry/registry';
import { SHOW_PAYMENT_KEY, VK_LOGIN_KEY } from '../../service/remote_config_service';
import styles from './dev_remote_flags.module.css';

/**
 * Builds for the dev backend only: a small control in the corner of the sign-in screens that
 * switches the stand-in remote flags and starts the app again with them (flags are fetched
 * once, at start-up), so the phone sign-in of the demo is a tap away.
 */
export function DevRemoteFlags() {
  const flags = remoteConfig.service;
  const [open, setOpen] = useState(false);
  const [vkLogin, setVkLogin] = useState(flags.showVkLogin);
  const [showPayment, setShowPayment] = useState(flags.showPayment);
  return (
    <aside className={styles.corner} aria-label="Разработка">
      <button type="button" className={styles.toggle} aria-expanded={open} onClick={() => setOpen(!open)}>
        Dev
      </button>
      {open && (
        <div className={styles.panel} role="group" aria-label="Флаги Remote Config">
          <label className={styles.flag}>
            <input type="checkbox" checked={vkLogin} onChange={(event) => setVkLogin(event.target.checked)} />
            {VK_LOGIN_KEY}: вход через VK
          </label>
          <label className={styles.flag}>
            <input type="checkbox" checked={showPayment} onChange={(event) => setShowPayment(event.target.checked)} />
            {SHOW_PAYMENT_KEY}: покупки
          </label>
          <button
            type="button"
            className={styles.apply}
            onClick={() => {
              storeRemoteConfig({ [VK_LOGIN_KEY]: vkLogin, [SHOW_PAYMENT_KEY]: showPayment });
              window.location.reload();
            }}
          >
            Перезапустить с флагами
          </button>
        </div>
      )}
    </aside>
  );
}
