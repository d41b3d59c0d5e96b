/** The keys the deployment settings may hold. */
export type EnvironmentKey = 'baseUrl' | 'baseSiteUrl' | 'vkClientId' | 'yookassaClientApplicationKey' | 'tgSupportUrl';
