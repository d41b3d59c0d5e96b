import { PlaceholderPage } from '../placeholder_page';

export function Onboarding() {
  return <PlaceholderPage screen="Onboarding" />;
}
