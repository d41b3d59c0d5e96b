/*
 * Renders the shared placeholder page with this screen's own name.
 */
import { PlaceholderPage } from './placeholder_page';

export function PhoneLoginPage() {
  return <PlaceholderPage screen="PhoneLoginPage" />;
}
