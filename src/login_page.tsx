import { lazy, Suspense } from 'react';
import { useStandins } from './platform/mode';
import { remoteConfig } from './registry/registry';
import { LoginPage } from './screens/sign_in/login_page';
import { PhoneLoginPage } from './screens/sign_in/phone_login_page';

const DevRemoteFlags = lazy(() => import('./screens/dev/dev_remote_flags').then((module) => ({ default: module.DevRemoteFlags })));

/**
 * The sign-in screen: VK when the remote flag "vk_login" is on, the phone screen otherwise.
 * Builds for the dev backend add the control that switches the stand-in flags.
 */
export function SignInScreen() {
  const screen = remoteConfig.service.showVkLogin ? <LoginPage /> : <PhoneLoginPage />;
  if (!useStandins) return screen;
  return (
    <>
      {screen}
      <Suspense>
        <DevRemoteFlags />
      </Suspense>
    </>
  );
}
