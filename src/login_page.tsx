import type { ReactNode } from 'react';
import { remoteConfig } from './registry/registry';
import { LoginPage } from './screens/sign_in/login_page';
import { PhoneLoginPage } from './screens/sign_in/phone_login_page';

/** The sign-in screen: VK when the remote flag "vk_login" is on, the phone screen otherwise. */
export function loginPage(): ReactNode {
  return remoteConfig.service.showVkLogin ? <LoginPage /> : <PhoneLoginPage />;
}
